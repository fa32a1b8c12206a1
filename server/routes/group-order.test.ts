// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { call, login, start, type Running } from '../test/helpers'
import type { Ctx } from '../core/context'
import type { GroupOrder } from '../../src/platform/wire/order'
import * as goods from './goods'
import * as cart from './cart'
import * as coupon from './coupon'
import * as groupOrder from './group-order'
import * as pay from './pay'
import { MAX_ORDERS, createPreOrder, type PreOrderLine } from './group-order-store'
import { DEMO_LOGIN } from '../fixtures/accounts'

// stands in for the cart's checkout: lines in, a pre-order out; `times` asks for that many
// pre-orders of the same lines in one request (filling the store takes hundreds)
const buyLines = {
  // Calls createPreOrder once and then again until `times` is reached, so times=3 makes three
  // pre-orders. The caller sees only the last reply, which carries the newest order number.
  register: (ctx: Ctx) =>
    ctx.post('/vorel-btb-scm/__buy', (c) => {
      let reply = createPreOrder(ctx, c.user, c.body as PreOrderLine[])
      // The loop ends at the first reply that isn't 200, so a failure in the middle becomes the
      // answer instead of being covered by a later success. A `times` that is no number compares
      // false and leaves the single pre-order made above.
      for (let i = 1; i < Number(c.query.times ?? 1) && reply.code === 200; i++) reply = createPreOrder(ctx, c.user, c.body as PreOrderLine[])
      return reply
    }),
}

let r: Running
let auth: string

// One server serves the whole suite; what separates the tests is the reset in beforeEach, not a
// new start.
beforeAll(async () => {
  r = await start({ routes: [cart, goods, coupon, groupOrder, pay, buyLines] })
})
afterAll(() => r.close())
beforeEach(async () => {
  r.app.stand.reset()
  // Login follows the reset, so each test begins with a session issued on the fresh state.
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

const ORDER = '/vorel-btb-scm/merchant/order'
/**
 * `auth` is read when the request is made, so a test that logs in again and reassigns it changes
 * the later calls of get, post, orderOf and buy too.
 */
const get = (path: string) => call(r, path, { auth })
const post = (path: string, body: unknown = {}) => call(r, path, { auth, method: 'POST', body })
const orderOf = async (no: string) => (await get(`${ORDER}/getCurOrderInfo?groupOrderNo=${no}`)).data as GroupOrder
/**
 * Goes through the `__buy` route and checks for code 200 itself, so a refused line fails here and
 * not later on a missing order. With `times` above 1 the number returned is that of the last
 * pre-order.
 */
const buy = async (lines: PreOrderLine[], times = 1) => {
  const reply = await post(`/vorel-btb-scm/__buy?times=${times}`, lines)
  expect(reply.code).toBe(200)
  return reply.data.groupOrderNo as string
}
const drawCoupon = (couponId: string) => post('/vorel-btb-scm/merchant/coupon/drawCoupon', { couponId })

describe('group orders of the stand-in', () => {
  it('prices a buy-at-once order from the catalogue, whatever price the client sends', async () => {
    const reply = await post(`${ORDER}/purchaseActivityGoods`, {
      goodsId: 10004, goodsQty: 10, activityType: '3', activityId: 'MZ20261215', activityPrice: 0.01,
      subGoodsList: [{ activityDtlId: 'MZD-3', goodsId: 29002, goodsQty: 2, activityPrice: 0 }],
      orderPayVO: { totalMoney: 0.01 },
    })
    // Reads the order back by its number, so the assertions cover what was stored and not just the
    // purchase reply.
    const o = await orderOf(reply.data.groupOrderNo)
    const [seller] = o.merchantOrderVOList
    const [line] = seller!.merchantOrderGoodsVOList
    expect(line).toMatchObject({ goodsId: 10004, goodsQty: 10, goodsPrice: 6.5, goodsActivityType: '3', giftQty: 2 })
    // The gift was sent with a price of 0 and comes back at 0.01, the price the order gives it.
    expect(line!.subOrderGoodsList).toEqual([expect.objectContaining({ goodsId: 29002, goodsName: '医用棉签', goodsQty: 2, goodsPrice: 0.01 })])
    // 10 × 6.5 + 2 × 0.01 = 65.02; the buyer's 5 off from 50 takes no activity price; below the seller's 115: 10 postage
    expect(seller).toMatchObject({ companyName: '华东医药股份有限公司', couponId: 0, couponMoney: 0, payPostageMoney: 10, payMoney: 75.02, goodsNum: 1, totalQty: 10 })
    // With a single seller the group's total equals the seller's: 65.02 for goods plus 10 postage
    // makes 75.02.
    expect(o).toMatchObject({ groupStatus: '0', orderType: '0', payMoney: 75.02, payPostageMoney: 10, isModifyAddress: 1 })
    // before the activity: 10 × 8.5 + 0.02
    expect(o.cartDiscountDtl).toEqual({ goodsTotalMoney: 85.02, activityTotalMoney: 20, couponTotalMoney: 0, discountMoney: 20 })
  })

  it('keeps the prices an order was made with when the activity ends; a new order takes the catalogue price', async () => {
    // Only Date is faked. Real timers keep running, so the requests to the running server can
    // still complete while the clock is moved.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    try {
      const gifts = [{ activityDtlId: 'MZD-3', goodsId: 29002, goodsQty: 2, activityPrice: 0.01 }]
      const buyAndGet = { goodsId: 10004, goodsQty: 10, activityType: '3', activityId: 'MZ20261215', subGoodsList: gifts }
      const made = (await post(`${ORDER}/purchaseActivityGoods`, buyAndGet)).data.groupOrderNo as string
      expect((await orderOf(made)).payMoney).toBe(75.02)
      // the buy-and-get of 维生素C片 ends in three days
      vi.setSystemTime(Date.now() + 4 * 86_400_000)
      // Logs in again at the moved clock, so the requests below don't rest on a session that is
      // four days old by then.
      auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
      const kept = await orderOf(made)
      expect(kept.payMoney).toBe(75.02)
      expect(kept.merchantOrderVOList[0]!.merchantOrderGoodsVOList[0]).toMatchObject({ goodsPrice: 6.5, giftQty: 2 })
      // The line still names the ended activity. The order is made all the same, at the goods' own
      // price: 68 − 5 + 10 = 73.
      const later = await orderOf(await buy([{ goodsId: 10004, qty: 10, activityType: '3', activityId: 'MZ20261215' }]))
      // 10 × 6.80 at its own price now, which the 5 off from 50 takes, and 10 postage
      expect(later.payMoney).toBe(73)
    } finally {
      // Runs even when an assertion above fails; otherwise the tests after this one would inherit
      // the shifted clock.
      vi.useRealTimers()
    }
  })

  it('makes one seller order per seller, applies the best coupons and follows a coupon change', async () => {
    // The coupon has to be drawn before the purchase, because the best coupons are picked from
    // those the buyer holds when the order is priced.
    expect((await drawCoupon('CP2002')).code).toBe(200) // 国药 9折 from 150
    const no = await buy([
      { goodsId: 10003, qty: 50, activityType: '2', activityId: 'PT20261201' }, // 国药 tier 8.00 → 400
      { goodsId: 10001, qty: 20 }, // 上药 12.5 → 250
      { goodsId: 10031, qty: 20 }, // 国药 16.8 → 336
      { goodsId: 10013, qty: 1 }, // 国药 12.8
    ])
    let o = await orderOf(no)
    // The three lines of 880002 end up in one seller order although the line of 880004 stands
    // between them. goodsNum counts lines, not pieces: 3 here, for 50 + 20 + 1 pieces.
    expect(o.merchantOrderVOList.map((m) => [m.merchantId, m.goodsNum])).toEqual([[880002, 3], [880004, 1]])
    const [gk, sy] = o.merchantOrderVOList
    // 国药 748.8, of it 348.8 at its own prices: 9折 takes 34.88, more than the 20 of CU90001; 上药 250 × 9.5折 takes 12.5
    expect(gk).toMatchObject({ couponMoney: 34.88, payMoney: 713.92 })
    expect(sy).toMatchObject({ couponId: 90002, couponMoney: 12.5, payMoney: 237.5 })
    // the platform's 30 off from 500 on 313.92 + 237.5
    expect(o).toMatchObject({ platformCouponId: 90003, platformCouponMoney: 30, payMoney: 921.42 })

    const offered = (await get(`${ORDER}/getUserMerchantOrderCoupons?merchantOrderNo=${gk!.merchantOrderNo}`)).data as { couponUserId: number; startTime: string }[]
    expect(offered.map((c) => c.couponUserId)).toContain(90001)
    // `every` would also pass on an empty list; the check before it already proves there is at
    // least one coupon.
    expect(offered.every((c) => typeof c.couponUserId === 'number' && c.startTime)).toBe(true)
    // `gk` still holds the amounts from before the change. Only its order number is used from here
    // on, while `o` is replaced by the reply with the new totals.
    o = (await post(`${ORDER}/changeMerchantOrderCoupon`, { merchantOrderNo: gk!.merchantOrderNo, couponId: 90001 })).data
    expect(o.merchantOrderVOList[0]).toMatchObject({ couponId: 90001, couponMoney: 20, payMoney: 728.8 })
    // 728.8 + 237.5 − 30 = 936.3. The platform coupon stays, as its base is now 328.8 + 237.5 =
    // 566.3, still above 500.
    expect(o).toMatchObject({ payMoney: 936.3 })
    // Sums the coupons of both sellers and the platform: 20 + 12.5 + 30.
    expect(o.cartDiscountDtl.couponTotalMoney).toBe(62.5)

    // 90002 is the coupon on the other seller's order, so it can't be moved to this one. The
    // refusal must leave the order as it was, which the total after the next change confirms.
    const refused = await post(`${ORDER}/changeMerchantOrderCoupon`, { merchantOrderNo: gk!.merchantOrderNo, couponId: 90002 })
    expect(refused).toMatchObject({ code: 400, msg: '该优惠券不可用于本订单' })
    // An id of 0 means no coupon, so the 30 comes back: 936.3 + 30 = 966.3.
    const plat = await post(`${ORDER}/changeMerchantOrderPlatCoupon`, { groupOrderNo: no, platformCouponId: 0 })
    expect(plat.data).toMatchObject({ platformCouponId: 0, platformCouponMoney: 0, payMoney: 966.3 })
  })

  it('gives postage rules by position and no rule for a seller without one', async () => {
    const reply = await post('/vorel-btb-scm/eMall/sellMerchant/listMerchantPostage', [880002, 880001, 123])
    expect(reply.data).toEqual([null, { merchantShippingMinMoney: 200, merchantShippingPostageMoney: 12 }, null])
  })

  it('confirms a pre-order once: remarks and receiver kept, cart lines gone, 30 minutes to pay, coupons used', async () => {
    // 300002: the seeded cart line of 10014
    const no = await buy([{ goodsId: 10014, qty: 3, cartId: 300002 }, { goodsId: 10001, qty: 10 }])
    const o = await orderOf(no)
    // `body` is spread last, so a call can override a single field of an otherwise valid
    // confirmation. The 0.01 totals are there to show that the client's price has no effect.
    const confirmOrder = (body: Record<string, unknown>) =>
      post(`${ORDER}/confirmOrder`, {
        groupOrderNo: no,
        receiverName: '王敏',
        receiverPhone: '13900001111',
        confirmMerchantOrderVOList: o.merchantOrderVOList.map((m, i) => ({ merchantOrderNo: m.merchantOrderNo, remark: `留言${i}` })),
        orderPayVO: { totalMoney: 0.01, onLinePayMoney: 0.01 },
        ...body,
      })
    // The refused attempt must leave the pre-order open, or the valid confirmation right after it
    // would fail.
    expect(await confirmOrder({ receiverPhone: '12345' })).toMatchObject({ code: 400 })
    expect((await confirmOrder({})).code).toBe(200)
    const after = await orderOf(no)
    expect(after).toMatchObject({ groupStatus: '3', receiverName: '王敏', payMoney: o.payMoney })
    // 30 minutes are 1800 seconds; the bound of 1790 leaves ten seconds for the test itself.
    expect(after.payTimeSecondLeft).toBeGreaterThan(1790)
    expect(after.merchantOrderVOList.map((m) => m.remark)).toEqual(['留言0', '留言1'])
    // the cart line it came from is gone, the others stay
    expect((await post('/vorel-btb-scm/merchant/cart/getCartGoodsNum')).data).toBe(2)
    // The order is still found after confirming; it is its state that refuses the second attempt.
    expect(await confirmOrder({})).toMatchObject({ code: 400, msg: '订单已提交，请勿重复提交' })
    // The coupon routes identify a buyer's coupon by a text such as CU90002, while the order
    // routes give the same coupon as the number 90002.
    const used = (await post('/vorel-btb-scm/merchant/coupon/selectUsedCoupons')).data as { couponUserId: string }[]
    expect(used.map((c) => c.couponUserId)).toContain('CU90002')
    const earned = (await post(`/vorel-btb-scm/merchant/coupon/list/placeOrderCoupons?orderGroupNumber=${no}`)).data as { couponId: string }[]
    expect(earned.map((c) => c.couponId)).toEqual(['CP3001'])
    const pay = (await get(`${ORDER}/getGroupOrderPayInfo?groupOrderNo=${no}`)).data
    expect(pay).toMatchObject({ isPay: true, payMoney: o.payMoney })
  })

  it('deletes only an unconfirmed pre-order of its own buyer and records every refusal', async () => {
    const kept = await buy([{ goodsId: 10001, qty: 1 }])
    const dropped = await buy([{ goodsId: 10001, qty: 2 }])
    // An empty list is accepted: remarks are optional, and the order is confirmed without them.
    await post(`${ORDER}/confirmOrder`, { groupOrderNo: kept, receiverName: '陈立群', receiverPhone: '13957100001', confirmMerchantOrderVOList: [] })
    expect((await get(`${ORDER}/deleteOrder?groupOrderNo=${dropped}`)).code).toBe(200)
    expect((await get(`${ORDER}/getCurOrderInfo?groupOrderNo=${dropped}`)).code).toBe(400)
    expect((await get(`${ORDER}/deleteOrder?groupOrderNo=${kept}`)).code).toBe(400)
    // The second deletion of the same number fails because the order no longer exists, and is
    // recorded as `unknown`.
    expect((await get(`${ORDER}/deleteOrder?groupOrderNo=${dropped}`)).code).toBe(400)
    const other = await login(r, 'renhe_yh', 'Renhe@2024')
    const fromOther = await call(r, `${ORDER}/getCurOrderInfo?groupOrderNo=${kept}`, { auth: other })
    expect(fromOther.code).toBe(400)
    const refusals = r.app.stand.state.snapshot().refusedOrderDeletions as { groupOrderNo: string; state: string }[]
    // Just two entries, in request order: the successful deletion and the other buyer's failed
    // read leave no record.
    expect(refusals.map((x) => [x.groupOrderNo, x.state])).toEqual([[kept, 'awaiting'], [dropped, 'unknown']])
  })

  it('keeps at most a bounded number of orders per company, dropping the oldest pre-orders first', async () => {
    const first = await buy([{ goodsId: 10001, qty: 1 }])
    await post(`${ORDER}/confirmOrder`, { groupOrderNo: first, receiverName: '陈立群', receiverPhone: '13957100001', confirmMerchantOrderVOList: [] })
    const second = await buy([{ goodsId: 10001, qty: 1 }])
    // Together with `first` and `second` this goes two over the limit. buy's check for 200 also
    // shows that a full store makes room instead of refusing. `first` is the oldest order but
    // survives because it is confirmed; `second` is dropped.
    await buy([{ goodsId: 10001, qty: 1 }], MAX_ORDERS)
    expect((await get(`${ORDER}/getCurOrderInfo?groupOrderNo=${first}`)).code).toBe(200)
    expect((await get(`${ORDER}/getCurOrderInfo?groupOrderNo=${second}`)).code).toBe(400)
  })

  it('keeps the default receiver in the buyer record', async () => {
    // The id is taken from the buyer record because the save route refuses any other company id.
    const shCompanyId = (await get('/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP')).data.merchantVO.shCompanyId
    const save = (body: Record<string, unknown>) => post('/vorel-system-manage/manage/company/sharePubCompany/updateShareCompanyAddress', { shCompanyId, ...body })
    expect(await save({ receiverName: '李华', receiverPhone: '1380000' })).toMatchObject({ code: 400, msg: '手机号码不正确' })
    expect((await save({ receiverName: '李华', receiverPhone: '13800001234' })).code).toBe(200)
    const vo = (await get('/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP')).data.merchantVO
    expect(vo).toMatchObject({ receiverName: '李华', receiverPhone: '13800001234' })
    // Nothing in the purchase names a receiver, so the order can only show the saved default.
    const o = await orderOf(await buy([{ goodsId: 10001, qty: 1 }]))
    expect(o).toMatchObject({ receiverName: '李华', receiverPhone: '13800001234' })
  })
})
