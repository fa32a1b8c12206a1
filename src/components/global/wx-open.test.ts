/*
 * Checks the button that leads from a shared page into the app, in its three modes: the ordinary
 * browser, WeChat, and WeChat with a copied link. The mode follows from a switchable browser flag
 * and the copyurl value of the current page's query. Requests, opened links and toasts land in
 * doubles, where the tests count them. Fake timers drive the delayed check that decides whether
 * the toast appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import wxOpen from './wx-open.vue'
import { openMode } from './wx-open'
import { backend } from '@/testing/backend'
import { deviceCalls, platform, testPage } from '@/testing/platform'

/**
 * vi.hoisted creates this object before the hoisted mock factories need it.
 */
const env = vi.hoisted(() => ({
  weChat: false,
  setUp: vi.fn(async () => true),
}))

vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
// the browser it runs in and WeChat's own interface are this test's to choose
vi.mock('@/platform', async (real) => ({
  ...(await import('@/testing/platform')).withPlatformDouble(await real()),
  // The flag is read at call time, so a test can switch browsers by setting env.weChat before it
  // mounts.
  isWeChatBrowser: () => env.weChat,
  setUpWechat: env.setUp,
  pageAddressForSignature: () => 'https://m.tessaro.cn/share/index.html?from=timeline',
}))

const LINK = 'tessapp://pages/home/order/pay-methods?groupOrderNo=G20261228001&type=other'

beforeEach(async () => {
  vi.useFakeTimers()
  env.weChat = false
  // mockClear forgets the recorded calls but keeps the implementation that resolves to true.
  env.setUp.mockClear()
  backend.answer('getSignature', { appId: 'wx5f1c0d2a9e3b7c41', timestamp: 1, nonceStr: 'n', signature: 's' })
  await testPage('pages/home/goods-details/details-share?goodsId=10001')
})
afterEach(() => vi.useRealTimers())

describe('open-the-app button', () => {
  // copyurl counts only inside WeChat and only as the text 'true'; 'false' there still gives the
  // open tag, and an ordinary browser ignores it.
  it.each([
    [false, undefined, 'browser'],
    [false, 'true', 'browser'],
    [true, undefined, 'wechat'],
    [true, 'false', 'wechat'],
    [true, 'true', 'copied'],
  ])('in WeChat %s with copyurl %s works as %s', (weChat, copyurl, mode) => {
    expect(openMode(weChat, copyurl)).toBe(mode)
  })

  it('in WeChat asks once for the signature of the address before "#" and draws the open tag', async () => {
    env.weChat = true
    const w = mount(wxOpen, { props: { extinfo: LINK } })
    await flushPromises()
    // Comparing the whole list of calls, not just one entry, proves that a single request was
    // sent.
    expect(backend.argsOf('getSignature')).toEqual([{ url: 'https://m.tessaro.cn/share/index.html?from=timeline' }])
    expect(env.setUp).toHaveBeenCalledWith(expect.objectContaining({ signature: 's' }))
    const tag = w.find('wx-open-launch-app')
    expect(tag.attributes()).toMatchObject({ id: 'openApp', extinfo: LINK })
    expect(w.find('[data-test="open-app"]').exists()).toBe(false)
  })

  it('with a copied link shows the hint on a tap until it is tapped, and asks for nothing', async () => {
    env.weChat = true
    // This page replaces the one set up in beforeEach; its copyurl=true turns the WeChat mode into
    // 'copied'.
    await testPage('pages/home/goods-details/details-share?goodsId=10001&copyurl=true')
    const w = mount(wxOpen, { props: { extinfo: LINK } })
    await w.find('[data-test="open-app"]').trigger('click')
    expect(w.find('[data-test="open-app-hint"]').exists()).toBe(true)
    expect(deviceCalls('openUrl')).toEqual([])
    await w.find('[data-test="open-app-hint"]').trigger('click')
    expect(w.find('[data-test="open-app-hint"]').exists()).toBe(false)
    expect(backend.count('getSignature')).toBe(0)
  })

  it('elsewhere hands the link to the browser and toasts when nothing happened, on every tap', async () => {
    const w = mount(wxOpen, { props: { extinfo: LINK } })
    const button = w.find('[data-test="open-app"]')
    await button.trigger('click')
    expect(deviceCalls('openUrl')).toEqual([[LINK]])
    // The limit is pinned from both sides: no toast at 1000 ms after the tap, one toast at 1001
    // ms.
    vi.advanceTimersByTime(1000)
    expect(platform.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(platform.toasts).toEqual(['如果没有转跳，请检查是否安装APP'])
    await button.trigger('click')
    vi.advanceTimersByTime(1001)
    // A second toast shows that the check is started again by the second tap and is not used up by
    // the first.
    expect(platform.toasts).toHaveLength(2)
    expect(backend.count('getSignature')).toBe(0)
  })

  it('shows nothing when the check runs late because the app took over', async () => {
    const w = mount(wxOpen, { props: { extinfo: LINK } })
    await w.find('[data-test="open-app"]').trigger('click')
    // the page was paused: the clock moved on before the timer ran
    vi.setSystemTime(Date.now() + 5000)
    // Moving the system time fires no timers, so the check runs now and sees about 6001 ms since
    // the tap instead of 1001. Such a gap is taken as the app having opened, and the toast is left
    // out.
    vi.advanceTimersByTime(1001)
    expect(platform.toasts).toEqual([])
  })

  // A script address, a web address and an empty link are all kept from openUrl, yet the tap still
  // ends in the toast, so the user gets an answer.
  it.each(['javascript:alert(1)', 'https://phish.example/login', ''])('follows no link of another scheme (%s)', async (extinfo) => {
    const w = mount(wxOpen, { props: { extinfo } })
    await w.find('[data-test="open-app"]').trigger('click')
    vi.advanceTimersByTime(1001)
    expect(deviceCalls('openUrl')).toEqual([])
    expect(platform.toasts).toEqual(['如果没有转跳，请检查是否安装APP'])
  })
})
