/*
 * Checks the favourites list in two ways: its selection rules as plain functions, and the page
 * mounted against a backend double. The mounted tests queue their replies before the action that
 * asks for them, then flush promises before looking. They cover a failed load, a page reply that
 * arrives after a tab change, and removing favourites in edit mode. Where state has no simple mark
 * in the markup, it is read from the component instance.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { everySelected, favouritesOf, selectedGoodsIds } from './collection'
import customScrollView from '@/components/custom-scroll-view/customScrollView.vue'

import { backend } from '@/testing/backend'

vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
import collection from './index.vue'

/**
 * The stubs keep just what the tests touch: the slots, the goods name, and a button that shows its
 * text and passes the click on.
 */
const stubs = { 'custom-navbar': { template: '<div><slot /></div>' }, goods: { props: ['item'], template: '<div class="card">{{ item.goodsName }}</div>' }, 'bottom-float-layer': { template: '<div class="bar"><slot /></div>' },
  'custom-button': { props: ['text'], emits: ['click'], template: '<button type="button" @click="$emit(`click`)">{{ text }}</button>' },
}

describe('favourites', () => {
  it('marks records unselected and collects the selected ids in list order', () => {
    const list = favouritesOf({ records: [{ goodsId: 1 }, { goodsId: 2 }, { goodsId: 3 }] })
    expect(list.every((f) => f.selected === false)).toBe(true)
    // Chosen in reverse, 3 before 1, so the result `[1, 3]` shows that list order counts and not
    // the order of choosing.
    list[2]!.selected = true
    list[0]!.selected = true
    expect(selectedGoodsIds(list)).toEqual([1, 3])
    expect(everySelected(list)).toBe(false)
    // `every` on an empty array is true in JavaScript, so the empty list needs its own answer;
    // otherwise an empty page would count as fully selected.
    expect(everySelected([])).toBe(false)
    expect(favouritesOf(null)).toEqual([])
  })

  it('ends the spinner when the load fails', async () => {
    backend.refuseOnce('listCollectGoods')
    const w = mount(collection, { global: { stubs } })
    await flushPromises()
    expect((w.vm as unknown as { loading: boolean }).loading).toBe(false)
    expect(w.find('.empty-tip .van-loading').exists()).toBe(false)
    w.unmount()
  })

  it('keeps a late page of the tab left behind out of the new tab', async () => {
    backend.answerOnce('listCollectGoods', { records: [{ goodsId: 1, goodsName: '阿莫西林胶囊' }] })
    const w = mount(collection, { global: { stubs } })
    await flushPromises()
    let late: (v: unknown) => void = () => undefined
    // The order of these two answers matters: the open promise is for page 2 of the first tab, the
    // next reply for page 1 of the new tab. `late` is set when the first is asked for.
    backend.answerOnce('listCollectGoods', () => new Promise((r) => (late = r)))
    backend.answerOnce('listCollectGoods', { records: [{ goodsId: 9, goodsName: '维生素C片' }] })
    // Takes the loader from the scroll view's props and calls it directly, which stands for
    // scrolling to the next page without any layout.
    const callback = w.findComponent(customScrollView).props('callback') as (page?: number, done?: () => void) => Promise<void>
    const page2 = callback(2, () => undefined)
    w.findComponent({ name: 'van-tabs' }).vm.$emit('change', 3)
    await flushPromises()
    expect(backend.argsOf('listCollectGoods').at(-1)).toEqual(expect.objectContaining({ page: 1, searchType: 3, size: '20' }))
    // The old page is answered once the new tab is drawn; its record must not be added, so `维生素C片`
    // stays alone.
    late({ records: [{ goodsId: 2, goodsName: '连花清瘟胶囊' }] })
    await page2
    await flushPromises()
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['维生素C片'])
    w.unmount()
  })

  it('cancels nothing without a choice and leaves edit mode when every favourite is gone', async () => {
    backend.answer('listCollectGoods', { records: [{ goodsId: 7, goodsName: '阿莫西林胶囊' }, { goodsId: 8, goodsName: '维生素C片' }] })
    backend.answer('deleteCollectGoods', true)
    const w = mount(collection, { global: { stubs } })
    await flushPromises()
    await w.find('[aria-label="编辑"]').trigger('click')
    // Looks the button up by its text on each call, so the second use finds the one drawn at that
    // moment.
    const cancel = () => w.findAll('button').find((b) => b.text() === '取消收藏')!.trigger('click')
    await cancel()
    expect(backend.count('deleteCollectGoods')).toBe(0)
    const boxes = w.findAll('.collection__check')
    await boxes[0]!.trigger('click')
    await boxes[1]!.trigger('click')
    await flushPromises()
    // Ticking the last open box turns on the select-all state, without a click on that control.
    expect((w.vm as unknown as { selectAll: boolean }).selectAll).toBe(true)
    await cancel()
    await flushPromises()
    // Both ids go out in a single call, as one array in list order.
    expect(backend.argsOf('deleteCollectGoods')).toContainEqual([7, 8])
    expect((w.vm as unknown as { editMode: boolean }).editMode).toBe(false)
    w.unmount()
  })
})
