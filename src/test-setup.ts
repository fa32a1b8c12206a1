// Unit tests run in happy-dom (the stand-in's in node); start each with empty storage.
import { afterAll, beforeEach, vi } from 'vitest'

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// UI-kit components measure themselves on short timers; let those run out while the
// page environment still exists.
afterAll(async () => {
  if (typeof window === 'undefined') return
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 200))
})
