// Coupons: what each seller offers, drawing one, the buyer's usable, used and expired coupons, deleting.
import type { Call, Ctx } from '../core/context'
import type { CouponItem } from '../../src/platform/wire/coupon'
import { HELD_SEED, OFFERED_COUPONS, type HeldCoupon, type OfferedCoupon } from '../fixtures/coupon'

/**
 * A body that is missing, an array or a bare value reads as an empty record, so the handlers find
 * undefined fields and refuse in their own words instead of throwing.
 */
function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local date, not UTC; getMonth counts from 0, hence the + 1.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export function register(ctx: Ctx): void {
  // Cloned, because drawing lowers remainQty in place and would otherwise write into the fixture.
  const offered = ctx.state.slice<OfferedCoupon[]>('offeredCoupons', () => structuredClone(OFFERED_COUPONS))
  const holdings = ctx.state.slice<Record<number, HeldCoupon[]>>('heldCoupons', () => structuredClone(HELD_SEED))
  let nextUserId = 91000

  // The empty list is stored as well as returned, so a buyer's first draw pushes into state. The
  // key is the account's merchant id: users who share one share their coupons.
  const heldBy = (call: Call) => (holdings.value[ctx.accounts.merchantId(call.user)] ??= [])
  const offer = (id: unknown) => offered.value.find((c) => c.couponId === id)

  /** A seller's coupon as this buyer sees it: drawn once it holds an unused copy. */
  const forBuyer = (call: Call, c: OfferedCoupon): OfferedCoupon => {
    // Only status 3 blocks a second draw; a used (2) or expired (4) copy leaves the offer's own
    // status standing.
    const mine = heldBy(call).some((h) => h.couponId === c.couponId && h.status === 3)
    return mine ? { ...c, couponOperationStatus: 0 } : c
  }

  const heldList = (call: Call, status: HeldCoupon['status']): CouponItem[] =>
    heldBy(call)
      .filter((h) => h.status === status)
      .flatMap((h) => {
        const c = offer(h.couponId)
        if (!c) return []
        // the buyer's own copy says nothing of how many are left to draw
        const { showForUser: _s, remainQty: _r, ...rest } = c
        // The spread comes first so that the copy's own status and dates replace those of the
        // offer.
        return [{ ...rest, couponUserId: h.couponUserId, couponOperationStatus: status, useStartTime: h.useStartTime, useEndTime: h.useEndTime }]
      })

  ctx.post('/vorel-btb-scm/merchant/coupon/selectMerchantCoupons', (call) => {
    const merchantId = record(call).merchantId
    const list = offered.value.filter((c) => merchantId === undefined || String(c.merchantId) === String(merchantId))
    return ctx.ok(list.map((c) => forBuyer(call, c)))
  })

  ctx.post('/vorel-btb-scm/merchant/coupon/drawCoupon', (call) => {
    const c = offer(record(call).couponId)
    if (!c) return ctx.fail(400, '优惠券不存在')
    const state = forBuyer(call, c).couponOperationStatus
    if (state === 0) return ctx.fail(400, '您已领取过该优惠券')
    if (state !== 1) return ctx.fail(400, '该优惠券不可领取')
    if (Number(c.remainQty) <= 0) return ctx.fail(400, '优惠券已被抢光')
    // Lowered only after every refusal above, so a refused draw costs no stock.
    c.remainQty = Number(c.remainQty) - 1
    const from = new Date()
    // With termType '1' the term runs from the draw: 7 validDays drawn on 1 March end on 8 March
    // at 23:59:59. Otherwise the offer's end date counts; slashes make a bare date parse as local
    // time, where dashes would mean UTC and could shift the day.
    const to = c.termType === '1' ? new Date(from.getTime() + (Number(c.validDays) || 0) * 86_400_000) : new Date(String(c.useEndTime).replace(/-/g, '/'))
    heldBy(call).push({
      couponUserId: `CU${nextUserId++}`,
      couponId: String(c.couponId),
      status: 3,
      useStartTime: `${day(from)} 00:00:00`,
      useEndTime: `${day(to)} 23:59:59`,
    })
    return ctx.ok(null, '领取成功')
  })

  ctx.post('/vorel-btb-scm/merchant/coupon/selectUserCoupons', (call) => ctx.ok(heldList(call, 3)))
  ctx.post('/vorel-btb-scm/merchant/coupon/selectUsedCoupons', (call) => ctx.ok(heldList(call, 2)))
  ctx.post('/vorel-btb-scm/merchant/coupon/selectExpiredCoupons', (call) => ctx.ok(heldList(call, 4)))

  ctx.post('/vorel-btb-scm/merchant/coupon/delCouponByUser', (call) => {
    const ids = record(call).couponList
    if (!Array.isArray(ids) || ids.length === 0) return ctx.fail(400, '请选择要删除的优惠券')
    // Strings, to match couponUserId; repeated ids collapse into one.
    const drop = new Set(ids.map(String))
    // another buyer's copy (or none at all) is not the buyer's to delete
    if ([...drop].some((id) => !heldBy(call).some((h) => h.couponUserId === id))) return ctx.fail(400, '优惠券不存在')
    const buyer = ctx.accounts.merchantId(call.user)
    // Reached only when every id is the buyer's: one foreign id refuses the whole request and
    // deletes nothing.
    holdings.value[buyer] = heldBy(call).filter((h) => !drop.has(h.couponUserId))
    return ctx.ok(true)
  })
}
