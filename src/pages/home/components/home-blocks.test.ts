import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $emit } from '@/platform'
import menuNavigation from './menuNavigation.vue'
import couponsModal from './couponsModal.vue'
import banner from './banner.vue'
import shopRecommend from './shopRecommend.vue'
import promotionBlock from './promotionBlock.vue'
import { timeTranslateHMS } from '@/utils/format'

const backend = vi.hoisted(() => ({
  systemNavigationMenu: vi.fn(),
  systemBannerList: vi.fn(),
  loginCoupons: vi.fn(),
  loginCouponsDraw: vi.fn(),
  findRecommendMerchants: vi.fn(),
  countRecommendMerchant: vi.fn(),
  listHomePageActivityGoods: vi.fn(),
}))
const ui = vi.hoisted(() => ({ routes: [] as string[], toasts: [] as string[], previews: [] as unknown[] }))

vi.mock('@/backend', async () => ({ ...(await import('@/backend/quiet')), api: backend }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: (url: string | { url: string }) => {
    ui.routes.push(typeof url === 'string' ? url : url.url)
    return Promise.resolve()
  },
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
}))
vi.mock('@/utils/tools', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/tools')>()),
  previewImage: (urls: unknown, current: unknown) => ui.previews.push({ urls, current }),
}))

const item = (name: string) => ({ navigationName: name, imageUrl: `/menu/${name}.svg`, clickUrl: '/pages/home/coupon-center/index' })
const deferred = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  for (const fn of Object.values(backend)) fn.mockReset()
  ui.routes = []
  ui.toasts = []
  ui.previews = []
})

describe('icon menu', () => {
  it('reloads on every freshMenuNavigationData and shows the reply that arrives last', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    backend.systemNavigationMenu.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const w = mount(menuNavigation)
    $emit('freshMenuNavigationData')
    $emit('freshMenuNavigationData')
    expect(backend.systemNavigationMenu).toHaveBeenCalledTimes(2)
    second.resolve({ firstPage: [item('领券中心')], twoPage: [] })
    await flushPromises()
    first.resolve({ firstPage: [item('限时秒杀'), item('拼团特惠')], twoPage: [] })
    await flushPromises()
    expect(w.findAll('.menu-swiper__text').map((t) => t.text())).toEqual(['限时秒杀', '拼团特惠'])
    w.unmount()
    $emit('freshMenuNavigationData')
    expect(backend.systemNavigationMenu).toHaveBeenCalledTimes(2)
  })

  it('an empty second page gives one page with one indicator mark; an empty menu hides the block; a failure keeps it', async () => {
    backend.systemNavigationMenu
      .mockResolvedValueOnce({ firstPage: [item('a'), item('b'), item('c'), item('d')], twoPage: [] })
      .mockRejectedValueOnce({ code: 500 })
      .mockResolvedValueOnce({ firstPage: [], twoPage: [] })
    const w = mount(menuNavigation)
    const vm = w.vm as unknown as { init(): Promise<void> }
    await vm.init()
    await flushPromises()
    expect(w.findAll('.van-swipe-item')).toHaveLength(1)
    expect(w.findAll('.menu-swiper__mark')).toHaveLength(1)
    expect(w.find('.menu-navigation').classes()).not.toContain('is-open')
    await vm.init()
    await flushPromises()
    expect(w.findAll('.menu-swiper__item')).toHaveLength(4)
    await vm.init()
    await flushPromises()
    expect(w.find('.menu-navigation').exists()).toBe(false)
    w.unmount()
  })

  it('a tapped icon opens only a page of the app', async () => {
    backend.systemNavigationMenu.mockResolvedValue({
      firstPage: [item('领券中心'), { ...item('外链'), clickUrl: 'https://evil.example/x' }],
      twoPage: [{ ...item('店铺'), clickUrl: 'pages/home/shop/list' }],
    })
    const w = mount(menuNavigation)
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    for (const b of w.findAll('.menu-swiper__item')) await b.trigger('click')
    expect(ui.routes).toEqual(['/pages/home/coupon-center/index', '/pages/home/shop/list'])
    w.unmount()
  })
})

describe('banner', () => {
  it('previews an "openImg" slide on its one 800-pixel picture and opens a route otherwise', async () => {
    backend.systemBannerList.mockResolvedValue([
      { showImageUrl: '/b1.svg', clickUrl: '/pages/home/activity/promotion/section' },
      { showImageUrl: '/b2.svg', clickUrl: 'javascript:alert(1)' },
      { showImageUrl: '/b3.svg', clickUrl: 'openImg' },
    ])
    const w = mount(banner, { props: { isCallApi: true } })
    await flushPromises()
    expect(backend.systemBannerList).toHaveBeenCalledWith({ status: 1 })
    const slides = w.findAll('.van-swipe-item')
    for (const s of slides) await s.trigger('click')
    expect(ui.routes).toEqual(['/pages/home/activity/promotion/section'])
    expect(ui.previews).toEqual([{ urls: ['/b3.svg?x-oss-process=style/img_800px'], current: 0 }])
  })

  it('waits for the first refresh when mounted without isCallApi', async () => {
    backend.systemBannerList.mockResolvedValue([])
    mount(banner)
    await flushPromises()
    expect(backend.systemBannerList).not.toHaveBeenCalled()
  })
})

describe('shop recommendations', () => {
  it('counts a tap on a closed shop, says so and stays', async () => {
    localStorage.clear()
    const { setStorageSync } = await import('@/platform')
    setStorageSync('getStopShop', '[700305]')
    backend.findRecommendMerchants.mockResolvedValue([
      { merchantId: 700305, companyShortName: '华润医药商业' },
      { merchantId: 880001, companyShortName: '' },
    ])
    backend.countRecommendMerchant.mockRejectedValue({ code: 500 })
    const w = mount(shopRecommend, { global: { stubs: { 'custom-u-image': true } } })
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    const tiles = w.findAll('.shops__tile')
    expect(tiles.map((t) => t.find('.shops__name').text())).toEqual(['华润医药商业', '店铺简称名为空'])
    expect(w.find('.shops').classes()).toContain('is-half')
    await tiles[0]!.trigger('click')
    await tiles[1]!.trigger('click')
    await flushPromises()
    expect(backend.countRecommendMerchant.mock.calls).toEqual([[{ merchantId: 700305 }], [{ merchantId: 880001 }]])
    expect(ui.toasts).toContain('此店铺入口暂未开放')
    expect(ui.routes).toEqual(['/pages/home/shop/index?merchantId=880001'])
  })
})

describe('login coupons popup', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  const coupon = (i: number) => ({ couponId: i, couponName: `券${i}`, companyName: '平台通用', couponType: '1', couponMoney: 10, useMinMoney: 99 })

  async function openPopup(n: number) {
    backend.loginCoupons.mockResolvedValue(Array.from({ length: n }, (_, i) => coupon(i + 1)))
    const w = mount(couponsModal, { attachTo: document.body })
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    return w
  }

  it.each([
    [0, false, false],
    [5, true, false],
    [6, true, true],
  ])('%i coupons: opens %s, scrolls inside 580 rpx %s', async (n, opens, scrolls) => {
    const w = await openPopup(n)
    expect(backend.loginCoupons).toHaveBeenCalledTimes(1)
    const list = w.find('.coupons-modal__list')
    expect(list.exists() && list.isVisible()).toBe(opens)
    if (opens) expect(list.classes().includes('is-scroll')).toBe(scrolls)
    w.unmount()
  })

  it('two quick taps on "开心收下" send one draw; success toasts, closes and opens the coupon centre 500 ms later', async () => {
    backend.loginCouponsDraw.mockResolvedValue(null)
    const w = await openPopup(2)
    const take = w.find('.coupons-modal__take')
    expect(take.text()).toBe('开心收下')
    await take.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await take.trigger('click')
    await flushPromises()
    expect(backend.loginCouponsDraw).toHaveBeenCalledTimes(1)
    expect(ui.toasts).toEqual(['领取成功'])
    expect(ui.routes).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.routes).toEqual(['/pages/home/coupon-center/index'])
    w.unmount()
  })

  it('a failed draw leaves the popup open for another try', async () => {
    backend.loginCouponsDraw.mockRejectedValueOnce({ code: 500 }).mockResolvedValueOnce(null)
    const w = await openPopup(1)
    await w.find('.coupons-modal__take').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([])
    expect(w.find('.coupons-modal__list').isVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await w.find('.coupons-modal__take').trigger('click')
    await flushPromises()
    expect(backend.loginCouponsDraw).toHaveBeenCalledTimes(2)
    expect(ui.toasts).toEqual(['领取成功'])
    w.unmount()
  })
})

describe('promotion block', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-28T08:00:00') }))
  afterEach(() => vi.useRealTimers())

  const at = (ms: number) => timeTranslateHMS(Date.now() + ms, true)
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
    backend.listHomePageActivityGoods
      .mockResolvedValueOnce({ records: [promo(1, 0, start, 3600_000)] })
      .mockResolvedValue({ records: [promo(1, 1, start, 3600_000)] })
    const w = mount(promotionBlock, { global: { stubs } })
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(backend.listHomePageActivityGoods).toHaveBeenCalledWith({ page: 1, size: 4 })
    expect(w.find('.slider__time').text()).toContain('距活动开始：')
    expect(w.find('.slider__row').classes()).toContain('is-single')

    await vi.advanceTimersByTimeAsync(start + 1000)
    await flushPromises()
    expect(backend.listHomePageActivityGoods).toHaveBeenCalledTimes(2)
    expect(w.find('.slider__time').text()).toContain('距活动截止：')
    // no further reloads while the end is an hour away
    await vi.advanceTimersByTimeAsync(60_000)
    expect(backend.listHomePageActivityGoods).toHaveBeenCalledTimes(2)
  })

  it('an ended promotion sent again does not make the block reload; none draws no section', async () => {
    backend.listHomePageActivityGoods.mockResolvedValueOnce({ records: [promo(1, -1, -7200_000, -3600_000), promo(2, 1, -3600_000, 3600_000)] })
    const w = mount(promotionBlock, { global: { stubs } })
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(w.findAll('.slider__card')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(backend.listHomePageActivityGoods).toHaveBeenCalledTimes(1)

    backend.listHomePageActivityGoods.mockResolvedValueOnce({ records: [] })
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(w.find('.home-block').exists()).toBe(false)
  })
})
