/*
 * Checks that partial refunds add up to the amount paid and that postage is given back only once.
 */
import { describe, expect, it } from 'vitest'
import { sumCents } from '../money/money'
import { piecesRefund, postageRefund } from './refund'

describe('refunds', () => {
  it('refunds a line piece by piece, all pieces together exactly what was paid for it', () => {
    const paid = 23750 - 1 // 20 pieces, a coupon share that does not divide evenly
    const pieces = Array.from({ length: 20 }, (_, i) => piecesRefund(paid, 20, i, 1))
    expect(sumCents(pieces)).toBe(paid)
    // 23749 / 20 is 1187.45, so a piece gives 1187 or 1188 cents, depending on the rounded-down
    // running totals.
    expect(Math.max(...pieces) - Math.min(...pieces)).toBeLessThanOrEqual(1)
    expect(piecesRefund(paid, 20, 0, 25)).toBe(paid)
    // Only 2 pieces remain after 18, so 5 is cut to 2.
    expect(piecesRefund(paid, 20, 18, 5)).toBe(paid - piecesRefund(paid, 20, 0, 18))
    expect(piecesRefund(0, 20, 0, 1)).toBe(0)
  })

  it('gives postage back only as paid, once', () => {
    expect([postageRefund(1000), postageRefund(1000, 1000), postageRefund(0)]).toEqual([1000, 0, 0])
  })
})
