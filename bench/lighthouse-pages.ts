// The logged-in pages of the Lighthouse lines, and how to reach the ones whose query comes from the data.
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../e2e/harness'
import type { LighthousePage } from './lighthouse'
import { seedStorage } from './tap'

/**
 * encodeURIComponent turns the search term into percent-encoded UTF-8, so it can sit in the
 * route's query without being read as URL syntax.
 */
const SEARCH = `pages/home/search-page/list?searchValue=${encodeURIComponent('阿莫西林')}`

/** The pages, the order details of the buyer's first listed order. */
export async function lighthousePages(origin: string, storage: Record<string, string>): Promise<LighthousePage[]> {
  // Callers that compare builds pair these lists by position, so the order and length must not
  // depend on the origin. Only the order details hash comes from the server's data.
  return [
    { name: 'home tab', hash: 'pages/home/index' },
    { name: 'search results (阿莫西林)', hash: SEARCH },
    { name: 'goods details (10001)', hash: 'pages/home/goods-details/index?goodsId=10001' },
    { name: 'cart tab', hash: 'pages/home/shop-cart/index' },
    { name: 'order list', hash: 'pages/home/order/index?type=0' },
    { name: 'order details', hash: await firstOrderDetails(origin, storage) },
    { name: 'my tab', hash: 'pages/my/index' },
  ]
}

/**
 * The order's query exists only in the data, so a logged-in browser opens the order list, clicks
 * the first card and reads the address it lands on.
 */
async function firstOrderDetails(origin: string, storage: Record<string, string>): Promise<string> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext(PHONE)
    await seedStorage(context, storage)
    const page = await context.newPage()
    await page.goto(`${origin}/#/pages/home/order/index?type=0`)
    await page.locator('.tessaro-page.is-top .order-card__body').first().click()
    await page.waitForFunction(() => location.hash.includes('order-details'))
    // Drops the leading "#/", since LighthousePage.hash holds the route without it.
    return decodeURI(new URL(page.url()).hash.replace(/^#\//, ''))
  } finally {
    await browser.close()
  }
}
