// Synchronous key-value storage. Values keep their type through JSON; a missing
// or unreadable key reads as "".
export type Stored = string | number | boolean | null | Record<string, unknown> | unknown[]

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = store()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    const parsed = JSON.parse(raw) as { v?: unknown }
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v as T
    return ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    store()?.setItem(key, JSON.stringify({ v: value }))
  } catch {
    // quota or private mode: nothing to keep
  }
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(key)
}

export function clearStorageSync(): void {
  store()?.clear()
}
