/*
 * Checks order amounts in three layers: what a coupon takes off and which of several wins, what
 * one seller's lines come to, and how a platform coupon is spread over a purchase. Lines are built
 * through linePrice from prices in yuan, while the expected amounts are in cents. The purchase
 * block works on results of sellerAmounts, so an error in the seller layer can show up there as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { linePrice } from '../goods/line-price'
import { sumCents } from '../money/money'
import { bestCoupon, couponOff, purchaseAmounts, sellerAmounts, type SellerLine, type SellerTerms } from './amounts'

const plain = (price: number, qty: number): SellerLine => ({ price: linePrice({ goodsId: 1, salePriceList: [price] }, { qty }) })
const flash = (price: number, origin: number, qty: number): SellerLine => ({
  price: linePrice({ goodsId: 2, activityType: '1', activityPrice: price, originPrice: origin }, { qty, inActivity: true }),
})
/**
 * The line carries both prices because the discount is the gap between them: 16.50 less 9.90 gives
 * the 660 cents expected below.
 */
const offer = (price: number, sale: number): SellerLine => ({ price: linePrice({ goodsId: 3, salePriceList: [sale] }, { qty: 1, offerPrice: price }), offer: true })
/**
 * By default there is no minimum and no postage, so a test names only the terms it is about.
 */
const terms = (t: Partial<SellerTerms> = {}): SellerTerms => ({ minimum: 0, freePostageFrom: 0, postage: 0, ...t })

/**
 * Coupon money and thresholds are in yuan but the base handed to couponOff is in cents, so
 * amount(20, 300) applies from 30000.
 */
const amount = (money: number, min: number) => ({ couponType: '1', couponMoney: money, useMinMoney: min })
const rate = (r: number, min: number) => ({ couponType: '2', discountRate: r, useMinMoney: min })
const platform = (money: number, min: number) => ({ couponType: '3', couponMoney: money, useMinMoney: min })

describe('coupons', () => {
  // The threshold is inclusive: 30000 passes and 29999 does not. A coupon worth more than the base
  // takes just the base, 3000 of its 5000 cents, and a negative one takes nothing.
  it.each([
    [amount(20, 300), 30000, 2000],
    [amount(20, 300), 29999, 0],
    [amount(50, 10), 3000, 3000],
    [rate(0.95, 100), 11830, 592],
    [rate(0.9, 150), 41280, 4128],
    [platform(30, 500), 60902, 3000],
    [amount(-5, 0), 1000, 0],
  ])('%j takes %i → %i cents off', (c, base, off) => {
    expect(couponOff(c, base)).toBe(off)
  })

  it('picks the coupon that takes the most, the first of equals, none when none reaches', () => {
    // The result is an index into the list. At 41280 the rate takes 4128 against 2000 for the
    // fixed amount, so index 1 wins.
    expect(bestCoupon([amount(20, 300), rate(0.9, 150)], 41280)).toBe(1)
    expect(bestCoupon([amount(20, 300), amount(20, 100)], 41280)).toBe(0)
    expect(bestCoupon([amount(20, 300)], 100)).toBe(-1)
  })
})

describe('a seller’s amounts', () => {
  it('charges activity prices, takes the coupon off the goods bought at their own prices only, adds postage below the free amount', () => {
    // The flash line comes to 9000 and the plain one to 3840, and only the latter is coupon base.
    // The 2160 lacking for free postage is 15000 − 12840, so the coupon does not count against it.
    // pay equals goods here because coupon and postage are both 1000.
    const s = sellerAmounts([flash(9, 12, 10), plain(12.8, 3)], terms({ freePostageFrom: 15000, postage: 1000 }), [amount(10, 30)])
    expect(s).toMatchObject({ goods: 12840, before: 15840, activity: 3000, couponBase: 3840, coupon: 1000, lack: 2160, postage: 1000, pay: 12840 })
    expect(s.lines.map((l) => l.coupon)).toEqual([0, 1000])
    // the flash sale's 90 does not help a coupon from 99 on
    expect(sellerAmounts([flash(9, 12, 10), plain(12.8, 3)], terms(), [amount(10, 99)]).coupon).toBe(0)
  })

  it.each([
    [14999, 1000],
    [15000, 0],
  ])('postage at goods of %i cents against a free amount of 150.00: %i', (goods, postage) => {
    expect(sellerAmounts([plain(goods / 100, 1)], terms({ freePostageFrom: 15000, postage: 1000 })).postage).toBe(postage)
  })

  it('says what is missing to the minimum amount', () => {
    expect(sellerAmounts([plain(30, 3)], terms({ minimum: 10000 })).need).toBe(1000)
    expect(sellerAmounts([plain(30, 4)], terms({ minimum: 10000 })).need).toBe(0)
  })

  it('buys offer lines at the offer price only once the ordinary goods reach the offer amount, and no coupon takes them', () => {
    const below = sellerAmounts([plain(30, 3), offer(9.9, 16.5)], terms({ offerFrom: 10000 }), [amount(5, 50)])
    expect(below).toMatchObject({ offerReached: false, goods: 9000, couponBase: 9000, coupon: 500, offerDiscount: 0 })
    expect(below.lines.map((l) => l.locked)).toEqual([false, true])
    // At 12000 the offer line unlocks and adds its 990 to goods, giving 12990, while the coupon
    // base stays at 12000.
    const reached = sellerAmounts([plain(30, 4), offer(9.9, 16.5)], terms({ offerFrom: 10000 }), [amount(5, 50)])
    expect(reached).toMatchObject({ offerReached: true, goods: 12990, couponBase: 12000, offerDiscount: 660, activity: 660 })
    expect(reached.lines.map((l) => l.coupon)).toEqual([500, 0])
  })
})

describe('a purchase across sellers', () => {
  // a leaves 25000 − 1250 = 23750 after its coupon. b has only 1280 of coupon base, below the 150
  // yuan its coupon asks for, so nothing comes off there.
  const a = sellerAmounts([plain(12.5, 20)], terms(), [rate(0.95, 100)])
  const b = sellerAmounts([flash(8, 10, 50), plain(12.8, 1)], terms(), [rate(0.9, 150)])
  const c = sellerAmounts([plain(9.9, 3)], terms({ freePostageFrom: 11500, postage: 1000 }))

  it('takes the platform coupon off what the seller coupons leave and shares it over sellers and lines exactly', () => {
    const p = purchaseAmounts([a, b, c], [platform(30, 200)])
    // the flash sale of b is no base for either coupon
    expect(p.platformBase).toBe(23750 + 1280 + 2970)
    // The base of 28000 is above the 200 yuan threshold, so the full 3000 is taken, and the
    // sellers' shares must add up to it without a rounding gap.
    expect(p.platform).toBe(3000)
    expect(sumCents(p.sellers.map((s) => s.platform))).toBe(3000)
    expect(p.pay).toBe(sumCents(p.sellers.map((s) => s.pay)))
    expect(p.pay).toBe(p.goods - p.coupons + p.postage)
    // what each line was paid adds up to what the buyer pays for the goods
    expect(sumCents(p.sellers.flatMap((s) => s.linesPaid))).toBe(p.pay - p.postage)
    for (const s of p.sellers) for (const paid of s.linesPaid) expect(paid).toBeGreaterThanOrEqual(0)
  })
})
