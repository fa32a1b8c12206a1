/*
 * Checks how link text is cut out of the launch arguments, which links may open a page, and when
 * that page appears. Tests put text in the launch arguments or deliver a link, call the reader,
 * then advance a faked clock and compare the page stack. Launch arguments, storage and the stack
 * are shared state, so the login value has to be stored before the reader runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getLaunchArgs, getCurrentPages, reLaunch, setLaunchArgs, setStorageSync, switchTab, deliverLink } from '@/platform'
import { linkTarget, readAppLink } from './app-link'
import { onLaunch } from './app-hooks'

const PAY = 'pages/home/order/pay-methods?groupOrderNo=202405010001&type=other'
const routes = () => getCurrentPages().map((p) => p.route)
const top = () => getCurrentPages().at(-1)!

// Starts on an ordinary page: with the entry page on top, a link would wait for a stack change
// instead of opening after its delay.
beforeEach(async () => {
  vi.useFakeTimers()
  await reLaunch('/pages/my/about/index')
  setLaunchArgs('')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('app-link reader', () => {
  // In the second case the scheme appears again at index 11 of the remaining text, so the target
  // ends there as "pages/a?x=1".
  it.each([
    ['tessapp://' + PAY, PAY],
    ['tessapp://pages/a?x=1tessapp://pages/b', 'pages/a?x=1'],
    ['{"extinfo":"x"} tessapp://pages/a', 'pages/a'],
    ['tessapp://', undefined],
    ['tessapp://   ', undefined],
    ['https://example.com/pages/a', undefined],
    ['', undefined],
  ])('takes from %j the text %j', (args, expected) => {
    expect(linkTarget(args)).toBe(expected)
  })

  // Arguments are cleared as soon as a target is found, even if its page is then refused or nobody
  // is logged in, so such a link is not retried later. Without a target they stay as they were.
  // The order number "GO1%26type%3Dx" decodes to "GO1&type=x", which is no valid order number.
  it.each([
    // [case, launch arguments, logged in, opens, arguments after]
    ['a pay-by-other link while logged in', 'tessapp://' + PAY, true, PAY, ''],
    ['the same link while nobody is logged in', 'tessapp://' + PAY, false, undefined, ''],
    ['arguments without the scheme', 'pages/home/order/pay-methods', true, undefined, 'pages/home/order/pay-methods'],
    ['the scheme with nothing after it', 'tessapp://', true, undefined, 'tessapp://'],
    ['a tab page', 'tessapp://pages/home/index', true, undefined, ''],
    ['a route outside the page table', 'tessapp://pages/evil?x=1', true, undefined, ''],
    ['an address instead of a route', 'tessapp://https://evil.example/', true, undefined, ''],
    ['a cashier link whose order number carries a query of its own', 'tessapp://pages/home/order/pay-methods?groupOrderNo=GO1%26type%3Dx&type=other', true, undefined, ''],
    ['a cashier link without an order number', 'tessapp://pages/home/order/pay-methods?type=other', true, undefined, ''],
    ['a cashier link with an encoded order number', 'tessapp://pages/home/order/pay-methods?groupOrderNo=GO2026-1&type=other', true, 'pages/home/order/pay-methods?groupOrderNo=GO2026-1&type=other', ''],
    ['a route with a leading "/" and encoded values', 'tessapp:///pages/home/goods-details/index?goodsId=9&name=%E9%98%BF', true, 'pages/home/goods-details/index?goodsId=9&name=%E9%98%BF', ''],
  ])('%s', async (_case, args, loggedIn, opens, after) => {
    if (loggedIn) setStorageSync('vorel-auth', 'bearer t-1')
    setLaunchArgs(args)
    readAppLink()
    expect(getLaunchArgs()).toBe(after)
    // At 99 ms the page must not be open yet; the next millisecond completes the 100 ms delay.
    await vi.advanceTimersByTimeAsync(99)
    expect(routes()).toEqual(['pages/my/about/index'])
    await vi.advanceTimersByTimeAsync(1)
    if (opens === undefined) expect(routes()).toEqual(['pages/my/about/index'])
    else {
      const [route, query = ''] = opens.split('?')
      expect(routes()).toEqual(['pages/my/about/index', route])
      // The query is compared in its encoded form: "%E9%98%BF" must reach the page without being
      // decoded on the way.
      expect(top().$page.queryText).toBe(query)
    }
  })

  // Whichever reader comes first clears the arguments, so the second finds nothing and sets no
  // second timer.
  it('opens a link once when it reaches the running app by the new-intent event and the show hook', async () => {
    setStorageSync('vorel-auth', 'bearer t-1')
    onLaunch()
    deliverLink('tessapp://' + PAY)
    readAppLink() // the show hook of the same arrival
    // 600 ms outlasts both the 100 ms link delay and the 500 ms launch timer.
    await vi.advanceTimersByTimeAsync(600)
    expect(routes()).toEqual(['pages/my/about/index', 'pages/home/order/pay-methods'])
    readAppLink() // a later show
    await vi.advanceTimersByTimeAsync(200)
    expect(routes()).toHaveLength(2)
  })

  it('keeps a cold-start link while the entry page is on top and opens it over the home tab it switches to', async () => {
    await reLaunch('/pages/login/index')
    setStorageSync('vorel-auth', 'bearer t-1')
    setLaunchArgs('tessapp://' + PAY)
    readAppLink()
    // The link's own delay ends after 100 ms, but `openLinkedPage` then finds the entry page on
    // top and only subscribes to stack changes.
    await vi.advanceTimersByTimeAsync(500)
    expect(routes()).toEqual(['pages/login/index'])
    await switchTab('/pages/home/index')
    // The switch to the tab triggers the subscription, which opens the link through a zero-delay
    // timer, so the clock has to move once more.
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/home/index', 'pages/home/order/pay-methods'])
  })
})
