import { describe, expect, it } from 'vitest'
import { pagerHeight } from './pager-height'

describe('pager height', () => {
  it.each([
    // the order list on a 375×812 phone: title bar 54, the pager from 98 to 782
    [812, 54, 0, 684],
    // the records below the runtime's title bar
    [812, 46, 0, 692],
    [812, 54, 20, 664],
    // never a sliver
    [300, 54, 0, 200],
  ])('a window of %i with the content at %i and a status bar of %i leaves %i', (h, top, bar, out) => {
    expect(pagerHeight(h, top, bar)).toBe(out)
  })
})
