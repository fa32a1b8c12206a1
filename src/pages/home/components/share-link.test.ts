/*
 * Checks that a link counts as the app's own only when its origin matches and its hash route is
 * the share page.
 */
import { describe, expect, it } from 'vitest'
import { isOwnShareLink } from './share-link'

const origin = 'http://127.0.0.1:5173'

describe('isOwnShareLink', () => {
  // The query, and a missing slash after the hash, make no difference.
  it.each([
    [`${origin}/#/pages/home/goods-details/details-share?goodsId=1`, true],
    [`${origin}/#pages/home/goods-details/details-share`, true],
    [`${origin}/#/pages/home/goods-details/index?goodsId=1`, false],
    ['https://evil.example/#/pages/home/goods-details/details-share', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%s -> %s', (url, expected) => {
    expect(isOwnShareLink(url, origin)).toBe(expected)
  })
})
