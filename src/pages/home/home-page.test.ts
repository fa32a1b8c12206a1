import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentOrigin, getStorageSync, resetDeviceServices, setDeviceServices, setStorageSync } from '@/platform'
import homePage from './index.vue'

const backend = vi.hoisted(() => ({
  getGoodsMultipleList: vi.fn(),
  saveRecord: vi.fn(),
  getSignTemplate: vi.fn(),
  signIn: vi.fn(),
  findKeyword: vi.fn(),
  systemBannerList: vi.fn(),
  systemNavigationMenu: vi.fn(),
  listHomePageActivityGoods: vi.fn(),
  findRecommendMerchants: vi.fn(),
  countRecommendMerchant: vi.fn(),
  loginCoupons: vi.fn(),
  getShareGoodsPrompt: vi.fn(),
  getCartGoodsNum: vi.fn(),
  getListGoodsDetail: vi.fn(),
}))
const page = vi.hoisted(() => ({
  show: [] as (() => void)[],
  ready: [] as (() => void)[],
  routes: [] as string[],
  tabs: [] as string[],
  modals: [] as string[],
  signShown: [] as unknown[],
}))

vi.mock('@/backend', async () => ({ ...(await import('@/backend/quiet')), api: backend }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onShow: (fn: () => void) => page.show.push(fn),
  onReady: (fn: () => void) => page.ready.push(fn),
  navigateTo: (url: string | { url: string }) => {
    page.routes.push(typeof url === 'string' ? url : url.url)
    return Promise.resolve()
  },
  switchTab: (o: { url: string }) => {
    page.tabs.push(o.url)
    return Promise.resolve()
  },
  showModal: (o: { content: string }) => {
    page.modals.push(o.content)
    return Promise.resolve({ confirm: true, cancel: false })
  },
}))

const signModal = defineComponent({
  name: 'signModal',
  setup(_, { expose }) {
    expose({ init: (t: unknown) => page.signShown.push(t) })
    return () => h('div')
  },
})
const goodsCard = defineComponent({
  name: 'goods',
  props: { item: { type: Object, default: () => ({}) } },
  setup: (props) => () => h('div', { class: 'card' }, String((props.item as { goodsName?: string }).goodsName)),
})

const goodsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goodsId: from + i, goodsName: `药品${from + i}`, isDisplayPrice: 1 }))
const feedReply = (fields: Record<string, unknown>) => ({
  data: { goodsList: { records: [] }, activityGoodsList: [], categoryVO: null, merchantList: [], ...fields },
})

function openHome(): VueWrapper {
  return mount(homePage, {
    global: {
      stubs: {
        signModal,
        goods: goodsCard,
        addCartButton: true,
        shoppingCart: true,
        noNetworkCover: true,
        'custom-tabbar': true,
        'custom-u-image': true,
      },
    },
  })
}

const pulled = async (w: VueWrapper) => {
  w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await flushPromises()
}
const feedPagesAsked = () => backend.getGoodsMultipleList.mock.calls.map(([b]) => (b as { page: number }).page)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  for (const fn of Object.values(backend)) fn.mockReset()
  for (const fn of Object.values(backend)) fn.mockResolvedValue(null)
  backend.systemBannerList.mockResolvedValue([])
  backend.findRecommendMerchants.mockResolvedValue([])
  backend.findKeyword.mockResolvedValue({ keyword: '', sourceId: '' })
  backend.getShareGoodsPrompt.mockResolvedValue('')
  backend.getSignTemplate.mockResolvedValue({ isStart: false })
  page.show = []
  page.ready = []
  page.routes = []
  page.tabs = []
  page.modals = []
  page.signShown = []
  setStorageSync('companyType', '3')
  setStorageSync('userInfo', JSON.stringify({ userVO: { id: 7, realName: '陈立群' }, merchantVO: { merchantId: 660101, companyName: '仁和大药房' } }))
})
afterEach(() => {
  vi.useRealTimers()
  resetDeviceServices()
})

describe('home tab feed and blocks', () => {
  it('loads the four blocks and feed page 1 once at start; a page without goods still shows its activity goods, ad and shops', async () => {
    backend.getGoodsMultipleList.mockResolvedValue(
      feedReply({
        activityGoodsList: goodsOf(2, 900).map((g) => ({ ...g, activityType: '1' })),
        categoryVO: { showImageUrl: '/ad.svg', clickUrl: '/pages/home/coupon-center/index' },
        merchantList: [{ merchantId: 880001, companyShortName: '九州通医药', desc: '次日达' }],
      }),
    )
    const w = openHome()
    await flushPromises()
    for (const m of ['systemBannerList', 'systemNavigationMenu', 'listHomePageActivityGoods', 'findRecommendMerchants'] as const) {
      expect(backend[m]).toHaveBeenCalledTimes(1)
    }
    expect(backend.getGoodsMultipleList.mock.calls).toEqual([[{ page: 1, size: 20, merchantType: '3' }]])
    expect(w.text()).toContain('精选推荐')
    expect(w.findAll('.activity-row')).toHaveLength(2)
    expect(w.find('.ads img').attributes('src')).toBe('/ad.svg')
    expect(w.find('.feed-shops').text()).toContain('九州通医药')
  })

  it('shows a single activity goods record as a plain card without a frame', async () => {
    backend.getGoodsMultipleList.mockResolvedValue(feedReply({ goodsList: { records: goodsOf(1) }, activityGoodsList: [{ goodsId: 900, goodsName: '秒杀药', activityType: '1' }] }))
    const w = openHome()
    await flushPromises()
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['药品1', '秒杀药'])
    expect(w.find('.activity-row').exists()).toBe(false)
    expect(w.find('.feed__frame').exists()).toBe(false)
  })

  it('a pull-down whose page 1 fails keeps the old feed and reloads the blocks all the same', async () => {
    backend.getGoodsMultipleList.mockResolvedValueOnce(feedReply({ goodsList: { records: goodsOf(3) } }))
    const w = openHome()
    await flushPromises()
    expect(w.findAll('.card')).toHaveLength(3)

    backend.getGoodsMultipleList.mockRejectedValueOnce({ code: 500, msg: '系统繁忙' })
    await pulled(w)
    expect(feedPagesAsked()).toEqual([1, 1])
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['药品1', '药品2', '药品3'])
    for (const m of ['systemBannerList', 'systemNavigationMenu', 'listHomePageActivityGoods', 'findRecommendMerchants'] as const) {
      expect(backend[m]).toHaveBeenCalledTimes(2)
    }
  })

  it('a page 1 that arrives after a pull-down replaces the feed instead of adding to it', async () => {
    backend.getGoodsMultipleList.mockResolvedValueOnce(feedReply({ goodsList: { records: goodsOf(2) } }))
    const w = openHome()
    await flushPromises()
    backend.getGoodsMultipleList.mockResolvedValueOnce(feedReply({ goodsList: { records: goodsOf(1, 50) } }))
    await pulled(w)
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['药品50'])
  })
})

describe('home tab show and ready', () => {
  const show = async () => {
    for (const fn of page.show) fn()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }

  it('keeps an empty keyword out of the search box and hands both values to the search page encoded', async () => {
    const w = openHome()
    await flushPromises()
    await show()
    await w.find('.custom-searcher__box').trigger('click')
    expect(page.routes.at(-1)).toBe('pages/home/search-page/index?placeholder=&sourceId=')
    expect(getStorageSync('searchBackPath')).toBe('pages/home/index')

    backend.findKeyword.mockResolvedValue({ keyword: '连花清瘟 & 胶囊', sourceId: 'K=1' })
    await show()
    await w.find('.custom-searcher__box').trigger('click')
    expect(page.routes.at(-1)).toBe(
      `pages/home/search-page/index?placeholder=${encodeURIComponent('连花清瘟 & 胶囊')}&sourceId=${encodeURIComponent('K=1')}`,
    )
  })

  it('counts the shows; the cart badge and the shared-goods prompt do not wait for a slow keyword', async () => {
    backend.findKeyword.mockReturnValue(new Promise(() => undefined))
    backend.getShareGoodsPrompt.mockResolvedValue('张三分享了 2 件商品到您的购物车')
    openHome()
    await flushPromises()
    await show()
    expect(backend.getCartGoodsNum).toHaveBeenCalledTimes(1)
    expect(page.modals).toEqual(['张三分享了 2 件商品到您的购物车'])
    expect(page.tabs).toEqual(['pages/home/shop-cart/index'])
  })

  it('opens the shared-goods prompt only on a show whose reply has text', async () => {
    backend.getShareGoodsPrompt.mockResolvedValueOnce('').mockResolvedValueOnce('李四分享了商品').mockRejectedValueOnce({ code: 500 })
    openHome()
    await flushPromises()
    await show()
    expect(page.modals).toEqual([])
    await show()
    expect(page.modals).toEqual(['李四分享了商品'])
    await show()
    expect(page.modals).toEqual(['李四分享了商品'])
  })

  it.each([
    ['autoSignIn the number 1', { isStart: true, autoSignIn: 1, sign: false }, true],
    ['autoSignIn "1"', { isStart: 1, autoSignIn: '1', sign: 0 }, true],
    ['already signed today', { isStart: true, autoSignIn: '1', sign: true }, false],
    ['sign-in not open', { isStart: false, autoSignIn: '1', sign: false }, false],
    ['manual sign-in', { isStart: true, autoSignIn: '0', sign: false }, false],
  ])('signs in automatically when ready: %s', async (_name, template, signs) => {
    const fresh = { isStart: true, autoSignIn: '1', sign: true, signInDays: 3, template: [] }
    backend.getSignTemplate.mockResolvedValueOnce(template).mockResolvedValueOnce(fresh)
    openHome()
    await flushPromises()
    for (const fn of page.ready) fn()
    await flushPromises()
    // its turn comes once the login coupons and the shared-goods prompt have nothing to show
    expect(page.signShown).toEqual([])
    await show()
    expect(backend.getSignTemplate).toHaveBeenCalledWith({ companyId: 660101 })
    expect(backend.signIn.mock.calls).toEqual(signs ? [[{ companyId: 660101, sourceType: 0 }]] : [])
    expect(page.signShown).toEqual(signs ? [fresh] : [])
  })

  it('shows no sign-in result when the sign-in fails', async () => {
    backend.getSignTemplate.mockResolvedValue({ isStart: true, autoSignIn: '1', sign: false })
    backend.signIn.mockRejectedValue({ code: 500 })
    openHome()
    await flushPromises()
    for (const fn of page.ready) fn()
    await flushPromises()
    expect(backend.getSignTemplate).toHaveBeenCalledTimes(1)
    expect(page.signShown).toEqual([])
  })

  it.each([
    ['its own share landing page', `${currentOrigin()}/#/pages/home/goods-details/details-share?goodsId=20001`, true],
    ['another origin', 'https://evil.example/#/pages/home/goods-details/details-share?goodsId=1', false],
    ['another page of the app', `${currentOrigin()}/#/pages/home/goods-details/index?goodsId=1`, false],
  ])('follows a pending share link to %s only, clearing it first', async (_name, link, follows) => {
    const opened: [string, unknown][] = []
    setDeviceServices({ openUrl: (url) => opened.push([url, getStorageSync('details-share')]) })
    setStorageSync('details-share', link)
    openHome()
    await flushPromises()
    for (const fn of page.ready) fn()
    expect(getStorageSync('details-share')).toBe('')
    expect(opened).toEqual(follows ? [[link, '']] : [])
  })

  it('sends the device record when ready', async () => {
    openHome()
    await flushPromises()
    for (const fn of page.ready) fn()
    await flushPromises()
    expect(backend.saveRecord).toHaveBeenCalledWith(
      expect.objectContaining({ userId: 7, userName: '陈立群', userCompanyName: '仁和大药房', appNameId: '1', deviceSystemType: '1' }),
    )
  })
})
