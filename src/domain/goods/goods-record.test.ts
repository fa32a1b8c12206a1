/*
 * Holds the shared goods rules to worked cases, from tier prices and gifts to the purchase limit,
 * the activity phase and the cart quantity. The gift cases follow the order a caller needs:
 * giftOptionsFor picks the tier and adds the counts, defaultGift and giftAmount read its result,
 * and chosenSubGoods turns it into the gifts to send or a toast. Of the rules tested, takeCartQty
 * alone writes into the record it is given.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenSubGoods,
  defaultGift,
  detailMethodFor,
  giftAmount,
  giftCount,
  giftOptionsFor,
  isInActivity,
  nextPhase,
  phaseEnd,
  stockText,
  takeCartQty,
  tierPrice,
  withPurchaseLimitRule,
} from './goods-record'
import type { GiftOption, GoodsItem, GroupPriceTier } from '@/platform/wire/goods'

const tiers: GroupPriceTier[] = [
  { purchaseMinQty: 1, acitivityPrice: 10 },
  { purchaseMinQty: 5, acitivityPrice: 9 },
  { purchaseMinQty: 10, acitivityPrice: 8 },
]

describe('tier price', () => {
  // Quantity 0 reaches no tier and costs 0. A minimum counts as reached when it equals the
  // quantity, so 5 already costs 9, and 9 stays there until 10.
  it.each([
    [0, 0],
    [1, 10],
    [4, 10],
    [5, 9],
    [9, 9],
    [10, 8],
    [1000, 8],
  ])('quantity %i costs %s a unit', (qty, price) => {
    expect(tierPrice(tiers, qty)).toBe(price)
  })

  it('takes the list as sent: the last tier reached in list order wins, unsorted', () => {
    // 20 reaches both minimums. The search starts at the end of the list and meets the tier of 1
    // first, so 10 wins over 8; sorting the tiers would change the result.
    const unsorted: GroupPriceTier[] = [
      { purchaseMinQty: 10, acitivityPrice: 8 },
      { purchaseMinQty: 1, acitivityPrice: 10 },
    ]
    expect(tierPrice(unsorted, 20)).toBe(10)
    expect(tierPrice(undefined, 5)).toBe(0)
  })
})

function gift(fields: Partial<GiftOption>): GiftOption {
  return { activityDtlId: 'D', goodsId: 1, purchaseMinQty: 10, giftQty: 1, buyGiveType: '1', stockQty: 5, giftAcitivityPrice: 0.01, ...fields }
}

describe('gift options', () => {
  // Types "1" and "3" give per full step: floor(25 / 10) × 1 = 2, and floor(9 / 10) = 0. Other
  // types give giftQty once, and giftCount does not test their minimum; giftOptionsFor does that
  // beforehand.
  it.each([
    ['1', 25, 2],
    ['3', 25, 2],
    ['2', 25, 1],
    ['', 25, 1],
    ['1', 9, 0],
  ])('give type %s with 25 bought per 10: %i → %i gifts', (type, qty, n) => {
    expect(giftCount(gift({ buyGiveType: type }), qty)).toBe(n)
  })

  // A and B share the tier of 10 and differ in stock; C stands alone in the tier of 30 with a
  // fixed count of 2.
  const list = [
    gift({ activityDtlId: 'A', purchaseMinQty: 10, stockQty: 0 }),
    gift({ activityDtlId: 'B', purchaseMinQty: 10 }),
    gift({ activityDtlId: 'C', purchaseMinQty: 30, giftQty: 2, buyGiveType: '2' }),
  ]

  it('offers every option of the tier the quantity reaches, searched from the end', () => {
    expect(giftOptionsFor(list, 9)).toEqual([])
    // 12 falls short of C's 30, so the tier is 10, and its options come out in reverse list order.
    // A is still shown without stock.
    expect(giftOptionsFor(list, 12).map((o) => o.activityDtlId)).toEqual(['B', 'A'])
    const top = giftOptionsFor(list, 45)
    expect(top.map((o) => [o.activityDtlId, o.giftNum, o.giftGoodsQty])).toEqual([['C', 2, 2]])
  })

  it('pre-chooses the first option shown that has stock, and prices the gifts in decimal', () => {
    const shown = giftOptionsFor(list, 25)
    expect(defaultGift(shown)?.activityDtlId).toBe('B')
    // Plain floating point makes 0.1 × 3 slightly more than 0.3, so the exact match needs the
    // decimal multiplication.
    expect(giftAmount({ ...shown[0]!, giftAcitivityPrice: 0.1, giftNum: 3 })).toBe(0.3)
    expect(giftAmount({ ...shown[0]!, giftAcitivityPrice: 'x', giftNum: 3 })).toBe(0)
  })

  it('sends the chosen option, and stops a purchase that lacks a choice or gift stock', () => {
    const shown = giftOptionsFor(list, 25)
    // goodsQty is the worked-out count, floor(25 / 10) × 1 = 2, which giftOptionsFor put into
    // giftGoodsQty, not the option's own giftQty of 1.
    expect(chosenSubGoods(shown, 'B')).toEqual({
      subGoodsList: [{ activityDtlId: 'B', goodsId: 1, goodsQty: 2, activityPrice: 0.01 }],
    })
    expect(chosenSubGoods(shown, '')).toEqual({ toast: '请选择赠品' })
    // Without its first entry the list holds A alone, whose stock is 0. Stock is tested before the
    // choice, so the stock toast comes even though nothing was chosen.
    expect(chosenSubGoods(shown.slice(1), '')).toEqual({ toast: '赠品库存不足' })
    expect(chosenSubGoods([], '')).toEqual({ subGoodsList: [] })
    // one option alone needs no tick
    expect(chosenSubGoods(giftOptionsFor(list, 30), '')).toEqual({ subGoodsList: [] })
  })
})

describe('purchase limit rule', () => {
  // Only buyAuth 1 can be overridden, so 0 and −4 keep their codes although 10 > 5. Equal bounds
  // pass, and an absent minimum becomes NaN, for which min > max is false.
  it.each([
    [1, 10, 5, -101, '库存不足（起购大于限购数量）'],
    [1, 12, 10, -101, '库存不足（起购大于限购数量）'],
    [1, 10, 10, 1, ''],
    [0, 10, 5, 0, ''],
    [-4, 10, 5, -4, ''],
    [1, undefined, 5, 1, ''],
  ])('buyAuth %s with minimum %s and limit %s is shown as %s', (buyAuth, min, max, code, reason) => {
    const record: Partial<GoodsItem> = { goodsId: 1, buyAuth, buyAuthReason: '', purchaseMinQty: min, purchaseMaxQty: max }
    const shown = withPurchaseLimitRule(record)
    expect([shown.buyAuth, shown.buyAuthReason]).toEqual([code, reason])
    // The override goes into a copy; the record passed in must keep its own code.
    expect(record.buyAuth).toBe(buyAuth)
  })
})

describe('details method', () => {
  // The type is compared as a number, so 6, "6" and "06" agree here, while isActivity accepts only
  // the text "6".
  it.each([
    ['6', 'getGoodsLotDetail'],
    [6, 'getGoodsLotDetail'],
    ['06', 'getGoodsLotDetail'],
    ['5', 'getGoodsDetail'],
    ['', 'getGoodsDetail'],
    [undefined, 'getGoodsDetail'],
  ])('activity type %s loads with %s', (type, method) => {
    expect(detailMethodFor(type)).toBe(method)
  })
})

describe('activity phase', () => {
  // An ended activity (−1) counts as begun, and an absent flag reads as phase 0. "4" is no
  // activity code and the number 1 is not text, so those rows fail although their flag is 1.
  it.each([
    ['1', 1, true],
    ['1', -1, true],
    ['1', 0, false],
    ['1', undefined, false],
    ['4', 1, false],
    [1, 1, false],
  ])('type %s with flag %s is in its activity: %s', (activityType, activityBeginFlag, inIt) => {
    expect(isInActivity({ activityType, activityBeginFlag })).toBe(inIt)
  })

  it('moves on only when a count-down ends: 0 → 1 → −1, and −1 stays', () => {
    expect([0, 1, -1].map(nextPhase)).toEqual([1, -1, -1])
  })

  it('counts to the start before the activity and to the end once begun', () => {
    const times = { activityStartTime: 'S', activityEndTime: 'E' }
    expect([0, 1, -1].map((activityBeginFlag) => phaseEnd({ ...times, activityBeginFlag }))).toEqual(['S', 'E', 'E'])
  })
})

describe('record helpers', () => {
  it.each([
    [100, '100盒'],
    [101, '有货'],
    [0, '0盒'],
  ])('stock %i reads %s', (stockQty, text) => {
    expect(stockText({ stockQty, goodsUnit: '盒' })).toBe(text)
  })

  it('takes a cart quantity only for its own goods item', () => {
    const record: Partial<GoodsItem> = { goodsId: 10001, cartGoodsQty: 2 }
    expect(takeCartQty(record, { goodsId: 10002, cartGoodsQty: 9 })).toBe(false)
    expect(takeCartQty(record, { cartGoodsQty: 9 })).toBe(false)
    // An equal quantity returns false, so true always means that the record was changed.
    expect(takeCartQty(record, { goodsId: 10001, cartGoodsQty: 2 })).toBe(false)
    expect(record.cartGoodsQty).toBe(2)
    // Ids are compared as text, so "10001" matches the number 10001.
    expect(takeCartQty(record, { goodsId: '10001', cartGoodsQty: 5 })).toBe(true)
    expect(record.cartGoodsQty).toBe(5)
  })
})
