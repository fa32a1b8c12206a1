/*
 * Mounts the class menu of the category tab against doubles of the backend and the platform, and
 * checks what it draws, opens and stores. Each test sets the tree reply before mounting, because
 * the component asks for it on its own, and then flushes promises so the reply is drawn. The reply
 * covers a full class, a group without classes and a class without groups.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, removeStorageSync } from '@/platform'

import { backend } from '@/testing/backend'
import { platform } from '@/testing/platform'

// Vitest moves `vi.mock` above the imports, so the factory loads its double with a dynamic import
// instead of using the `backend` binding imported above.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))
import classify from './components/classify.vue'
import customUImage from '@/components/global/custom-u-image.vue'

// Start-up registers this component application-wide; a bare mount has no such step, so it is
// registered here.
config.global.components = { 'custom-u-image': customUImage }

/**
 * `C102` has an empty `children` list while `C2` has no `children` key at all; both have to draw
 * without tiles.
 */
const TREE = [
  {
    id: 'C1',
    title: '中西药品',
    children: [
      { id: 'C101', title: '感冒发热', children: [{ id: 'C10101', title: '感冒用药', iconUrl: 'https://img.example.com/c10101.png' }] },
      { id: 'C102', title: '消化系统', children: [] },
    ],
  },
  { id: 'C2', title: '医疗器械' },
]

beforeEach(() => {
  backend.answer('selectGoodsFunctionClass', [])
  // Storage outlives a single test, so the key is removed to make sure a later check sees a value
  // written in its own run.
  removeStorageSync('searchBackPath')
})

describe('the class tree of the category tab', () => {
  it('draws the chosen class, a heading without classes alone, and an empty pane for a class without groups', async () => {
    backend.answerOnce('selectGoodsFunctionClass', TREE)
    const w = mount(classify, { props: { height: 600 } })
    await flushPromises()
    expect(backend.argsOf('selectGoodsFunctionClass')).toEqual([{}])
    expect(w.findAll('.classify__heading').map((h) => h.text())).toEqual(['感冒发热', '消化系统'])
    expect(w.findAll('.classify__group')[1]!.findAll('.classify__tile')).toHaveLength(0)
    // the entry already chosen changes nothing
    const vm = w.vm as unknown as { current: number; scrollTop: number }
    await w.findAll('.u-tab-item')[0]!.trigger('click')
    expect(vm.current).toBe(0)
    await w.findAll('.u-tab-item')[1]!.trigger('click')
    expect(vm.current).toBe(1)
    // Entry 1 is `C2`, which has no groups, so the pane loses the headings of `C1`.
    expect(w.find('.classify__pane').text()).toBe('')
    w.unmount()
  })

  it('opens the results of a third-level class with an empty keyword, after writing where the search started', async () => {
    backend.answerOnce('selectGoodsFunctionClass', TREE)
    const w = mount(classify, { props: { height: 600 } })
    await flushPromises()
    await w.find('.classify__tile').trigger('click')
    expect(getStorageSync('searchBackPath')).toBe('/pages/category/index')
    // The id is that of the tile, not of its group `C101`, and `searchValue` is present though
    // empty.
    expect(platform.opened).toEqual(['pages/home/search-page/list?shGoodsClassId=C10101&searchValue='])
    w.unmount()
  })

  it('stays empty when the tree fails to load', async () => {
    backend.refuseOnce('selectGoodsFunctionClass')
    const w = mount(classify, { props: { height: 600 } })
    await flushPromises()
    expect(w.findAll('.u-tab-item')).toHaveLength(0)
    expect(w.find('.classify__pane').text()).toBe('')
    w.unmount()
  })
})
