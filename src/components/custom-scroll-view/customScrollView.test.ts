/*
 * Drives the mounted scroll view through its props, its exposed state and scroll events on its
 * scroll area, and checks which pages it asks its parent's callback for. A fake clock steps
 * through the initial delay, the refresh period and the limit on bottom reaches. Scroll tests give
 * the area fixed heights, because the test DOM does no layout, and then move scrollTop to bring
 * the end of the list near.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import customScrollView from './customScrollView.vue'
import type { PagingCallback } from './paging'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The component members the tests read and write through w.vm, which is cast because its own type
 * does not offer them.
 */
type View = { loadStatus: string; page: number; triggerRefresh(): void }

function mountView(props: Record<string, unknown>) {
  return mount(customScrollView, { props: { wrapHeight: 600, ...props }, slots: { default: '<div class="rows" />' } })
}

describe('customScrollView', () => {
  it('loads the first page by itself about 800 ms after mounting, through a refresh', async () => {
    const callback = vi.fn<PagingCallback>(async () => undefined)
    const w = mountView({ callback, isInitLoad: true, refresherEnabledProxy: false })
    // The split into 799 ms and 1 ms pins the delay from both sides: a load that came earlier or
    // later would fail one of the two expectations.
    vi.advanceTimersByTime(799)
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback.mock.calls[0]?.[0]).toBeUndefined()
    expect(w.emitted('refresherrefresh')).toHaveLength(1)
  })

  it('stays empty without isInitLoad until the user pulls', () => {
    const callback = vi.fn<PagingCallback>()
    mountView({ callback })
    vi.advanceTimersByTime(5000)
    expect(callback).not.toHaveBeenCalled()
  })

  it('ignores a second refresh during the 500 ms of a refresh, and clears first when asked', () => {
    const callback = vi.fn<PagingCallback>(async () => undefined)
    const clearCallBack = vi.fn()
    const w = mountView({ callback, clear: true, clearCallBack })
    const vm = w.vm as unknown as View
    vm.triggerRefresh()
    vi.advanceTimersByTime(200)
    vm.triggerRefresh()
    // Runs far past the 500 ms, so a second refresh that was merely postponed instead of ignored
    // would show up in the counts.
    vi.advanceTimersByTime(1000)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(clearCallBack).toHaveBeenCalledTimes(1)
  })

  // Columns after the name: isNeedLoading, page, loadStatus, load line shown, gap shown, line
  // text. The same 'nomore' gives the gap on page 1 and the end line on page 2.
  it.each([
    ['an empty first page shows only the gap', true, 1, 'nomore', false, true, ''],
    ['the end after page 2 reads the end line', true, 2, 'nomore', true, false, '-- 已经到底了 --'],
    ['a further page on its way reads loading', true, 1, 'loading', true, false, '加载中'],
    ['without isNeedLoading nothing shows past page 1', false, 2, 'nomore', false, false, ''],
  ])('%s', async (_name, isNeedLoading, page, loadStatus, line, gap, text) => {
    const w = mountView({ isNeedLoading })
    const vm = w.vm as unknown as View
    vm.page = page
    vm.loadStatus = loadStatus
    await w.vm.$nextTick()
    expect(w.find('[data-test="load-line"]').exists()).toBe(line)
    expect(w.find('.custom-scroll-view__gap').exists()).toBe(gap)
    if (line) expect(w.find('[data-test="load-line"]').text()).toBe(text)
  })

  it('a reset by the parent drops the page still under way', async () => {
    let finish: () => void = () => undefined
    const seen: (number | undefined)[] = []
    const callback: PagingCallback = (page, done) => {
      seen.push(page)
      // Finishing calls done() before it resolves, the way a parent reports a page that came back
      // empty.
      return new Promise<void>((r) => (finish = () => (done(), r())))
    }
    const w = mountView({ callback })
    const vm = w.vm as unknown as View
    const area = w.find('[data-test="scroll-area"]').element as HTMLElement
    // An own property on the element shadows the inherited getter, so the component reads 2000
    // here instead of the test DOM's value.
    Object.defineProperty(area, 'scrollHeight', { value: 2000 })
    Object.defineProperty(area, 'clientHeight', { value: 600 })
    // 2000 - 600 - 1300 leaves 100 px below the view, inside the last 200 px, so the scroll event
    // asks for page 2.
    area.scrollTop = 1300
    await w.find('[data-test="scroll-area"]').trigger('scroll')
    expect(seen).toEqual([2])
    // The parent resets by writing the two fields directly, without calling a method. If the old
    // request were not dropped, finish() would set 'nomore' and page 2.
    vm.loadStatus = ''
    vm.page = 1
    finish() // the old search's empty page
    await flushPromises()
    expect(vm.loadStatus).toBe('')
    expect(vm.page).toBe(1)
  })

  it('asks once for quick bottom reaches, and a reach within 300 ms of the last one is taken when the time is up', async () => {
    const seen: (number | undefined)[] = []
    const callback: PagingCallback = async (page) => void seen.push(page)
    const w = mountView({ callback })
    const area = w.find('[data-test="scroll-area"]')
    const el = area.element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    Object.defineProperty(el, 'clientHeight', { value: 600 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await area.trigger('scroll')
      await flushPromises()
    }
    // The three positions leave 150, 100 and 50 px below the view, so each of them is a bottom
    // reach, yet one page is asked for.
    await scrollTo(1250)
    await scrollTo(1300)
    await scrollTo(1350)
    // page 2 has arrived at once; still within 300 ms of the reach
    expect(seen).toEqual([2])
    vi.advanceTimersByTime(300)
    await scrollTo(1360)
    expect(seen).toEqual([2, 3])
    // a reach the limit swallowed is taken once the time is up, though the buyer scrolls no more
    await scrollTo(900)
    // Position 900 left 500 px below the view, so this is a new reach. It still comes within the
    // 300 ms limit, hence no request until the clock moves on.
    await scrollTo(1300)
    expect(seen).toEqual([2, 3])
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(seen).toEqual([2, 3, 4])
    // out of the last 200 px and back: one more
    await scrollTo(900)
    vi.advanceTimersByTime(300)
    await scrollTo(1300)
    expect(seen).toEqual([2, 3, 4, 5])
  })
})
