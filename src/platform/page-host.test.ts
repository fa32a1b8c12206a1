import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

const log = vi.hoisted(() => [] as string[])

// Stand-in pages that record their hooks and keep a counter of their own (small, so
// that loading one stays quick on a cold, busy machine).
vi.mock('@/pages/my/setting/index.vue', async () => {
  const { recordingPage } = await import('./page-host.fixture')
  return { default: recordingPage('setting', log) }
})
vi.mock('@/pages/my/about/index.vue', async () => {
  const { recordingPage } = await import('./page-host.fixture')
  return { default: recordingPage('about', log) }
})
vi.mock('@/pages/my/about/intro.vue', async () => {
  const { recordingPage } = await import('./page-host.fixture')
  return { default: recordingPage('intro', log) }
})

import PageHost from './PageHost.vue'
import { navigateBack, navigateTo, reLaunch, topPage } from './page-stack'

// A page's module is loaded on its first opening: cold, on a machine busy with other suites,
// that takes seconds, which is not what these tests look at. Load them first, then wait for
// the page's own ready hook rather than poll against a fixed limit.
beforeAll(async () => {
  await Promise.all([import('./page-loaders'), import('@/pages/my/setting/index.vue'), import('@/pages/my/about/index.vue'), import('@/pages/my/about/intro.vue')])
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
    await reLaunch('/pages/my/about/index?id=%E4%B8%80')
    await topReady()
    expect(log).toContain('about ready')
    await wrapper.find('[data-route="pages/my/about/index"] button').trigger('click')
    await navigateTo('/pages/my/about/intro')
    await topReady()
    expect(log).toContain('intro ready')
    expect(wrapper.findAll('.tessaro-page')).toHaveLength(2)
    await navigateBack()
    await flushPromises()
    expect(log).toEqual([
      'about load {"id":"%E4%B8%80"}',
      'about show',
      'about ready',
      'about hide',
      'intro load {}',
      'intro show',
      'intro ready',
      'intro unload',
      'about show',
    ])
    expect(wrapper.find('[data-route="pages/my/about/index"] button').text()).toBe('1')
    expect(wrapper.findAll('.tessaro-page')).toHaveLength(1)
    wrapper.unmount()
  })

  it('tells the page when it reaches the bottom at its distance, once per arrival, and reports scrolling', async () => {
    const wrapper = mount(defineComponent({ render: () => h(PageHost) }), { attachTo: document.body })
    await reLaunch('/pages/my/setting/index')
    await topReady()
    const page = topPage()!
    expect(page.ready).toBe(true)
    const events: string[] = []
    page.hooks.reachBottom.add(() => events.push('bottom'))
    page.hooks.pageScroll.add(({ scrollTop }) => events.push(`scroll ${scrollTop}`))
    const el = wrapper.find('[data-route="pages/my/setting/index"]').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    for (const top of [1000, 1160, 1170, 600, 1200]) {
      el.scrollTop = top
      await wrapper.find('[data-route="pages/my/setting/index"]').trigger('scroll')
    }
    // 50 px from the bottom by default: 1150 and beyond
    expect(events).toEqual(['scroll 1000', 'scroll 1160', 'bottom', 'scroll 1170', 'scroll 600', 'scroll 1200', 'bottom'])
    wrapper.unmount()
  })
})
