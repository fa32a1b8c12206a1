// Synchronous key-value storage. Values keep their type through JSON; a missing
// or unreadable key reads as "". Keys and their values are typed by StorageSchema.
import type { StorageKey, StorageSchema } from './storage-keys'

export type { StorageKey, StorageSchema }
export type Stored = string | number | boolean | null | Record<string, unknown> | unknown[]

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** A stored value as it was written; stored data may predate its type, so readers still check it. */
export function getStorageSync<K extends StorageKey>(key: K): StorageSchema[K] | '' {
  const raw = store()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    const parsed = JSON.parse(raw) as { v?: unknown }
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v as StorageSchema[K]
    return ''
  } catch {
    return ''
  }
}

export function setStorageSync<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
  try {
    store()?.setItem(key, JSON.stringify({ v: value }))
  } catch {
    // quota or private mode: nothing to keep
  }
}

export function removeStorageSync(key: StorageKey): void {
  store()?.removeItem(key)
}

export function clearStorageSync(): void {
  store()?.clear()
}
