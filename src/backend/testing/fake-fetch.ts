// A stand-in for fetch in unit tests: records each request and answers from a script.
import { vi } from 'vitest'

export interface SentRequest {
  url: URL
  /** the URL as the client built it */
  href: string
  method: string
  headers: Record<string, string>
  body: string | undefined
  signal: AbortSignal | undefined
}

export type Answer = unknown | ((req: SentRequest) => Response | Promise<Response> | unknown)

export function json(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  })
}

/** Replaces fetch; each request gets `answer` (an envelope, a Response, or a function of the request). */
export function fakeFetch(answer: Answer = { code: 200, data: null, msg: 'ok' }) {
  const sent: SentRequest[] = []
  const fn = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const href = String(input)
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v))
    const req: SentRequest = {
      url: new URL(href, 'http://app.test'),
      href,
      method: init.method ?? 'GET',
      headers,
      body: typeof init.body === 'string' ? init.body : init.body === undefined ? undefined : '[form]',
      signal: init.signal ?? undefined,
    }
    sent.push(req)
    const out = typeof answer === 'function' ? await (answer as (r: SentRequest) => unknown)(req) : answer
    return out instanceof Response ? out : json(out)
  })
  vi.stubGlobal('fetch', fn)
  return { sent, fn }
}
