/*
 * Exercises the add-to-cart sheet's pure functions with small goods records: starting quantity,
 * quantity sent, leaving the box, and amounts.
 */
import { describe, expect, it } from 'vitest'
import { checkLeftQty, initialQty, lineAmount, missingPostage, qtyToSend, resetQty, showPostageTip, totalAmount } from './cart-sheet'

describe('add-to-cart sheet rules', () => {
  // The last two numbers are the initial and the reset quantity. They differ for cart 5 and
  // minimum 10: the first start gives 10, the reset keeps 5.
  it.each([
    ['an ordinary item above its minimum starts at its cart quantity', { cartGoodsQty: 12, purchaseMinQty: 10 }, 12, 12],
    ['an ordinary item at or below its minimum starts at the minimum', { cartGoodsQty: 5, purchaseMinQty: 10 }, 10, 5],
    ['an activity item always starts at its minimum', { activityType: '1', cartGoodsQty: 30, purchaseMinQty: 2 }, 2, 2],
    ['nothing known starts at 1', {}, 1, 1],
  ])('%s', (_, item, initial, reset) => {
    expect(initialQty(item)).toBe(initial)
    expect(resetQty(item)).toBe(reset)
  })

  it('sends the minimum when it lies above the limit, else the box value', () => {
    expect(qtyToSend({ purchaseMinQty: 20, purchaseMaxQty: 10 }, 10)).toBe(20)
    expect(qtyToSend({ purchaseMinQty: 2, purchaseMaxQty: 10 }, '7')).toBe(7)
    // Without bounds the comparison is between two NaN values and false, so the missing box value
    // falls back to 1.
    expect(qtyToSend({}, undefined)).toBe(1)
  })

  // The limit and the stock are both 8, so the stock text replaces the limit text. The mark goes
  // in as true, so the last row shows it being cleared.
  it.each([
    ['the minimum applied', 2, 'min' as const, { toast: '起购数量为2盒', mark: true }],
    ['the limit applied where it equals the stock', 8, 'max' as const, { toast: '库存仅剩8盒', mark: true }],
    ['a value in between clears the mark', 5, '' as const, { mark: false }],
  ])('leaving the box: %s', (_, value, bound, outcome) => {
    expect(checkLeftQty(value, bound, { purchaseMinQty: 2, purchaseMaxQty: 8, stockQty: 8, goodsUnit: '盒' }, true)).toEqual(outcome)
  })

  it('adds amounts in decimal and says what is missing to free postage exactly', () => {
    expect(lineAmount('12.3', 3)).toBe(36.9)
    expect(totalAmount(36.9, '0.1')).toBe(37)
    expect(missingPostage(100, 36.9)).toBe('63.1')
    expect(showPostageTip({ isFreePostage: '0' }, '63.1')).toBe(true)
    expect(showPostageTip({ isFreePostage: '0' }, '0')).toBe(false)
    expect(showPostageTip({ isFreePostage: '1' }, '63.1')).toBe(false)
  })
})
