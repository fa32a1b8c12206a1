// Lookups by a name that came with a request: only the record's own fields count, so that
// "constructor" or "__proto__" read nothing rather than the built-ins every object has.
export function own<T>(record: Readonly<Record<string, T>>, key: unknown): T | undefined {
  const k = String(key ?? '')
  return Object.hasOwn(record, k) ? record[k] : undefined
}
