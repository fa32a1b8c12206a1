/*
 * Checks which addresses count as the app's own share link, then the hand-over through storage:
 * rememberShareAddress stores an address, takeShareAddress hands it out and empties the slot, and
 * markShareFollowed keeps the next remember of that same address from storing it.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { isOwnShareLink, markShareFollowed, rememberShareAddress, takeShareAddress } from './share-link'

const origin = 'http://127.0.0.1:5173'

describe('isOwnShareLink', () => {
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

describe('the share link the home tab follows', () => {
  const link = `${origin}/#/pages/home/goods-details/details-share?goodsId=10005&uniShare=true`

  it('returns a visitor to the shared goods once: the page it reopens does not store itself again', () => {
    setStorageSync('details-share', '')
    rememberShareAddress(link)
    const taken = takeShareAddress()
    expect(taken).toBe(link)
    expect(getStorageSync('details-share')).toBe('')
    markShareFollowed(taken)
    // the landing page opened by the home tab
    rememberShareAddress(link)
    // The mark set above made the first remember skip storing and was removed by it, so the next
    // one stores the link again.
    expect(takeShareAddress()).toBe('')
    // the same link opened afresh later waits for the home tab again
    rememberShareAddress(link)
    expect(takeShareAddress()).toBe(link)
  })

  it('stores another link opened after the home tab followed one', () => {
    markShareFollowed(link)
    rememberShareAddress(`${origin}/#/pages/home/goods-details/details-share?goodsId=10001`)
    // The mark names goodsId=10005, so the address with 10001 differs and is stored.
    expect(takeShareAddress()).toMatch(/goodsId=10001$/)
  })
})
