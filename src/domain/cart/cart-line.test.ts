/*
 * Feeds partial cart lines to the number box bounds and to the toast text. The stock never sets a
 * bound; it only matters for the toast.
 */
import { describe, expect, it } from 'vitest'
import { numberBoxBounds, quantityToast } from './cart-line'
import type { CartLine } from '@/platform/wire/cart'

/**
 * The base line has a quantity and a unit but no bounds, so each row states just the ones it
 * tests.
 */
const line = (f: Partial<CartLine>): CartLine => ({ cartId: 1, goodsId: 1, checked: true, goodsQty: 5, goodsPrice: 9.6, goodsUnit: '盒', ...f })

describe('a cart line’s number box', () => {
  it.each([
    ['the limit, not the stock', { stockQty: 20, purchaseMaxQty: 200 }, 200],
    ['the limit under the stock', { stockQty: 50, purchaseMaxQty: 10 }, 10],
    ["no limit: the box's own", { stockQty: 50 }, undefined],
    ['a running activity: still the limit', { activityType: '1', activityBeginFlag: 1, purchaseTotalQty: 30, stockQty: 500, purchaseMaxQty: 50 }, 50],
  ])('the most the box takes: %s', (_n, f, max) => expect(numberBoxBounds(line(f)).max).toBe(max))

  // A minimum of 0 or an absent step becomes 1. Only the number 0 disables typing, not the text
  // '0'.
  it.each([
    [{ purchaseMinQty: 0, purchaseMinTimes: undefined, isManualInputQty: 1 }, { min: 1, step: 1, disableInput: false }],
    [{ purchaseMinQty: 5, purchaseMinTimes: 5, isManualInputQty: 0 }, { min: 5, step: 5, disableInput: true }],
    [{ isManualInputQty: '0' }, { disableInput: false }],
  ])('bounds of %o', (f, want) => expect(numberBoxBounds(line(f))).toMatchObject(want))

  // At 20, with stock and limit both 20, the reached bound is tested first, so the limit text
  // wins.
  it.each([
    [{ purchaseMinQty: 5, stockQty: 20 }, 5, false, '起购数量为5盒'],
    [{ purchaseMinQty: 5, stockQty: 20 }, 20, false, '库存仅剩20盒'],
    [{ purchaseMinQty: 5, stockQty: 20, purchaseMaxQty: 20 }, 20, true, '最大可购量为20'],
    [{ purchaseMinQty: 5, stockQty: 20 }, 8, false, ''],
  ])('%o at %i (at its bound: %s) says "%s"', (f, v, atMax, text) => expect(quantityToast(line(f), v, atMax)).toBe(text))
})
