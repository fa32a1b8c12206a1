// Bounds of what requests can make the stand-in keep: every list it grows has a length,
// and a text is refused at the size its field holds.

/** Drops the oldest entries (at the front) beyond `limit`, in place. */
export function keepNewest<T>(list: T[], limit: number): T[] {
  if (list.length > limit) list.splice(0, list.length - limit)
  return list
}

/** Drops the oldest keys (in insertion order) of a record beyond `limit`, in place. */
export function keepNewestKeys<T>(record: Record<string, T>, limit: number): Record<string, T> {
  const keys = Object.keys(record)
  for (const k of keys.slice(0, Math.max(0, keys.length - limit))) delete record[k]
  return record
}

/** A text or number field as text; undefined when it is longer than `max` characters. */
export function fieldText(v: unknown, max: number): string | undefined {
  const t = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  return t.length > max ? undefined : t
}
