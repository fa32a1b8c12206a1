// What the cart and the order store price with: the line price of a goods item now, each
// seller's terms in cents and the coupons a buyer may use. A helper of the route files.
import type { GoodsItem } from '../../src/platform/wire/goods'
import { linePrice, type LineChoice, type LinePrice } from '../../src/domain/goods/line-price'
import { activityPhase } from '../../src/domain/goods/phase'
import { cents } from '../../src/domain/money/money'
import type { SellerTerms as MoneyTerms } from '../../src/domain/order/amounts'
import { isActivity } from '../../src/domain/goods/activity-codes'
import { CART_TERMS, type FullDiscountOffer } from '../fixtures/cart'
import type { HeldCoupon, OfferedCoupon } from '../fixtures/coupon'
import { SELLER_TERMS } from '../fixtures/group-order'
import { FULL_DISCOUNTS } from '../fixtures/promotion'

export interface SellerTerms {
  companyLogo: string
  minOrderMoney: number
  /** from it postage is free (0: always free) */
  shippingMinMoney: number
  postageMoney: number
  fullDiscount?: FullDiscountOffer
  merchantOrderTip: string
  /** points per yuan paid */
  integralRate: number
}

/** One seller's terms: minimum amount and offer (the cart's), logo, postage and points (the orders'). */
export function termsOf(merchantId: unknown): SellerTerms {
  const id = Number(merchantId)
  const order = SELLER_TERMS[id]
  const cart = CART_TERMS[id]
  return {
    companyLogo: order?.companyLogo ?? '',
    minOrderMoney: cart?.minOrderMoney ?? 0,
    shippingMinMoney: Number(order?.postage?.merchantShippingMinMoney ?? 0),
    postageMoney: Number(order?.postage?.merchantShippingPostageMoney ?? 0),
    fullDiscount: cart?.fullDiscount,
    merchantOrderTip: order?.merchantOrderTip ?? '',
    integralRate: order?.integralRate ?? 0,
  }
}

/** The full-discount offer a goods item is claimed from: its price and the seller's amount it asks for. */
export function offerOf(g: Partial<GoodsItem>): { price: number; useMinMoney: number } | undefined {
  const id = Number(g.goodsId)
  for (const a of FULL_DISCOUNTS.find((s) => s.merchantId === Number(g.merchantId))?.activities ?? []) {
    const goods = a.goods.find((o) => o.goodsId === id)
    if (goods) return { price: goods.price, useMinMoney: a.useMinMoney }
  }
  const offer = termsOf(g.merchantId).fullDiscount
  const goods = offer?.goods.find((o) => o.goodsId === id)
  return goods && offer ? { price: goods.price, useMinMoney: offer.useMinMoney } : undefined
}

/** The seller's amount that its offer lines ask for: that of the highest offer they come from. */
export function offerFromOf(merchantId: unknown, offerGoods: readonly Partial<GoodsItem>[]): number {
  return Math.max(termsOf(merchantId).fullDiscount?.useMinMoney ?? 0, ...offerGoods.map((g) => offerOf(g)?.useMinMoney ?? 0))
}

/** A seller's terms in cents, for the lines of its offer among `offerGoods`. */
export function moneyTerms(merchantId: unknown, offerGoods: readonly Partial<GoodsItem>[] = []): MoneyTerms {
  const t = termsOf(merchantId)
  return {
    minimum: cents(t.minOrderMoney),
    freePostageFrom: cents(t.shippingMinMoney),
    postage: cents(t.postageMoney),
    offerFrom: offerGoods.length ? cents(offerFromOf(merchantId, offerGoods)) : 0,
  }
}

/** Whether a goods item's own activity runs now (a package only through its own purchase). */
export function runsNow(g: Partial<GoodsItem>, now = Date.now()): boolean {
  return isActivity(g.activityType) && g.activityType !== '5' && activityPhase(g, now) === 1
}

/** A cart line's price now: in the goods item's running activity, or at its offer price. */
export function cartLinePrice(g: Partial<GoodsItem>, row: { qty: number; full: boolean }, now = Date.now()): LinePrice {
  const choice: LineChoice = row.full
    ? { qty: row.qty, offerPrice: offerOf(g)?.price ?? g.salePriceList?.[0] }
    : { qty: row.qty, inActivity: runsNow(g, now) }
  return linePrice(g, choice)
}

export interface Usable {
  held: HeldCoupon
  offer: OfferedCoupon
}

/** The buyer's unused coupons within their time, of one seller or of the platform. */
export function usableCoupons(held: readonly HeldCoupon[], offered: readonly OfferedCoupon[], owner: number | 'platform', now = Date.now()): Usable[] {
  return held.flatMap((h) => {
    const offer = offered.find((c) => c.couponId === h.couponId)
    if (!offer || h.status !== 3) return []
    if (Date.parse(h.useEndTime.replace(' ', 'T')) < now) return []
    const mine = owner === 'platform' ? offer.ownType === '2' : offer.ownType !== '2' && Number(offer.merchantId) === owner
    return mine ? [{ held: h, offer }] : []
  })
}
