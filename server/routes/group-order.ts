// Order confirmation on the stand-in: the group order, its coupons, postage rules, the
// receiver, confirming and deleting, the coupons an order earns (pay ways and payment: pay.ts).
import type { Call, Ctx } from '../core/context'
import { methodSpec } from '../../src/platform/wire/catalog'
import { isOrderNo } from '../../src/domain/order/order-no'
import { SELLER_TERMS } from '../fixtures/group-order'
import { confirm, deletePreOrder, earnedCoupons, findOrder, orderCoupons, setCoupon, storeOf, viewOf } from './group-order-store'

/**
 * Takes each route's path from the wire catalogue by method name, so no path is spelled out in
 * this module.
 */
const path = (name: string) => methodSpec(name).path

/**
 * Turns an array, a text or a missing body into an empty record, so handlers read undefined fields
 * and answer 400 instead of throwing.
 */
function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * Ids may arrive as numbers or texts; both become text, so 5 and '5' compare equal. Anything else
 * becomes an empty text, which the checks treat as not given.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/**
 * Eleven digits without spaces or country prefix, starting with 1 and then 2 to 9. Callers trim
 * first.
 */
const MOBILE = /^1[2-9]\d{9}$/

export function register(ctx: Ctx): void {
  const s = storeOf(ctx)
  // Orders belong to the buyer's company, not to the single user. This id is also the key into
  // `s.orders.value`.
  const buyerOf = (call: Call) => ctx.accounts.merchantId(call.user)
  // Looks only among the caller's own orders, so another company's order number gets the same
  // answer as an unknown one.
  const orderOf = (call: Call, no: unknown) => findOrder(s, buyerOf(call), no)
  const view = (call: Call, o: NonNullable<ReturnType<typeof orderOf>>) => viewOf(ctx, s, o, ctx.accounts.record(call.user))
  const NOT_FOUND = '订单不存在'

  // pay.ts answers this for a payer without a login too
  ctx.get(path('getCurOrderInfo'), (call) => {
    const o = orderOf(call, call.query.groupOrderNo)
    return o ? ctx.ok(view(call, o)) : ctx.fail(400, NOT_FOUND)
  })

  ctx.get(path('getUserMerchantOrderCoupons'), (call) => {
    // A seller order number takes precedence over the group number. Without one, `null` asks
    // orderCoupons for the platform's coupons.
    const { merchantOrderNo, groupOrderNo } = call.query
    if (merchantOrderNo) {
      const o = ordersWithSeller(call, merchantOrderNo)
      return o ? ctx.ok(orderCoupons(s, o, merchantOrderNo)) : ctx.fail(400, NOT_FOUND)
    }
    const o = orderOf(call, groupOrderNo)
    return o ? ctx.ok(orderCoupons(s, o, null)) : ctx.fail(400, NOT_FOUND)
  })

  const ordersWithSeller = (call: Call, merchantOrderNo: string) =>
    (s.orders.value[buyerOf(call)] ?? []).find((o) => o.sellers.some((m) => m.merchantOrderNo === merchantOrderNo))

  // Shared by both coupon routes: a seller order number selects that seller's coupon, and `null`
  // selects the platform coupon of the group order.
  const change = (call: Call, merchantOrderNo: string | null, groupOrderNo: unknown, id: unknown) => {
    const o = merchantOrderNo !== null ? ordersWithSeller(call, merchantOrderNo) : orderOf(call, groupOrderNo)
    if (!o) return ctx.fail(400, NOT_FOUND)
    if (o.state !== 'pre') return ctx.fail(400, '订单已提交，不能更换优惠券')
    // '90001' becomes 90001, while a missing id becomes NaN and is refused. 0 passes on purpose:
    // it takes the coupon off.
    const n = Number(id)
    if (!Number.isInteger(n) || n < 0) return ctx.fail(400, '请选择优惠券')
    // setCoupon updates `o` in place and reports whether the coupon fits, so the view built next
    // already has the new totals.
    if (!setCoupon(s, o, merchantOrderNo, n)) return ctx.fail(400, '该优惠券不可用于本订单')
    return ctx.ok(view(call, o))
  }

  ctx.post(path('changeMerchantOrderCoupon'), (call) => {
    const b = record(call)
    return change(call, text(b.merchantOrderNo), null, b.couponId)
  })

  ctx.post(path('changeMerchantOrderPlatCoupon'), (call) => {
    const b = record(call)
    return change(call, null, b.groupOrderNo, b.platformCouponId)
  })

  // Rules by position; a seller without a rule gets null.
  ctx.post(path('listMerchantPostage'), (call) => {
    const ids = Array.isArray(call.body) ? (call.body as unknown[]) : []
    // Every id yields one entry, so the reply is as long as the request and can be matched by
    // index.
    return ctx.ok(ids.map((id) => SELLER_TERMS[Number(id)]?.postage ?? null))
  })

  // All input is checked before `confirm` runs, so a refused request leaves the order unconfirmed
  // and the buyer can send it again.
  ctx.post(path('confirmOrder'), (call) => {
    const b = record(call)
    const o = orderOf(call, b.groupOrderNo)
    if (!o) return ctx.fail(400, NOT_FOUND)
    const receiverName = text(b.receiverName).trim()
    const receiverPhone = text(b.receiverPhone).trim()
    if (!receiverName || !receiverPhone) return ctx.fail(400, '请完善收货人信息')
    if (receiverName.length > 30 || !MOBILE.test(receiverPhone)) return ctx.fail(400, '收货人信息不正确')
    const remarks = new Map<string, string>()
    const list = Array.isArray(b.confirmMerchantOrderVOList) ? (b.confirmMerchantOrderVOList as unknown[]) : []
    for (const entry of list) {
      const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}
      const no = text(e.merchantOrderNo)
      // One entry naming a seller order outside this group refuses the whole confirmation.
      if (!o.sellers.some((m) => m.merchantOrderNo === no)) return ctx.fail(400, NOT_FOUND)
      const remark = text(e.remark)
      if (remark.length > 200) return ctx.fail(400, '留言不能超过200字')
      // Keyed by seller order number, so if a seller is listed twice the last remark wins.
      remarks.set(no, remark)
    }
    // the client's order price (`orderPayVO`) is not trusted: the order's own totals stand
    const refused = confirm(ctx, s, o, { receiverName, receiverPhone, remarks })
    // `confirm` returns the refusal message, or nothing when it succeeded.
    return refused ? ctx.fail(400, refused) : ctx.ok(null)
  })

  ctx.get(path('deleteOrder'), (call) => {
    // a text no order number can be is not one to keep a record of
    if (!isOrderNo(call.query.groupOrderNo)) return ctx.fail(400, NOT_FOUND)
    return deletePreOrder(s, buyerOf(call), call.query.groupOrderNo) ? ctx.ok(null) : ctx.fail(400, '订单已提交，不能删除')
  })

  // The default receiver of the buyer company lives in its buyer record.
  ctx.post(path('updateShareCompanyAddress'), (call) => {
    const b = record(call)
    const vo = ctx.accounts.record(call.user).merchantVO
    const receiverName = text(b.receiverName).trim()
    const receiverPhone = text(b.receiverPhone).trim()
    // Both sides are compared as text, so the id may be sent as a number or a string.
    if (String(b.shCompanyId ?? '') !== String(vo.shCompanyId)) return ctx.fail(400, '企业信息不匹配')
    if (!receiverName || receiverName.length > 30) return ctx.fail(400, '请输入收货人')
    if (!MOBILE.test(receiverPhone)) return ctx.fail(400, '手机号码不正确')
    // Writing to `vo` is the save itself. Both fields are set only after every check, so a refusal
    // never leaves half a receiver.
    vo.receiverName = receiverName
    vo.receiverPhone = receiverPhone
    return ctx.ok(null)
  })

  // A confirmed order earns the coupons its sellers still hand out.
  ctx.post(path('placeOrderCoupons'), (call) => {
    const o = orderOf(call, call.query.orderGroupNumber)
    if (!o) return ctx.fail(400, NOT_FOUND)
    // Drops `showForUser` from each coupon and sends the remaining fields.
    return ctx.ok(earnedCoupons(s, o).map(({ showForUser: _s, ...c }) => c))
  })
}
