// Distribution applications: the goods under controlled sale, the buyer's applications by seller
// and by goods, a new application, and (test control) the seller's decision with its push message.
import type { Call, Ctx } from '../core/context'
import type { GoodsItem } from '../../src/platform/wire/goods'
import type { DistributionApply, DistributionApplyDetail, DistributionSellerGroup } from '../../src/platform/wire/sell'
import type { PushMessage } from '../../src/platform/wire/push'
import { methodSpec } from '../../src/platform/wire/catalog'
import { FOREIGN_COMPANY_MSG, isOwnMerchant } from '../core/company'
import { platformDay, platformTime } from '../core/clock'
import { SHOPS } from '../fixtures/shops'
import { CONTROLLED_IDS, DEMO_APPLICATIONS, DEMO_BUYER, controlledGoods, type ApplyStatus } from '../fixtures/distribution'
import { isMobile } from '../../src/domain/account/field-tests'

const path = (name: string) => methodSpec(name).path
const DAY_MS = 86_400_000

/**
 * One stored application. The buyer is the merchant id of the login, not a value from the form;
 * view and the detail route build the wire shape from the record and leave the buyer out.
 */
export interface Application {
  id: string
  buyer: number
  goodsId: number
  merchantId: number
  /**
   * "2" is pending, "1" approved and "0" refused; only a pending one can be decided.
   */
  applyStatus: ApplyStatus
  applyDesc: string
  contactName: string
  contactPhone: string
  unitPrice: number
  createTime: string
  remark?: string
}

export const NO_APPLICATION = '申请记录不存在'
export const PENDING_MSG = '该商品的经销申请正在审核中'
export const APPROVED_MSG = '您已获得该商品的经销权限'
export const NOT_CONTROLLED_MSG = '该商品无需申请经销'

function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * Booleans, null and objects count as not filled in, so the required-field checks catch them.
 * Numbers are kept, since an id may arrive as 880001 or "880001".
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const priceOf = (g: GoodsItem) => Number(g.salePriceList?.[0] ?? 0)
/**
 * The parts are joined without separators and trimmed only at the ends. The searches look in this
 * text, so a word may run from the name into the spec.
 */
const displayName = (g: GoodsItem) => `${g.beforeSuffix ?? ''}${g.goodsName ?? ''}${g.goodsType ?? ''}${g.afterSuffix ?? ''}`.trim()

export function register(ctx: Ctx): void {
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => [])
  const outbox = ctx.state.slice<{ buyer: number; message: PushMessage }[]>('distributionPushes', () => [])

  const findGoods = (id: unknown) => goods.value.find((g) => String(g.goodsId) === String(id))
  // findGoods has to stand above this line, since the seed uses it and a const cannot be read
  // before it is set; seedApplications is a function declaration and may follow.
  const applications = ctx.state.slice<Application[]>('distributionApplications', () => seedApplications(Date.now()))

  function seedApplications(now: number): Application[] {
    return DEMO_APPLICATIONS.map((a) => {
      // Controlled goods are looked up in the fixture first, because they may not be in the market
      // list yet when the seed is made.
      const g = controlledGoods().find((x) => x.goodsId === a.goodsId) ?? findGoods(a.goodsId)
      // Times count back from now, so the demo records keep their age. daysAgo also sets the
      // minute: 3 gives 10:13.
      const at = now - a.daysAgo * DAY_MS
      return {
        id: a.id,
        buyer: DEMO_BUYER,
        goodsId: a.goodsId,
        merchantId: Number(g?.merchantId ?? 0),
        applyStatus: a.status,
        applyDesc: a.applyDesc,
        contactName: a.contactName,
        contactPhone: a.contactPhone,
        unitPrice: g ? priceOf(g) : 0,
        createTime: `${platformDay(at)} 10:${String(10 + a.daysAgo).padStart(2, '0')}:00`,
        ...(a.remark ? { remark: a.remark } : {}),
      }
    })
  }

  /** The goods' purchase authority follows the latest application for it. */
  function follow(goodsId: number) {
    const g = findGoods(goodsId)
    if (!g) return
    // Latest means last in the array: a commit appends, so no sort is needed.
    const latest = applications.value.filter((a) => a.goodsId === goodsId).at(-1)
    const status = latest?.applyStatus
    // Refused and never applied both give -4, which leaves the goods open to an application.
    g.buyAuth = status === '2' ? -5 : status === '1' ? 1 : -4
    g.buyAuthReason = status === '2' ? '分销申请审核中' : status === '1' ? '' : '申请分销权限'
    if (latest) g.id = latest.id
    else delete g.id
  }

  const addControlled = () => {
    // Goods already in the market are skipped, so running this again adds no duplicates. follow
    // then sets buyAuth from the applications for each controlled goods, newly added or not.
    const known = new Set(goods.value.map((g) => String(g.goodsId)))
    goods.value.push(...controlledGoods().filter((g) => !known.has(String(g.goodsId))))
    for (const id of CONTROLLED_IDS) {
      const g = findGoods(id)
      if (g && g.price === undefined) g.price = priceOf(g)
      follow(id)
    }
  }
  addControlled()
  // A reset puts the state back to its start, so the controlled goods have to be added and their
  // authority derived anew.
  ctx.state.onReset(addControlled)

  const buyerOf = (call: Call) => ctx.accounts.merchantId(call.user)
  // The buyer's routes read applications through here, which keeps other buyers' records out of
  // the lists, the details and the checks of a commit.
  const mine = (call: Call) => applications.value.filter((a) => a.buyer === buyerOf(call))
  const sellerOf = (id: number) => SHOPS.find((s) => s.merchantId === id)

  // Works even when the goods is gone, with blanks for most of its fields. unitPrice comes from
  // the application, so a later change of the goods' price does not alter it.
  function view(a: Application): DistributionApply {
    const g = findGoods(a.goodsId)
    return {
      id: a.id,
      goodsId: a.goodsId,
      merchantId: a.merchantId,
      mainImgPath: g?.mainImgPath ?? '',
      otcFlag: g?.otcFlag,
      businessName: g ? displayName(g) : '',
      unitPrice: a.unitPrice,
      applyStatus: a.applyStatus,
      activityType: String(g?.activityType ?? ''),
      activityId: g?.activityId ?? '',
    }
  }

  const byStatus = (status: unknown) => (a: Application) => {
    const s = text(status)
    return s === '' || a.applyStatus === s
  }
  // Compares createTime as text, which gives time order only while platformDay and platformTime
  // write the year first and pad the parts.
  const newestFirst = (list: Application[]) => [...list].sort((x, y) => (x.createTime < y.createTime ? 1 : x.createTime > y.createTime ? -1 : 0))

  ctx.post(path('listCtlSaleGoods'), (call) => {
    const b = record(call)
    const word = text(b.goodsName)
    const list = CONTROLLED_IDS.map(findGoods).filter((g): g is GoodsItem => !!g && (!word || displayName(g).includes(word) || String(g.factoryName ?? '').includes(word)))
    return ctx.ok(ctx.paginate(list, b.page, b.size, 10))
  })

  ctx.post(path('queryDistributionApplyByMerchant'), (call) => {
    const b = record(call)
    const word = text(b.searchWheres)
    const list = newestFirst(mine(call).filter(byStatus(b.status))).filter((a) => {
      if (!word) return true
      const g = findGoods(a.goodsId)
      return (g && displayName(g).includes(word)) || (sellerOf(a.merchantId)?.companyName ?? '').includes(word)
    })
    const groups: DistributionSellerGroup[] = []
    for (const a of list) {
      // The list is already newest first, so sellers appear in the order of their newest matching
      // application. Paging then counts sellers, not applications: six applications to three
      // sellers are three records.
      let group = groups.find((x) => x.merchantId === a.merchantId)
      if (!group) {
        const s = sellerOf(a.merchantId)
        groups.push((group = { merchantId: a.merchantId, companyName: s?.companyName ?? '', companyLogo: s?.logo ?? '', goodsDetailList: [] }))
      }
      group.goodsDetailList!.push(view(a))
    }
    return ctx.ok(ctx.paginate(groups, b.page, b.size, 10))
  })

  ctx.post(path('queryDistributionApplyByGoods'), (call) => {
    const b = record(call)
    const seller = text(b.merchantId)
    const list = newestFirst(mine(call).filter(byStatus(b.status))).filter((a) => !seller || String(a.merchantId) === seller)
    return ctx.ok(ctx.paginate(list.map(view), b.page, b.size, 10))
  })

  ctx.post(path('getDistributionApplyDetail'), (call) => {
    // Looking only among the buyer's own records gives a foreign id the same answer as an unknown
    // one.
    const a = mine(call).find((x) => x.id === text(record(call).applyId))
    if (!a) return ctx.fail(400, NO_APPLICATION)
    const g = findGoods(a.goodsId)
    const detail: DistributionApplyDetail = {
      ...view(a),
      goodsName: g ? displayName(g) : '',
      factoryName: g?.factoryName ?? '',
      price: a.unitPrice,
      distributionApplyDesc: a.applyDesc,
      contactName: a.contactName,
      contactPhone: a.contactPhone,
      createTime: a.createTime,
    }
    return ctx.ok({ records: [detail] })
  })

  // Checks run from ownership to the goods, then earlier applications, then the form. The first
  // failure is the one answered, and nothing is stored until all have passed.
  ctx.post(path('commitDistributionApply'), (call) => {
    const b = record(call)
    const buyer = buyerOf(call)
    // the application is always the login's own; a buyer id sent along must say so too
    for (const key of ['companyId', 'buyerId']) {
      if (b[key] !== undefined && b[key] !== '' && !isOwnMerchant(call, b[key], buyer)) return ctx.fail(400, FOREIGN_COMPANY_MSG)
    }
    const g = findGoods(b.goodsId)
    if (!g || String(g.merchantId) !== text(b.merchantId)) return ctx.fail(400, '商品不存在或已下架')
    if (!CONTROLLED_IDS.includes(Number(g.goodsId))) return ctx.fail(400, NOT_CONTROLLED_MSG)
    const own = mine(call).filter((a) => a.goodsId === g.goodsId)
    // A refused application is stopped by neither of these two checks, so the buyer may apply
    // again.
    if (own.some((a) => a.applyStatus === '2')) return ctx.fail(400, PENDING_MSG)
    if (own.some((a) => a.applyStatus === '1')) return ctx.fail(400, APPROVED_MSG)
    const applyDesc = text(b.applyDesc)
    const contactName = text(b.contactName)
    const contactPhone = text(b.contactPhone)
    if (!applyDesc) return ctx.fail(400, '请输入您的申请说明')
    if (applyDesc.length > 500) return ctx.fail(400, '申请说明不能超过500字')
    if (!contactName || contactName.length > 30) return ctx.fail(400, '请输入收货人')
    if (!isMobile(contactPhone)) return ctx.fail(400, '手机号码不正确')
    const now = Date.now()
    // The number at the end is the count of applications plus one: with six on record the new id
    // ends in 07. This relies on applications being added and not removed.
    const id = `SA${platformDay(now).replace(/-/g, '')}${String(applications.value.length + 1).padStart(2, '0')}`
    applications.value.push({
      id,
      buyer,
      goodsId: Number(g.goodsId),
      merchantId: Number(g.merchantId),
      applyStatus: '2',
      applyDesc,
      contactName,
      contactPhone,
      // the price on record is the goods' own, whatever the form sent
      unitPrice: priceOf(g),
      createTime: platformTime(now),
    })
    // Must come after the push, as it reads the last application of the goods; the goods then
    // shows -5.
    follow(Number(g.goodsId))
    return ctx.ok(null)
  })

  // the seller decides a pending application; the buyer's phone gets the push message
  ctx.router.post('/__test__/distribution/decide', (req, res) => {
    const { applyId, approve, remark } = (req.body ?? {}) as { applyId?: unknown; approve?: unknown; remark?: unknown }
    const a = applications.value.find((x) => x.id === String(applyId ?? ''))
    // An application already decided gets 404 too, so a decision is made once.
    if (!a || a.applyStatus !== '2') return void res.status(404).json({ ok: false, msg: NO_APPLICATION })
    // Only the boolean true approves; a missing value or the string "true" refuses.
    a.applyStatus = approve === true ? '1' : '0'
    // Set before the message is built, because a refusal quotes it; on approval it is stored but
    // not quoted.
    if (typeof remark === 'string' && remark) a.remark = remark
    follow(a.goodsId)
    const g = findGoods(a.goodsId)
    const seller = sellerOf(a.merchantId)?.companyName ?? ''
    const name = g ? displayName(g) : ''
    const message: PushMessage = {
      detailType: 'DISTRIBUTION_APPLY_E',
      params: {
        linkKey: a.id,
        messageTitle: approve === true ? '经销申请已通过' : '经销申请被驳回',
        messageContent:
          approve === true
            ? `您向${seller}提交的【${name}】经销申请已审核通过，现在可以采购了。`
            : `您向${seller}提交的【${name}】经销申请未通过审核。${a.remark ? `驳回原因：${a.remark}` : ''}`,
        createTimeStr: platformTime(Date.now()),
      },
    }
    // The message is kept with the buyer it is for and also returned, so a test can check it
    // straight from the reply.
    outbox.value.push({ buyer: a.buyer, message })
    res.json({ ok: true, push: message })
  })
}
