/*
 * Checks the coupon display rules on plain records, with no component mounted. The cases start
 * from one sample coupon and override the fields a rule reads, so a row shows what decides its
 * result. State, stock, type and term are covered, including codes and counts that arrive as text.
 */
import { describe, expect, it } from 'vitest'
import {
  canDraw,
  couponStateName,
  isActiveTicket,
  miniAmount,
  shopRowText,
  shownToUser,
  thresholdText,
  ticketAmount,
  ticketStamp,
  validityText,
} from './coupon'
import type { CouponItem } from '@/platform/wire/coupon'

/**
 * The sample is not yet drawn and has five left, so it can be drawn unless a case overrides that.
 */
const c = (f: Partial<CouponItem>): Partial<CouponItem> => ({
  couponId: 'CP1',
  couponType: '1',
  couponMoney: 10,
  useMinMoney: 99,
  couponOperationStatus: 1,
  remainQty: 5,
  termType: '2',
  useStartTime: '2026-12-01 00:00:00',
  useEndTime: '2027-01-31 23:59:59',
  ...f,
})

describe('coupon record rules', () => {
  // A numeric 0 left beats the state: expired "4" with 0 left is stamped "none", not "expired".
  // The text "0" does not count as none left, so that coupon can still be drawn.
  it.each([
    // state, remainQty, name, may draw, live, stamp
    [0, 5, '已领取', false, false, 'drawn'],
    ['1', 5, '未领取', true, true, ''],
    [1, 0, '未领取', false, false, 'none'],
    [1, '0', '未领取', true, true, ''],
    [2, 5, '已使用', false, false, 'used'],
    [3, 5, '未使用', false, true, ''],
    ['4', 0, '已过期', false, false, 'none'],
    [4, 5, '已过期', false, false, 'expired'],
    [5, 5, '已抢光', false, false, ''],
    [9, 5, '', false, false, ''],
  ] as const)('state %s with %s left: %s, draw %s, live %s, stamp "%s"', (state, remainQty, name, draw, live, stamp) => {
    const coupon = c({ couponOperationStatus: state as number, remainQty })
    expect(couponStateName(coupon)).toBe(name)
    expect(canDraw(coupon)).toBe(draw)
    expect(isActiveTicket(coupon)).toBe(live)
    expect(ticketStamp(coupon)).toBe(stamp)
  })

  // A rate is shown times ten, 0.85 as 8.5折, and any `couponMoney` beside it is ignored. The
  // unknown type "7" is treated as a rate.
  it.each([
    [{ couponType: '1', couponMoney: 10 }, '¥10', '10元'],
    [{ couponType: '3', couponMoney: '5.5' }, '¥5.5', '5.5元'],
    [{ couponType: '2', discountRate: 0.9 }, '9折', '9折'],
    [{ couponType: '2', discountRate: 0.85, couponMoney: 10 }, '8.5折', '8.5折'],
    [{ couponType: '7', discountRate: 0.8 }, '8折', '8折'],
  ])('amount of %o: %s on the ticket, %s on the small one', (f, big, small) => {
    const a = ticketAmount(c(f))
    expect(a.sign + a.value + a.unit).toBe(big)
    expect(miniAmount(c(f))).toBe(small)
  })

  it('threshold texts of the tickets and of the shop row', () => {
    expect(thresholdText(c({ useMinMoney: 200 }))).toBe('满200元可用')
    expect(shopRowText(c({ useMinMoney: 200, couponMoney: 20, couponType: '2' }))).toBe('满200减20')
  })

  // The number of days appears just for term type "1" while undrawn; otherwise the dates are
  // shown.
  it.each([
    [{ termType: '1', validDays: 30, couponOperationStatus: 1 }, '有效期30天'],
    [{ termType: '1', validDays: 30, couponOperationStatus: 0 }, '2026.12.01 - 2027.01.31'],
    [{ termType: '1', validDays: 30, couponOperationStatus: 3 }, '2026.12.01 - 2027.01.31'],
    [{ termType: '2', couponOperationStatus: 1 }, '2026.12.01 - 2027.01.31'],
  ])('validity of %o reads %s', (f, text) => {
    expect(validityText(c(f))).toBe(text)
  })

  it('keeps only the coupons shown to this buyer, whatever their state', () => {
    const list = [c({ couponId: 'a', showForUser: true }), c({ couponId: 'b' }), c({ couponId: 'c', showForUser: false }), c({ couponId: 'd', showForUser: 1 })]
    expect(shownToUser(list).map((x) => x.couponId)).toEqual(['a', 'd'])
    expect(shownToUser(undefined)).toEqual([])
  })
})
