/*
 * Mounts the my tab page against doubles of the backend, the store and the platform, and checks
 * what it draws and opens once it shows. Each test writes the buyer record to storage first, then
 * mounts, then fires the show, since the licence state comes from storage and the order counts
 * from the backend answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

import { backend } from '@/testing/backend'
import { platform, testPage, type TestPage } from '@/testing/platform'

// Vitest hoists these mocks above the imports, so the factories load their doubles with a dynamic
// import instead of using the static bindings.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/state', () => ({ store: { dispatch: vi.fn(() => Promise.resolve()) } }))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

import { $emit, $on, getStorageSync, setStorageSync } from '@/platform'
import myPage from './index.vue'

/**
 * Writes the licence count it is passed into `data-count`, where the tests read it.
 */
const panelStub = defineComponent({
  props: ['LicenseDTOList', 'userInfo'],
  setup(_, { expose }) {
    expose({ refreshSign: vi.fn(), closeMenu: vi.fn() })
  },
  template: '<div class="panel" :data-count="LicenseDTOList">{{ userInfo?.merchantVO?.companyName }}</div>',
})

let page: TestPage
function mountPage() {
  return mount(myPage, {
    global: {
      ...page.global,
      stubs: { accountInfo: panelStub, 'custom-tabbar': true, noNetworkCover: true, signModal: true, contactUs: true, PermissionExplainer: true, 'van-cell-group': true, 'van-cell': true },
    },
  })
}
const show = async () => {
  page.show()
  await flushPromises()
}
/**
 * A stored buyer record as JSON text with two licences: `controlType` 0 counts both as lacking, 1
 * counts none.
 */
const record = (controlType: number) =>
  JSON.stringify({ merchantVO: { companyName: '杭州余杭仁和诊所有限公司' }, licenseVO: { controlType, resultLicenseDTOList: [{ shLicenseTypeName: '医疗机构执业许可证' }, { shLicenseTypeName: '营业执照' }] } })
const badgeTexts = (w: ReturnType<typeof mountPage>) => w.findAll('.van-badge').map((b) => b.text())

beforeEach(async () => {
  page = await testPage('pages/my/index', { fresh: true })
  backend.answer('countMyPurchaseOrders', { toPayOrderNum: 12, toReceiveOrderNum: 1 })
  backend.answer('countDealingServiceOrder', 3)
})

describe('the my tab page', () => {
  it('follows the stored licence state on every show, and keeps a count whose request failed', async () => {
    setStorageSync('userInfo', record(0))
    const w = mountPage()
    await show()
    expect(w.find('.panel').attributes('data-count')).toBe('2')
    expect(badgeTexts(w)).toEqual(['2', '9+', '1', '3'])
    // Second show of the same mounted page: the licence count falls from 2 to 0 and its badge
    // goes, while the refused request leaves the earlier 12 (drawn as "9+") and 1 standing.
    setStorageSync('userInfo', record(1))
    backend.refuse('countMyPurchaseOrders')
    await show()
    expect(w.find('.panel').attributes('data-count')).toBe('0')
    expect(badgeTexts(w)).toEqual(['9+', '1', '3'])
    w.unmount()
  })

  it('leaves the listeners of other pages alone when it shows', async () => {
    setStorageSync('userInfo', record(1))
    const cart = vi.fn()
    const afterSales = vi.fn()
    $on('updateShopCartNum', cart)
    $on('after-sales-onshow', afterSales)
    const w = mountPage()
    await show()
    $emit('updateShopCartNum', { goodsId: 10001, cartGoodsQty: 2 })
    $emit('after-sales-onshow')
    // One call each: showing the page must not remove handlers that others registered under these
    // event names.
    expect([cart.mock.calls.length, afterSales.mock.calls.length]).toEqual([1, 1])
    w.unmount()
  })

  it('opens the after-sales records on their running tab while service orders are handled', async () => {
    setStorageSync('userInfo', record(1))
    setStorageSync('aftersalesBackPath', 'pages/my/index')
    const w = mountPage()
    await show()
    // The entry has no url of its own, so the page picks the target: 3 running service orders give
    // `type=1`.
    await w.findAll('.menu-grid__entry').find((b) => b.text().includes('售后记录'))!.trigger('click')
    expect(getStorageSync('aftersalesBackPath')).toBe('')
    expect(platform.opened).toEqual(['/pages/home/order/after-sales/order/history?type=1'])
    w.unmount()
  })
})
