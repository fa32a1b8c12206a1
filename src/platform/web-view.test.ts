/*
 * Checks the address rules first as plain functions and then through the mounted component. The
 * function tests pass in their own origins, so the build settings do not decide them; the mounted
 * cases use the test page's `location.origin` as the allowed one. The last group covers messages
 * in the same two steps: the ownership check alone, then real `message` events on the window.
 */
import { describe, expect, it, vi } from 'vitest'
import { isAllowedWebAddress, webViewOrigins } from './web-view'

describe('isAllowedWebAddress', () => {
  const allowed = ['http://127.0.0.1:4100', 'https://files.tessaro.example']
  // Whole origins are compared, so port 4101 fails against 4100, and a host that merely starts
  // with an allowed name fails too. The `user:pw@` address has an allowed origin and is refused
  // only for its credentials. The last three have no scheme, so `new URL` throws and the origin
  // becomes null.
  it.each([
    ['http://127.0.0.1:4100/agreement/privacy-policy.html', true],
    ['https://files.tessaro.example/agreement/user.html?v=2#top', true],
    ['http://127.0.0.1:4101/agreement/privacy-policy.html', false],
    ['https://files.tessaro.example.evil.test/a.html', false],
    ['https://user:pw@files.tessaro.example/a.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['//files.tessaro.example/a.html', false],
    ['agreement/privacy-policy.html', false],
    ['', false],
  ])('%j -> %s', (url, expected) => {
    expect(isAllowedWebAddress(url, allowed)).toBe(expected)
  })

  it('allows the serving origin when the build leaves the file host to it', () => {
    expect(webViewOrigins('http://127.0.0.1:4100')).toContain('http://127.0.0.1:4100')
  })
})

describe('WebView', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['https://evil.example/agreement/privacy-policy.html', false],
    [`${location.origin}/agreement/privacy-policy.html`, true],
  ])('loads %j only when allowed (%s)', async (src, loads) => {
    const { mount } = await import('@vue/test-utils')
    const { default: WebView } = await import('./WebView.vue')
    const w = mount(WebView, { props: { src, title: '隐私政策' } })
    const frame = w.find('iframe')
    expect(frame.exists()).toBe(loads)
    if (loads) expect(frame.attributes('src')).toBe(src)
    w.unmount()
  })
})

describe('messages of an embedded page', () => {
  it('are its own only from its frame and from the origin of its address', async () => {
    const { isOwnFrameMessage } = await import('./web-view')
    // Empty objects are enough, because the source is compared by identity alone.
    const frame = {} as Window
    const other = {} as Window
    const src = 'https://im.example/#/?a=1'
    expect(isOwnFrameMessage({ source: frame, origin: 'https://im.example' }, frame, src)).toBe(true)
    expect(isOwnFrameMessage({ source: frame, origin: 'https://evil.example' }, frame, src)).toBe(false)
    // A sandboxed frame reports its origin as the string "null", not the value null.
    expect(isOwnFrameMessage({ source: frame, origin: 'null' }, frame, src)).toBe(false)
    expect(isOwnFrameMessage({ source: other, origin: 'https://im.example' }, frame, src)).toBe(false)
    expect(isOwnFrameMessage({ source: null, origin: 'https://im.example' }, frame, src)).toBe(false)
    expect(isOwnFrameMessage({ source: frame, origin: 'https://im.example' }, null, src)).toBe(false)
  })

  it('reach the listener as a list, and the listener is gone once the view is unmounted', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: WebView } = await import('./WebView.vue')
    const src = `${location.origin}/agreement/privacy-policy.html`
    // An iframe has a `contentWindow` only while it is in the document, hence `attachTo`.
    const w = mount(WebView, { props: { src, title: '隐私政策' }, attachTo: document.body })
    const win = (w.find('iframe').element as HTMLIFrameElement).contentWindow
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'back' }, origin: location.origin, source: win }))
    // Differs from the first event only in its source, so it must add no second entry below.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'back' }, origin: location.origin, source: window }))
    const got = w.emitted('message')
    // From outside in: the emissions, the arguments of one emission, the list of messages.
    expect(got).toEqual([[[{ type: 'back' }]]])
    const removed = vi.spyOn(window, 'removeEventListener')
    w.unmount()
    expect(removed).toHaveBeenCalledWith('message', expect.any(Function))
    removed.mockRestore()
  })
})
