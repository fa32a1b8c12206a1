// The coupon sheet at checkout: the applied coupon first, amounts and validity.
import { timeTranslateHMS } from '@/utils/format'
import { ticketAmount } from '@/components/coupon/coupon'
import type { OrderCoupon } from '@/platform/wire/order'

/** The coupon applied now moves to the front; the others keep the backend's order. */
export function appliedFirst<T extends { couponUserId?: unknown }>(list: readonly T[] | null | undefined, current: unknown): T[] {
  const all = Array.isArray(list) ? [...list] : []
  const i = all.findIndex((c) => Number(c.couponUserId) === Number(current))
  if (i > 0) all.unshift(...all.splice(i, 1))
  return all
}

/** "¥" and the amount as sent, or the rate times ten and "折" (0.57 → 5.7). */
export function orderCouponAmount(c: Partial<OrderCoupon>): { sign: string; value: string; unit: string } {
  return ticketAmount(c)
}

export function validityText(c: Partial<OrderCoupon>): string {
  return `${timeTranslateHMS(c.startTime, false, '/')} - ${timeTranslateHMS(c.endTime, false, '/')}`
}
