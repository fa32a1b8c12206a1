/*
 * Drives the checkout coupon sheet through the page as a user would: open it, tap a coupon,
 * confirm or close. The backend is replaced by a double that answers the list and both change
 * calls, and records their arguments. `sheet` opens the component, the small finders read or pick
 * elements from the document, and the assertions compare what is marked, sent and emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import coupons from './coupons.vue'

import { backend } from '@/testing/backend'

// Vitest hoists this call above the imports, so the component gets the doubled request layer. The
// helper is therefore imported inside the factory.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))

/**
 * `couponId` ('CP17') and `couponUserId` (17) differ on purpose: the selection and the change
 * requests below use the numeric one.
 */
const coupon = (id: number, name: string) => ({ couponId: `CP${id}`, couponUserId: id, couponName: name, couponType: '1', typeName: '满减券', couponMoney: 10 })
const LIST = [coupon(15, '券15'), coupon(17, '券17'), coupon(20, '券20')]

let w: VueWrapper
beforeEach(() => {
  backend.answer('getUserMerchantOrderCoupons', LIST)
  backend.answer('changeMerchantOrderCoupon', { groupOrderNo: 'GO1', merchantOrderVOList: [] })
  backend.answer('changeMerchantOrderPlatCoupon', { groupOrderNo: 'GO1', merchantOrderVOList: [] })
})
// The sheet is attached to the body, so a wrapper left mounted would leave its elements for the
// next test's document queries to find.
afterEach(() => w?.unmount())

async function sheet(props: Record<string, unknown>) {
  w = mount(coupons, { props: { show: false, ...props }, attachTo: document.body })
  // Mounting hidden and then setting `show` makes the sheet go through an actual opening, the same
  // change the reopening below repeats.
  await w.setProps({ show: true })
  await flushPromises()
}

const names = () => [...document.querySelectorAll('.order-coupons__name')].map((n) => n.textContent)
/**
 * The mark is read from the radio's accessible state and label; with nothing checked the result is
 * undefined.
 */
const marked = () => document.querySelector('.order-coupons .van-radio[aria-checked="true"]')?.getAttribute('aria-label')
const item = (name: string) => [...document.querySelectorAll<HTMLElement>('.order-coupons__item')].find((n) => n.textContent?.includes(name))!
const confirm = () => [...document.querySelectorAll<HTMLElement>('.order-coupons button')].find((b) => b.textContent?.includes('确定'))!

describe('coupon sheet at checkout', () => {
  // Coupon 17 is applied, so it leads the list. Tapping 20 moves the mark, but closing and
  // reopening returns it to 17, and confirming then sends 17.
  it('opens with the applied coupon first and marked; a closed choice is forgotten', async () => {
    await sheet({ merchantOrderNo: 'GO1-1', selectedCouponId: 17 })
    expect(backend.argsOf('getUserMerchantOrderCoupons')).toContainEqual({ merchantOrderNo: 'GO1-1' })
    expect(names()).toEqual(['券17', '券15', '券20'])
    expect(marked()).toBe('券17')

    item('券20').click()
    await flushPromises()
    expect(marked()).toBe('券20')
    document.querySelector<HTMLElement>('.order-coupons [aria-label="关闭"]')!.click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    // The component only emits `close`; the parent owns `show`, so the test has to lower and raise
    // it itself.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(marked()).toBe('券17')
    confirm().click()
    await flushPromises()
    expect(backend.argsOf('changeMerchantOrderCoupon')).toContainEqual({ merchantOrderNo: 'GO1-1', couponId: 17 })
    expect(w.emitted('getData')).toEqual([[{ groupOrderNo: 'GO1', merchantOrderVOList: [] }]])
  })

  // Id 99 is not in the list, so nothing moves and no other coupon is marked in its place.
  it('shows a list without the applied coupon as it came, without a mark', async () => {
    await sheet({ merchantOrderNo: 'GO1-1', selectedCouponId: 99 })
    expect(names()).toEqual(['券15', '券17', '券20'])
    expect(marked()).toBeUndefined()
  })

  it('stays open with the choice when the change is refused, and sends one change at a time', async () => {
    let refuse!: (e: unknown) => void
    // The promise stays pending until the test calls `refuse`, which keeps the first request open
    // while the second tap arrives.
    backend.answer('changeMerchantOrderPlatCoupon', () => new Promise((_, reject) => (refuse = reject)))
    await sheet({ isPlatform: true, groupOrderNo: 'GO1', selectedCouponId: 15 })
    expect(backend.argsOf('getUserMerchantOrderCoupons')).toContainEqual({ groupOrderNo: 'GO1' })
    item('券20').click()
    await flushPromises()
    confirm().click()
    confirm().click()
    await flushPromises()
    // Both taps came before the request was answered, so the second must be dropped and not
    // queued.
    expect(backend.count('changeMerchantOrderPlatCoupon')).toBe(1)
    expect(backend.argsOf('changeMerchantOrderPlatCoupon')).toContainEqual({ groupOrderNo: 'GO1', platformCouponId: 20 })
    refuse({ data: { code: 400, msg: '该优惠券不可用于本订单' } })
    await flushPromises()
    // Neither event may fire on a refusal: the sheet stays open with 券20 still marked, ready for
    // another try.
    expect(w.emitted('close')).toBeUndefined()
    expect(w.emitted('getData')).toBeUndefined()
    expect(marked()).toBe('券20')
  })
})
