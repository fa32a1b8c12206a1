// What keeps a stand-in on a developer's machine from being reached or framed through
// other sites open in the same browser: the Host check, the origin replies are built
// from, and the headers of everything it serves.
import type { NextFunction, Request, Response } from 'express'
import type { Settings } from '../../src/config/env'
import { webOriginsOf } from '../../src/config/env'

// a connection's own address never changes: worked out once per connection
const origins = new WeakMap<object, string>()

const LOOPBACK = new Set(['127.0.0.1', '[::1]'])

function socketOrigin(req: Request): string {
  const socket = req.socket
  const known = origins.get(socket)
  if (known !== undefined) return known
  let address = socket.localAddress ?? '127.0.0.1'
  if (address.startsWith('::ffff:')) address = address.slice(7)
  const host = address.includes(':') ? `[${address}]` : address
  const origin = `http://${host}:${socket.localPort ?? 80}`
  // before the socket is connected there is no address yet
  if (socket.localPort !== undefined) origins.set(socket, origin)
  return origin
}

/** "localhost:5173" when the connection came to a loopback address on that port, else undefined. */
function localhostAlias(bound: string): string | undefined {
  const m = /^http:\/\/(.+):(\d+)$/.exec(bound)
  return m && LOOPBACK.has(m[1]!) ? `localhost:${m[2]}` : undefined
}

/**
 * "http://127.0.0.1:5173": the address and port the connection really came to, or
 * "http://localhost:5173" when the browser named the same loopback port so (never any other Host).
 */
export function boundOrigin(req: Request): string {
  const bound = socketOrigin(req)
  const alias = localhostAlias(bound)
  return alias && (req.headers.host ?? '').toLowerCase() === alias ? `http://${alias}` : bound
}

/**
 * Refuses a request whose Host is not the bound address and port (or "localhost" on a loopback
 * port): a page of another site that resolves its own name to 127.0.0.1 cannot read or drive
 * the stand-in.
 */
export function sameHostOnly(req: Request, res: Response, next: NextFunction): void {
  const bound = socketOrigin(req)
  const own = bound.slice('http://'.length)
  const host = (req.headers.host ?? '').toLowerCase()
  if (host === own || host === localhostAlias(bound)) return next()
  res.status(421).type('text/plain; charset=utf-8').send(`This stand-in answers only at http://${own}/`)
}

function originOf(url: string): string | undefined {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined
  } catch {
    return undefined
  }
}

/**
 * The origins whose pages may call the methods: this stand-in's own, and the API and web-build
 * origins the build names (a build served elsewhere that talks to this stand-in).
 */
export function ownOrigins(settings: Settings, self: string): Set<string> {
  const own = settings.origins[settings.compileEnv]
  return new Set([self, ...[own.httpOrigin, own.webHttpOrigin].map((u) => (u ? originOf(u) : undefined)).filter((o): o is string => !!o)])
}

/**
 * A request sent by a page of another site: its `Origin` is not one of ours ("null" included),
 * or, without one, the browser marks a write as coming from another site. Clients that are no
 * browser (tools, tests, the provider's server) send neither and pass.
 */
export function fromOtherSite(req: Request, own: Set<string>): boolean {
  const origin = req.headers.origin
  if (origin !== undefined) return !own.has(origin)
  const site = req.headers['sec-fetch-site']
  return req.method !== 'GET' && req.method !== 'HEAD' && (site === 'cross-site' || site === 'same-site')
}

/** The content security policy of the app's pages, for the origin they are served from. */
export function contentPolicy(settings: Settings, self: string, options: { devSocket?: boolean } = {}): string {
  const own = settings.origins[settings.compileEnv]
  const fileHost = originOf(own.fileOrigin || self) ?? self
  const api = own.httpOrigin ? originOf(own.httpOrigin) : undefined
  const wechat = originOf(settings.wechatJsSdkUrl)
  const frames = webOriginsOf(settings, self)
  const list = (...items: (string | undefined)[]) => [...new Set(items.filter((i): i is string => !!i))].join(' ')
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", wechat && settings.wechatJsSdkUrl)}`,
    // Vant and the page runtime set style attributes
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", fileHost, 'data:', 'blob:')}`,
    `font-src 'self' data:`,
    // the sources served through Vite talk to it over a socket on the same port
    `connect-src ${list("'self'", api, fileHost, options.devSocket ? self.replace(/^http/, 'ws') : undefined)}`,
    `frame-src ${list(...frames) || "'none'"}`,
    `media-src ${list("'self'", fileHost, 'blob:')}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ')
}

/** Pictures and documents of the file host: nothing runs, only the app's own pages may frame them. */
export const FILE_POLICY = `default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'self'`

// the file host, and the agreement documents and invoices where a build without its own file origin asks for them
const FILE_HOST_PATH = /^\/(files|agreement|invoice)\//

// web pages shipped with the app that its web view embeds (the PDF viewer)
const EMBEDDED_PAGE_PATH = /^\/hybrid\/html\//

/** Headers of every reply; the app's pages also carry the content policy. */
export function securityHeaders(settings: Settings, options: { devSocket?: boolean } = {}) {
  const policies = new Map<string, string>()
  return (req: Request, res: Response, next: NextFunction): void => {
    const self = boundOrigin(req)
    let csp = policies.get(self)
    if (csp === undefined) {
      csp = contentPolicy(settings, self, options)
      policies.set(self, csp)
    }
    // the file host's documents and the app's own embedded pages are shown inside the app's web view, nowhere else
    const file = FILE_HOST_PATH.test(req.path)
    const embedded = EMBEDDED_PAGE_PATH.test(req.path)
    res.setHeader('Content-Security-Policy', file ? FILE_POLICY : embedded ? csp.replace("frame-ancestors 'none'", "frame-ancestors 'self'") : csp)
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('X-Frame-Options', file || embedded ? 'SAMEORIGIN' : 'DENY')
    res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin')
    next()
  }
}

/** Built files whose names carry their content hash can be kept for a year; the page itself never. */
export function cacheControl(path: string): string {
  if (/^\/assets\/.+-[\w-]{8,}\.\w+$/.test(path)) return 'public, max-age=31536000, immutable'
  return 'no-cache'
}
