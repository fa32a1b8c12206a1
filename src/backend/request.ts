// The one road to the backend: the four headers on every method's request, and the
// reply handler that unwraps the envelope. Failures are shown, never thrown.
import {
  request,
  uploadFile,
  getStorageSync,
  setStorageSync,
  showToast,
  redirectTo,
  topPage,
  normalizeRoute,
  opensFromLink,
  getDeviceId,
  queryString,
  NETWORK_TIMEOUT,
  type HttpResult,
  type HttpRequest,
} from '@/platform'
import { apiBaseUrl, clientCredential } from '@/config/env'
import type { MethodSpec } from '@/platform/wire/catalog'
import { UPLOAD_PATH } from '@/platform/wire/catalog-account'
import type { Envelope } from '@/platform/wire/envelope'
import type { Params } from '@/platform/wire/call'
import { REDIRECT_GAP_MS } from './timing'
import type { ApiMethod, MethodName } from '@/platform/wire/methods'

/** What a method fails with: the whole reply as the HTTP client gave it, the envelope under `data`. */
export type RawReply = HttpResult

export type { Params }

export const LOGIN_ROUTE = 'pages/login/index'

let lastRedirectAt = Number.NEGATIVE_INFINITY

// A login that lives only as long as one page (the share landing page's guest): its
// header goes on every request in place of the stored one, which stays untouched.
let pageLogin: string | null = null

/** Sends `header` as `vorel-auth` until called with null; storage is never written. */
export function setPageLogin(header: string | null): void {
  pageLogin = header
}

/** For tests: forget the last redirect to the login page and any page login. */
export function resetRequestLayer(): void {
  lastRedirectAt = Number.NEGATIVE_INFINITY
  pageLogin = null
}

/** The four headers of every backend method's request. */
export function requestHeaders(): Record<string, string> {
  const auth = pageLogin ?? getStorageSync('vorel-auth')
  return {
    Authorization: `Basic ${clientCredential}`,
    'vorel-auth': auth === '' || auth === null || auth === undefined ? '' : String(auth),
    'system-code': 'eAPP',
    deviceId: getDeviceId(),
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isCode(code: unknown, want: number): boolean {
  return code === want || code === String(want)
}

/** Pages opened from links in a browser, whose visitors are never sent to the login page. */
export function onPublicPage(): boolean {
  return opensFromLink(topPage())
}

function redirectToLogin(): void {
  const top = topPage()
  if (top && normalizeRoute(top.route) === LOGIN_ROUTE) return
  if (onPublicPage()) return
  const now = Date.now()
  if (now - lastRedirectAt < REDIRECT_GAP_MS) return
  lastRedirectAt = now
  redirectTo(`/${LOGIN_ROUTE}`).catch(() => {})
}

export type Judged = { ok: true; value: unknown } | { ok: false; reply: RawReply }

/** Judges one reply with the parameter record of the request that it answers. */
export function judgeReply(raw: RawReply, params: unknown): Judged {
  const body = raw.data
  // Transport failure, time-out, empty or non-JSON reply: nothing to show.
  if (!raw.ok || !isRecord(body)) return { ok: false, reply: raw }
  const envelope = body as Envelope
  // a renewed token belongs to the stored login, not to a page's own
  if (typeof envelope.newToken === 'string' && envelope.newToken !== '' && pageLogin === null) setStorageSync('token', envelope.newToken)
  const { code } = envelope
  if (isCode(code, 200)) {
    if (isRecord(params) && params.returnMsg === true) return { ok: true, value: envelope.msg }
    if (envelope.data === false) return { ok: true, value: 0 }
    return { ok: true, value: envelope.data }
  }
  if (isCode(code, 201) || isCode(code, 401)) {
    redirectToLogin()
    return { ok: false, reply: raw }
  }
  const msg = envelope.msg
  if (msg !== undefined && msg !== null && msg !== '') showToast({ title: String(msg), icon: 'none' })
  return { ok: false, reply: raw }
}

function buildRequest(spec: MethodSpec, arg: Params | undefined): { req: HttpRequest; params: unknown } {
  const url = apiBaseUrl + spec.path
  const header = requestHeaders()
  const base = { header, timeout: NETWORK_TIMEOUT }
  switch (spec.body) {
    case 'readyQuery': {
      const text = typeof arg === 'string' ? arg : isRecord(arg) ? queryString(arg, { encoding: 'raw' }) : ''
      return { req: { ...base, url: url + text + (spec.querySuffix ?? ''), method: 'POST', noBody: true }, params: arg }
    }
    case 'recordQuery': {
      const record = isRecord(arg) ? arg : {}
      return { req: { ...base, url: url + queryString(record, { encoding: 'uri' }), method: 'POST', noBody: true }, params: record }
    }
    case 'fixedQuery':
      return { req: { ...base, url, method: 'GET', data: { ...spec.fixedQuery } }, params: spec.fixedQuery }
    default: {
      let params: unknown = arg ?? {}
      if (spec.returnMsg) params = { ...(isRecord(arg) ? arg : {}), returnMsg: true }
      return { req: { ...base, url, method: spec.verb, data: params }, params }
    }
  }
}

const quiet = () => {}

/** Sends one method's request and settles with the judged reply. */
export function send<T>(spec: MethodSpec, arg?: Params): Promise<T> {
  let result: Promise<T>
  if (spec.body === 'deferred') {
    const make = spec.deferredResult ?? (() => undefined)
    result = Promise.resolve().then(() => make() as T)
  } else {
    const { req, params } = buildRequest(spec, arg)
    result = request(req).then((raw) => {
      const judged = judgeReply(raw, params)
      if (judged.ok) return judged.value as T
      throw judged.reply
    })
  }
  // A caller that does not wait for the outcome leaves no unhandled failure behind.
  result.catch(quiet)
  return result
}

// The methods that can be called, by name: the account rows come with account.ts, the
// rest of the catalogue with methods.ts, which every other domain file imports.
const known = new Map<string, MethodSpec>()

export function knowMethods(specs: readonly MethodSpec[]): void {
  for (const s of specs) known.set(s.name, s)
}

/** A callable backend method by its catalogue name, typed by the method map. */
export function method<K extends MethodName>(name: K): ApiMethod<K> {
  let spec: MethodSpec | undefined
  return ((arg?: Params) => {
    spec ??= known.get(name)
    if (!spec) throw new Error(`unknown backend method ${name}`)
    return send(spec, arg)
  }) as ApiMethod<K>
}

export interface UploadOptions {
  /** the upload path; the file service's by default */
  path?: string
  fileName?: string
  name?: string
  formData?: Record<string, string>
}

/** Uploads one file to the API origin plus the upload path, without the request headers. */
export function upload(file: Blob, options: UploadOptions = {}): Promise<RawReply> {
  return uploadFile({
    url: apiBaseUrl + (options.path ?? UPLOAD_PATH),
    file,
    fileName: options.fileName,
    name: options.name,
    formData: options.formData,
    timeout: NETWORK_TIMEOUT,
  })
}
