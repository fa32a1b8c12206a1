/** "?" + key=value pairs in field order; empty values are left out; nothing is encoded. */
export function queryParams(data: Record<string, unknown> = {}): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null || v === '') continue
    pairs.push(`${k}=${String(v)}`)
  }
  return pairs.length ? `?${pairs.join('&')}` : ''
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
