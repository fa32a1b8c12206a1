// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dropRemoteFontSources } from './own-fonts'

describe('font sources', () => {
  it.each([
    ['url(data:font/woff2;base64,AAA=) format("woff2"),url(//at.alicdn.com/t/f.woff?t=1) format("woff")', 'url(data:font/woff2;base64,AAA=) format("woff2")'],
    ['url(./a.woff2) format("woff2"), url("https://cdn.example/a.woff") format("woff")', 'url(./a.woff2) format("woff2")'],
    ['url(/fonts/a.woff2)', 'url(/fonts/a.woff2)'],
    // nothing of our own: left as it is rather than leaving a face without a source
    ['url(https://cdn.example/a.woff)', 'url(https://cdn.example/a.woff)'],
  ])('%s', (src, kept) => {
    expect(dropRemoteFontSources(src)).toBe(kept)
  })
})
