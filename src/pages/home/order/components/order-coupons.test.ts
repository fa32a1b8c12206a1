/*
 * Checks the coupon sheet's pure helpers: ordering with the applied coupon first, the amount's
 * parts, and the validity text.
 */
import { describe, expect, it } from 'vitest'
import { appliedFirst, orderCouponAmount, validityText } from './order-coupons'

describe('coupons at checkout', () => {
  const list = [{ couponUserId: 15 }, { couponUserId: 17 }, { couponUserId: 20 }]

  // Ids are compared as numbers, so '20' finds 20; 99 and 0 match nothing and leave the order
  // alone.
  it.each([
    [17, [17, 15, 20]],
    ['20', [20, 15, 17]],
    [15, [15, 17, 20]],
    [99, [15, 17, 20]],
    [0, [15, 17, 20]],
  ])('with %o applied the list is %o', (current, ids) => {
    expect(appliedFirst(list, current).map((c) => c.couponUserId)).toEqual(ids)
    // The input list must keep its order, since the move is made on a copy.
    expect(list.map((c) => c.couponUserId)).toEqual([15, 17, 20])
  })

  // 0.57 times ten is 5.699999999999999 in floating point, so the text must be rounded; the amount
  // '10.50' keeps its trailing zero.
  it.each([
    [{ couponType: '2', discountRate: 0.57 }, '5.7折'],
    [{ couponType: '2', discountRate: 0.9 }, '9折'],
    [{ couponType: '2', discountRate: 0.85 }, '8.5折'],
    [{ couponType: '3', couponMoney: 15 }, '¥15'],
    [{ couponType: '1', couponMoney: '10.50' }, '¥10.50'],
  ])('%o shows %s', (c, text) => {
    const a = orderCouponAmount(c)
    expect(`${a.sign}${a.value}${a.unit}`).toBe(text)
  })

  it('shows the validity as dates with "/"', () => {
    expect(validityText({ startTime: '2026-12-01 00:00:00', endTime: '2027-02-28 23:59:59' })).toBe('2026/12/01 - 2027/02/28')
  })
})
