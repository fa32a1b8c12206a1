// App links: "tessapp://" followed by a page route and its query, handed to the app
// in its launch arguments.
import {
  clearLaunchArgs,
  getLaunchArgs,
  getCurrentPages,
  getStorageSync,
  navigateTo,
  onStackChange,
  parseUrl,
  parseQuery,
  decodeQueryValue,
  ENTRY_PAGE,
  type RouteUrl,
} from '@/platform'
import { isOrderNo } from '@/domain/order/order-no'
import { LINK_OPEN_DELAY_MS } from './app-timing'

export const LINK_SCHEME = 'tessapp://'
export { LINK_OPEN_DELAY_MS }

/** The text after the first "tessapp://" (up to a second one); undefined when nothing follows. */
export function linkTarget(args: string): string | undefined {
  const start = args.indexOf(LINK_SCHEME)
  if (start < 0) return undefined
  const rest = args.slice(start + LINK_SCHEME.length)
  const end = rest.indexOf(LINK_SCHEME)
  const target = (end < 0 ? rest : rest.slice(0, end)).trim()
  return target === '' ? undefined : target
}

const CASHIER = 'pages/home/order/pay-methods'

/**
 * A link may open only a page of the table that is not a tab page; a link into the
 * cashier only with an order number.
 */
export function linkRoute(target: string): RouteUrl | undefined {
  const parsed = parseUrl(target)
  if (!parsed || parsed.entry.isTabBar) return undefined
  if (parsed.route === CASHIER && !isOrderNo(decodeQueryValue(parseQuery(parsed.queryText).groupOrderNo))) return undefined
  // parsed: the route is a page of the table
  return (parsed.queryText ? `${parsed.route}?${parsed.queryText}` : parsed.route) as RouteUrl
}

function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

/**
 * Opens `url` on top of the stack. While the entry page is on top (a cold start,
 * where it is about to switch to the home tab and would close the page) the link
 * waits until the entry page has made its move.
 */
export function openLinkedPage(url: RouteUrl): void {
  const open = () => void navigateTo({ url }).catch(() => undefined)
  if (topRoute() !== ENTRY_PAGE) return open()
  const stop = onStackChange(() => {
    if (topRoute() === ENTRY_PAGE) return
    stop()
    // let the page that just came on top settle first
    setTimeout(open, 0)
  })
}

/**
 * Reads the launch arguments once: a link found there is taken (the arguments are
 * cleared) and, while somebody is logged in, its page opens 100 ms later.
 */
export function readAppLink(): void {
  const args = getLaunchArgs()
  if (!args) return
  const target = linkTarget(args)
  if (target === undefined) return
  clearLaunchArgs()
  if (!getStorageSync('vorel-auth')) return
  const url = linkRoute(target)
  if (!url) return
  setTimeout(() => openLinkedPage(url), LINK_OPEN_DELAY_MS)
}
