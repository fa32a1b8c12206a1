/*
 * Prices single lines in cents from records that hold yuan, and reads the activity phase from a
 * given clock time. linePrice takes the first case that fits: package parts, then an offer price,
 * then a running activity, else a tier or the catalogue price. It gets tier prices from tierUnit
 * and gifts from reachedGift, which are also tested alone. Whether the activity runs comes in
 * through the choice; linePrice does not look at the phase itself.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem } from '../../platform/wire/goods'
import { linePrice, reachedGift, tierUnit } from './line-price'
import { activityPhase, phaseAt } from './phase'

/**
 * Unless a case replaces them, the catalogue price is 10 yuan (1000 cents) and there is no
 * activity type, which is what lets quantity tiers apply outside an activity.
 */
const goods = (fields: Partial<GoodsItem>): GoodsItem => ({ goodsId: 1, salePriceList: [10], ...fields })
const tiers = [
  { purchaseMinQty: 1, acitivityPrice: 10 },
  { purchaseMinQty: 10, acitivityPrice: '9.00' },
  { purchaseMinQty: 50, acitivityPrice: 8 },
]
/**
 * acitivityPrice is what the bought goods cost per piece once the option is reached;
 * giftAcitivityPrice is the price of one gift. A and B share a tier, but only A has stock.
 */
const gifts = [
  { activityDtlId: 'A', goodsId: 91, purchaseMinQty: 10, giftQty: 2, buyGiveType: '1', giftAcitivityPrice: 0.01, acitivityPrice: 6.5, stockQty: 300 },
  { activityDtlId: 'B', goodsId: 92, purchaseMinQty: 10, giftQty: 1, buyGiveType: '1', giftAcitivityPrice: 0.01, acitivityPrice: 6.5, stockQty: 0 },
  { activityDtlId: 'C', goodsId: 93, purchaseMinQty: 30, giftQty: 1, buyGiveType: '2', giftAcitivityPrice: 1, acitivityPrice: 6.2, stockQty: 40 },
]

describe('the price of a line', () => {
  // In the buy-and-get row, 10 pieces earn floor(10 / 10) × 2 = 2 gifts at 1 cent, so the line is
  // 10 × 650 + 2 = 6502. Package parts count for the whole line: 2 × 1590 + 4 × 378 = 4692, and
  // 4692 / 2 = 2346 per package.
  it.each([
    // kind, record, choice, unit, before, amount
    ['catalogue', goods({ salePriceList: [12.5], originPrice: 15.6 }), { qty: 5 }, 1250, 1250, 6250],
    ['tier', goods({ groupPriceList: tiers }), { qty: 49 }, 900, 900, 44100],
    ['flashSale', goods({ activityType: '1', activityPrice: 18.8, salePriceList: [18.8], originPrice: 26.5 }), { qty: 2, inActivity: true }, 1880, 2650, 3760],
    ['groupBuy', goods({ activityType: '2', originPrice: 12, groupPriceList: tiers }), { qty: 50, inActivity: true }, 800, 1200, 40000],
    ['buyAndGet', goods({ activityType: '3', salePriceList: [6.8], originPrice: 8.5, giftList: gifts }), { qty: 10, inActivity: true }, 650, 850, 6502],
    ['nearExpiry', goods({ activityType: '6', salePriceList: [3.2], originPrice: 5.5 }), { qty: 5, inActivity: true }, 320, 550, 1600],
    ['specialPrice', goods({ activityType: '9', activityPrice: 1.15, salePriceList: [1.15], originPrice: 2.3 }), { qty: 3, inActivity: true }, 115, 230, 345],
    ['offer', goods({ salePriceList: [16.5] }), { qty: 1, offerPrice: 9.9 }, 990, 1650, 990],
    ['package', goods({ activityType: '5' }), { qty: 2, parts: [{ price: 15.9, qty: 2 }, { price: '3.78', qty: 4 }] }, 2346, 2346, 4692],
  ] as const)('%s: unit %i, before %i, line %i (cents)', (kind, g, choice, unit, before, amount) => {
    const p = linePrice(g, choice)
    expect(p).toMatchObject({ kind, unit, before, amount })
    // This holds because the price before is raised to at least the unit price, and the gift
    // amount is added to both sides.
    expect(p.beforeAmount).toBeGreaterThanOrEqual(p.amount)
  })

  it('prices an activity that is not running, and tiers of activity goods outside it, at the catalogue price', () => {
    expect(linePrice(goods({ activityType: '1', activityPrice: 5, salePriceList: [10] }), { qty: 1, inActivity: false })).toMatchObject({ kind: 'catalogue', unit: 1000 })
    // 50 pieces reach the tier of 8, but outside a running activity tiers need an empty activity
    // type; type "2" therefore falls to the catalogue price.
    expect(linePrice(goods({ activityType: '2', groupPriceList: tiers }), { qty: 50 })).toMatchObject({ kind: 'catalogue', unit: 1000 })
    // a package goods item in the cart without its parts is an ordinary line
    expect(linePrice(goods({ activityType: '5' }), { qty: 1, inActivity: true })).toMatchObject({ kind: 'catalogue', unit: 1000 })
  })

  it('takes the last listed tier the quantity reaches, as listed, not the largest minimum', () => {
    expect([4, 9, 10, 60].map((q) => tierUnit(goods({ groupPriceList: tiers }), q))).toEqual([1000, 1000, 900, 800])
    // listed out of order: the last listed reached wins
    const unsorted = [{ purchaseMinQty: 50, acitivityPrice: 8 }, { purchaseMinQty: 10, acitivityPrice: 9 }]
    expect(tierUnit(goods({ groupPriceList: unsorted }), 60)).toBe(900)
    // Undefined, not 0, lets linePrice fall back to the catalogue price with ??.
    expect(tierUnit(goods({ groupPriceList: tiers.slice(1) }), 4)).toBeUndefined()
    // below every tier of a group buy: the catalogue price, never 0
    expect(linePrice(goods({ activityType: '2', groupPriceList: tiers.slice(1) }), { qty: 4, inActivity: true }).unit).toBe(1000)
  })

  it('gives the gifts a buy-and-get quantity reaches: the chosen option with stock, else the default', () => {
    const g = goods({ activityType: '3', salePriceList: [6.8], giftList: gifts })
    expect(reachedGift(g, 9)).toBeUndefined()
    // 25 makes two full steps of 10 with 2 gifts each: 4 gifts at 1 cent. B is listed first among
    // the options shown, but has no stock, so the default is A.
    expect(reachedGift(g, 25)).toMatchObject({ option: { activityDtlId: 'A' }, count: 4, amount: 4 })
    // the sold-out option cannot be chosen
    expect(reachedGift(g, 25, 'B')).toMatchObject({ option: { activityDtlId: 'A' } })
    // 30 moves on to C's tier and leaves A behind; type "2" gives its one gift once, at 100 cents.
    expect(reachedGift(g, 30)).toMatchObject({ option: { activityDtlId: 'C' }, count: 1, unit: 100 })
    // Below every gift tier the sale price applies: 9 × 680 = 6120, with no gift amount added.
    expect(linePrice(g, { qty: 9, inActivity: true })).toMatchObject({ unit: 680, amount: 6120 })
    expect(linePrice(g, { qty: 9, inActivity: true }).gift).toBeUndefined()
  })
})

describe('activity phase by the clock', () => {
  const now = new Date('2026-12-28T10:00:00').getTime()
  // The start belongs to the activity and the end does not: exactly at the start the phase is 1,
  // exactly at the end it is −1.
  it.each([
    ['2026-12-28 10:00:01', '2026-12-29 00:00:00', 0],
    ['2026-12-28 10:00:00', '2026-12-29 00:00:00', 1],
    ['2026-12-27 00:00:00', '2026-12-28 10:00:00', -1],
  ])('from %s to %s is %i', (start, end, phase) => {
    expect(phaseAt(start, end, now)).toBe(phase)
  })

  it('keeps the record’s own flag without both times', () => {
    expect(phaseAt('', '2026-12-29 00:00:00', now)).toBeUndefined()
    expect(activityPhase({ activityBeginFlag: 1 }, now)).toBe(1)
    // With both times present the clock decides, so the record's flag 0 gives way to 1.
    expect(activityPhase({ activityBeginFlag: 0, activityStartTime: '2026-12-28 09:00:00', activityEndTime: '2026-12-28 11:00:00' }, now)).toBe(1)
  })
})
