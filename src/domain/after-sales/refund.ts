// What an after-sales service gives back: never more than the buyer paid.
import type { Cents } from '../money/money'

/**
 * The refund of `n` more pieces of a line the buyer paid `paid` for (its coupons shared out),
 * `returned` pieces having come back already: the paid amount is shared out piece by piece, so
 * that all the line's pieces together give back exactly what was paid and no more.
 */
export function piecesRefund(paid: Cents, qty: number, returned: number, n: number): Cents {
  if (!(qty > 0) || paid <= 0) return 0
  const upTo = (k: number) => Math.floor((paid * Math.min(Math.max(k, 0), qty)) / qty)
  return upTo(returned + n) - upTo(returned)
}

/** The postage given back: what was paid for it, less what came back of it already. */
export function postageRefund(paidPostage: Cents, refunded: Cents = 0): Cents {
  return Math.max(0, paidPostage - Math.max(0, refunded))
}
