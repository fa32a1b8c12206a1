// Every way into a shop goes through here, so that a shop closed to this buyer never opens.
import { navigateTo, withQuery, type Route, type RouteUrl } from '@/platform'
import { isMerchantForbidden } from './goods'

export const SHOP_ROUTE = 'pages/home/shop/index' satisfies Route

export function shopRoute(merchantId: unknown): RouteUrl {
  return withQuery(`/${SHOP_ROUTE}`, { merchantId: merchantId ?? '' }, { encoding: 'uri', omit: 'missing' })
}

/** Opens the seller's shop unless it is closed to this buyer (then a toast says so); reports whether it opened. */
export function openShop(merchantId: unknown): boolean {
  if (isMerchantForbidden(merchantId)) return false
  void navigateTo({ url: shopRoute(merchantId) }).catch(() => undefined)
  return true
}
