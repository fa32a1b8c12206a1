/*
 * Tests the search page from three starting points: the box, the suggestions and the history. The
 * search box is a stub whose events the tests fire themselves, and the platform double records
 * toasts and opened pages. Together with the counted backend calls this shows, for one action,
 * whether a search was recorded, a page opened or a message shown. Route, replies and the stored
 * list of closed shops are set before each mount.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'

import { backend } from '@/testing/backend'
import { platform, testPage } from '@/testing/platform'

vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
import searchPage from './index.vue'
import { preloadUiKit } from '@/platform/ui'

// toasts and dialogs drawn at once, as after start-up
beforeAll(() => preloadUiKit(), 30000)

/**
 * Declares the same `search` and `change` events the page listens to, so a test can emit them from
 * the stub's instance without typing into a real box.
 */
const boxStub = { name: 'customSearcher', props: ['placeholder', 'value'], emits: ['search', 'change'], template: '<input class="box-stub" />', data: () => ({ searchValue: '' }) }
const stubs = { 'custom-touchmove': { template: '<div><slot /></div>' }, customSearcher: boxStub }

beforeEach(async () => {
  await testPage('pages/home/search-page/index')
  backend
    .answer('getUserSearchHistory', [
      { id: 1, keyword: '华润医药商业集团有限公司', searchMerchantId: '700305', merchantId: '' },
      { id: 2, keyword: '感冒灵颗粒', searchMerchantId: '', searchShGoodsIds: '510012', merchantId: '' },
    ])
    .answer('findHotKeywords', [{ keyword: '连花清瘟', sourceId: 'KW1' }])
    .answer('addSearchHistory', true)
    .answer('deleteSearchHistory', true)
  // The stored id is the number 700305, while the history entry holds the string '700305', so the
  // closed-shop check has to match across the two types.
  setStorageSync('getStopShop', JSON.stringify([700305]))
})

describe('search page', () => {
  it('asks for a keyword when the box and the suggestion are empty, and opens nothing', async () => {
    const w = mount(searchPage, { global: { stubs } })
    await flushPromises()
    w.findComponent(boxStub).vm.$emit('search', '')
    expect(platform.toasts).toEqual(['请输入搜索条件！'])
    expect(platform.opened).toEqual([])
    expect(backend.count('addSearchHistory')).toBe(0)
    w.unmount()
  })

  it('does not open a closed shop from the history and records nothing', async () => {
    const w = mount(searchPage, { global: { stubs } })
    await flushPromises()
    await w.findAll('.chip__text').find((c) => c.text().includes('华润医药'))!.trigger('click')
    expect(platform.toasts).toEqual(['此店铺入口暂未开放'])
    expect(platform.opened).toEqual([])
    expect(backend.count('addSearchHistory')).toBe(0)
    w.unmount()
  })

  it('records a closed shop chosen from the suggestions but does not open it', async () => {
    const w = mount(searchPage, { global: { stubs } })
    await flushPromises()
    w.findComponent(boxStub).vm.$emit('change', { goodsList: [], merchantList: [{ merchantId: 700305, companyName: '华润医药商业集团有限公司' }] })
    await flushPromises()
    await w.find('.suggest__row').trigger('click')
    // Unlike a tap in the history, a tap on a suggestion is recorded even though the shop is
    // closed; the next check shows that no page opens.
    expect(backend.argsOf('addSearchHistory')).toContainEqual(expect.objectContaining({ keyword: '华润医药商业集团有限公司', searchMerchantId: '700305' }))
    expect(platform.opened).toEqual([])
    // an emptied box removes the layer
    w.findComponent(boxStub).vm.$emit('change', { goodsList: [], merchantList: [] })
    await flushPromises()
    expect(w.find('.suggest').exists()).toBe(false)
    w.unmount()
  })

  it('searches a history entry with its goods ids, and deletes one entry and reloads the history', async () => {
    const w = mount(searchPage, { global: { stubs }, attachTo: document.body })
    await flushPromises()
    await w.findAll('.chip__text').find((c) => c.text() === '感冒灵颗粒')!.trigger('click')
    // The keyword is percent-encoded in the URL, and the entry's `searchShGoodsIds` travels as
    // `shGoodsIds`, so the result list can search by those goods.
    expect(platform.opened).toEqual(['pages/home/search-page/list?searchValue=%E6%84%9F%E5%86%92%E7%81%B5%E9%A2%97%E7%B2%92&shGoodsIds=510012&value='])
    // The delete button of a single entry is tapped after this one, which switches the page to
    // delete mode.
    await w.find('[aria-label="删除历史记录"]').trigger('click')
    await w.find('[aria-label="删除 感冒灵颗粒"]').trigger('click')
    await flushPromises()
    expect(backend.argsOf('deleteSearchHistory').at(-1)).toEqual(expect.objectContaining({ id: 2, deleteType: 0, merchantId: '' }))
    // One load comes from the mount and the second follows the deletion, so the shown history is
    // fetched again.
    expect(backend.count('getUserSearchHistory')).toBe(2)
    w.unmount()
  })

  it('clears the whole history of the scope only after the confirm, and leaves delete mode', async () => {
    const w = mount(searchPage, { global: { stubs }, attachTo: document.body })
    await flushPromises()
    await w.find('[aria-label="删除历史记录"]').trigger('click')
    await w.findAll('button').find((b) => b.text() === '全部删除')!.trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确定清空历史搜索记录吗？')
    // Nothing may be deleted while the dialog is still waiting for an answer.
    expect(backend.count('deleteSearchHistory')).toBe(0)
    // The dialog is looked up in the whole document, not in the wrapper, and the last match is
    // taken in case an earlier dialog is still in the body.
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].at(-1)!
    confirm.click()
    await flushPromises()
    // Clearing sends `deleteType` 1 and no id, whereas deleting one entry sends 0 with its id.
    expect(backend.argsOf('deleteSearchHistory')).toContainEqual({ deleteType: 1, merchantId: '' })
    expect((w.vm as unknown as { deleteMode: boolean }).deleteMode).toBe(false)
    w.unmount()
  })
})
