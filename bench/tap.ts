// From a tap to the first frame in which the next page shows its content, stamped inside the
// page (the tap's event time, then the frame that draws the content), logged in, CPU slowed.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { PHONE } from '../e2e/harness'

export interface TapWalk {
  name: string
  /** the page the walk starts on (after "#/") and what shows it is there */
  from: string
  ready: string
  /** what is tapped on it: a selector, and optionally the text it holds */
  tap: string
  text?: string
  /** the page that opens and the element that is its content */
  to: string
  content: string
  /** what the buyer does on the first page before the tap (the home tab's dialogs) */
  prepare?: (page: Page) => Promise<void>
}

/** Writes the login keys (values as the app stores them) before the app's first script, once per tab. */
export async function seedStorage(context: BrowserContext, storage: Record<string, string>): Promise<void> {
  await context.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('__bench_seeded')) return
    sessionStorage.setItem('__bench_seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify({ v }))
  }, Object.entries(storage))
}

/** Closes the home tab's dialogs, which it shows one after another, until none is left. */
async function closeDialogs(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  const closers = ['.coupons-modal__close', '.sign-modal__close [aria-label="关闭"]', '.goods-recommend__close', '.license-modal__close']
  const overlay = page.locator('.van-overlay:visible')
  for (let quiet = 0, round = 0; quiet < 3 && round < 40; round++) {
    let closed = false
    for (const closer of closers) {
      const c = page.locator(`${closer}:visible`)
      if ((await c.count()) > 0) {
        await c.first().dispatchEvent('click')
        await c.first().waitFor({ state: 'hidden' }).catch(() => undefined)
        closed = true
      }
    }
    quiet = closed || (await overlay.count()) > 0 ? 0 : quiet + 1
    await new Promise((r) => setTimeout(r, 400))
  }
}

const SEARCH = `pages/home/search-page/list?searchValue=${encodeURIComponent('阿莫西林')}`

export const TAP_WALKS: TapWalk[] = [
  { name: 'result card → goods details', from: SEARCH, ready: '.goods__body', tap: '.goods__body', to: 'pages/home/goods-details/index', content: '.meta-info__name' },
  {
    name: 'goods details → cart',
    from: 'pages/home/goods-details/index?goodsId=10001',
    ready: '.details__entry',
    tap: '.details__entry',
    text: '购物车',
    to: 'pages/home/goods-details/shop-cart-not-tabbar',
    content: '.cart-line__name',
  },
  { name: 'home → category tab', from: 'pages/home/index', ready: '.goods', tap: '.van-tabbar-item', text: '分类', to: 'pages/category/index', content: '.classify__tile', prepare: closeDialogs },
  { name: 'my tab → order list', from: 'pages/my/index', ready: '.menu-grid__entry', tap: '.menu-grid__entry', text: '全部订单', to: 'pages/home/order/index', content: '.order-card' },
  { name: 'order list → order details', from: 'pages/home/order/index?type=0', ready: '.order-card__body', tap: '.order-card__body', to: 'pages/home/order/order-details', content: '.order-pay' },
]

// in the page: the tap's event time, then the time of the frame that draws the content
const STAMP = `function (route, content) {
  var tap = (window.__tap = {})
  addEventListener('pointerdown', function (e) { tap.start = e.timeStamp }, { capture: true, once: true })
  function drawn() {
    var el = document.querySelector('.tessaro-page.is-top[data-route="' + route + '"] ' + content)
    if (!el) return false
    var r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }
  function frame(t) {
    if (tap.start !== undefined && drawn()) tap.end = t
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}`

/** One walk: opens `from` cold, lets the app settle (its idle loads included), then taps and stamps. */
export async function tapToContent(browser: Browser, origin: string, walk: TapWalk, storage: Record<string, string>, cpu = 4): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    await seedStorage(context, storage)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await page.goto(`${origin}/#/${walk.from}`)
    const top = '.tessaro-page.is-top'
    await page.locator(`${top} ${walk.ready}`).first().waitFor({ timeout: 30000 })
    await walk.prepare?.(page)
    // what the app loads when it is idle after the first page is part of the road
    await page.waitForLoadState('networkidle')
    await new Promise((r) => setTimeout(r, 3000))
    await page.waitForLoadState('networkidle')
    await page.evaluate(`(${STAMP})(${JSON.stringify(walk.to)}, ${JSON.stringify(walk.content)})`)
    const target = walk.text ? page.locator(`${top} ${walk.tap}`, { hasText: walk.text }).first() : page.locator(`${top} ${walk.tap}`).first()
    await target.tap()
    await page.waitForFunction(() => (window as Window & { __tap?: { end?: number } }).__tap?.end !== undefined, undefined, { timeout: 30000, polling: 100 })
    const t = await page.evaluate(() => (window as Window & { __tap?: { start: number; end: number } }).__tap!)
    return t.end - t.start
  } finally {
    await context.close()
  }
}
