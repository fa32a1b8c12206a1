// Links that come from the backend (banner, menu and ad clickUrls, launch ads) may
// only open pages of the app: anything that is not a route of the page table is ignored.
import { decodeQueryValue, findPage, navigateTo, parseQuery, switchTab, normalizeRoute, type RouteUrl } from '@/platform'
import { SHOP_ROUTE } from './open-shop'
import { isMerchantForbidden } from './goods'

/** The route with its query when `url` names a page of the table, else undefined. */
export function safeRoute(url: unknown): RouteUrl | undefined {
  if (typeof url !== 'string') return undefined
  const text = url.trim()
  if (!text || /^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//')) return undefined
  const q = text.indexOf('?')
  const route = normalizeRoute(q < 0 ? text : text.slice(0, q))
  if (!findPage(route)) return undefined
  return (q < 0 ? route : route + text.slice(q)) as RouteUrl
}

/** Opens a backend link when it names a page of the app; reports whether it did. */
export function openSafeRoute(url: unknown): boolean {
  const route = safeRoute(url)
  if (!route) return false
  const page = findPage(route.split('?')[0] ?? '')
  // a shop closed to this buyer stays closed whichever link leads to it
  if (page?.route === SHOP_ROUTE && isMerchantForbidden(decodeQueryValue(parseQuery(route.slice(route.indexOf('?') + 1 || route.length)).merchantId))) return true
  if (page?.isTabBar) void switchTab({ url: `/${page.route as RouteUrl}` as RouteUrl })
  else void navigateTo({ url: `/${route}` as RouteUrl }).catch(() => undefined)
  return true
}
