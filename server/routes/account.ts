// The buyer record, push binding, device record, cart count, company switch,
// WeChat signature and the two upload paths.
import { createHash, randomBytes } from 'node:crypto'
import type { Call, Ctx } from '../core/context'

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
    const binding: PushBinding = { cid: String(b.cid ?? ''), userId: Number(b.userId), appCode: Number(b.appCode ?? 1) }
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
    devices.value.push({
      userId: b.userId,
      userName: b.userName,
      userCompanyName: b.userCompanyName,
      deviceId: b.deviceId,
      appVersion: b.appVersion,
      deviceBrand: b.deviceBrand,
      deviceModel: b.deviceModel,
      deviceSystem: b.deviceSystem,
      appNameId: b.appNameId,
      deviceSystemType: b.deviceSystemType,
      at: Date.now(),
    })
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

  // uploads come without the method headers
  const storeUpload = (call: Call) => {
    const file = call.files[0]
    if (!file) return undefined
    const stored = ctx.files.put(file.name, file.bytes)
    return stored ? `${call.origin}${ctx.files.pathOf(stored)}` : undefined
  }
  ctx.post(
    '/vorel-system-manage/file/uploadFile',
    (call) => {
      const url = storeUpload(call)
      return url ? ctx.ok({ url }) : ctx.fail(400, '请选择要上传的文件')
    },
    { auth: 'none' },
  )
  ctx.post(
    '/vorel-system-manage/manage/company/shareCompanyRegister/uploadFile',
    (call) => {
      const imgPath = storeUpload(call)
      return imgPath ? ctx.ok({ imgPath }) : ctx.fail(400, '请选择要上传的文件')
    },
    { auth: 'none' },
  )
}
