/*
 * Follows a goods application from the stored selection to the request body: `readSelection`
 * cleans what storage held, `quantityBounds` limits each line's quantity, and `applyRequest`
 * builds what is sent. The last test feeds the first function's result into the third, so it also
 * covers the default quantity.
 */
import { describe, expect, it } from 'vitest'
import { applyRequest, quantityBounds, readSelection } from './submit'

describe('the goods application', () => {
  // Each row stops at a different guard: the falsy check, the object check, then the array check
  // on the list.
  it.each([
    ['missing key', ''],
    ['not a record', 'x'],
    ['no list', { merchantOrderNo: 'M1' }],
  ])('reads an empty selection from a %s', (_, stored) => {
    expect(readSelection(stored).applyRefundGoodsList).toEqual([])
  })

  it('starts each line at its whole returnable quantity and drops lines with nothing to return', () => {
    // The purchase minimum of 5 does not affect the starting quantity, which is the returnable 3.
    const s = readSelection({ merchantOrderNo: 'M1', applyRefundGoodsList: [{ goodsId: 1, canRefundQty: 3, purchaseMinQty: 5 }, { goodsId: 2, canRefundQty: 0 }] })
    expect(s.applyRefundGoodsList.map((l) => [l.goodsId, l.refundQty])).toEqual([[1, 3]])
  })

  // A minimum is kept only between 1 and the maximum: 5 of 12 stays 5, while 10 of 8 and 0 of 6
  // both become 1.
  it.each([
    [{ goodsId: 1, canRefundQty: 12, purchaseMinQty: 5 }, { min: 5, max: 12 }],
    [{ goodsId: 1, canRefundQty: 5, purchaseMinQty: 5 }, { min: 5, max: 5 }],
    [{ goodsId: 1, canRefundQty: 8, purchaseMinQty: 10 }, { min: 1, max: 8 }],
    [{ goodsId: 1, canRefundQty: 1 }, { min: 1, max: 1 }],
    [{ goodsId: 1, canRefundQty: 6, purchaseMinQty: 0 }, { min: 1, max: 6 }],
  ])('the quantity of %j runs %j', (l, bounds) => {
    expect(quantityBounds(l)).toEqual(bounds)
  })

  it('joins the pictures and sends the lines whole', () => {
    const s = readSelection({ merchantOrderNo: 'M1', applyRefundGoodsList: [{ goodsId: 1, canRefundQty: 2, checked: true, disabled: false }] })
    expect(applyRequest(s, { refundMessage: '破损', problemImgPath: [], refundReason: 'G01' })).toEqual({
      merchantOrderNo: 'M1',
      refundMessage: '破损',
      problemImgPath: '',
      refundReason: 'G01',
      refundGoodsList: [{ goodsId: 1, canRefundQty: 2, checked: true, disabled: false, refundQty: 2 }],
    })
    // The request carries one comma-separated string, so no pictures give '' and two give 'a,b'.
    expect(applyRequest(s, { refundMessage: '', problemImgPath: ['a', 'b'], refundReason: '' }).problemImgPath).toBe('a,b')
  })
})
