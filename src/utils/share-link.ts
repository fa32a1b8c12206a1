// The goods share landing page leaves its own address in storage for the home tab, which
// sends the browser back there once. Only an address of that page on this app's own
// origin is followed.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

const SHARE_ROUTE = 'pages/home/goods-details/details-share'

export function isOwnShareLink(url: unknown, origin: string): boolean {
  if (typeof url !== 'string' || !url) return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.origin !== origin) return false
  const hash = parsed.hash.replace(/^#\/?/, '')
  const route = hash.split('?')[0]
  return route === SHARE_ROUTE
}

function sameAddress(a: unknown, b: string): boolean {
  if (typeof a !== 'string' || !a) return false
  try {
    return new URL(a).href === new URL(b).href
  } catch {
    return a === b
  }
}

/** The landing page on open: its address waits for the home tab, unless the home tab has just sent the browser here. */
export function rememberShareAddress(address: string): void {
  const followed = getStorageSync('shareLinkFollowed')
  removeStorageSync('shareLinkFollowed')
  if (sameAddress(followed, address)) return
  setStorageSync('details-share', address)
}

/** The home tab: the pending address, taken out of storage; "" when there is none. */
export function takeShareAddress(): string {
  const link = getStorageSync('details-share')
  if (!link) return ''
  setStorageSync('details-share', '')
  return String(link)
}

/** The home tab is about to send the browser to `link`: the page there is not to store itself again. */
export function markShareFollowed(link: string): void {
  setStorageSync('shareLinkFollowed', link)
}
