/**
 * How a query writes its keys and values: `uri` percent-encodes each as a URI component, so "&",
 * "=", "#", "?" and "%" stay inside their value; `raw` writes them as they are, for values that
 * are encoded already (the login's cipher texts).
 */
export type QueryEncoding = 'uri' | 'raw'

export interface QueryOptions {
  encoding: QueryEncoding
  /**
   * Which values are left out: `empty` (the default) undefined, null and ""; `missing` undefined
   * and null; `undefined` only undefined, a null then standing as "".
   */
  omit?: 'empty' | 'missing' | 'undefined'
}

const LEFT_OUT = {
  empty: (v: unknown) => v === undefined || v === null || v === '',
  missing: (v: unknown) => v === undefined || v === null,
  undefined: (v: unknown) => v === undefined,
}

/** "?" and the key=value pairs in field order, "" when none is left; a record or list travels as its JSON text. */
export function queryString(fields: Readonly<Record<string, unknown>>, options: QueryOptions): string {
  const leftOut = LEFT_OUT[options.omit ?? 'empty']
  const write = options.encoding === 'uri' ? encodeURIComponent : (t: string) => t
  const pairs: string[] = []
  for (const [k, v] of Object.entries(fields)) {
    if (leftOut(v)) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    pairs.push(`${write(k)}=${write(text)}`)
  }
  return pairs.length ? `?${pairs.join('&')}` : ''
}

/** The address with the query appended, joined by "&" when the address has a query already. */
export function withQuery<T extends string>(url: T, fields: Readonly<Record<string, unknown>>, options: QueryOptions): T | `${T}?${string}` {
  const q = queryString(fields, options)
  if (!q) return url
  return (url.includes('?') ? `${url}&${q.slice(1)}` : url + q) as `${T}?${string}`
}

/** Splits a raw query text into its raw (not decoded) values. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const q = text.startsWith('?') ? text.slice(1) : text
  if (!q) return out
  for (const part of q.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const key = i < 0 ? part : part.slice(0, i)
    if (key) out[key] = i < 0 ? '' : part.slice(i + 1)
  }
  return out
}

/** Decodes a value taken from a route once; a malformed value is kept as it came. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
