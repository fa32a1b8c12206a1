// Timeouts that belong to a component: whatever is still pending when it goes away is dropped.
import { onBeforeUnmount } from 'vue'

/** Returns `later(fn, ms)`; call it in setup. */
export function useLater(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
  })
  return (fn, ms) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
