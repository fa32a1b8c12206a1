// The buyer record, push binding, device record, cart count, company switch,
// WeChat signature and the two upload paths.
import { createHash, randomBytes } from 'node:crypto'
import type { Call, Ctx } from '../core/context'
import { sniffType } from '../core/files'
import { fieldText, keepNewest } from '../core/bounds'

export interface PushBinding {
  cid: string
  userId: number
  appCode: number
}

export interface DeviceRecord {
  userId: unknown
  userName: unknown
  userCompanyName: unknown
  deviceId: unknown
  appVersion: unknown
  deviceBrand: unknown
  deviceModel: unknown
  deviceSystem: unknown
  appNameId: unknown
  deviceSystemType: unknown
  at: number
}

const DEVICE_FIELDS = ['userId', 'userName', 'userCompanyName', 'deviceId', 'appVersion', 'deviceBrand', 'deviceModel', 'deviceSystem', 'appNameId', 'deviceSystemType'] as const
/** characters of one device field (a company name is the longest) */
export const DEVICE_TEXT_LIMIT = 100
export const DEVICE_RECORD_LIMIT = 500

function bodyRecord(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export function register(ctx: Ctx): void {
  const bindings = ctx.state.slice<PushBinding[]>('pushBindings', () => [])
  const devices = ctx.state.slice<DeviceRecord[]>('deviceRecords', () => [])
  // cart count per buyer until the cart's own route file keeps real lines
  const cartCounts = ctx.state.slice<Record<number, number>>('cartCount', () => ({ 660101: 3 }))

  const userIdOf = (call: Call) => ctx.accounts.record(call.user).userVO.paramMap.user_id

  ctx.get('/vorel-btb-scm/merchantUser/getBuyerUserInfo', (call) => ctx.ok(ctx.accounts.record(call.user)))

  ctx.post('/vorel-open/getui/gtAppUser/bindingUserInfo', (call) => {
    const b = bodyRecord(call)
    // one may only bind oneself
    if (Number(b.userId) !== userIdOf(call)) return ctx.fail(400, '绑定的用户与当前登录用户不一致')
    const cid = fieldText(b.cid, 128)
    if (cid === undefined) return ctx.fail(400, '推送标识不正确')
    const binding: PushBinding = { cid, userId: Number(b.userId), appCode: Number(b.appCode ?? 1) }
    bindings.value = bindings.value.filter((x) => x.userId !== binding.userId || x.appCode !== binding.appCode)
    bindings.value.push(binding)
    return ctx.ok(null)
  })

  ctx.get('/vorel-open/getui/gtAppUser/cleanUserCid', (call) => {
    if (Number(call.query.userId) !== userIdOf(call)) return ctx.fail(400, '解绑的用户与当前登录用户不一致')
    const appCode = Number(call.query.appCode ?? 1)
    bindings.value = bindings.value.filter((x) => x.userId !== userIdOf(call) || x.appCode !== appCode)
    return ctx.ok(null)
  })

  ctx.post('/vorel-system-manage/manage/app/userPhone/saveRecord', (call) => {
    const b = bodyRecord(call)
    if (DEVICE_FIELDS.some((k) => fieldText(b[k], DEVICE_TEXT_LIMIT) === undefined)) return ctx.fail(400, '设备信息过长')
    const kept = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined)
    const entry = { ...Object.fromEntries(DEVICE_FIELDS.map((k) => [k, kept(b[k])])), at: Date.now() } as DeviceRecord
    // one record per user and device, the latest; the oldest go beyond the bound
    devices.value = devices.value.filter((d) => !(d.userId === entry.userId && d.deviceId === entry.deviceId))
    devices.value.push(entry)
    keepNewest(devices.value, DEVICE_RECORD_LIMIT)
    return ctx.ok(null)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/getCartGoodsNum', (call) =>
    ctx.ok(cartCounts.value[ctx.accounts.merchantId(call.user)] ?? 0),
  )

  ctx.get('/vorel-system/common/withAuth/listBusinessCompanyByMobile', (call) => {
    const mine = ctx.accounts.of(call.user)
    return ctx.ok(
      // the company id is of the same id space as the buyer record's merchantId
      ctx.accounts.byMobile(mine.mobile).map((a) => ({
        companyId: a.record.merchantVO.merchantId,
        userId: a.record.userVO.paramMap.user_id,
        companyName: a.record.merchantVO.companyName,
        companyLogo: a.record.merchantVO.companyLogo,
      })),
    )
  })

  ctx.get('/vorel-auth/change/changeCompanyByMobile', (call) => {
    const mine = ctx.accounts.of(call.user)
    const companyId = Number(call.query.companyId)
    const userId = Number(call.query.userId)
    // only companies of the logged-in user's own mobile number
    const target = ctx.accounts
      .byMobile(mine.mobile)
      .find((a) => a.record.merchantVO.merchantId === companyId && a.record.userVO.paramMap.user_id === userId)
    if (!target) return ctx.fail(400, '无权切换到该企业')
    const session = ctx.sessions.issue(target.account, target.record.userVO.paramMap.company_id)
    return ctx.ok(session.token)
  })

  // the public pages opened in WeChat (the payer's page) ask for it without a login
  ctx.get('/vorel-open/weixin/common/getSignature', (call) => {
    const url = call.query.url ?? ''
    if (!/^https?:\/\//.test(url)) return ctx.fail(400, '签名地址不正确')
    const pageUrl = url.split('#')[0]!
    const nonceStr = randomBytes(8).toString('hex')
    const timestamp = Math.floor(Date.now() / 1000)
    const ticket = 'stand-in-jsapi-ticket'
    const signature = createHash('sha1')
      .update(`jsapi_ticket=${ticket}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${pageUrl}`)
      .digest('hex')
    return ctx.ok({ appId: ctx.settings.wechatAppId, timestamp, nonceStr, signature })
  }, { auth: 'none' })

  // uploads come without the method headers; the uploaders send pictures only, so nothing
  // else is kept (an uploaded document could pass for one of the platform's own)
  const storeUpload = (call: Call, key: 'url' | 'imgPath') => {
    const file = call.files[0]
    if (!file) return ctx.fail(400, '请选择要上传的文件')
    if (!sniffType(file.bytes)?.startsWith('image/')) return ctx.fail(400, '请上传图片文件')
    const stored = ctx.files.put(file.name, file.bytes)
    return stored ? ctx.ok({ [key]: `${call.origin}${ctx.files.pathOf(stored)}` }) : ctx.fail(400, '上传文件过大')
  }
  ctx.post('/vorel-system-manage/file/uploadFile', (call) => storeUpload(call, 'url'), { auth: 'none', multipart: true })
  ctx.post('/vorel-system-manage/manage/company/shareCompanyRegister/uploadFile', (call) => storeUpload(call, 'imgPath'), { auth: 'none', multipart: true })
}
