/*
 * Checks the panel of coupons earned by an order, from the delayed request to what it shows. The
 * order number comes from the test page's address, the timers are faked so the delay can be
 * stepped through, and `show` sets the backend's reply before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import orderPushCoupons from './orderPushCoupons.vue'

import { backend } from '@/testing/backend'
import { testPage } from '@/testing/platform'

vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
// The platform is doubled as well, so that `testPage` can set the route the component reads.
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

const coupons = (n: number) => Array.from({ length: n }, (_, i) => ({ couponId: `CP${i}`, couponName: `券${i}`, couponType: '1', couponMoney: 5, useMinMoney: 50 }))

let w: VueWrapper
beforeEach(async () => {
  vi.useFakeTimers()
  // `GO1` in this query is what the request must later send as `orderGroupNumber`.
  await testPage('pages/home/order/pay-succeed?groupOrderNo=GO1')
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

async function show(reply: () => Promise<unknown>) {
  backend.answer('placeOrderCoupons', reply)
  w = mount(orderPushCoupons)
  // Nothing may be requested at mount; the call is due only once the 500 ms have passed.
  expect(backend.count('placeOrderCoupons')).toBe(0)
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

describe('coupons an order earned', () => {
  // Five coupons still fit without scrolling, and the sixth turns it on.
  it.each([
    [6, true],
    [5, false],
  ])('asks 500 ms after showing; %i coupons scroll: %s', async (n, scrolls) => {
    await show(() => Promise.resolve(coupons(n)))
    expect(backend.argsOf('placeOrderCoupons')).toEqual([{ orderGroupNumber: 'GO1' }])
    expect(w.text()).toContain('—— 恭喜你获得 ——')
    expect(w.findAll('.mini-coupon')).toHaveLength(n)
    expect(w.find('.push-coupons__list').classes('is-scrolling')).toBe(scrolls)
  })

  // An empty list and a failed request end alike, with no congratulation shown.
  it.each([[() => Promise.resolve([])], [() => Promise.reject({ data: { code: 500, msg: '系统繁忙' } })]])('shows nothing without coupons', async (reply) => {
    await show(reply)
    expect(w.html()).not.toContain('恭喜')
  })
})
