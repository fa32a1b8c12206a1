// A seller's amounts and a whole purchase's, in cents, alike for the cart, the pre-order, the
// order, the cashier's split and the refunds: goods as charged, the activity discount, the
// coupon on its base, the full-discount offer, postage against the free-postage amount and the
// minimum amount; then the platform coupon on what the sellers' coupons leave, and what the buyer
// pays for each line once both coupons are shared out over the lines. Coupons take only the
// goods bought at their own prices: they do not add up with activity or offer prices.
import { atOwnPrice, type LinePrice } from '../goods/line-price'
import { cents, percentOff, shareOut, sumCents, timesQty, type Cents } from '../money/money'

/** A coupon as offered: kinds "1" and "3" take an amount off, any other a rate. */
export interface CouponTerms {
  couponType?: unknown
  couponMoney?: unknown
  discountRate?: unknown
  useMinMoney?: unknown
}

/** What a coupon takes off a base: 0 below its minimum amount, never more than the base. */
export function couponOff(c: CouponTerms, base: Cents): Cents {
  if (base <= 0 || base < cents(c.useMinMoney)) return 0
  const type = String(c.couponType ?? '')
  if (type === '1' || type === '3') return Math.min(Math.max(cents(c.couponMoney), 0), base)
  return percentOff(base, c.discountRate ?? 1)
}

/** The coupon of a list that takes the most off a base (the first of equals); -1 when none takes anything. */
export function bestCoupon(list: readonly CouponTerms[], base: Cents): number {
  let pick = -1
  let most = 0
  list.forEach((c, i) => {
    const off = couponOff(c, base)
    if (off > most) {
      most = off
      pick = i
    }
  })
  return pick
}

export interface SellerLine {
  price: LinePrice
  /** a line of the seller's full-discount offer */
  offer?: boolean
}

export interface SellerTerms {
  /** below it the seller takes no order (0: none) */
  minimum: Cents
  /** from it postage is free (0: always free) */
  freePostageFrom: Cents
  postage: Cents
  /** the seller's amount of ordinary goods from which its offer lines may be bought */
  offerFrom?: Cents
}

export interface LineAmounts {
  line: SellerLine
  /** the line left out: an offer line of a seller short of its offer's amount */
  locked: boolean
  /** the line's share of the seller coupon */
  coupon: Cents
}

export interface SellerAmounts {
  lines: LineAmounts[]
  /** the goods as charged (activity prices, gifts, offer lines) */
  goods: Cents
  /** the same before the activities */
  before: Cents
  activity: Cents
  /** unit price × quantity of the lines that are not offer lines: what the offer's amount is reached with */
  ordinary: Cents
  offerReached: boolean
  /** what the offer lines save against their catalogue price */
  offerDiscount: Cents
  /** what coupons may take: the goods bought at their own prices (coupons and activity prices do not add up) */
  couponBase: Cents
  /** the coupon of the list applied (-1: none) and what it takes off */
  couponIndex: number
  coupon: Cents
  /** missing to free postage, and the postage charged */
  lack: Cents
  postage: Cents
  /** missing to the minimum amount (0: reached) */
  need: Cents
  pay: Cents
}

/** One seller's amounts for its lines, with the best of the given coupons (pass one to apply exactly that one). */
export function sellerAmounts(lines: readonly SellerLine[], terms: SellerTerms, coupons: readonly CouponTerms[] = []): SellerAmounts {
  const ordinary = sumCents(lines.filter((l) => !l.offer).map((l) => timesQty(l.price.unit, l.price.qty)))
  const offerReached = ordinary >= (terms.offerFrom ?? 0)
  const counted = lines.map((line) => ({ line, locked: !!line.offer && !offerReached }))
  const live = counted.filter((l) => !l.locked).map((l) => l.line)
  const goods = sumCents(live.map((l) => l.price.amount))
  const before = sumCents(live.map((l) => l.price.beforeAmount))
  const couponable = counted.map((l) => !l.locked && !l.line.offer && atOwnPrice(l.line.price))
  const couponBase = sumCents(lines.filter((_, i) => couponable[i]).map((l) => l.price.amount))
  const couponIndex = bestCoupon(coupons, couponBase)
  const coupon = couponIndex < 0 ? 0 : couponOff(coupons[couponIndex]!, couponBase)
  const shares = shareOut(coupon, lines.map((l, i) => (couponable[i] ? l.price.amount : 0)))
  const lack = Math.max(0, terms.freePostageFrom - goods)
  const postage = lack > 0 && goods > 0 ? terms.postage : 0
  return {
    lines: counted.map((l, i) => ({ ...l, coupon: shares[i] ?? 0 })),
    goods,
    before,
    activity: before - goods,
    ordinary,
    offerReached,
    offerDiscount: sumCents(live.filter((l) => l.offer).map((l) => l.price.beforeAmount - l.price.amount)),
    couponBase,
    couponIndex,
    coupon,
    lack,
    postage,
    need: Math.max(0, terms.minimum - goods),
    pay: goods - coupon + postage,
  }
}

export interface PurchaseAmounts {
  /** what the platform coupon may take: every seller's coupon base less its seller coupon */
  platformBase: Cents
  platformIndex: number
  platform: Cents
  /** per seller: its share of the platform coupon, what the buyer pays it, and per line what the buyer paid for it */
  sellers: { platform: Cents; pay: Cents; linesPaid: Cents[] }[]
  goods: Cents
  before: Cents
  activity: Cents
  coupons: Cents
  postage: Cents
  pay: Cents
}

/** A purchase across sellers, with the best of the given platform coupons (pass one to apply exactly that one). */
export function purchaseAmounts(sellers: readonly SellerAmounts[], platformCoupons: readonly CouponTerms[] = []): PurchaseAmounts {
  const left = sellers.map((s) => s.couponBase - s.coupon)
  const platformBase = sumCents(left)
  const platformIndex = bestCoupon(platformCoupons, platformBase)
  const platform = platformIndex < 0 ? 0 : couponOff(platformCoupons[platformIndex]!, platformBase)
  const bySeller = shareOut(platform, left)
  const sum = (f: (s: SellerAmounts) => Cents) => sumCents(sellers.map(f))
  return {
    platformBase,
    platformIndex,
    platform,
    sellers: sellers.map((s, i) => {
      const share = bySeller[i] ?? 0
      const weights = s.lines.map((l) => (l.locked || l.line.offer || !atOwnPrice(l.line.price) ? 0 : l.line.price.amount - l.coupon))
      const platformShares = shareOut(share, weights)
      const linesPaid = s.lines.map((l, j) => (l.locked ? 0 : l.line.price.amount - l.coupon - (platformShares[j] ?? 0)))
      return { platform: share, pay: s.pay - share, linesPaid }
    }),
    goods: sum((s) => s.goods),
    before: sum((s) => s.before),
    activity: sum((s) => s.activity),
    coupons: sum((s) => s.coupon) + platform,
    postage: sum((s) => s.postage),
    pay: sum((s) => s.pay) - platform,
  }
}
