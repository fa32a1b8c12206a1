/*
 * Mounts the shop page, the followed shops, the shop lists and the details page on doubles of the
 * platform and the backend. A test sets the backend's answers, mounts, lets the pending promises
 * settle, acts on the page, and then reads both the markup and what the doubles recorded:
 * requests, toasts, modals, opened routes and backs. Answers for the start requests have to be in
 * place before mounting, and request counts include the load made at the start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import type { CouponItem } from '@/platform/wire/coupon'
import { platform, testPage } from '@/testing/platform'
import { backend } from '@/testing/backend'

// Vitest lifts these calls above the imports, so the components below get the doubles. The
// factories load their helpers with a dynamic import because the static imports are not ready when
// a factory runs.
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))

import shopPage from './index.vue'
import attentionList from './attention-list.vue'
import scrollViewShopList from './components/scrollViewShopList.vue'
import shopDetails from './details.vue'
import shopList from './components/shopList.vue'
import { readChatQuery } from '@/utils/customer-service-route'
import { parseQuery } from '@/platform'

/**
 * Only the id, the state and the quantity differ between cases. The coupon is visible by default,
 * so a test for a hidden one has to override showForUser.
 */
const coupon = (couponId: string, couponOperationStatus: number, remainQty: number | string): Partial<CouponItem> => ({
  couponId,
  couponOperationStatus,
  remainQty,
  couponType: '1',
  couponMoney: 10,
  useMinMoney: 99,
  showForUser: true,
})

/**
 * Lets a test hold a reply back and release it at a chosen moment. The promise runs its executor
 * at once, so resolve is set before the function returns, which is what the exclamation mark
 * promises the compiler.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

// Default answers for a shop that loads without trouble; a test replaces one by answering the same
// name again. isMerchantFocus '1' makes the shop a followed one, so a tap on the follow button
// asks to cancel.
beforeEach(() => {
  backend
    .answer('getShopSellMerchantDetail', { merchantId: 880001, companyName: '九州通医药集团股份有限公司', isMerchantFocus: '1' })
    .answer('listMerchantShopGoods', { records: [] })
    .answer('selectMerchantCoupons', [])
    .answer('findKeyword', { keyword: '', sourceId: '' })
    .answer('listCompanyLicenseByCompanyId', [])
    .answer('getIsStartIntegralRule', [])
})

/**
 * The coupon list is replaced by a block with a class of its own, which popupOpen looks for to
 * tell whether the popup has content.
 */
const stubs = { shopGoodsPane: true, couponsList: { props: ['coupons'], template: '<div class="coupons-stub">{{ coupons.length }}</div>' } }

/**
 * Being in the document is not enough, since a closed popup can stay there with display none. It
 * searches the whole document, so the page must be attached to the body, and a page left mounted
 * by one test could answer for the next.
 */
const popupOpen = () => document.querySelector('.coupons-stub') !== null && (document.querySelector('.shop-page__coupons') as HTMLElement | null)?.style.display !== 'none'

/**
 * The route is opened before the mount, because the mount needs the page's global options. The
 * default query is the shop used by the default answers.
 */
async function mountShop(query = 'merchantId=880001') {
  const page = await testPage(`pages/home/shop/index?${query}`)
  const w = mount(shopPage, { global: { ...page.global, stubs }, attachTo: document.body })
  return { w, page }
}

describe('shop page', () => {
  it('keeps each part as it was when the start requests fail', async () => {
    // Refusing a name here overrides the answer given to it in beforeEach.
    for (const name of ['getShopSellMerchantDetail', 'selectMerchantCoupons', 'findKeyword', 'listCompanyLicenseByCompanyId', 'getIsStartIntegralRule'] as const) backend.refuse(name)
    const { w } = await mountShop()
    await flushPromises()
    // The placeholder may sit on the element with the class or on an input inside it, so both
    // places are tried.
    expect(w.find('.shop-page__search').attributes('placeholder') ?? w.find('.shop-page__search input').attributes('placeholder')).toBe('搜索此店铺商品')
    expect(w.find('[data-test="coupon-row"]').exists()).toBe(false)
    expect(w.find('.integral-notice').exists()).toBe(false)
    expect(w.find('.shop-meta__license').exists()).toBe(false)
    w.unmount()
  })

  it('draws only a coupon that may be drawn, one request at a time, and fetches the coupons again', async () => {
    // Four coupons give two items: HID is not for this user, and the row stops after ROW_COUPONS =
    // 2, which cuts C5.
    backend.answer('selectMerchantCoupons', [coupon('C1', 1, 8), coupon('C3', 3, 5), coupon('C5', 5, 2), { ...coupon('HID', 1, 9), showForUser: false }])
    // Keeping the reply open makes the second tap fall while the first draw is still running.
    const draw = deferred<string>()
    backend.answer('drawCoupon', () => draw.promise)
    const { w } = await mountShop()
    await flushPromises()
    const items = w.findAll('.coupon-row__item')
    expect(items.map((i) => i.find('.coupon-row__action').text())).toEqual(['领券', '已领'])
    expect(items.map((i) => i.find('button').exists())).toEqual([true, false])
    // Tapping the coupon already held must send nothing, so the request list below holds C1 alone.
    await items[1]!.trigger('click')
    await items[0]!.get('button').trigger('click')
    await items[0]!.get('button').trigger('click')
    expect(backend.argsOf('drawCoupon')).toEqual([{ couponId: 'C1' }])
    draw.resolve('领取成功')
    await flushPromises()
    expect(platform.toasts).toEqual(['领取成功'])
    // One request from the start and one after the draw.
    expect(backend.count('selectMerchantCoupons')).toBe(2)
    w.unmount()
  })

  it.each([
    [[coupon('C1', 1, 8)], true],
    [[], false],
  ])('opens the coupon popup at start with showCoupon set: coupons %j', async (list, open) => {
    backend.answer('selectMerchantCoupons', list)
    const { w } = await mountShop('merchantId=880001&showCoupon=1')
    await flushPromises()
    // An empty coupon list keeps the popup shut although the route asks for it.
    expect(popupOpen()).toBe(open)
    w.unmount()
  })

  it('with showCoupon set opens the popup again whenever the coupons arrive, also after a draw from the row', async () => {
    backend.answer('selectMerchantCoupons', [coupon('C1', 1, 8)]).answer('drawCoupon', '领取成功')
    const { w } = await mountShop('merchantId=880001&showCoupon=1')
    await flushPromises()
    // Closes the popup by the event its v-model listens to, so that a later open state can come
    // only from a fresh opening.
    w.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await flushPromises()
    expect(popupOpen()).toBe(false)
    await w.get('.coupon-row__item button').trigger('click')
    await flushPromises()
    expect(backend.count('selectMerchantCoupons')).toBe(2)
    // What opens it again is the arrival of the second coupon list, not the tap itself.
    expect(popupOpen()).toBe(true)
    w.unmount()
  })

  it('unfollows a followed shop and reloads the card; a failed toggle only ends the loading toast', async () => {
    const { w } = await mountShop()
    await flushPromises()
    // Covers a single call, so the second toggle below can be refused separately.
    backend.answerOnce('cancelMerchantFocus', null)
    await w.get('[data-test="shop-follow"]').trigger('click')
    await flushPromises()
    // The request takes a list of ids, here with one entry, and the id is a string although the
    // shop record holds a number.
    expect(backend.argsOf('cancelMerchantFocus')).toEqual([['880001']])
    expect(platform.toasts).toEqual(['已取消关注'])
    expect(backend.count('getShopSellMerchantDetail')).toBe(2)
    // Back at zero, so the loading toast that was opened has also been closed.
    expect(platform.loading).toBe(0)

    backend.refuseOnce('cancelMerchantFocus')
    await w.get('[data-test="shop-follow"]').trigger('click')
    await flushPromises()
    // The toasts and the count of card loads are the same as before the refused toggle: a failure
    // gives neither a message nor a reload.
    expect(platform.toasts).toEqual(['已取消关注'])
    expect(backend.count('getShopSellMerchantDetail')).toBe(2)
    expect(platform.loading).toBe(0)
    w.unmount()
  })

  it('redirects only the first back: to the first goods details below', async () => {
    await testPage('pages/home/index', { fresh: true })
    // Opened one after another, as their order makes up the stack. With the shop mounted on top it
    // reads home, goods, shop, goods, shop, and the first goods page is at index 1, so the
    // expected delta is 5 - 1 - 1 = 3.
    for (const url of ['pages/home/goods-details/index?id=10001', 'pages/home/shop/index?merchantId=880001', 'pages/home/goods-details/index?id=10002']) await testPage(url)
    const { w, page } = await mountShop()
    await flushPromises()
    expect(page.back()).toBe(true)
    expect(platform.backs).toEqual([3])
    // False means the page does not take over this back, so the platform's own handling goes on.
    expect(page.back()).toBe(false)
    w.unmount()
  })

  it('leaves the web history on the first back when it is the only page', async () => {
    // A fresh stack makes this the only page. mountShop is not used because it opens its route on
    // top of what is already there.
    const page = await testPage('pages/home/shop/index?merchantId=880001', { fresh: true })
    const w = mount(shopPage, { global: { ...page.global, stubs }, attachTo: document.body })
    await flushPromises()
    expect(page.back()).toBe(true)
    expect(platform.historyLeft).toBe(1)
    w.unmount()
  })

  it('does not check a closed shop itself: the openers do, and a shop opened all the same loads as any other', async () => {
    // The same stored list makes the shop list refuse a tap further below; here it must have no
    // effect on the requests or the toasts.
    setStorageSync('getStopShop', JSON.stringify([700305]))
    const { w } = await mountShop('merchantId=700305')
    await flushPromises()
    expect(backend.argsOf('getShopSellMerchantDetail')).toEqual([{ merchantId: '700305' }])
    expect(backend.argsOf('selectMerchantCoupons')).toEqual([{ merchantId: '700305' }])
    expect(platform.toasts).toEqual([])
    w.unmount()
  })
})

describe('followed shops page', () => {
  const five = [1, 2, 3, 4, 5].map((n) => ({ merchantId: 880000 + n, companyName: `店铺${n}` }))

  it('ends its spinner after a failed load and keeps the rows it showed', async () => {
    backend.answerOnce('listMerchantFocus', five.slice(0, 2))
    const w = mount(attentionList)
    await flushPromises()
    expect(w.findAll('.attention-list__row')).toHaveLength(2)
    // The cancel request succeeds and the reload after it is refused, so the failing load happens
    // while two rows are on screen.
    backend.refuseOnce('listMerchantFocus').answerOnce('cancelMerchantFocus', null)
    await w.get('.attention-list__edit').trigger('click')
    await w.findAll('.attention-list__check')[0]!.trigger('click')
    await w.get('.attention-list__cancel').trigger('click')
    await flushPromises()
    // Both rows remain, the unfollowed one included, because no new list arrived to replace them.
    expect(w.findAll('.attention-list__row')).toHaveLength(2)
    expect(w.find('.van-loading').exists()).toBe(false)

    backend.refuseOnce('listMerchantFocus')
    const empty = mount(attentionList)
    // Read before the promises settle, while the first load is still running.
    expect(empty.find('.van-loading').exists()).toBe(true)
    await flushPromises()
    expect(empty.find('.van-loading').exists()).toBe(false)
    // With no earlier rows to keep, a failed first load ends in the empty tip.
    expect(empty.find('.empty-tip').exists()).toBe(true)
    empty.unmount()
    w.unmount()
  })

  it('unfollows the checked rows in list order, then leaves edit mode and reloads', async () => {
    backend.answer('listMerchantFocus', five).answer('cancelMerchantFocus', null)
    const w = mount(attentionList)
    await flushPromises()
    await w.get('.attention-list__edit').trigger('click')
    // With nothing checked the page answers with a hint and does not get as far as the question.
    await w.get('.attention-list__cancel').trigger('click')
    expect(platform.toasts).toEqual(['请选择'])
    expect(platform.modals).toEqual([])
    // Looked up again at each use, so the clicks go to the elements as last rendered.
    const checks = () => w.findAll('.attention-list__check')
    // The fourth row is checked before the second, while the request below names 880002 before
    // 880004.
    await checks()[3]!.trigger('click')
    await checks()[1]!.trigger('click')
    await w.get('.attention-list__cancel').trigger('click')
    await flushPromises()
    expect(platform.modals.map((m) => m.content)).toEqual(['确定要取消这2个店铺吗？'])
    expect(backend.argsOf('cancelMerchantFocus')).toEqual([[880002, 880004]])
    expect(platform.toasts).toEqual(['请选择', '取消成功'])
    expect(w.find('.attention-list__bar').exists()).toBe(false)
    // One load at the start and one after the cancelling.
    expect(backend.count('listMerchantFocus')).toBe(2)
    w.unmount()
  })

  it('sets the all mark when every row is checked one by one and clears it when one is unchecked; cancel sends nothing', async () => {
    backend.answer('listMerchantFocus', five.slice(0, 3))
    // The buyer answers no to the question.
    platform.modalAnswer = false
    const w = mount(attentionList)
    await flushPromises()
    await w.get('.attention-list__edit').trigger('click')
    const all = () => w.get('.attention-list__all').attributes('aria-checked')
    for (const c of w.findAll('.attention-list__check')) await c.trigger('click')
    expect(all()).toBe('true')
    await w.findAll('.attention-list__check')[1]!.trigger('click')
    expect(all()).toBe('false')
    // The mark is off after the one uncheck, so this tap checks all rows again instead of clearing
    // them.
    await w.get('.attention-list__all').trigger('click')
    expect(w.findAll('.attention-list__check').map((c) => c.attributes('aria-checked'))).toEqual(['true', 'true', 'true'])
    await w.get('.attention-list__cancel').trigger('click')
    await flushPromises()
    expect(platform.modals.map((m) => m.content)).toEqual(['确定要取消这3个店铺吗？'])
    // The question was asked for three shops, but the declined answer stops the request.
    expect(backend.count('cancelMerchantFocus')).toBe(0)
    w.unmount()
  })
})

describe('shop list', () => {
  // Names the members the test calls on the component; the type of w.vm does not offer them, hence
  // the cast through unknown.
  type ListVm = { searchFor(t: string): Promise<void>; listSellMerchant(page?: number, done?: unknown): Promise<void>; list: unknown[] }

  it('searches with a new keyword that later pages keep, and drops the reply of an earlier search', async () => {
    const slow = deferred<unknown>()
    backend.answer('listSellMerchant', { records: [{ merchantId: 1, companyName: '九州通医药集团股份有限公司' }] })
    const w = mount(scrollViewShopList, { props: { wrapHeight: 600 } })
    const vm = w.vm as unknown as ListVm
    // Set after the mount, so that a request made while mounting cannot use up the held reply.
    backend.answerOnce('listSellMerchant', () => slow.promise)
    // Not awaited here: its reply is released further down, and waiting now would never end.
    const first = vm.searchFor('九州')
    backend.answerOnce('listSellMerchant', { records: [{ merchantId: 2, companyName: '国药控股浙江有限公司' }] })
    await vm.searchFor('国药')
    slow.resolve({ records: [{ merchantId: 9, companyName: '旧结果' }] })
    await first
    // The reply for the first keyword arrives last and must not replace the rows of the second.
    expect(vm.list).toEqual([{ merchantId: 2, companyName: '国药控股浙江有限公司' }])
    // The loader's callback is a function that also carries a stale flag, so the two are joined
    // with Object.assign.
    const done = Object.assign(() => undefined, { stale: false })
    backend.answerOnce('listSellMerchant', { records: [{ merchantId: 3, companyName: '国药第二页' }] })
    await vm.listSellMerchant(2, done)
    // The second page is asked for without a keyword argument, so "国药" has to come from the last
    // search.
    expect(backend.argsOf('listSellMerchant').at(-1)).toEqual({ page: 2, size: '20', keyword: '国药' })
    // The second page is added to the first: one row plus one row.
    expect(vm.list).toHaveLength(2)
    w.unmount()
  })

  it('shows the empty tip only once a reply has come, and ends the list on an empty page', async () => {
    const reply = deferred<unknown>()
    backend.answer('listSellMerchant', () => reply.promise)
    const w = mount(scrollViewShopList, { props: { wrapHeight: 600 } })
    const vm = w.vm as unknown as ListVm
    const done = vi.fn()
    const asked = vm.listSellMerchant(undefined, Object.assign(done, { stale: false }))
    await flushPromises()
    // The list is empty at this point too, so emptiness alone must not bring up the tip.
    expect(w.find('.empty-tip').exists()).toBe(false)
    reply.resolve({ records: [] })
    await asked
    await flushPromises()
    // The callback has to be called once even for a page without records, or whoever waits on it
    // is never told.
    expect(done).toHaveBeenCalledTimes(1)
    expect(w.find('.empty-tip').exists()).toBe(true)
    w.unmount()
  })
})

describe('shop details page', () => {
  it('previews all licence pictures from the tapped one', async () => {
    backend.answer('listCompanyLicenseByCompanyId', [
      { shLicenseTypeName: '营业执照', fileList: ['a'] },
      { shLicenseTypeName: '药品经营许可证', fileList: ['b1', 'b2'] },
    ])
    const page = await testPage('pages/home/shop/details?merchantId=880001')
    const w = mount(shopDetails, { global: page.global })
    await flushPromises()
    const cells = w.findAll('.shop-details__licence')
    expect(cells.map((c) => c.text())).toEqual(['营业执照', '药品经营许可证', '药品经营许可证'])
    await cells[2]!.trigger('click')
    // The position counts across licences: 'a' is 0, 'b1' is 1 and 'b2' is 2, so the third cell
    // opens at 2.
    expect(platform.previews).toEqual([{ pictures: ['a', 'b1', 'b2'], current: 2 }])
    w.unmount()
  })

  it('opens customer service with the buyer\'s company type even when the shop record failed', async () => {
    backend.refuse('getShopSellMerchantDetail')
    // The company type comes from storage, which is why it survives the refused shop record.
    setStorageSync('companyType', '3')
    const page = await testPage('pages/home/shop/details?merchantId=880001')
    const w = mount(shopDetails, { global: page.global })
    await flushPromises()
    await w.get('.shop-details__contact').trigger('click')
    // Splitting at the question mark gives exactly two parts because the values in the query are
    // encoded.
    const url = platform.opened[0]!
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
    // The tag lies inside the row, so its tap has to reach the row's handler, and has to open the
    // shop once, not twice.
    await rows[0]!.get('.classify-tags__tag').trigger('click')
    await rows[0]!.get('.shop-list__name').trigger('click')
    expect(platform.opened).toEqual(['/pages/home/shop/index?merchantId=880001', '/pages/home/shop/index?merchantId=880001'])
    await rows[1]!.get('.classify-tags__tag').trigger('click')
    // Still the two openings from the first row; the closed shop adds a toast instead.
    expect(platform.opened).toHaveLength(2)
    expect(platform.toasts).toEqual(['此店铺入口暂未开放'])
    w.unmount()
  })
})
