/*
 * Builds page stacks with the platform's navigation calls, presses back through a handler and
 * compares the routes that remain. The stored searchBackPath and the stack together decide the
 * outcome, so each case sets both first. Fake timers drive the delayed walk back to the shop page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, reLaunch, setStorageSync, removeStorageSync, getCurrentPages, type RouteUrl } from '@/platform'
import { onBackPressInterceptorCallback, shopSearchBack } from './back-handler'

const routes = () => getCurrentPages().map((p) => p.route)

async function stackOf(list: RouteUrl[]) {
  await reLaunch(list[0]!)
  for (const r of list.slice(1)) await navigateTo(r)
}

/** What a back from the top page does: the handler, and the normal back unless it took over. */
async function back(handler: () => boolean) {
  // A handler that returns false leaves the normal back to happen first, and the delayed walk then
  // starts from the shorter stack.
  if (!handler()) await navigateBack()
  // 150 ms is past the handler's delay of 100 ms, so the walk has run before the routes are read.
  await vi.advanceTimersByTimeAsync(150)
}

const HOME = 'pages/home/index'
const CATEGORY = 'pages/category/index'
const CART = 'pages/home/shop-cart/index'
const SHOP = 'pages/home/shop/index'
const SEARCH = 'pages/home/search-page/index'
const LIST = 'pages/home/search-page/list'
const SHOP_SEARCH = 'pages/home/search-page/shop-goods-search'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The row with nothing stored writes no path and relies on this removal.
  removeStorageSync('searchBackPath')
})

describe('back from a search result list', () => {
  // Columns: stored path, stack from bottom to top, the handler's result, stack afterwards. For
  // the piled-up shop row the normal back leaves five pages, the walk finds the shop three below
  // the top and goes back by 3.
  it.each([
    ['home tab', 'pages/home/index', [HOME, SEARCH, LIST, SEARCH, LIST], true, [HOME]],
    ['category box', 'pages/category/index', [CATEGORY, SEARCH, LIST], true, [CATEGORY]],
    ['category class, with "/"', '/pages/category/index', [CATEGORY, LIST], true, [CATEGORY]],
    ['cart postage hint', 'pages/home/shop-cart/index', [CART, LIST], true, [CART]],
    ['shop page, one page below', '/pages/home/shop/index', [HOME, SHOP, SEARCH, LIST], false, [HOME, SHOP]],
    ['shop page, results piled up', '/pages/home/shop/index', [HOME, SHOP, SEARCH, LIST, SEARCH, LIST], false, [HOME, SHOP]],
    ['shop page already below', 'pages/home/shop/index', [HOME, SHOP, LIST], false, [HOME, SHOP]],
    ['shop page gone: nearest tab', '/pages/home/shop/index', [CATEGORY, SEARCH, LIST], false, [CATEGORY]],
    ['nothing stored', '', [HOME, SEARCH, LIST], false, [HOME, SEARCH]],
    ['another route', 'pages/my/index?x=1', [HOME, SEARCH, LIST], false, [HOME, SEARCH]],
  ])('%s (%s)', async (_what, stored, stack, takesOver, after) => {
    if (stored) setStorageSync('searchBackPath', stored)
    await stackOf(stack as RouteUrl[])
    let result: boolean | undefined
    await back(() => (result = onBackPressInterceptorCallback()))
    expect(result).toBe(takesOver)
    expect(routes()).toEqual(after)
  })

  it('the shop goods search goes back normally with five pages or fewer, whatever is stored', async () => {
    setStorageSync('searchBackPath', 'pages/home/index')
    await stackOf([HOME, SHOP, SEARCH, SHOP_SEARCH])
    await back(shopSearchBack)
    expect(routes()).toEqual([HOME, SHOP, SEARCH])
    // Six pages exceed the limit of five, so the stored home tab now takes effect; the four above
    // did not.
    await stackOf([HOME, SHOP, SEARCH, SHOP_SEARCH, SEARCH, SHOP_SEARCH])
    await back(shopSearchBack)
    expect(routes()).toEqual([HOME])
  })
})
