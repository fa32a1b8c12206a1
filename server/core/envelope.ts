// The reply envelope of every backend method; HTTP status is always 200.
export interface Envelope<T = unknown> {
  code: number | string
  data: T
  msg: string
  newToken?: string
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, data, msg }
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, data, msg }
}

export function isEnvelope(v: unknown): v is Envelope {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'code' in v && 'msg' in v
}

/** A paged result as paged lists read it. */
export interface Page<T> {
  records: T[]
  pages: number
  total: number
  current: number
  size: number
}

/** Cuts one page out of a list; page numbers start at 1. */
export function paginate<T>(list: readonly T[], page: unknown, size: unknown, fallbackSize = 20): Page<T> {
  const s = positiveInt(size) ?? fallbackSize
  const p = positiveInt(page) ?? 1
  const total = list.length
  return {
    records: list.slice((p - 1) * s, p * s),
    pages: Math.ceil(total / s),
    total,
    current: p,
    size: s,
  }
}

export const emptyPage = (): Page<never> => ({ records: [], pages: 0, total: 0, current: 1, size: 20 })

function positiveInt(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : undefined
}
