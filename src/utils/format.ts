// Count and date texts shown on every page.

/** A short text of a large count: 9999, "1.2万", "3.5亿" (never rounded up). */
export function bigNumberTransform(count: unknown): string {
  const n = Number(count)
  if (count === null || count === '' || !Number.isFinite(n)) return '0'
  const sign = n < 0 ? '-' : ''
  const abs = Math.abs(n)
  const short = (unit: number, name: string) => {
    const v = Math.floor((abs / unit) * 10) / 10
    return sign + String(v) + name
  }
  if (abs >= 1e8) return short(1e8, '亿')
  if (abs >= 1e4) return short(1e4, '万')
  return sign + String(Math.floor(abs))
}

interface DateParts {
  y: number
  M: number
  d: number
  h: number
  m: number
  s: number
}

const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

function partsOf(value: unknown): DateParts | null {
  if (value instanceof Date || typeof value === 'number') {
    const d = new Date(value)
    if (Number.isNaN(d.getTime())) return null
    return { y: d.getFullYear(), M: d.getMonth() + 1, d: d.getDate(), h: d.getHours(), m: d.getMinutes(), s: d.getSeconds() }
  }
  if (typeof value !== 'string') return null
  const t = DATE_TEXT.exec(value.trim())
  if (!t) return null
  const p = {
    y: Number(t[1]),
    M: Number(t[2]),
    d: Number(t[3]),
    h: Number(t[4] ?? 0),
    m: Number(t[5] ?? 0),
    s: Number(t[6] ?? 0),
  }
  if (p.M < 1 || p.M > 12 || p.d < 1 || p.d > 31 || p.h > 23 || p.m > 59 || p.s > 59) return null
  return p
}

/**
 * A date text, the year first: `value` is a Date (now) or a date-time text such
 * as the backend sends or this function gives. With `withTime` the time follows
 * as HH:mm:ss; `separator` stands between year, month and day; `pad` keeps the
 * leading zeros (2024/05/01 rather than 2024/5/1). A value that is no date gives "".
 */
export function timeTranslateHMS(value: unknown, withTime = false, separator = '-', pad = true): string {
  const p = partsOf(value)
  if (!p) return ''
  const two = (n: number) => (pad ? String(n).padStart(2, '0') : String(n))
  const date = [String(p.y), two(p.M), two(p.d)].join(separator)
  if (!withTime) return date
  return `${date} ${String(p.h).padStart(2, '0')}:${String(p.m).padStart(2, '0')}:${String(p.s).padStart(2, '0')}`
}

/** The display form of a date made by timeTranslateHMS(value, false, "/", true): 2024.05.01. */
export function dateFormatTrans(text: unknown): string {
  if (typeof text !== 'string') return ''
  const p = partsOf(text)
  if (!p) return text
  return [String(p.y), String(p.M).padStart(2, '0'), String(p.d).padStart(2, '0')].join('.')
}
