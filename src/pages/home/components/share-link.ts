// The goods share landing page leaves its own address in storage for the home tab.
// Only an address of that page on this app's own origin is followed.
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
