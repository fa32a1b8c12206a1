/*
 * Mounts the home tab's blocks one by one against doubles of the backend and the platform. A test
 * first queues the replies, then loads the block through its init, an event or a prop, and lets
 * pending promises settle. It then checks the drawn markup together with what the doubles
 * recorded: calls and their arguments, opened pages, toasts and picture previews. The coupon and
 * promotion tests also run on a fake clock, because their blocks act after delays or at a
 * promotion's start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $emit } from '@/platform'
import menuNavigation from './menuNavigation.vue'
import couponsModal from './couponsModal.vue'
import banner from './banner.vue'
import shopRecommend from './shopRecommend.vue'
import promotionBlock from './promotionBlock.vue'
import { timeTranslateHMS } from '@/utils/format'

import { backend } from '@/testing/backend'
import { platform } from '@/testing/platform'

// Vitest hoists vi.mock above the imports, so the factory loads its double with a dynamic import
// instead of using the backend binding imported above. The real module is passed in for the double
// to build on.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))


const item = (name: string) => ({ navigationName: name, imageUrl: `/menu/${name}.svg`, clickUrl: '/pages/home/coupon-center/index' })
/**
 * A promise settled from outside, which lets a test choose the order in which replies arrive. The
 * executor runs synchronously, so resolve is set before it is returned.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('icon menu', () => {
  it('reloads on every freshMenuNavigationData and shows the reply that arrives last', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    backend.answerOnce('systemNavigationMenu', () => first.promise).answerOnce('systemNavigationMenu', () => second.promise)
    const w = mount(menuNavigation)
    $emit('freshMenuNavigationData')
    $emit('freshMenuNavigationData')
    // Nothing is awaited since the two events, so both requests must go out at once, without the
    // second waiting for the first.
    expect(backend.count('systemNavigationMenu')).toBe(2)
    second.resolve({ firstPage: [item('领券中心')], twoPage: [] })
    await flushPromises()
    // The older request is answered last, with two icons instead of one, and its reply is the one
    // that stays on show.
    first.resolve({ firstPage: [item('限时秒杀'), item('拼团特惠')], twoPage: [] })
    await flushPromises()
    expect(w.findAll('.menu-swiper__text').map((t) => t.text())).toEqual(['限时秒杀', '拼团特惠'])
    // Unmounting has to drop the event listener; otherwise the next event would raise the count to
    // 3.
    w.unmount()
    $emit('freshMenuNavigationData')
    expect(backend.count('systemNavigationMenu')).toBe(2)
  })

  it('an empty second page gives one page with one indicator mark; an empty menu hides the block; a failure keeps it', async () => {
    // The three answers are used up in order, one per init call: four icons, a refusal, then an
    // empty menu.
    backend
      .answerOnce('systemNavigationMenu', { firstPage: [item('a'), item('b'), item('c'), item('d')], twoPage: [] })
      .refuseOnce('systemNavigationMenu')
      .answerOnce('systemNavigationMenu', { firstPage: [], twoPage: [] })
    const w = mount(menuNavigation)
    const vm = w.vm as unknown as { init(): Promise<void> }
    await vm.init()
    await flushPromises()
    expect(w.findAll('.van-swipe-item')).toHaveLength(1)
    expect(w.findAll('.menu-swiper__mark')).toHaveLength(1)
    // Four icons stay below the five from which menuLayout turns the open layout on.
    expect(w.find('.menu-navigation').classes()).not.toContain('is-open')
    // This call meets the refusal: init must still resolve, and the four icons already loaded
    // remain.
    await vm.init()
    await flushPromises()
    expect(w.findAll('.menu-swiper__item')).toHaveLength(4)
    await vm.init()
    await flushPromises()
    expect(w.find('.menu-navigation').exists()).toBe(false)
    w.unmount()
  })

  it('a tapped icon opens only a page of the app', async () => {
    backend.answer('systemNavigationMenu', {
      firstPage: [item('领券中心'), { ...item('外链'), clickUrl: 'https://evil.example/x' }],
      twoPage: [{ ...item('店铺'), clickUrl: 'pages/home/shop/list' }],
    })
    const w = mount(menuNavigation)
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    // Three icons are tapped but two pages open: the outside address is ignored, and the route
    // written without a leading slash is opened with one.
    for (const b of w.findAll('.menu-swiper__item')) await b.trigger('click')
    expect(platform.opened).toEqual(['/pages/home/coupon-center/index', '/pages/home/shop/list'])
    w.unmount()
  })
})

describe('banner', () => {
  it('previews an "openImg" slide on its one 800-pixel picture and opens a route otherwise', async () => {
    backend.answer('systemBannerList', [
      { showImageUrl: '/b1.svg', clickUrl: '/pages/home/activity/promotion/section' },
      { showImageUrl: '/b2.svg', clickUrl: 'javascript:alert(1)' },
      { showImageUrl: '/b3.svg', clickUrl: 'openImg' },
    ])
    // With isCallApi the banner loads on mount, so no init call is needed here.
    const w = mount(banner, { props: { isCallApi: true } })
    await flushPromises()
    expect(backend.argsOf('systemBannerList')).toContainEqual({ status: 1 })
    const slides = w.findAll('.van-swipe-item')
    for (const s of slides) await s.trigger('click')
    expect(platform.opened).toEqual(['/pages/home/activity/promotion/section'])
    // The preview holds only the tapped slide's picture, hence index 0 although it is the third
    // slide.
    expect(platform.previews).toEqual([{ pictures: ['/b3.svg?x-oss-process=style/img_800px'], current: 0 }])
  })

  it('waits for the first refresh when mounted without isCallApi', async () => {
    backend.answer('systemBannerList', [])
    mount(banner)
    await flushPromises()
    expect(backend.count('systemBannerList')).toBe(0)
  })
})

describe('shop recommendations', () => {
  it('counts a tap on a closed shop, says so and stays', async () => {
    localStorage.clear()
    const { setStorageSync } = await import('@/platform')
    // The closed shops are stored as a JSON string of merchant ids, so the first of the two shops
    // below is closed and the second is not.
    setStorageSync('getStopShop', '[700305]')
    backend.answer('findRecommendMerchants', [
      { merchantId: 700305, companyShortName: '华润医药商业' },
      { merchantId: 880001, companyShortName: '' },
    ])
    // Counting is refused for the whole test, which shows that opening the second shop does not
    // depend on the count succeeding.
    backend.refuse('countRecommendMerchant')
    const w = mount(shopRecommend, { global: { stubs: { 'custom-u-image': true } } })
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    const tiles = w.findAll('.shops__tile')
    expect(tiles.map((t) => t.find('.shops__name').text())).toEqual(['华润医药商业', '店铺简称名为空'])
    // Two shops is the one count for which shopTiles gives the half layout.
    expect(w.find('.shops').classes()).toContain('is-half')
    await tiles[0]!.trigger('click')
    await tiles[1]!.trigger('click')
    await flushPromises()
    // Both taps are counted, the closed shop's included; only the second goes on to open a page.
    expect(backend.argsOf('countRecommendMerchant')).toEqual([{ merchantId: 700305 }, { merchantId: 880001 }])
    expect(platform.toasts).toContain('此店铺入口暂未开放')
    expect(platform.opened).toEqual(['/pages/home/shop/index?merchantId=880001'])
  })
})

describe('login coupons popup', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  const coupon = (i: number) => ({ couponId: i, couponName: `券${i}`, companyName: '平台通用', couponType: '1', couponMoney: 10, useMinMoney: 99 })

  // Mounts the popup with coupons numbered 1 to n and runs the clock 500 ms so that it can load
  // and open. It is attached to the body because isVisible needs an element in the document, so
  // the tests unmount it when they finish.
  async function openPopup(n: number) {
    backend.answer('loginCoupons', Array.from({ length: n }, (_, i) => coupon(i + 1)))
    const w = mount(couponsModal, { attachTo: document.body })
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    return w
  }

  // Five and six sit on either side of the scroll limit; with zero coupons the request is still
  // sent but no list shows.
  it.each([
    [0, false, false],
    [5, true, false],
    [6, true, true],
  ])('%i coupons: opens %s, scrolls inside 580 rpx %s', async (n, opens, scrolls) => {
    const w = await openPopup(n)
    expect(backend.count('loginCoupons')).toBe(1)
    const list = w.find('.coupons-modal__list')
    // The exists check comes first because isVisible throws on a wrapper that found nothing.
    expect(list.exists() && list.isVisible()).toBe(opens)
    if (opens) expect(list.classes().includes('is-scroll')).toBe(scrolls)
    w.unmount()
  })

  it('two quick taps on "开心收下" send one draw; success toasts, closes and opens the coupon centre 500 ms later', async () => {
    backend.answer('loginCouponsDraw', null)
    const w = await openPopup(2)
    const take = w.find('.coupons-modal__take')
    expect(take.text()).toBe('开心收下')
    await take.trigger('click')
    // The second tap comes 100 ms after the first and must not send another draw.
    await vi.advanceTimersByTimeAsync(100)
    await take.trigger('click')
    await flushPromises()
    expect(backend.count('loginCouponsDraw')).toBe(1)
    expect(platform.toasts).toEqual(['领取成功'])
    // The toast is already out while no page has opened, so the move to the coupon centre is shown
    // to be delayed.
    expect(platform.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(platform.opened).toEqual(['/pages/home/coupon-center/index'])
    w.unmount()
  })

  it('a failed draw leaves the popup open for another try', async () => {
    // The first draw is refused and the second succeeds, so one popup goes through both outcomes.
    backend.refuseOnce('loginCouponsDraw').answerOnce('loginCouponsDraw', null)
    const w = await openPopup(1)
    await w.find('.coupons-modal__take').trigger('click')
    await flushPromises()
    expect(platform.toasts).toEqual([])
    expect(w.find('.coupons-modal__list').isVisible()).toBe(true)
    // The retry comes 300 ms after the failed try, a longer gap than the 100 ms of the double tap
    // in the test above.
    await vi.advanceTimersByTimeAsync(300)
    await w.find('.coupons-modal__take').trigger('click')
    await flushPromises()
    expect(backend.count('loginCouponsDraw')).toBe(2)
    expect(platform.toasts).toEqual(['领取成功'])
    w.unmount()
  })
})

describe('promotion block', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-28T08:00:00') }))
  afterEach(() => vi.useRealTimers())

  const at = (ms: number) => timeTranslateHMS(Date.now() + ms, true)
  // Builds a promotion whose start and end are offsets in milliseconds from the faked now; a
  // negative offset lies in the past. The flag is set separately and has to be chosen to fit the
  // times.
  const promo = (goodsId: number, flag: number, startMs: number, endMs: number) => ({
    goodsId,
    goodsName: `活动药${goodsId}`,
    activityType: '1',
    activityId: 'A1',
    activityBeginFlag: flag,
    activityStartTime: at(startMs),
    activityEndTime: at(endMs),
  })
  const stubs = { goodsImg: true, goodsPrice: true }

  it('an upcoming promotion counts down to its start, then the block reloads and the card counts down to its end', async () => {
    const start = 3000
    // The first load gets the promotion as not begun (flag 0); later loads get it as running (flag
    // 1) with the same times.
    backend
      .answerOnce('listHomePageActivityGoods', { records: [promo(1, 0, start, 3600_000)] })
      .answer('listHomePageActivityGoods', { records: [promo(1, 1, start, 3600_000)] })
    const w = mount(promotionBlock, { global: { stubs } })
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(backend.argsOf('listHomePageActivityGoods')).toContainEqual({ page: 1, size: 4 })
    expect(w.find('.slider__time').text()).toContain('距活动开始：')
    expect(w.find('.slider__row').classes()).toContain('is-single')

    // Four seconds in, the start at 3 s has passed, so the block must have asked a second time by
    // itself.
    await vi.advanceTimersByTimeAsync(start + 1000)
    await flushPromises()
    expect(backend.count('listHomePageActivityGoods')).toBe(2)
    expect(w.find('.slider__time').text()).toContain('距活动截止：')
    // no further reloads while the end is an hour away
    await vi.advanceTimersByTimeAsync(60_000)
    expect(backend.count('listHomePageActivityGoods')).toBe(2)
  })

  it('an ended promotion sent again does not make the block reload; none draws no section', async () => {
    // The first card ended an hour ago and the second ends in an hour, so neither reaches its
    // target during the 30 seconds below.
    backend.answerOnce('listHomePageActivityGoods', { records: [promo(1, -1, -7200_000, -3600_000), promo(2, 1, -3600_000, 3600_000)] })
    const w = mount(promotionBlock, { global: { stubs } })
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(w.findAll('.slider__card')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(backend.count('listHomePageActivityGoods')).toBe(1)

    backend.answerOnce('listHomePageActivityGoods', { records: [] })
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(w.find('.home-block').exists()).toBe(false)
  })
})
