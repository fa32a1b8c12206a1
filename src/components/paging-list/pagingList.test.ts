/*
 * Drives the pull-to-refresh list with fake loaders and checks which pages it asks for and which
 * closing, empty or failure text it shows. A loader answers with the number of records it got, and
 * the list compares that with its page size to tell whether more may follow. The last case
 * compares the two option sets directly, without mounting anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import pagingList from './pagingList.vue'
import { listOptionsFull, listOptionsLite } from './listOptions'
import type { PageRequest } from './page-request'

/**
 * The page size is 20 unless `props` overrides it, so a loader returning 20 stands for a full page
 * and anything less for the last one.
 */
function mountList(load: (p: PageRequest) => Promise<number>, props: Record<string, unknown> = {}) {
  return mount(pagingList, { props: { load, size: 20, ...props }, slots: { default: '<div class="rows" />' } })
}

describe('pull-to-refresh list', () => {
  it('asks for page 1 when it starts and ends the list on a short page', async () => {
    // 5 of 20 is a short page, so no second request may follow.
    const load = vi.fn(async (_p: PageRequest) => 5)
    const w = mountList(load)
    await flushPromises()
    expect(load.mock.calls.map(([p]) => p.num)).toEqual([1])
    expect(w.text()).toContain('-- 已经到底了 --')
  })

  // The presence of `height` selects the option set: without it the full set's tip appears, with
  // 600 the lite set's.
  it.each([
    ['a page-scrolling list', undefined, '~ 没有找到相关数据 ~'],
    ['a list with its own height', 600, '~ 暂无相关数据 ~'],
  ])('shows the empty view of its option set on an empty first page: %s', async (_n, height, tip) => {
    const w = mountList(async () => 0, { height })
    await flushPromises()
    expect(w.find('[data-test="paging-empty"]').text()).toContain(tip)
    expect(w.text()).not.toContain('-- 已经到底了 --')
  })

  it('the list its own empty tip wins', async () => {
    const w = mountList(async () => 0, { emptyTip: '暂无收藏商品' })
    await flushPromises()
    expect(w.find('[data-test="paging-empty"]').text()).toContain('暂无收藏商品')
  })

  it('a failed page shows the failure and is asked for again on a tap', async () => {
    // Page 1 is full, page 2 fails once, and later calls return a short page that ends the list.
    const load = vi.fn<(p: PageRequest) => Promise<number>>().mockResolvedValueOnce(20).mockRejectedValueOnce({ code: 500 }).mockResolvedValue(3)
    const w = mountList(load, { auto: false })
    ;(w.vm as unknown as { resetUpScroll(): void }).resetUpScroll()
    await flushPromises()
    // the kit asks for the next page itself while the content is short
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2))
    await flushPromises()
    const failure = w.find('.van-list__error-text')
    expect(failure.text()).toBe('加载失败')
    await failure.trigger('click')
    await flushPromises()
    // The repeated 2 is the point: a failure must not advance the page number, or the failed
    // page's records would be skipped.
    expect(load.mock.calls.map(([p]) => p.num).slice(0, 3)).toEqual([1, 2, 2])
  })

  it('a failed first page is asked for again as page 1 on a tap', async () => {
    // With no page loaded yet, the retry has to start at 1 again.
    const load = vi.fn<(p: PageRequest) => Promise<number>>().mockRejectedValueOnce({ code: 500 }).mockResolvedValue(5)
    const w = mountList(load)
    await flushPromises()
    await w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(load.mock.calls.map(([p]) => p.num).slice(0, 2)).toEqual([1, 1])
  })

  it('the two option sets differ only where they should', () => {
    expect(listOptionsFull.pullDistance).toEqual({ px: 80 })
    expect(listOptionsLite.pullDistance).toEqual({ rpx: 140 })
    expect([listOptionsFull.toTop.offset, listOptionsLite.toTop.offset]).toEqual([1000, 3000])
    // The lite set defines no pull-down texts, so readers of these optional fields must cope with
    // undefined.
    expect(listOptionsLite.texts.zh.pulling).toBeUndefined()
    expect(listOptionsFull.bottomOffset).toBe(150)
    expect(listOptionsLite.bottomOffset).toBe(150)
  })
})
