/*
 * Mounts the home tab with doubled backend and platform modules and checks its feed, its blocks
 * and the work it does on show and on ready. Before each case a new test page, a faked timeout
 * clock, default answers and a stored user are set up; the case then overrides single answers and
 * calls openHome. Mounting starts the feed and the blocks, while home.show and home.ready fire the
 * page's later hooks by hand. Results are read from the rendered cards, the backend's recorded
 * calls, the platform double's lists and signShown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentOrigin, getStorageSync, resetDeviceServices, setDeviceServices, setStorageSync } from '@/platform'
import homePage from './index.vue'

import { backend } from '@/testing/backend'
import { platform, testPage, type TestPage } from '@/testing/platform'

// The factories import the doubles themselves because vitest runs vi.mock ahead of the file's
// imports. Each double is built from the real module it receives.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

/** what the sign-in dialog was opened with */
let signShown: unknown[] = []
/**
 * Replaced before each case; openHome mounts with its global options, and the show and ready calls
 * must go to this same page.
 */
let home: TestPage

/**
 * Stands in for the sign-in dialog: init only notes its argument. It looks up signShown when
 * called, so the new array assigned before each case is the one filled.
 */
const signModal = defineComponent({
  name: 'signModal',
  setup(_, { expose }) {
    expose({ init: (t: unknown) => signShown.push(t) })
    return () => h('div')
  },
})
/**
 * Renders just the name, so the order of the feed can be compared as a list of card texts.
 */
const goodsCard = defineComponent({
  name: 'goods',
  props: { item: { type: Object, default: () => ({}) } },
  setup: (props) => () => h('div', { class: 'card' }, String((props.item as { goodsName?: string }).goodsName)),
})

/**
 * Ids and names count up from `from`: goodsOf(2, 900) gives 900 and 901, named 药品900 and 药品901.
 */
const goodsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goodsId: from + i, goodsName: `药品${from + i}`, isDisplayPrice: 1 }))
/**
 * The given fields replace whole keys and are not merged deeply, so a goodsList must bring its own
 * records.
 */
const feedReply = (fields: Record<string, unknown>) => ({
  data: { goodsList: { records: [] }, activityGoodsList: [], categoryVO: null, merchantList: [], ...fields },
})

/**
 * Returns right after the mount; a case has to flush promises before it reads loaded content.
 */
function openHome(): VueWrapper {
  return mount(homePage, {
    global: {
      ...home.global,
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

/**
 * Emits the refresh event of the pull component directly, without imitating the touch gesture.
 */
const pulled = async (w: VueWrapper) => {
  w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await flushPromises()
}
const feedPagesAsked = () => backend.argsOf('getGoodsMultipleList').map((b) => (b as { page: number }).page)

beforeEach(async () => {
  home = await testPage('pages/home/index', { fresh: true })
  // Only the two timeout functions are faked, so other ways of scheduling go on as usual. Delayed
  // work waits until a case advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Every listed call first gets null. The specific answers below must come after this loop, or it
  // would overwrite them.
  for (const name of ['getGoodsMultipleList', 'saveRecord', 'getSignTemplate', 'signIn', 'findKeyword', 'systemBannerList', 'systemNavigationMenu', 'listHomePageActivityGoods', 'findRecommendMerchants', 'countRecommendMerchant', 'loginCoupons', 'getShareGoodsPrompt', 'getCartGoodsNum', 'getListGoodsDetail'] as const) backend.answer(name, null)
  backend.answer('systemBannerList', [])
  backend.answer('findRecommendMerchants', [])
  backend.answer('findKeyword', { keyword: '', sourceId: '' })
  backend.answer('getShareGoodsPrompt', '')
  backend.answer('getSignTemplate', { isStart: false })
  signShown = []
  setStorageSync('companyType', '3')
  // The ids 7 and 660101 and both names come back in the sign-in and device record requests
  // checked further down.
  setStorageSync('userInfo', JSON.stringify({ userVO: { id: 7, realName: '陈立群' }, merchantVO: { merchantId: 660101, companyName: '仁和大药房' } }))
})
// One case replaces the openUrl service, so the services are reset for the cases after it.
afterEach(() => {
  vi.useRealTimers()
  resetDeviceServices()
})

describe('home tab feed and blocks', () => {
  it('loads the four blocks and feed page 1 once at start; a page without goods still shows its activity goods, ad and shops', async () => {
    backend.answer('getGoodsMultipleList', 
      feedReply({
        activityGoodsList: goodsOf(2, 900).map((g) => ({ ...g, activityType: '1' })),
        categoryVO: { showImageUrl: '/ad.svg', clickUrl: '/pages/home/coupon-center/index' },
        merchantList: [{ merchantId: 880001, companyShortName: '九州通医药', desc: '次日达' }],
      }),
    )
    const w = openHome()
    await flushPromises()
    for (const m of ['systemBannerList', 'systemNavigationMenu', 'listHomePageActivityGoods', 'findRecommendMerchants'] as const) {
      // The method name is passed as the message, so a failure tells which block was loaded the
      // wrong number of times.
      expect(backend.count(m), m).toBe(1)
    }
    // One request in all, and its merchantType is the companyType put into storage before the
    // case.
    expect(backend.argsOf('getGoodsMultipleList')).toEqual([{ page: 1, size: 20, merchantType: '3' }])
    expect(w.text()).toContain('精选推荐')
    expect(w.findAll('.activity-row')).toHaveLength(2)
    expect(w.find('.ads img').attributes('src')).toBe('/ad.svg')
    expect(w.find('.feed-shops').text()).toContain('九州通医药')
  })

  it('shows a single activity goods record as a plain card without a frame', async () => {
    backend.answer('getGoodsMultipleList', feedReply({ goodsList: { records: goodsOf(1) }, activityGoodsList: [{ goodsId: 900, goodsName: '秒杀药', activityType: '1' }] }))
    const w = openHome()
    await flushPromises()
    // The activity item follows the ordinary one as a card of the same kind.
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['药品1', '秒杀药'])
    expect(w.find('.activity-row').exists()).toBe(false)
    expect(w.find('.feed__frame').exists()).toBe(false)
  })

  it('a pull-down whose page 1 fails keeps the old feed and reloads the blocks all the same', async () => {
    backend.answerOnce('getGoodsMultipleList', feedReply({ goodsList: { records: goodsOf(3) } }))
    const w = openHome()
    await flushPromises()
    expect(w.findAll('.card')).toHaveLength(3)

    backend.refuseOnce('getGoodsMultipleList')
    await pulled(w)
    // The pull asked for page 1 again and did not go on to page 2.
    expect(feedPagesAsked()).toEqual([1, 1])
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['药品1', '药品2', '药品3'])
    for (const m of ['systemBannerList', 'systemNavigationMenu', 'listHomePageActivityGoods', 'findRecommendMerchants'] as const) {
      // Two loads each: one at start and one from the pull, although the feed request of that pull
      // was refused.
      expect(backend.count(m), m).toBe(2)
    }
  })

  it('a page 1 that arrives after a pull-down replaces the feed instead of adding to it', async () => {
    backend.answerOnce('getGoodsMultipleList', feedReply({ goodsList: { records: goodsOf(2) } }))
    const w = openHome()
    await flushPromises()
    backend.answerOnce('getGoodsMultipleList', feedReply({ goodsList: { records: goodsOf(1, 50) } }))
    await pulled(w)
    // The two earlier cards are gone; adding instead of replacing would have left three.
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['药品50'])
  })
})

describe('home tab show and ready', () => {
  // Fires the show hook, then moves the faked clock on by 500 ms so that work put off by a timeout
  // runs, and finally lets the remaining promises settle.
  const show = async () => {
    home.show()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }

  it('keeps an empty keyword out of the search box and hands both values to the search page encoded', async () => {
    const w = openHome()
    await flushPromises()
    await show()
    await w.find('.custom-searcher__box').trigger('click')
    // With an empty keyword both parameters are still present, just without a value.
    expect(platform.opened.at(-1)).toBe('pages/home/search-page/index?placeholder=&sourceId=')
    expect(getStorageSync('searchBackPath')).toBe('pages/home/index')

    // The "&" and "=" in these values would break up the query if they were passed on unencoded.
    backend.answer('findKeyword', { keyword: '连花清瘟 & 胶囊', sourceId: 'K=1' })
    await show()
    await w.find('.custom-searcher__box').trigger('click')
    expect(platform.opened.at(-1)).toBe(
      `pages/home/search-page/index?placeholder=${encodeURIComponent('连花清瘟 & 胶囊')}&sourceId=${encodeURIComponent('K=1')}`,
    )
  })

  it('counts the shows; the cart badge and the shared-goods prompt do not wait for a slow keyword', async () => {
    // This promise never settles, so anything that waited for the keyword would not happen at all
    // in this case.
    backend.answer('findKeyword', () => new Promise(() => undefined))
    backend.answer('getShareGoodsPrompt', '张三分享了 2 件商品到您的购物车')
    openHome()
    await flushPromises()
    await show()
    expect(backend.count('getCartGoodsNum')).toBe(1)
    expect(platform.modals.map((m) => m.content)).toEqual(['张三分享了 2 件商品到您的购物车'])
    expect(platform.switched).toEqual(['pages/home/shop-cart/index'])
  })

  it('opens the shared-goods prompt only on a show whose reply has text', async () => {
    // Three replies are queued for three shows: an empty text, a real text and a refusal. The list
    // of prompts grows only on the second.
    backend.answerOnce('getShareGoodsPrompt', '').answerOnce('getShareGoodsPrompt', '李四分享了商品').refuseOnce('getShareGoodsPrompt')
    openHome()
    await flushPromises()
    await show()
    expect(platform.modals.map((m) => m.content)).toEqual([])
    await show()
    expect(platform.modals.map((m) => m.content)).toEqual(['李四分享了商品'])
    await show()
    expect(platform.modals.map((m) => m.content)).toEqual(['李四分享了商品'])
  })

  it.each([
    ['autoSignIn the number 1', { isStart: true, autoSignIn: 1, sign: false }, true],
    ['autoSignIn "1"', { isStart: 1, autoSignIn: '1', sign: 0 }, true],
    ['already signed today', { isStart: true, autoSignIn: '1', sign: true }, false],
    ['sign-in not open', { isStart: false, autoSignIn: '1', sign: false }, false],
    ['manual sign-in', { isStart: true, autoSignIn: '0', sign: false }, false],
  ])('signs in automatically when ready: %s', async (_name, template, signs) => {
    // The second template reply differs from the first by its signInDays of 3. Finding it in the
    // dialog proves that the template was read again after signing in, and that the first reply
    // was not reused.
    const fresh = { isStart: true, autoSignIn: '1', sign: true, signInDays: 3, template: [] }
    backend.answerOnce('getSignTemplate', template).answerOnce('getSignTemplate', fresh)
    openHome()
    await flushPromises()
    home.ready()
    await flushPromises()
    // its turn comes once the login coupons and the shared-goods prompt have nothing to show
    expect(signShown).toEqual([])
    await show()
    expect(backend.argsOf('getSignTemplate')).toContainEqual({ companyId: 660101 })
    // The truthy numbers and strings of the second row must lead to the same single request as the
    // booleans of the first.
    expect(backend.argsOf('signIn')).toEqual(signs ? [{ companyId: 660101, sourceType: 0 }] : [])
    expect(signShown).toEqual(signs ? [fresh] : [])
  })

  it('shows no sign-in result when the sign-in fails', async () => {
    backend.answer('getSignTemplate', { isStart: true, autoSignIn: '1', sign: false })
    backend.refuse('signIn')
    openHome()
    await flushPromises()
    home.ready()
    await flushPromises()
    // One read only: after a refused sign-in the template is not fetched a second time.
    expect(backend.count('getSignTemplate')).toBe(1)
    expect(signShown).toEqual([])
  })

  it.each([
    ['its own share landing page', `${currentOrigin()}/#/pages/home/goods-details/details-share?goodsId=20001`, true],
    ['another origin', 'https://evil.example/#/pages/home/goods-details/details-share?goodsId=1', false],
    ['another page of the app', `${currentOrigin()}/#/pages/home/goods-details/index?goodsId=1`, false],
  ])('follows a pending share link to %s only, clearing it first', async (_name, link, follows) => {
    const opened: [string, unknown][] = []
    // The stored value is noted at the moment of opening, so the pair of link and empty string
    // proves that clearing came first.
    setDeviceServices({ openUrl: (url) => opened.push([url, getStorageSync('details-share')]) })
    setStorageSync('details-share', link)
    openHome()
    await flushPromises()
    home.ready()
    // The pending link is cleared in all three rows, including the two that are not followed.
    expect(getStorageSync('details-share')).toBe('')
    expect(opened).toEqual(follows ? [[link, '']] : [])
  })

  it('sends the device record when ready', async () => {
    openHome()
    await flushPromises()
    home.ready()
    await flushPromises()
    // Only the listed fields are compared, so the record may carry further ones.
    expect(backend.argsOf('saveRecord')).toContainEqual(
      expect.objectContaining({ userId: 7, userName: '陈立群', userCompanyName: '仁和大药房', appNameId: '1', deviceSystemType: '1' }),
    )
  })
})
