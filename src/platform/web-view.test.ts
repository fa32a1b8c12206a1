import { describe, expect, it } from 'vitest'
import { isAllowedWebAddress, webViewOrigins } from './web-view'

describe('isAllowedWebAddress', () => {
  const allowed = ['http://127.0.0.1:4100', 'https://files.tessaro.example']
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
