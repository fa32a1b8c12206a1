/*
 * Mounts the coupon centre page and the use-records list over doubles of the backend and the
 * platform, then checks what the buyer sees, which requests go out and which pages, toasts and
 * dialogs are asked for. A test sets the backend's answers first, mounts, and lets pending
 * promises settle before it looks, because the lists arrive asynchronously. Most page tests go
 * through the shared helpers that open the page and pick a menu entry. The swipe rules at the end
 * are plain functions and need no mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import couponCenter from './index.vue'
import historyCouponList from './components/historyCouponList.vue'
import customScrollView from '@/components/custom-scroll-view/customScrollView.vue'
import customButton from '@/components/global/custom-button.vue'
import { markerPosition, settleSlide } from './swipe-tabs'
import type { CouponItem } from '@/platform/wire/coupon'

import { backend } from '@/testing/backend'
import { platform } from '@/testing/platform'

// Vitest hoists this call above the imports, so the factory loads the double through its own
// dynamic import and cannot lean on the static ones.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))


const global = {
  stubs: { 'custom-navbar': { template: '<div><slot /></div>' }, 'bottom-float-layer': { template: '<div class="bar"><slot /></div>' } },
  components: { 'custom-button': customButton },
}

/**
 * Builds a coupon valid for all goods; held('2') has couponId CP2 and couponUserId CU2, and it is
 * the CU id that a deletion sends. The given fields are spread last, so they win over the
 * defaults.
 */
function held(id: string, fields: Partial<CouponItem> = {}): CouponItem {
  return {
    couponId: `CP${id}`,
    couponUserId: `CU${id}`,
    couponName: `券${id}`,
    couponType: '1',
    typeName: '满减券',
    couponMoney: 10,
    useMinMoney: 99,
    couponOperationStatus: 3,
    remainQty: 5,
    canUseGoodsType: '0',
    ownType: '1',
    merchantId: 880001,
    companyName: '九州通医药集团股份有限公司',
    ...fields,
  }
}

/**
 * The answer is registered before mounting so that the page's first request already finds it; the
 * flush then lets the list render. The page is attached to the body because the rules test reads
 * its text from there.
 */
async function openCentre(list: CouponItem[]) {
  backend.answer('selectUserCoupons', list)
  const w = mount(couponCenter, { global, attachTo: document.body })
  await flushPromises()
  return w
}

async function menu(w: ReturnType<typeof mount>, text: string) {
  await w.find('.more-menus__icon').trigger('click')
  // Looked up only after the click on the icon has opened the menu. If no entry contains the text,
  // item is undefined and the next line throws, which fails the test.
  const item = w.findAll('.more-menus__item').find((i) => i.text().includes(text))
  await item!.trigger('click')
  await flushPromises()
}

/**
 * Compares the whole label, so a button that merely contains the text is not picked.
 */
const buttonByText = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  backend.answer('delCouponByUser', true)
  // The tests do not unmount their wrappers, so what earlier ones attached to the body is cleared
  // here.
  document.body.innerHTML = ''
})
// Runs after a failed test too, so the fake timers of the long-press test cannot leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('coupon centre', () => {
  it('labels coupons for some goods "限品类" and keeps the backend label of whole-shop coupons', async () => {
    const w = await openCentre([held('1', { canUseGoodsType: '1' }), held('2')])
    expect(w.findAll('.coupon-type').map((t) => t.text())).toEqual(['限品类', '满减券'])
  })

  it('shows the empty picture only once the first list has arrived', async () => {
    // The request stays pending until release is called, which lets the test look at the page
    // between the request and its answer.
    let release: (v: unknown) => void = () => {}
    backend.answer('selectUserCoupons', () => new Promise((r) => (release = r)))
    const w = mount(couponCenter, { global })
    await flushPromises()
    expect(w.find('.coupon-center__empty').exists()).toBe(false)
    release([])
    await flushPromises()
    expect(w.find('.coupon-center__empty').exists()).toBe(true)
  })

  it('"删除" with nothing checked says "请选择" and asks nothing', async () => {
    const w = await openCentre([held('1'), held('2')])
    await menu(w, '批量删除')
    await buttonByText(w, '删除').trigger('click')
    expect(platform.toasts).toEqual(['请选择'])
    expect(platform.modals.map((m) => m.content)).toEqual([])
  })

  it('checking every coupon checks "全选"; unchecking one clears it', async () => {
    const w = await openCentre([held('1'), held('2')])
    await menu(w, '批量删除')
    // Both lookups are functions so that each step reads the page as it stands after the latest
    // click.
    const boxes = () => w.findAll('.coupon-center__check')
    const all = () => w.find('.coupon-center__all').attributes('aria-checked')
    await boxes()[0]!.trigger('click')
    expect(all()).toBe('false')
    await boxes()[1]!.trigger('click')
    // With two coupons, one checked leaves "全选" off, two turn it on, and going back to one turns
    // it off again.
    expect(all()).toBe('true')
    await boxes()[0]!.trigger('click')
    expect(all()).toBe('false')
  })

  it('"全选", "删除" and confirm delete everything in one request; the empty list hides the bar', async () => {
    const w = await openCentre([held('1'), held('2'), held('3')])
    await menu(w, '批量删除')
    await w.find('.coupon-center__all').trigger('click')
    // Replaces the answer after the first load and before the deletion, so the reload gets an
    // empty list. Otherwise the same three coupons would come back and the bar would stay.
    backend.answer('selectUserCoupons', [])
    await buttonByText(w, '删除').trigger('click')
    await flushPromises()
    expect(platform.modals.map((m) => m.content)).toEqual(['确定要删除该优惠券？'])
    expect(backend.count('delCouponByUser')).toBe(1)
    // The ids travel together in one array, in list order.
    expect(backend.argsOf('delCouponByUser')).toContainEqual({ couponList: ['CU1', 'CU2', 'CU3'] })
    expect(platform.toasts).toEqual(['删除成功'])
    expect(w.find('.bar').exists()).toBe(false)
    expect(w.find('.coupon-center__empty').exists()).toBe(true)
  })

  it('a long press in batch mode deletes only the pressed coupon, and the press opens nothing', async () => {
    // Must come before the press, or its timer would run on the real clock and advancing the fake
    // one would not fire it.
    vi.useFakeTimers()
    const w = await openCentre([held('1'), held('2')])
    await menu(w, '批量删除')
    // Checks the first coupon while the second gets pressed: a deletion of the checked coupons
    // would send CU1, so CU2 shows that the press decides.
    await w.findAll('.coupon-center__check')[0]!.trigger('click')
    const row = w.findAll('.coupon-center__row')[1]!
    await row.trigger('touchstart')
    // 600 ms is past the 500 ms of LONG_PRESS_MS, so the press fires before the finger lifts.
    vi.advanceTimersByTime(600)
    await row.trigger('touchend')
    // Stands for the click a browser sends after the touch ends; it has to be swallowed, or the
    // ticket would open a page.
    await w.findAll('.ticket')[1]!.trigger('click')
    await flushPromises()
    expect(backend.argsOf('delCouponByUser')).toContainEqual({ couponList: ['CU2'] })
    expect(platform.opened).toEqual([])
  })

  it('a cancelled confirmation sends nothing; a failed deletion keeps the list', async () => {
    const w = await openCentre([held('1')])
    await menu(w, '批量删除')
    await w.find('.coupon-center__check').trigger('click')
    platform.modalAnswer = false
    await buttonByText(w, '删除').trigger('click')
    await flushPromises()
    expect(backend.count('delCouponByUser')).toBe(0)
    platform.modalAnswer = true
    backend.refuse('delCouponByUser')
    await buttonByText(w, '删除').trigger('click')
    await flushPromises()
    // The one request is the first load, so the refused deletion caused no reload.
    expect(backend.count('selectUserCoupons')).toBe(1)
    expect(w.findAll('.ticket')).toHaveLength(1)
  })

  it('a tap on a ticket goes to where the coupon is used', async () => {
    const w = await openCentre([held('1', { ownType: '2' })])
    await w.find('.ticket').trigger('click')
    expect(platform.opened).toEqual(['/pages/home/goods-details/shop-cart-not-tabbar?source=details'])
  })

  it('the menu opens the use records and the rules', async () => {
    const w = await openCentre([held('1')])
    await menu(w, '使用记录')
    expect(platform.opened).toEqual(['/pages/home/coupon-center/history'])
    await menu(w, '卡券说明')
    expect(document.body.textContent).toContain('2、满减券仅能在提交订单时抵减应支付的商品金额，不能抵减运费。')
  })
})

describe('use records', () => {
  it('loads the whole list at start; a load for more fetches it again and ends the list', async () => {
    backend.answer('selectUsedCoupons', [held('5', { couponOperationStatus: 2 })])
    const w = mount(historyCouponList, { props: { url: 'selectUsedCoupons', wrapHeight: 600 }, global })
    // The test takes the scroll view's callback and calls it itself, playing the part of the view
    // that asks for data.
    const callback = w.findComponent(customScrollView).props('callback')!
    // The callback takes a function that also carries a stale flag, so the flag is put onto the
    // spy.
    const done = Object.assign(vi.fn(), { stale: false })
    await callback(undefined, done)
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    expect(w.findAll('.ticket')).toHaveLength(1)
    expect(w.find('.ticket__stamp').attributes('data-stamp')).toBe('used')
    // Asking for page 2 sends the same request without a page number, and done is called because
    // the whole list is already there.
    await callback(2, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(backend.count('selectUsedCoupons')).toBe(2)
    expect(backend.argsOf('selectUsedCoupons')).toContainEqual(undefined)
  })

  it('an empty tab shows the empty picture only after its first answer', async () => {
    backend.answer('selectExpiredCoupons', [])
    const w = mount(historyCouponList, { props: { url: 'selectExpiredCoupons', wrapHeight: 600 }, global })
    expect(w.find('.history-list__empty').exists()).toBe(false)
    await w.findComponent(customScrollView).props('callback')!(undefined, Object.assign(vi.fn(), { stale: false }))
    await flushPromises()
    expect(w.find('.history-list__empty').exists()).toBe(true)
  })

  // A slide changes once the drag reaches a fifth of the width, here 75 px: 60 px stays on slide 0
  // with the marker at 60 / 375 = 0.16, while 120 px moves on to slide 1. The last two rows drag
  // beyond the outer slides, where marker and slide are both held at the edge.
  it.each([
    [0, -60, 375, 2, 0.16, 0],
    [0, -120, 375, 2, 0.32, 1],
    [1, 200, 375, 2, 0.47, 0],
    [1, -200, 375, 2, 1, 1],
    [0, 60, 375, 2, 0, 0],
  ])('on slide %i a drag of %i px over %i px (%i slides): marker about %s, settles on %i', (c, dx, width, count, marker, settled) => {
    // One digit of precision accepts a difference below 0.05, so 1 - 200 / 375 = 0.467 matches
    // 0.47.
    expect(markerPosition(c, dx, width, count)).toBeCloseTo(marker, 1)
    expect(settleSlide(c, dx, width, count)).toBe(settled)
  })
})
