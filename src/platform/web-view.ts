// Which addresses the embedded web view may show: http(s) pages on the origins
// that the build settings name, nothing a link or a query could slip in.
import { settings, webOriginsOf } from '@/config/env'
import { currentOrigin } from './http'

function originOf(url: string): string | null {
  try {
    const u = new URL(url)
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return null
    if (u.username || u.password) return null
    return u.origin
  } catch {
    return null
  }
}

/** The origins of the file host, the web build, the customer-service site and the agreement documents. */
export function webViewOrigins(serving: string = currentOrigin()): string[] {
  return webOriginsOf(settings, serving)
}

/** True when the address is an absolute http(s) address on one of the allowed origins. */
export function isAllowedWebAddress(url: string, allowed: readonly string[] = webViewOrigins()): boolean {
  const origin = originOf(url)
  return origin !== null && allowed.includes(origin)
}
