// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoBuyer } from '../test/helpers'
import * as goods from './goods'
import * as cart from './cart'
import * as coupon from './coupon'

/**
 * Runs requests as one demo buyer against the cart, goods and coupon routes registered together,
 * because a quantity set through the cart has to show up again in the goods detail. Calls within a
 * test build on each other, so their order matters. Between tests the state must be back at its
 * seed: the first test expects exactly 3 cart lines, and the last one an exact list of coupons.
 */
const { get, post } = demoBuyer([cart, goods, coupon])
const addCart = (goodsId: number, goodsQty: number) => get(`/vorel-btb-scm/merchant/cart/addCart?goodsId=${goodsId}&goodsQty=${goodsQty}`)
/**
 * The answer's data is the bare number of cart lines, not of pieces, so changing the quantity of a
 * line leaves it alone.
 */
const lines = async () => (await post('/vorel-btb-scm/merchant/cart/getCartGoodsNum')).data

describe('goods and cart stand-in', () => {
  it('sets a line’s quantity and counts lines, refusing beyond the stock or the limit', async () => {
    expect(await lines()).toBe(3)
    // 21 is over both the stock and the limit of 10008, which are 20 each; the stock message has
    // to win.
    expect((await addCart(10008, 21)).data).toEqual({ resultType: '0', resultMessage: '库存不足，当前库存20盒' })
    expect((await addCart(10009, 11)).data).toEqual({ resultType: '0', resultMessage: '超出限购数量10盒' })
    expect((await addCart(10008, 20)).data.resultType).toBe('1')
    // A second call replaces the quantity. Adding 6 to the 20 already there would make 26 and be
    // refused for stock.
    expect((await addCart(10008, 6)).data.resultType).toBe('1')
    // Two accepted calls for 10008 make one new line, 3 + 1, and the refused ones add none.
    expect(await lines()).toBe(4)
    expect((await get('/vorel-btb-scm/eMall/goods/getListGoodsDetail?goodsId=10008')).data.cartGoodsQty).toBe(6)
    expect((await addCart(10027, 1)).data).toEqual({ resultType: '0', resultMessage: '暂无购买权限' })
  })

  it('creates a pre-order for activity goods and refuses a gift without stock', async () => {
    // Ten pieces reach the MZD-3 tier, which gives 2 gifts, so the count sent matches what the
    // route works out itself.
    const ok = await post('/vorel-btb-scm/merchant/order/purchaseActivityGoods', {
      goodsId: 10004, goodsQty: 10, activityType: '3', activityId: 'MZ20261215', activityPrice: 6.5,
      subGoodsList: [{ activityDtlId: 'MZD-3', goodsId: 29002, goodsQty: 2, activityPrice: 0.01 }],
    })
    // The rest of the number holds the day and random digits, so only its start can be matched.
    expect(ok.data.groupOrderNo).toMatch(/^GO\d+/)
    // One gift is the right count for MZD-2 at ten pieces, so the request passes the count check
    // and fails at the gift's stock.
    const refused = await post('/vorel-btb-scm/merchant/order/purchaseActivityGoods', {
      goodsId: 10004, goodsQty: 10, activityType: '3', activityId: 'MZ20261215', activityPrice: 6.5,
      subGoodsList: [{ activityDtlId: 'MZD-2', goodsId: 29001, goodsQty: 1, activityPrice: 0.01 }],
    })
    expect(refused).toMatchObject({ code: 400, msg: '赠品库存不足' })
  })

  // 10008: min 5, limit 20, stock 20; 10009: min 5, limit 10, stock 50; 10010: min 10 above limit 6
  it.each([
    ['0x10', 10009, '请输入正确的购买数量'],
    ['1e2', 10009, '请输入正确的购买数量'],
    ['-1000', 10009, '请输入正确的购买数量'],
    ['abc', 10009, '请输入正确的购买数量'],
    ['0', 10009, '请输入正确的购买数量'],
    ['6.5', 10009, '请输入正确的购买数量'],
    ['', 10009, '请输入正确的购买数量'],
    ['4', 10009, '起购数量为5盒'],
    ['11', 10009, '超出限购数量10盒'],
    ['21', 10008, '库存不足，当前库存20盒'],
    ['10', 10010, '库存不足（起购大于限购数量）'],
    ['7', 10010, '库存不足（起购大于限购数量）'],
  ])('addCart refuses the quantity "%s" of %i and keeps the cart as it was', async (qty, goodsId, msg) => {
    const before = await lines()
    // The address is built here because the addCart helper takes numbers, while these rows need
    // raw text such as "0x10" or an empty value.
    const reply = await get(`/vorel-btb-scm/merchant/cart/addCart?goodsId=${goodsId}&goodsQty=${encodeURIComponent(qty)}`)
    expect(reply.data).toEqual({ resultType: '0', resultMessage: msg })
    expect(await lines()).toBe(before)
  })

  // A body that passes every check up to the gifts, so each row below breaks one thing. It has no
  // activityPrice, since the route prices from the catalogue.
  const BUY = { goodsId: 10004, goodsQty: 10, activityType: '3', activityId: 'MZ20261215' }
  const GIFT = { activityDtlId: 'MZD-3', goodsId: 29002, goodsQty: 2, activityPrice: 0.01 }
  // The route checks the quantity's form, buying permission, stock, limit, activity and then
  // gifts, and the first failure answers. 2001 exceeds both the stock of 2000 and the limit of
  // 300, yet reports stock; 301 gets past stock and reports the limit.
  it.each([
    ['a quantity in hex', { ...BUY, goodsQty: '0x10', subGoodsList: [] }, '请输入正确的购买数量'],
    ['a negative quantity', { ...BUY, goodsQty: -1000, subGoodsList: [] }, '请输入正确的购买数量'],
    ['a fraction', { ...BUY, goodsQty: 10.5, subGoodsList: [] }, '请输入正确的购买数量'],
    ['more than the stock', { ...BUY, goodsQty: 2001, subGoodsList: [] }, '库存不足，当前库存2000瓶'],
    ['more than the limit', { ...BUY, goodsQty: 301, subGoodsList: [] }, '超出限购数量300瓶'],
    ['a gift of a tier not reached', { ...BUY, goodsQty: 10, subGoodsList: [{ ...GIFT, activityDtlId: 'MZD-4', goodsId: 29003, goodsQty: 1 }] }, '赠品不存在'],
    ['more gifts than the quantity gives', { ...BUY, subGoodsList: [{ ...GIFT, goodsQty: 20 }] }, '赠品数量有误'],
    ['a gift without stock', { ...BUY, subGoodsList: [{ ...GIFT, activityDtlId: 'MZD-2', goodsId: 29001, goodsQty: 1 }] }, '赠品库存不足'],
    ['a gift of a name every object has', { ...BUY, subGoodsList: [{ ...GIFT, activityDtlId: 'constructor' }] }, '赠品不存在'],
    ['another activity', { ...BUY, activityId: 'SK20261228', subGoodsList: [] }, '活动已结束'],
  ])('purchaseActivityGoods refuses %s', async (_name, body, msg) => {
    // Refusals here come as code 400 with the reason in msg, unlike addCart, which puts resultType
    // "0" and the message in data.
    expect(await post('/vorel-btb-scm/merchant/order/purchaseActivityGoods', body)).toMatchObject({ code: 400, msg })
  })
})

describe('coupon stand-in', () => {
  it('covers the six states and the three types among what sellers offer and the buyer holds', async () => {
    const offered = (await post('/vorel-btb-scm/merchant/coupon/selectMerchantCoupons')).data as { couponOperationStatus: number; couponType: string }[]
    const used = (await post('/vorel-btb-scm/merchant/coupon/selectUsedCoupons')).data as { couponOperationStatus: number }[]
    const expired = (await post('/vorel-btb-scm/merchant/coupon/selectExpiredCoupons')).data as { couponOperationStatus: number }[]
    const mine = (await post('/vorel-btb-scm/merchant/coupon/selectUserCoupons')).data as { couponOperationStatus: number }[]
    const states = new Set([...offered, ...used, ...expired, ...mine].map((c) => c.couponOperationStatus))
    // The default sort compares as text, which is still number order for single digits.
    expect([...states].sort()).toEqual([0, 1, 2, 3, 4, 5])
    expect(new Set(offered.map((c) => c.couponType))).toEqual(new Set(['1', '2', '3']))
  })

  it('draws a coupon once: it joins the buyer’s coupons and shows as drawn', async () => {
    const before = (await post('/vorel-btb-scm/merchant/coupon/selectUserCoupons')).data.length
    const drawn = await post('/vorel-btb-scm/merchant/coupon/drawCoupon', { couponId: 'CP1001', returnMsg: true })
    expect(drawn).toMatchObject({ code: 200, msg: '领取成功' })
    expect((await post('/vorel-btb-scm/merchant/coupon/drawCoupon', { couponId: 'CP1001' })).msg).toBe('您已领取过该优惠券')
    expect((await post('/vorel-btb-scm/merchant/coupon/drawCoupon', { couponId: 'CP1002' })).msg).toBe('优惠券已被抢光')
    expect((await post('/vorel-btb-scm/merchant/coupon/drawCoupon', { couponId: 'CP3002' })).msg).toBe('该优惠券不可领取')
    // One more than before, although four draws were sent: the three refused ones must add
    // nothing.
    expect((await post('/vorel-btb-scm/merchant/coupon/selectUserCoupons')).data).toHaveLength(before + 1)
    const offered = (await post('/vorel-btb-scm/merchant/coupon/selectMerchantCoupons', { merchantId: 880001 })).data as { couponId: string; couponOperationStatus: number; remainQty: number }[]
    // Read after both draws of CP1001, so a refused repeat that still lowered remainQty would
    // break the 119.
    expect(offered.find((c) => c.couponId === 'CP1001')).toMatchObject({ couponOperationStatus: 0, remainQty: 119 })
  })

  it('deletes the buyer’s coupons by their own ids', async () => {
    // These are couponUserId values, the buyer's own copies, not the couponId that drawCoupon
    // takes.
    await post('/vorel-btb-scm/merchant/coupon/delCouponByUser', { couponList: ['CU90001', 'CU90002'] })
    const ids = ((await post('/vorel-btb-scm/merchant/coupon/selectUserCoupons')).data as { couponUserId: string }[]).map((c) => c.couponUserId)
    expect(ids).toEqual(['CU90003', 'CU90004'])
  })
})
