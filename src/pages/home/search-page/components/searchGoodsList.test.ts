/*
 * Mounts the result list over a doubled backend and checks when it loads and what it sends. Props
 * give the keyword and the method name, filter changes come in through the component's
 * `updateData`, and cart quantities arrive by the platform's event. The cart sheet is a stub, so
 * its state is read from an attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $emit } from '@/platform'
import searchGoodsList from './searchGoodsList.vue'

import { backend } from '@/testing/backend'

vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))

/**
 * The defaults describe a record whose price is shown; `fields` is spread last, so a test can
 * override any of them.
 */
const rec = (goodsId: number, fields: Record<string, unknown> = {}) => ({ goodsId, goodsName: `商品${goodsId}`, buyAuth: 1, isDisplayPrice: 1, activityType: '', cartGoodsQty: 0, ...fields })
const stubs = { shoppingCart: { props: ['isShopCart', 'shopCartItem'], template: '<div class="sheet-stub" :data-open="String(isShopCart)">{{ shopCartItem.goodsName }}</div>' }, 'custom-auth-button': true, 'custom-u-image': true }

beforeEach(() => {
  backend.answer('getSaleGoodsList', { data: { records: [] } }).answer('getListGoodsDetail', { goodsId: 1, goodsName: '阿莫西林胶囊', buyAuth: 1, isDisplayPrice: 1 })
})
// Restores real timers here, so that a failed assertion in the fake-timer test cannot leave them
// switched on for the next test.
afterEach(() => vi.useRealTimers())

describe('search result list', () => {
  it('draws the add button only for shown prices and follows cart changes', async () => {
    backend.answerOnce('getSaleGoodsList', { data: { records: [rec(1), rec(2, { isDisplayPrice: 0 })] } })
    const w = mount(searchGoodsList, { props: { searchValue: '阿莫西林' }, global: { stubs } })
    await flushPromises()
    expect(backend.argsOf('getSaleGoodsList')[0]).toMatchObject({ page: 1, size: '20', keyword: '阿莫西林', sortType: '' })
    expect(w.findAll('.goods')).toHaveLength(2)
    // Record 2 has `isDisplayPrice` 0, so two goods are drawn but one button.
    expect(w.findAll('[aria-label="加入购物车"]')).toHaveLength(1)
    $emit('updateShopCartNum', { goodsId: 1, cartGoodsQty: 6 })
    await flushPromises()
    expect(w.find('.add-cart__badge').text()).toBe('6')
    await w.find('[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect(backend.argsOf('getListGoodsDetail')).toEqual([{ goodsId: 1 }])
    expect(w.find('.sheet-stub').attributes('data-open')).toBe('true')
    w.unmount()
  })

  it('makes one reload of a sort and a filter within 100 ms, with both', async () => {
    vi.useFakeTimers()
    const w = mount(searchGoodsList, { props: { searchValue: '片' }, global: { stubs } })
    await vi.advanceTimersByTimeAsync(0)
    // Loading on mount already makes requests, so the reload is counted from this baseline.
    const before = backend.count('getSaleGoodsList')
    const list = w.vm as unknown as { updateData(v: unknown, k: string): void }
    list.updateData(3, 'sort')
    await vi.advanceTimersByTimeAsync(50)
    list.updateData('880002', 'merchantIds')
    // The second change comes at 50 ms, so a 100 ms wait ends at 150 ms. Advancing to 200 ms
    // passes that point and would also reveal a separate reload for the first change.
    await vi.advanceTimersByTimeAsync(150)
    const after = backend.argsOf('getSaleGoodsList').slice(before)
    expect(after).toHaveLength(1)
    expect(after[0]).toMatchObject({ sortType: 3, merchantIds: '880002', page: 1 })
    w.unmount()
  })

  it('loads nothing for a method name outside the fixed map', async () => {
    const w = mount(searchGoodsList, { props: { apiUrl: 'deleteCollectGoods' }, global: { stubs } })
    await flushPromises()
    expect(backend.count('getSaleGoodsList')).toBe(0)
    w.unmount()
  })
})
