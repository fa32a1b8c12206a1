import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, setStorageSync, type PageInstance } from '@/platform'
import type { CouponItem } from '@/backend/types/coupon'

const shopApi = vi.hoisted(() => ({
  getShopSellMerchantDetail: vi.fn(),
  getGoodsSellMerchantDetail: vi.fn(),
  addMerchantFocus: vi.fn(),
  cancelMerchantFocus: vi.fn(),
  listMerchantFocus: vi.fn(),
  listMerchantShopGoods: vi.fn(),
}))
const otherApi = vi.hoisted(() => ({
  selectMerchantCoupons: vi.fn(),
  drawCoupon: vi.fn(),
  findKeyword: vi.fn(),
  listCompanyLicenseByCompanyId: vi.fn(),
  getIsStartIntegralRule: vi.fn(),
  listSellMerchant: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  routes: [] as string[],
  modals: [] as string[],
  confirm: true,
  loading: 0,
  backs: [] as number[],
  history: 0,
  stack: [] as string[],
  previews: [] as unknown[],
}))

vi.mock('@/backend/shop', async (real) => ({ ...(await real<object>()), ...shopApi }))
vi.mock('@/backend/coupon', async (real) => ({ ...(await real<object>()), selectMerchantCoupons: otherApi.selectMerchantCoupons, drawCoupon: otherApi.drawCoupon }))
vi.mock('@/backend/keyword', async (real) => ({ ...(await real<object>()), findKeyword: otherApi.findKeyword }))
vi.mock('@/backend/company', async (real) => ({ ...(await real<object>()), listCompanyLicenseByCompanyId: otherApi.listCompanyLicenseByCompanyId }))
vi.mock('@/backend/home', async (real) => ({ ...(await real<object>()), getIsStartIntegralRule: otherApi.getIsStartIntegralRule, listSellMerchant: otherApi.listSellMerchant }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string } | string) => ui.toasts.push(typeof o === 'string' ? o : o.title),
  showLoading: () => ui.loading++,
  hideLoading: () => ui.loading--,
  showModal: async (o: { content: string }) => {
    ui.modals.push(o.content)
    return { confirm: ui.confirm, cancel: !ui.confirm }
  },
  navigateTo: (o: { url: string }) => {
    ui.routes.push(o.url)
    return Promise.resolve()
  },
  navigateBack: (o: { delta?: number } = {}) => {
    ui.backs.push(o.delta ?? 1)
    return Promise.resolve()
  },
  leaveWebHistory: () => ui.history++,
  previewImage: (urls: string[], current: number) => ui.previews.push([urls, current]),
  getCurrentPages: () => ui.stack.map((route) => ({ route, options: {} })),
}))

import shopPage from './index.vue'
import attentionList from './attention-list.vue'
import scrollViewShopList from './components/scrollViewShopList.vue'
import shopDetails from './details.vue'
import shopList from './components/shopList.vue'
import { readChatQuery } from '@/utils/customer-service-route'
import { parseQuery } from '@/platform'

function fakePage(options: Record<string, string>): PageInstance {
  const hooks = { load: new Set(), show: new Set(), hide: new Set(), ready: new Set(), unload: new Set(), pullDown: new Set(), reachBottom: new Set(), pageScroll: new Set(), backPress: new Set() }
  return { options, hooks } as unknown as PageInstance
}

const coupon = (couponId: string, couponOperationStatus: number, remainQty: number | string): Partial<CouponItem> => ({
  couponId,
  couponOperationStatus,
  remainQty,
  couponType: '1',
  couponMoney: 10,
  useMinMoney: 99,
  showForUser: true,
})

const deferred = <T,>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  for (const f of [...Object.values(shopApi), ...Object.values(otherApi)]) f.mockReset()
  Object.assign(ui, { toasts: [], routes: [], modals: [], confirm: true, loading: 0, backs: [], history: 0, stack: [], previews: [] })
  shopApi.getShopSellMerchantDetail.mockResolvedValue({ merchantId: 880001, companyName: '九州通医药集团股份有限公司', isMerchantFocus: '1' })
  shopApi.listMerchantShopGoods.mockResolvedValue({ records: [] })
  otherApi.selectMerchantCoupons.mockResolvedValue([])
  otherApi.findKeyword.mockResolvedValue({ keyword: '', sourceId: '' })
  otherApi.listCompanyLicenseByCompanyId.mockResolvedValue([])
  otherApi.getIsStartIntegralRule.mockResolvedValue([])
})

const stubs = { shopGoodsPane: true, couponsList: { props: ['coupons'], template: '<div class="coupons-stub">{{ coupons.length }}</div>' } }

const popupOpen = () => document.querySelector('.coupons-stub') !== null && (document.querySelector('.shop-page__coupons') as HTMLElement | null)?.style.display !== 'none'

function mountShop(options: Record<string, string> = { merchantId: '880001' }) {
  const page = fakePage(options)
  const w = mount(shopPage, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs }, attachTo: document.body })
  return { w, page }
}

describe('shop page', () => {
  it('keeps each part as it was when the start requests fail', async () => {
    const fail = () => Promise.reject({ data: { code: 500, msg: 'x' } })
    shopApi.getShopSellMerchantDetail.mockImplementation(fail)
    otherApi.selectMerchantCoupons.mockImplementation(fail)
    otherApi.findKeyword.mockImplementation(fail)
    otherApi.listCompanyLicenseByCompanyId.mockImplementation(fail)
    otherApi.getIsStartIntegralRule.mockImplementation(fail)
    const { w } = mountShop()
    await flushPromises()
    expect(w.find('.shop-page__search').attributes('placeholder') ?? w.find('.shop-page__search input').attributes('placeholder')).toBe('搜索此店铺商品')
    expect(w.find('[data-test="coupon-row"]').exists()).toBe(false)
    expect(w.find('.integral-notice').exists()).toBe(false)
    expect(w.find('.shop-meta__license').exists()).toBe(false)
    w.unmount()
  })

  it('draws only a coupon that may be drawn, one request at a time, and fetches the coupons again', async () => {
    otherApi.selectMerchantCoupons.mockResolvedValue([coupon('C1', 1, 8), coupon('C3', 3, 5), coupon('C5', 5, 2), { ...coupon('HID', 1, 9), showForUser: false }])
    const draw = deferred<string>()
    otherApi.drawCoupon.mockReturnValue(draw.promise)
    const { w } = mountShop()
    await flushPromises()
    const items = w.findAll('.coupon-row__item')
    expect(items.map((i) => i.find('.coupon-row__action').text())).toEqual(['领券', '已领'])
    expect(items.map((i) => i.find('button').exists())).toEqual([true, false])
    await items[1]!.trigger('click')
    await items[0]!.get('button').trigger('click')
    await items[0]!.get('button').trigger('click')
    expect(otherApi.drawCoupon).toHaveBeenCalledTimes(1)
    expect(otherApi.drawCoupon).toHaveBeenCalledWith({ couponId: 'C1' })
    draw.resolve('领取成功')
    await flushPromises()
    expect(ui.toasts).toEqual(['领取成功'])
    expect(otherApi.selectMerchantCoupons).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it.each([
    [[coupon('C1', 1, 8)], true],
    [[], false],
  ])('opens the coupon popup at start with showCoupon set: coupons %j', async (list, open) => {
    otherApi.selectMerchantCoupons.mockResolvedValue(list)
    const { w } = mountShop({ merchantId: '880001', showCoupon: '1' })
    await flushPromises()
    expect(popupOpen()).toBe(open)
    w.unmount()
  })

  it('with showCoupon set opens the popup again whenever the coupons arrive, also after a draw from the row', async () => {
    otherApi.selectMerchantCoupons.mockResolvedValue([coupon('C1', 1, 8)])
    otherApi.drawCoupon.mockResolvedValue('领取成功')
    const { w } = mountShop({ merchantId: '880001', showCoupon: '1' })
    await flushPromises()
    w.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await flushPromises()
    expect(popupOpen()).toBe(false)
    await w.get('.coupon-row__item button').trigger('click')
    await flushPromises()
    expect(otherApi.selectMerchantCoupons).toHaveBeenCalledTimes(2)
    expect(popupOpen()).toBe(true)
    w.unmount()
  })

  it('unfollows a followed shop and reloads the card; a failed toggle only ends the loading toast', async () => {
    const { w } = mountShop()
    await flushPromises()
    shopApi.cancelMerchantFocus.mockResolvedValueOnce(null)
    await w.get('[data-test="shop-follow"]').trigger('click')
    await flushPromises()
    expect(shopApi.cancelMerchantFocus).toHaveBeenCalledWith(['880001'])
    expect(ui.toasts).toEqual(['已取消关注'])
    expect(shopApi.getShopSellMerchantDetail).toHaveBeenCalledTimes(2)
    expect(ui.loading).toBe(0)

    shopApi.cancelMerchantFocus.mockRejectedValueOnce({ data: { code: 500 } })
    await w.get('[data-test="shop-follow"]').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['已取消关注'])
    expect(shopApi.getShopSellMerchantDetail).toHaveBeenCalledTimes(2)
    expect(ui.loading).toBe(0)
    w.unmount()
  })

  it('redirects only the first back: to the first goods details, or out of the web history when alone', async () => {
    const { w, page } = mountShop()
    await flushPromises()
    const back = () => [...(page.hooks.backPress as Set<(e: { from: string }) => boolean | void>)][0]!({ from: 'backbutton' })
    ui.stack = ['pages/home/index', 'pages/home/goods-details/index', 'pages/home/shop/index', 'pages/home/goods-details/index', 'pages/home/shop/index']
    expect(back()).toBe(true)
    expect(ui.backs).toEqual([3])
    expect(back()).toBe(false)
    ui.stack = ['pages/home/shop/index']
    expect(back()).toBe(true)
    expect(ui.history).toBe(1)
    w.unmount()
  })

  it('does not check a closed shop itself: the openers do, and a shop opened all the same loads as any other', async () => {
    setStorageSync('getStopShop', JSON.stringify([700305]))
    const { w } = mountShop({ merchantId: '700305' })
    await flushPromises()
    expect(shopApi.getShopSellMerchantDetail).toHaveBeenCalledWith({ merchantId: '700305' })
    expect(otherApi.selectMerchantCoupons).toHaveBeenCalledWith({ merchantId: '700305' })
    expect(ui.toasts).toEqual([])
    w.unmount()
  })
})

describe('followed shops page', () => {
  const five = [1, 2, 3, 4, 5].map((n) => ({ merchantId: 880000 + n, companyName: `店铺${n}` }))

  it('ends its spinner after a failed load and keeps the rows it showed', async () => {
    shopApi.listMerchantFocus.mockResolvedValueOnce(five.slice(0, 2))
    const w = mount(attentionList)
    await flushPromises()
    expect(w.findAll('.attention-list__row')).toHaveLength(2)
    shopApi.listMerchantFocus.mockRejectedValueOnce({ data: { code: 500 } })
    shopApi.cancelMerchantFocus.mockResolvedValueOnce(null)
    await w.get('.attention-list__edit').trigger('click')
    await w.findAll('.attention-list__check')[0]!.trigger('click')
    await w.get('.attention-list__cancel').trigger('click')
    await flushPromises()
    expect(w.findAll('.attention-list__row')).toHaveLength(2)
    expect(w.find('.van-loading').exists()).toBe(false)

    shopApi.listMerchantFocus.mockRejectedValueOnce({ data: { code: 500 } })
    const empty = mount(attentionList)
    expect(empty.find('.van-loading').exists()).toBe(true)
    await flushPromises()
    expect(empty.find('.van-loading').exists()).toBe(false)
    expect(empty.find('.empty-tip').exists()).toBe(true)
    empty.unmount()
    w.unmount()
  })

  it('unfollows the checked rows in list order, then leaves edit mode and reloads', async () => {
    shopApi.listMerchantFocus.mockResolvedValue(five)
    shopApi.cancelMerchantFocus.mockResolvedValue(null)
    const w = mount(attentionList)
    await flushPromises()
    await w.get('.attention-list__edit').trigger('click')
    await w.get('.attention-list__cancel').trigger('click')
    expect(ui.toasts).toEqual(['请选择'])
    expect(ui.modals).toEqual([])
    const checks = () => w.findAll('.attention-list__check')
    await checks()[3]!.trigger('click')
    await checks()[1]!.trigger('click')
    await w.get('.attention-list__cancel').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual(['确定要取消这2个店铺吗？'])
    expect(shopApi.cancelMerchantFocus).toHaveBeenCalledWith([880002, 880004])
    expect(ui.toasts).toEqual(['请选择', '取消成功'])
    expect(w.find('.attention-list__bar').exists()).toBe(false)
    expect(shopApi.listMerchantFocus).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('sets the all mark when every row is checked one by one and clears it when one is unchecked; cancel sends nothing', async () => {
    shopApi.listMerchantFocus.mockResolvedValue(five.slice(0, 3))
    ui.confirm = false
    const w = mount(attentionList)
    await flushPromises()
    await w.get('.attention-list__edit').trigger('click')
    const all = () => w.get('.attention-list__all').attributes('aria-checked')
    for (const c of w.findAll('.attention-list__check')) await c.trigger('click')
    expect(all()).toBe('true')
    await w.findAll('.attention-list__check')[1]!.trigger('click')
    expect(all()).toBe('false')
    await w.get('.attention-list__all').trigger('click')
    expect(w.findAll('.attention-list__check').map((c) => c.attributes('aria-checked'))).toEqual(['true', 'true', 'true'])
    await w.get('.attention-list__cancel').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual(['确定要取消这3个店铺吗？'])
    expect(shopApi.cancelMerchantFocus).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('shop list', () => {
  type ListVm = { searchFor(t: string): Promise<void>; listSellMerchant(page?: number, done?: unknown): Promise<void>; list: unknown[] }

  it('searches with a new keyword that later pages keep, and drops the reply of an earlier search', async () => {
    const slow = deferred<unknown>()
    otherApi.listSellMerchant.mockResolvedValue({ records: [{ merchantId: 1, companyName: '九州通医药集团股份有限公司' }] })
    const w = mount(scrollViewShopList, { props: { wrapHeight: 600 } })
    const vm = w.vm as unknown as ListVm
    otherApi.listSellMerchant.mockReturnValueOnce(slow.promise)
    const first = vm.searchFor('九州')
    otherApi.listSellMerchant.mockResolvedValueOnce({ records: [{ merchantId: 2, companyName: '国药控股浙江有限公司' }] })
    await vm.searchFor('国药')
    slow.resolve({ records: [{ merchantId: 9, companyName: '旧结果' }] })
    await first
    expect(vm.list).toEqual([{ merchantId: 2, companyName: '国药控股浙江有限公司' }])
    const done = Object.assign(() => undefined, { stale: false })
    otherApi.listSellMerchant.mockResolvedValueOnce({ records: [{ merchantId: 3, companyName: '国药第二页' }] })
    await vm.listSellMerchant(2, done)
    expect(otherApi.listSellMerchant).toHaveBeenLastCalledWith({ page: 2, size: '20', keyword: '国药' })
    expect(vm.list).toHaveLength(2)
    w.unmount()
  })

  it('shows the empty tip only once a reply has come, and ends the list on an empty page', async () => {
    const reply = deferred<unknown>()
    otherApi.listSellMerchant.mockReturnValue(reply.promise)
    const w = mount(scrollViewShopList, { props: { wrapHeight: 600 } })
    const vm = w.vm as unknown as ListVm
    const done = vi.fn()
    const asked = vm.listSellMerchant(undefined, Object.assign(done, { stale: false }))
    await flushPromises()
    expect(w.find('.empty-tip').exists()).toBe(false)
    reply.resolve({ records: [] })
    await asked
    await flushPromises()
    expect(done).toHaveBeenCalledTimes(1)
    expect(w.find('.empty-tip').exists()).toBe(true)
    w.unmount()
  })
})

describe('shop details page', () => {
  it('previews all licence pictures from the tapped one', async () => {
    otherApi.listCompanyLicenseByCompanyId.mockResolvedValue([
      { shLicenseTypeName: '营业执照', fileList: ['a'] },
      { shLicenseTypeName: '药品经营许可证', fileList: ['b1', 'b2'] },
    ])
    const w = mount(shopDetails, { global: { provide: { [PAGE_KEY as symbol]: fakePage({ merchantId: '880001' }) } } })
    await flushPromises()
    const cells = w.findAll('.shop-details__licence')
    expect(cells.map((c) => c.text())).toEqual(['营业执照', '药品经营许可证', '药品经营许可证'])
    await cells[2]!.trigger('click')
    expect(ui.previews).toEqual([[['a', 'b1', 'b2'], 2]])
    w.unmount()
  })

  it('opens customer service with the buyer\'s company type even when the shop record failed', async () => {
    shopApi.getShopSellMerchantDetail.mockRejectedValue({ data: { code: 500 } })
    setStorageSync('companyType', '3')
    const w = mount(shopDetails, { global: { provide: { [PAGE_KEY as symbol]: fakePage({ merchantId: '880001' }) } } })
    await flushPromises()
    await w.get('.shop-details__contact').trigger('click')
    const url = ui.routes[0]!
    expect(url.split('?')[0]).toBe('/pages/home/im/index')
    expect(readChatQuery(parseQuery(url.split('?')[1]!))).toEqual({ goodsInfo: { companyType: '3' }, orderType: '1', entry: 'shop' })
    w.unmount()
  })
})

describe('shop list rows', () => {
  it('open the shop from a tap anywhere on the row, its category tags included; a closed shop stays shut', async () => {
    setStorageSync('getStopShop', JSON.stringify([700305]))
    const list = [
      { merchantId: 880001, companyName: '九州通医药集团股份有限公司', specialGoodsClassNames: '抗感染,心脑血管' },
      { merchantId: 700305, companyName: '华润医药商业集团有限公司', specialGoodsClassNames: '慢病' },
    ]
    const w = mount(shopList, { props: { list }, global: { stubs: { customUImage: true } } })
    const rows = w.findAll('.shop-list__row')
    await rows[0]!.get('.classify-tags__tag').trigger('click')
    await rows[0]!.get('.shop-list__name').trigger('click')
    expect(ui.routes).toEqual(['/pages/home/shop/index?merchantId=880001', '/pages/home/shop/index?merchantId=880001'])
    await rows[1]!.get('.classify-tags__tag').trigger('click')
    expect(ui.routes).toHaveLength(2)
    expect(ui.toasts).toEqual(['此店铺入口暂未开放'])
    w.unmount()
  })
})
