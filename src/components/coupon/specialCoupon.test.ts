/*
 * Mounts the three coupon components against doubles of the backend and platform modules and
 * checks what they render, emit and request. Records come from one builder whose defaults describe
 * a claimable coupon, so a test spells out just the fields it is about. State tests read classes,
 * styles and text straight after mounting; tap tests trigger a click or key, flush promises and
 * then read the requests, toasts and opened pages the doubles recorded. The clock is fake
 * throughout, so the 500 ms tap limit runs out only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import specialCoupon from './specialCoupon.vue'
import couponsList from './couponsList.vue'
import miniCoupon from './miniCoupon.vue'
import { setStorageSync } from '@/platform'
import { readableShade } from '@/utils/contrast'
import type { CouponItem } from '@/platform/wire/coupon'

import { backend } from '@/testing/backend'
import { platform } from '@/testing/platform'

// Vitest hoists vi.mock above the imports, so the factory loads the double with a dynamic import;
// the static import of it would not be ready yet. The real module is handed to the double to build
// on.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))


/**
 * The overrides are spread last, so they win over the defaults. The defaults are state 1 with 120
 * left, which is the claimable case in the table of states.
 */
function coupon(fields: Partial<CouponItem> = {}): Partial<CouponItem> {
  return {
    couponId: 'CP1001',
    couponName: '九州通新客满减券',
    couponType: '1',
    typeName: '满减券',
    couponMoney: 10,
    useMinMoney: 99,
    couponOperationStatus: 1,
    remainQty: 120,
    termType: '2',
    useStartTime: '2026-12-01 00:00:00',
    useEndTime: '2027-01-31 23:59:59',
    canUseGoodsType: '0',
    ownType: '1',
    merchantId: 880001,
    companyName: '九州通医药集团股份有限公司',
    ...fields,
  }
}

const ticket = (data: Partial<CouponItem>, props: Record<string, unknown> = {}) => mount(specialCoupon, { props: { data, ...props } })

// The fake clock has to be in place before a test mounts anything, or timers set by the component
// would run in real time. The success answer is a default that a test can replace by calling
// answer again.
beforeEach(() => {
  vi.useFakeTimers()
  backend.answer('drawCoupon', '领取成功')
})
afterEach(() => vi.useRealTimers())

describe('coupon ticket states', () => {
  // An empty stock outranks the state: state 4 is stamped 'expired' with 5 left but 'none' with 0
  // left, and state 3 loses its colour at 0. The action text needs both state 1 and stock. State 5
  // is grey without a stamp.
  it.each([
    // state, remainQty, coloured, stamp, action text shown
    [1, 120, true, undefined, true],
    [1, 0, false, 'none', false],
    [3, 5, true, undefined, false],
    [3, 0, false, 'none', false],
    [0, 5, false, 'drawn', false],
    [2, 5, false, 'used', false],
    [4, 5, false, 'expired', false],
    [4, 0, false, 'none', false],
    [5, 3, false, undefined, false],
  ])('state %i with %i left: coloured %s, stamp %s, action %s', (state, remainQty, coloured, stamp, action) => {
    const w = ticket(coupon({ couponOperationStatus: state, remainQty }))
    expect(w.classes('ticket--grey')).toBe(!coloured)
    expect(w.attributes('style')).toContain(coloured ? 'red.png' : 'grey.png')
    const stampEl = w.find('.ticket__stamp')
    // Reading attributes of an element that was not found throws, so a missing stamp is turned
    // into undefined before the comparison.
    expect(stampEl.exists() ? stampEl.attributes('data-stamp') : undefined).toBe(stamp)
    expect(w.find('.ticket__btn').exists()).toBe(action)
    // the type's colour, darkened until its white text reads
    expect(w.find('.coupon-type').attributes('style')).toContain(readableShade(coloured ? '#FA4C43' : '#CDC9C9'))
  })

  // The discount is shown as ten times the rate without a trailing zero: 0.85 reads 8.5 and 0.9
  // reads 9. The 0.57 row guards the rounding, because 0.57 * 10 is 5.699999999999999 in floating
  // point and must still read 5.7.
  it.each([
    ['1', { couponMoney: 10 }, '¥10', '#FA4C43', 'red.png'],
    ['2', { discountRate: 0.85 }, '8.5折', '#FAAB0C', 'yellow.png'],
    ['2', { discountRate: 0.9 }, '9折', '#FAAB0C', 'yellow.png'],
    ['2', { discountRate: 0.57 }, '5.7折', '#FAAB0C', 'yellow.png'],
    ['3', { couponMoney: 15 }, '¥15', '#007aff', 'blue.png'],
  ])('type %s with %o shows %s in its colour on its picture', (couponType, fields, amount, _color, picture) => {
    const w = ticket(coupon({ couponType, ...fields }))
    expect(w.find('.ticket__amount').text()).toBe(amount)
    expect(w.attributes('style')).toContain(picture)
    expect(w.find('.ticket__min').text()).toBe('满99元可用')
  })

  // Both mounts use termType '1', so the state alone switches the text: state 1 gives the 30 days,
  // state 3 gives the start and end dates without their time of day.
  it('shows days of validity while not drawn, and the dates with dots once drawn', () => {
    expect(ticket(coupon({ termType: '1', validDays: 30 })).find('.ticket__validity').text()).toBe('有效期30天')
    expect(ticket(coupon({ termType: '1', validDays: 30, couponOperationStatus: 3 })).find('.ticket__validity').text()).toBe(
      '2026.12.01 - 2027.01.31',
    )
  })

  it('shows the seller only when asked', () => {
    expect(ticket(coupon()).find('.ticket__shop').exists()).toBe(false)
    expect(ticket(coupon(), { isShowShopInfo: true }).find('.ticket__shop').text()).toBe('九州通医药集团股份有限公司')
  })
})

describe('coupon ticket taps', () => {
  it('draws a claimable coupon once per 500 ms and never while a draw is under way', async () => {
    let release: (v: string) => void = () => {}
    // The answer is a promise the test settles itself through release, which keeps the draw under
    // way for as long as the taps need.
    backend.answer('drawCoupon', () => new Promise((r) => (release = r)))
    const w = ticket(coupon())
    await w.trigger('click')
    await w.trigger('click')
    // The second tap falls inside the 500 ms limit. After 600 ms that limit is over, so the third
    // tap can be held back only by the draw still pending.
    vi.advanceTimersByTime(600)
    await w.trigger('click')
    expect(backend.count('drawCoupon')).toBe(1)
    expect(backend.argsOf('drawCoupon')).toContainEqual({ couponId: 'CP1001' })
    release('领取成功')
    await flushPromises()
    expect(platform.toasts).toEqual(['领取成功'])
    expect(w.emitted('dataRresh')).toHaveLength(1)
  })

  it('a coupon with none left draws nothing and is no button', async () => {
    const w = ticket(coupon({ remainQty: 0 }))
    await w.trigger('click')
    expect(backend.count('drawCoupon')).toBe(0)
    expect(w.attributes('role')).toBeUndefined()
    expect(w.attributes('tabindex')).toBeUndefined()
  })

  it('a claimable coupon is drawn from the keyboard too', async () => {
    backend.answer('drawCoupon', '领取成功')
    const w = ticket(coupon())
    expect(w.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    // A triggered keydown brings no click with it, so the one draw counted below must come from
    // the component's own key handling.
    await w.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(backend.count('drawCoupon')).toBe(1)
  })

  it('a failed draw leaves the ticket ready for another tap', async () => {
    // Only the first draw is refused; the second gets the default answer set in beforeEach.
    backend.refuseOnce('drawCoupon')
    const w = ticket(coupon())
    await w.trigger('click')
    await flushPromises()
    // Steps past the 500 ms tap limit, so that the second tap depends on the failed draw having
    // been released. Two requests but one event then show that the failure emitted nothing.
    vi.advanceTimersByTime(600)
    await w.trigger('click')
    await flushPromises()
    expect(backend.count('drawCoupon')).toBe(2)
    expect(w.emitted('dataRresh')).toHaveLength(1)
  })

  // The first row keeps the default ownType '1' and still opens the goods search, so
  // canUseGoodsType '1' decides before ownType does. The other two rows differ in ownType alone.
  it.each([
    [{ canUseGoodsType: '1' }, '/pages/home/search-page/shop-goods-search?merchantId=880001&couponId=CP1001'],
    [{ canUseGoodsType: '0', ownType: '2' }, '/pages/home/goods-details/shop-cart-not-tabbar?source=details'],
    [{ canUseGoodsType: '0', ownType: '1' }, '/pages/home/shop/index?merchantId=880001'],
  ])('in use mode %o opens %s', async (fields, url) => {
    await ticket(coupon({ couponOperationStatus: 3, ...fields }), { pageType: 'index' }).trigger('click')
    expect(platform.opened).toEqual([url])
    expect(backend.count('drawCoupon')).toBe(0)
  })

  it('a coupon of a closed shop opens nothing and says so', async () => {
    // The closed shops are stored as JSON text; 880001 is the builder's default merchantId, so
    // this coupon belongs to one of them.
    setStorageSync('getStopShop', '[880001]')
    await ticket(coupon({ couponOperationStatus: 3 }), { pageType: 'index' }).trigger('click')
    expect(platform.opened).toEqual([])
    expect(platform.toasts).toEqual(['此店铺入口暂未开放'])
  })
})

describe('coupon sheet body and small ticket', () => {
  it('passes a draw on to its page exactly once and offers "立即领取"', async () => {
    // The second coupon is in state 0 and has no button, so the button found below belongs to the
    // first ticket.
    const w = mount(couponsList, { props: { coupons: [coupon(), coupon({ couponId: 'CP2', couponOperationStatus: 0 })] } })
    expect(w.find('.ticket__btn').text()).toBe('立即领取')
    await w.findAll('.ticket')[0]!.trigger('click')
    await flushPromises()
    expect(w.emitted('dataRresh')).toHaveLength(1)
    await w.find('.coupons-list__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('is as high as its content without coupons', () => {
    expect(mount(couponsList).find('.coupons-list__body').attributes('style')).toContain('height: auto')
  })

  // The small ticket writes amounts with 元 behind the number where the large one puts ¥ in front;
  // discounts read the same way, 0.95 as 9.5折.
  it.each([
    [{ couponType: '1', couponMoney: 10 }, '10元'],
    [{ couponType: '3', couponMoney: 30 }, '30元'],
    [{ couponType: '2', discountRate: 0.95 }, '9.5折'],
  ])('small ticket %o reads %s', (fields, amount) => {
    const w = mount(miniCoupon, { props: { data: coupon(fields) } })
    expect(w.find('.mini-coupon__amount').text()).toBe(amount)
    expect(w.text()).toContain('满99元可用')
  })
})
