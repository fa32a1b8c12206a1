import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { hookLog as log } from './page-host.fixture'
import PageHost from './PageHost.vue'
import { navigateBack, navigateTo, reLaunch, topPage } from './page-stack'

// Test pages that record their hooks (src/pages/__test__/hooks-*.vue), not mocks of real
// pages: a mock did not always reach the page loaders' own import on a busy machine, and the
// real page came up. A page's module is loaded on its first opening: cold, beside other
// suites, that takes seconds, which is not what these tests look at. Load them first, then
// wait for the page's own ready hook rather than poll against a fixed limit.
beforeAll(async () => {
  const { pageModules } = await import('./page-loaders')
  await Promise.all(['first', 'second', 'scroll'].map((n) => pageModules[`../pages/__test__/hooks-${n}.vue`]!()))
}, 30_000)
// each test reads the hooks of its own pages only
beforeEach(() => {
  log.length = 0
})
function topReady(): Promise<void> {
  const page = topPage()!
  return new Promise((resolve) => (page.ready ? resolve() : page.hooks.ready.add(() => resolve())))
}

describe('page host', () => {
  it('runs load, show, ready in order, keeps the page below mounted with its state, and shows it again on back', async () => {
    const wrapper = mount(defineComponent({ render: () => h(PageHost) }), { attachTo: document.body })
    await reLaunch('/pages/__test__/hooks-first?id=%E4%B8%80')
    await topReady()
    expect(log).toContain('first ready')
    await wrapper.find('[data-route="pages/__test__/hooks-first"] button').trigger('click')
    await navigateTo('/pages/__test__/hooks-second')
    await topReady()
    expect(log).toContain('second ready')
    expect(wrapper.findAll('.tessaro-page')).toHaveLength(2)
    await navigateBack()
    await flushPromises()
    expect(log).toEqual([
      'first load {"id":"%E4%B8%80"}',
      'first show',
      'first ready',
      'first hide',
      'second load {}',
      'second show',
      'second ready',
      'second unload',
      'first show',
    ])
    expect(wrapper.find('[data-route="pages/__test__/hooks-first"] button').text()).toBe('1')
    expect(wrapper.findAll('.tessaro-page')).toHaveLength(1)
    wrapper.unmount()
  })

  it('tells the page when it reaches the bottom at its distance, once per arrival, and reports scrolling', async () => {
    const wrapper = mount(defineComponent({ render: () => h(PageHost) }), { attachTo: document.body })
    await reLaunch('/pages/__test__/hooks-scroll')
    await topReady()
    const page = topPage()!
    expect(page.ready).toBe(true)
    const events: string[] = []
    page.hooks.reachBottom.add(() => events.push('bottom'))
    page.hooks.pageScroll.add(({ scrollTop }) => events.push(`scroll ${scrollTop}`))
    const el = wrapper.find('[data-route="pages/__test__/hooks-scroll"]').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    for (const top of [1000, 1160, 1170, 600, 1200]) {
      el.scrollTop = top
      await wrapper.find('[data-route="pages/__test__/hooks-scroll"]').trigger('scroll')
    }
    // 50 px from the bottom by default: 1150 and beyond
    expect(events).toEqual(['scroll 1000', 'scroll 1160', 'bottom', 'scroll 1170', 'scroll 600', 'scroll 1200', 'bottom'])
    wrapper.unmount()
  })
})
