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

/** The origin an embedded page's messages must come from: the origin of its own address. */
export function frameOrigin(src: string): string | null {
  return originOf(src)
}

/**
 * Whether a posted message belongs to this web view: sent by its own frame's window and from
 * the origin of the address it shows. A sandboxed frame without its own origin ("null"),
 * another frame or the app's own window are not it.
 */
export function isOwnFrameMessage(event: Pick<MessageEvent, 'source' | 'origin'>, frame: Window | null | undefined, src: string): boolean {
  const origin = frameOrigin(src)
  return !!frame && event.source === frame && origin !== null && event.origin === origin
}
