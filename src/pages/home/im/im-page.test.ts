/*
 * Opens the customer-service chat page with the route that customerServiceUrl builds for each
 * entry point, and checks the name shown in the title bar and the one given to the embedded view.
 * Building the route with the app's own function tests both sides of the hand-over together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { customerServiceUrl } from '@/utils/customer-service-route'
import { testPage } from '@/testing/platform'
import chat from './index.vue'

vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

let mounted: VueWrapper | undefined
// The optional call covers a case that fails before anything was mounted.
afterEach(() => mounted?.unmount())

/** The embedded page's accessible name (the view is a frame, or its blocked stand-in). */
const frameName = (w: VueWrapper) => {
  const view = w.find('.tessaro-web-view')
  return view.attributes('title') ?? view.attributes('aria-label')
}

describe('the customer-service chat page', () => {
  it.each([
    ['a seller order line, which names no seller', { goodsInfo: { goodsId: 10013, goodsName: '葡萄糖酸钙口服溶液' }, orderType: '1', entry: 'order' }, '', '联系客服'],
    ['a goods item', { goodsInfo: { goodsId: 10013, merchantId: 880002, companyName: '国药控股浙江有限公司' }, orderType: '1', entry: 'goods' }, '国药控股浙江有限公司', '国药控股浙江有限公司'],
    ['the my tab', { orderType: '1', entry: 'system' }, '官方客服', '官方客服'],
  ] as const)('opened from %s: the title bar and the embedded page are named', async (_, route, bar, frame) => {
    const at = await testPage(customerServiceUrl(route as Parameters<typeof customerServiceUrl>[0]), { fresh: true })
    mounted = mount(chat, { global: { stubs: { baseNavbar: { props: ['title'], template: '<h1 class="bar">{{ title }}</h1>' } }, ...at.global } })
    await flushPromises()
    // The two names can differ: without a company name the bar stays empty, while the embedded
    // view still gets 联系客服.
    expect(mounted.find('.bar').text()).toBe(bar)
    expect(frameName(mounted)).toBe(frame)
  })
})
