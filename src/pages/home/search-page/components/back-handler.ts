// The back key of the search result pages: return to the page that started the search,
// skipping the search page and any result pages piled up above it.
import { asRouteUrl, getCurrentPages, getStorageSync, navigateBack, switchTab } from '@/platform'
import { onBackPressInterceptList, tabbarContains } from '@/utils/tools'

const SHOP_ROUTE = 'pages/home/shop/index'
export const SHOP_WALK_DELAY_MS = 100

const bare = (route: unknown) => String(route ?? '').replace(/^\/+/, '')

/** After the normal back: back to the nearest shop page, else to the nearest tab page. */
export function returnToShopOrTab(): void {
  const pages = getCurrentPages()
  for (let d = 0; d < pages.length; d++) {
    const p = pages[pages.length - 1 - d]
    if (p && bare(p.route) === SHOP_ROUTE) {
      if (d > 0) void navigateBack({ delta: d })
      return
    }
  }
  for (let d = 0; d < pages.length; d++) {
    const p = pages[pages.length - 1 - d]
    const url = p && tabbarContains(p.route) ? asRouteUrl(`/${bare(p.route)}`) : undefined
    if (url) {
      void switchTab({ url })
      return
    }
  }
}

/** True when it has taken over the back (the normal back is cancelled). */
export function onBackPressInterceptorCallback(_page?: unknown): boolean {
  const raw: unknown = getStorageSync('searchBackPath')
  const path = typeof raw === 'string' ? raw : ''
  const tab = tabbarContains(path) ? asRouteUrl(`/${bare(path)}`) : undefined
  if (tab) {
    void switchTab({ url: tab })
    return true
  }
  if (onBackPressInterceptList(path)) {
    setTimeout(returnToShopOrTab, SHOP_WALK_DELAY_MS)
    return false
  }
  return false
}

/** The shop goods search takes over only once the stack is deep. */
export const SHOP_SEARCH_DEPTH = 5

export function shopSearchBack(): boolean {
  return getCurrentPages().length > SHOP_SEARCH_DEPTH ? onBackPressInterceptorCallback() : false
}
