// HTTP client with a time-out. It never throws: every outcome is a settled result.
import { withQuery } from './query'

export const NETWORK_TIMEOUT = 60000

const isFields = (data: unknown): data is Record<string, unknown> => !!data && typeof data === 'object' && !Array.isArray(data)

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** GET: encoded into the query; POST: sent as the JSON body (a record or an array). */
  data?: unknown
  /** POST without a body (the query carries everything). */
  noBody?: boolean
  header?: Record<string, string>
  timeout?: number
}

export type HttpResult =
  | { ok: true; statusCode: number; data: unknown; header: Record<string, string> }
  | { ok: false; statusCode: number; data: unknown; errMsg: string }

async function settle(res: Response): Promise<HttpResult> {
  const text = await res.text()
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  try {
    return { ok: true, statusCode: res.status, data: JSON.parse(text), header }
  } catch {
    return { ok: false, statusCode: res.status, data: text, errMsg: 'request:fail invalid json' }
  }
}

export async function request(req: HttpRequest): Promise<HttpResult> {
  const method = req.method ?? 'GET'
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? NETWORK_TIMEOUT)
  try {
    const headers: Record<string, string> = { ...(req.header ?? {}) }
    let url = req.url
    let body: string | undefined
    // a null field travels as an empty value, an undefined one not at all
    if (method === 'GET' && isFields(req.data)) url = withQuery(url, req.data, { encoding: 'uri', omit: 'undefined' })
    else if (!req.noBody) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(req.data ?? {})
    }
    const res = await fetch(url, { method, headers, body, signal: controller.signal })
    return await settle(res)
  } catch (e) {
    const aborted = controller.signal.aborted
    return { ok: false, statusCode: 0, data: null, errMsg: aborted ? 'request:fail timeout' : `request:fail ${String(e)}` }
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** form field name of the file */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export async function uploadFile(req: UploadRequest): Promise<HttpResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? NETWORK_TIMEOUT)
  try {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name ?? 'file', req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'image.png'))
    const res = await fetch(req.url, { method: 'POST', body: form, headers: req.header, signal: controller.signal })
    return await settle(res)
  } catch (e) {
    const aborted = controller.signal.aborted
    return { ok: false, statusCode: 0, data: null, errMsg: aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${String(e)}` }
  } finally {
    clearTimeout(timer)
  }
}

/** The origin that serves the app (the API origin when none is configured). */
export function currentOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin
}
