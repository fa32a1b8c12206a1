// Keeps the address bar on the top page ("#/route?query") and turns the browser's
// back button into the back key.
import { onStackChange, currentUrl, pressBack, reLaunch, navigateTo, asRouteUrl } from './page-stack'
import { ENTRY_PAGE, type RouteUrl } from '@/config/page-table'

function hashUrl(): string {
  return `#/${currentUrl()}`
}

/** The page the address asks for, or the entry page. */
export function initialUrl(): RouteUrl {
  const hash = location.hash.replace(/^#\/?/, '')
  return (hash && asRouteUrl(hash)) || ENTRY_PAGE
}

export function installBrowserHistory() {
  const guard = () => {
    history.replaceState({ tessaro: 'base' }, '', hashUrl())
    history.pushState({ tessaro: 'top' }, '', hashUrl())
  }
  onStackChange(() => history.replaceState(history.state, '', hashUrl()))
  window.addEventListener('popstate', (e) => {
    const state = e.state as { tessaro?: string } | null
    if (state?.tessaro === 'base') {
      pressBack('backbutton')
    } else if (!state) {
      // an address typed into the bar
      const url = location.hash.replace(/^#\/?/, '')
      const route = asRouteUrl(url)
      if (route) void navigateTo({ url: route })
    }
    guard()
  })
  void reLaunch({ url: initialUrl() })
  guard()
}

/**
 * Leaves the app's own history entries (the app keeps two: a base and a top), as a web page
 * that was the first of its stack steps back in the browser.
 */
export function leaveWebHistory(): void {
  if (typeof history !== 'undefined') history.go(-2)
}
