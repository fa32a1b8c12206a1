// @vitest-environment node
// One table of carts, each walked over the wire from the cart to a refund: the cart's totals,
// the group order made from it, the cashier's split, the amount paid and the refund of one piece
// agree to the cent, and no discount is negative.
import { describe, expect, it } from 'vitest'
import { control, demoBuyer } from '../test/helpers'
import type { CartDiscount, CartReply, SellerAmounts } from '../../src/platform/wire/cart'
import type { GroupOrder } from '../../src/platform/wire/order'
import type { OrderPrice } from '../../src/platform/wire/pay'
import type { ServiceOrder } from '../../src/platform/wire/after-sales'
import { cents } from '../../src/domain/money/money'
import type { StoredGroupOrder } from './group-order-store'
import * as cart from './cart'
import * as goods from './goods'
import * as coupon from './coupon'
import * as groupOrder from './group-order'
import * as pay from './pay'
import * as home from './home'
import * as promotion from './promotion'
import * as purchaseOrder from './purchase-order'
import * as afterSales from './service-order'
import { PROVIDER_NOTIFY_PATH } from './pay'
import { methodSpec } from '../../src/platform/wire/catalog'

const buyer = demoBuyer([cart, goods, home, coupon, groupOrder, pay, promotion, purchaseOrder, afterSales])
const { get, post } = buyer

const to = (method: string) => methodSpec(method).path

interface Case {
  name: string
  /** goods id and quantity put into the cart */
  lines: [number, number][]
  /** full-discount offer goods claimed into the cart */
  offers?: string[]
  /** coupons drawn first */
  draw?: string[]
  /** a package bought at once instead of a cart */
  pkg?: Record<string, unknown>
  /** what the cart and the order ask, in yuan */
  pay: number
  /** the goods item of which one piece is given back, and what that gives back */
  refund: [number, number]
  /** a seller short of its minimum: the checkout is refused until its lines are left out */
  short?: { merchantId: number; need: number }
}

const CASES: Case[] = [
  // 上药: 124.50 with its 9.5折 coupon: 6.225 → 6.23 off; 10001's share 3.13, 59.37 for 5 pieces
  { name: 'plain lines and a percentage coupon', lines: [[10001, 5], [10034, 4]], pay: 118.27, refund: [10001, 11.87] },
  // 上药: 125 less 6.25: a piece gives back 11.87 of the 118.75 paid, never its price of 12.50
  { name: 'one plain line and a percentage coupon', lines: [[10001, 10]], pay: 118.75, refund: [10001, 11.87] },
  // 华东: 10 × 6.50 and 2 gifts at 0.01; no coupon on activity prices; 10 postage below 115
  { name: 'buy-and-get with its gift reached, postage', lines: [[10004, 10]], pay: 75.02, refund: [10004, 6.5] },
  { name: 'buy-and-get short of its gift', lines: [[10004, 9]], pay: 71.2, refund: [10004, 6.8] },
  // 国药: 5 × 3.20
  { name: 'near expiry', lines: [[10006, 5]], pay: 16, refund: [10006, 3.2] },
  // 九州通 (paid on delivery) 6 × 18.80 + 12 postage; 国药 3 × 12.80
  { name: 'a flash sale, two sellers', lines: [[10002, 6], [10013, 3]], pay: 163.2, refund: [10013, 12.8] },
  // 国药: 49 at the 9.00 tier and 3 × 12.80: the 38.40 at their own price do not reach its 20 off from 300
  { name: 'a tier price, no coupon reached', lines: [[10013, 3], [10003, 49]], pay: 479.4, refund: [10003, 9] },
  // 国药: 3 × 12.80 + 10 × 16.80 = 206.40 with its 9折 coupon drawn: 20.64 off
  { name: 'a percentage coupon drawn', lines: [[10013, 3], [10031, 10]], draw: ['CP2002'], pay: 185.76, refund: [10031, 15.12] },
  // 华东: 21.80 + 81 × 1.15 = 114.95, 5 fen short of free postage
  { name: 'special price just below free postage', lines: [[10035, 1], [10007, 81]], pay: 124.95, refund: [10007, 1.15] },
  { name: 'special price at free postage', lines: [[10007, 100]], pay: 115, refund: [10007, 1.15] },
  // 上药 250 − 12.50; 国药 384 − 20; 九州通 112 + 12: the platform's 30 off from 500 on 713.50, shared out over them
  { name: 'three sellers, amount, percentage and platform coupons', lines: [[10001, 20], [10013, 30], [10033, 10]], pay: 695.5, refund: [10001, 11.37] },
  // 九州通 56 of a 100 minimum; 上药 2 × 12.50 alone then
  { name: 'a seller below its minimum amount', lines: [[10033, 5], [10001, 2]], short: { merchantId: 880001, need: 44 }, pay: 25, refund: [10001, 12.5] },
  // 华东: 11 × 9.90 reaches the 100 of its offer, whose 奥美拉唑 comes at 9.90; the 5 off from 50 takes the 108.90 only
  { name: 'a full-discount offer line and an amount coupon', lines: [[10014, 11]], offers: ['MJ880003A-10010'], pay: 113.8, refund: [10014, 9.44] },
  // 九州通: 17.50 and two 复方甘草片 at 3.78 inside the package, 12 postage
  {
    name: 'a package bought at once',
    lines: [],
    pkg: { goodsId: 10015, goodsQty: 1, activityType: '5', activityId: 'ZH20261222', subGoodsList: [{ activityDtlId: 'ZH20261222-20001', goodsId: 20001, goodsQty: 2 }] },
    pay: 37.06,
    refund: [10015, 25.06],
  },
]

const c = (v: unknown) => cents(v)

async function fillCart(k: Case): Promise<(string | number)[]> {
  const seeded = ((await post(to('selectCartGoods'))).data as CartReply).validMerchantCartList!.flatMap((g) => g.cartGoodsList.map((l) => l.cartId))
  expect((await post(to('delCartGoods'), seeded)).code).toBe(200)
  for (const [goodsId, qty] of k.lines) expect((await get(`${to('addCart')}?goodsId=${goodsId}&goodsQty=${qty}`)).data.resultType).toBe('1')
  for (const id of k.offers ?? []) expect((await post(to('addFullDiscountToCart'), { fullDiscountDtlId: id, goodsQty: 1 })).code).toBe(200)
  const reply = (await post(to('selectCartGoods'))).data as CartReply
  return reply.validMerchantCartList!.flatMap((g) => g.cartGoodsList.map((l) => l.cartId))
}

async function payFor(no: string, price: Required<OrderPrice>, o: GroupOrder) {
  const confirmed = await post(to('confirmOrder'), {
    groupOrderNo: no,
    receiverName: '陈立群',
    receiverPhone: '13957112345',
    confirmMerchantOrderVOList: o.merchantOrderVOList.map((m) => ({ merchantOrderNo: m.merchantOrderNo, remark: '' })),
    orderPayVO: price,
  })
  expect(confirmed.code).toBe(200)
  const info = (await get(`${to('getGroupOrderPayInfo')}?groupOrderNo=${no}`)).data
  expect(info.payMoney).toBe(price.onLinePayMoney)
  if (price.onLinePayMoney > 0) {
    expect((await post(to('prepayOrder'), { groupOrderNo: no, payMethod: 'WX_APP' })).code).toBe(200)
    const prepay = (buyer.r.app.stand.state.snapshot().prepayments as { prepayId: string; groupOrderNo: string; amount: number }[]).find((p) => p.groupOrderNo === no)!
    expect(prepay.amount).toBe(price.onLinePayMoney)
    const res = await fetch(buyer.r.base + PROVIDER_NOTIFY_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayId: prepay.prepayId, result: 'SUCCESS' }) })
    expect(await res.json()).toEqual({ code: 'SUCCESS' })
  } else {
    // nothing online: the sellers collect it all on delivery
    const orders = buyer.r.app.stand.state.snapshot().groupOrders as Record<number, StoredGroupOrder[]>
    Object.values(orders).flat().find((x) => x.groupOrderNo === no)!.state = 'paid'
  }
  expect((await get(`${to('getOrderPayStatus')}?groupOrderNo=${no}`)).data.payStatus).toBe('1')
}

async function refundOnePiece(merchantOrderNo: string, goodsId: number): Promise<ServiceOrder> {
  const applied = await post(to('applyRefundOrderAfterComplete'), {
    merchantOrderNo,
    refundGoodsList: [{ goodsId, refundQty: 1 }],
    refundReason: 'G01',
    refundMessage: '外箱破损',
    problemImgPath: '',
  })
  expect(applied.code).toBe(200)
  return (await get(`${to('findServiceOrderInfoDetail')}?serviceGroupNo=${applied.data}`)).data as ServiceOrder
}

const nonNegative = (d: Partial<CartDiscount> | undefined) => {
  for (const v of [d?.activityTotalMoney, d?.couponTotalMoney, d?.discountMoney]) expect(c(v)).toBeGreaterThanOrEqual(0)
}

describe('money from the cart to the refund', () => {
  it.each(CASES)('$name', async (k) => {
    for (const id of k.draw ?? []) expect((await post(to('drawCoupon'), { couponId: id })).code).toBe(200)
    let no: string
    if (k.pkg) {
      const made = await post(to('purchaseActivityGoods'), k.pkg)
      expect(made.code).toBe(200)
      no = made.data.groupOrderNo
    } else {
      let ids = await fillCart(k)
      if (k.short) {
        const short = (await post(to('checkOrderMoneyBeforeSubmit'), ids)).data as { merchantId: number; needMoney: number; cartIdList: number[] }[]
        expect(short).toEqual([expect.objectContaining({ merchantId: k.short.merchantId, needMoney: k.short.need })])
        expect((await post(to('purchaseCart'), ids)).msg).toMatch(/未达到起配金额$/)
        ids = ids.filter((id) => !short[0]!.cartIdList.includes(Number(id)))
      }
      const total = (await post(to('computedCartDiscount'), ids)).data as CartDiscount
      const sellers = (await post(to('getCartSetMoney'), ids)).data as SellerAmounts[]
      const postage = (await post(to('listMerchantCartPostage'), ids)).data as { merchantId: number; merchantShippingPostageMoney: number }[]
      expect(total.payMoney).toBe(k.pay)
      nonNegative(total)
      const made = await post(to('purchaseCart'), ids)
      expect(made.code).toBe(200)
      no = made.data.groupOrderNo
      const o = (await get(`${to('getCurOrderInfo')}?groupOrderNo=${no}`)).data as GroupOrder
      // the cart says what the order asks
      expect(o.payMoney).toBe(total.payMoney)
      expect(o.cartDiscountDtl).toEqual({ goodsTotalMoney: total.goodsTotalMoney, activityTotalMoney: total.activityTotalMoney, couponTotalMoney: total.couponTotalMoney, discountMoney: total.discountMoney })
      expect(o.merchantOrderVOList.map((m) => [m.merchantId, m.payMoney, m.couponMoney, m.payPostageMoney])).toEqual(
        sellers.map((s) => [s.merchantId, s.payMoney, s.couponMoney, postage.find((p) => p.merchantId === s.merchantId)!.merchantShippingPostageMoney]),
      )
      // each seller's goods as the cart lines show them
      const lines = ((await post(to('selectCartGoods'))).data as CartReply).validMerchantCartList!
      for (const m of o.merchantOrderVOList) {
        const group = lines.find((g) => g.merchantId === m.merchantId)!
        const mine = group.cartGoodsList.filter((l) => ids.includes(l.cartId))
        expect(m.merchantOrderGoodsVOList.map((l) => [l.goodsId, l.goodsPrice, l.goodsQty])).toEqual(mine.map((l) => [l.goodsId, l.goodsPrice, l.goodsQty]))
        // a line with gifts in the cart has them in the order
        expect(m.merchantOrderGoodsVOList.map((l) => l.giftQty ?? 0)).toEqual(mine.map((l) => (l.giftDtlList ?? []).reduce((n, x) => n + (x.giftQty ?? 0), 0)))
      }
    }
    const o = (await get(`${to('getCurOrderInfo')}?groupOrderNo=${no}`)).data as GroupOrder
    expect(o.payMoney).toBe(k.pay)
    nonNegative(o.cartDiscountDtl)
    for (const m of o.merchantOrderVOList) nonNegative(m.cartDiscountDtl as CartDiscount)
    expect(c(o.payMoney)).toBe(o.merchantOrderVOList.reduce((n, m) => n + c(m.payMoney), 0) - c(o.platformCouponMoney))

    // the cashier's split adds up to the total, seller by seller
    const price = (await get(`${to('getMerchantPaymentAndOrderPrice')}?groupOrderNo=${no}&payType=1`)).data as Required<OrderPrice>
    expect(price.totalMoney).toBe(o.payMoney)
    expect(c(price.onLinePayMoney) + c(price.onDeliveryPayMoney)).toBe(c(price.totalMoney))
    const parts = [...price.onLineInfo, ...price.onDeliveryInfo]
    expect(parts.reduce((n, p) => n + c(p.totalMoney), 0)).toBe(c(price.totalMoney))
    await payFor(no, price, o)

    // one piece back: what the buyer paid for it, coupons shared out, never more than its price
    const [goodsId, back] = k.refund
    const seller = o.merchantOrderVOList.find((m) => m.merchantOrderGoodsVOList.some((l) => l.goodsId === goodsId))!
    const line = seller.merchantOrderGoodsVOList.find((l) => l.goodsId === goodsId)!
    const service = await refundOnePiece(seller.merchantOrderNo, goodsId)
    expect(service.refundMoney).toBe(back)
    expect(c(service.refundMoney)).toBeLessThanOrEqual(c(line.goodsTotalMoney) / line.goodsQty + 1)
    // a seller of this one line: all its pieces give back what the split asked for its goods
    if (seller.merchantOrderGoodsVOList.length === 1) {
      const asked = parts.find((p) => p.companyName === seller.companyName)!
      const paid = c(asked.totalMoney) - c(seller.payPostageMoney)
      expect(c(back)).toBe(Math.floor(paid / line.goodsQty))
    }
  })

  it('gives back at most what was paid: every piece and the postage of a seller order add up to its payment', async () => {
    // 华东: 10 × 6.50 + gifts 0.02 + 10 postage = 75.02 paid
    const k = CASES.find((x) => x.lines[0]?.[0] === 10004 && x.lines[0][1] === 10)!
    const ids = await fillCart(k)
    const no = (await post(to('purchaseCart'), ids)).data.groupOrderNo as string
    const o = (await get(`${to('getCurOrderInfo')}?groupOrderNo=${no}`)).data as GroupOrder
    const price = (await get(`${to('getMerchantPaymentAndOrderPrice')}?groupOrderNo=${no}&payType=1`)).data as Required<OrderPrice>
    await payFor(no, price, o)
    const m = o.merchantOrderVOList[0]!
    const done = async (s: ServiceOrder) => expect((await control(buyer.r, '/after-sales/seller', { serviceGroupNo: s.serviceGroupNo, action: 'complete' })).ok).toBe(true)
    const one = await refundOnePiece(m.merchantOrderNo, 10004)
    await done(one)
    const rest = await post(to('applyRefundOrderAfterComplete'), { merchantOrderNo: m.merchantOrderNo, refundGoodsList: [{ goodsId: 10004, refundQty: 9 }], refundReason: 'G01', refundMessage: '整单退货', problemImgPath: '' })
    const nine = (await get(`${to('findServiceOrderInfoDetail')}?serviceGroupNo=${rest.data}`)).data as ServiceOrder
    await done(nine)
    expect(c(one.refundMoney) + c(nine.refundMoney)).toBe(c(m.payMoney) - c(m.payPostageMoney))
    expect((await post(to('createOtherServiceOrder'), { groupType: '4', merchantId: 660101, merchantOrderNo: m.merchantOrderNo, refundMessage: '', problemImgPath: '', refundReason: '' })).code).toBe(200)
    const postage = ((await post(to('selectServiceOrderInfo'), { page: 1, size: 20, queryStatus: 0, merchantId: 660101 })).data.records as ServiceOrder[]).find((x) => x.groupType === '4' && x.serviceInfoShowOrderVO?.merchantOrderNo === m.merchantOrderNo)!
    expect(postage.refundMoney).toBe(10)
    await done(postage)
    const shown = (await get(`${to('getMerchantOrderInfo')}?merchantOrderNo=${m.merchantOrderNo}`)).data
    expect(shown.refundedMoney).toBe(m.payMoney)
  })
})
