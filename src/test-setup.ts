// Unit tests run in happy-dom (the stand-in's in node); start each with empty storage.
// A test file leaves nothing running: every mounted component is unmounted after its
// test, and timers still pending at the end of the file are run out or cancelled while
// the page environment still exists (the UI kit measures itself on timers it never clears).
import { afterAll, afterEach, beforeEach } from 'vitest'

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

if (typeof window !== 'undefined') {
  const { config } = await import('@vue/test-utils')

  // A component the test does not give its children by name (real or stubbed) fails
  // the test instead of warning.
  const unresolved: string[] = []
  config.global.config.warnHandler = (msg, _instance, trace) => {
    if (msg.startsWith('Failed to resolve component')) unresolved.push(`${msg}\n${trace}`)
    else console.warn(`[Vue warn]: ${msg}\n${trace}`)
  }
  afterEach(() => {
    const found = unresolved.splice(0)
    if (found.length) throw new Error(found.join('\n'))
  })

  // root wrappers are the ones that own an app (found children do not)
  const mounted: { unmount(): void; exists(): boolean }[] = []
  config.plugins.VueWrapper.install((wrapper) => {
    if ((wrapper as unknown as { __app?: unknown }).__app) mounted.push(wrapper)
    return {}
  })
  afterEach(() => {
    for (const w of mounted.splice(0)) if (w.exists()) w.unmount()
  })

  const realSetTimeout = globalThis.setTimeout
  const realClearTimeout = globalThis.clearTimeout
  const realSetInterval = globalThis.setInterval
  const realClearInterval = globalThis.clearInterval
  // not Date.now: tests may set the clock
  const now = () => Number(process.hrtime.bigint() / 1000000n)
  const timeouts = new Map<unknown, number>()
  const intervals = new Set<unknown>()

  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = realSetTimeout(() => {
      timeouts.delete(handle)
      fn(...args)
    }, ms)
    timeouts.set(handle, now() + (ms ?? 0))
    return handle
  }) as typeof setTimeout
  globalThis.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
    timeouts.delete(handle)
    realClearTimeout(handle)
  }) as typeof clearTimeout
  globalThis.setInterval = ((...a: Parameters<typeof setInterval>) => {
    const handle = realSetInterval(...a)
    intervals.add(handle)
    return handle
  }) as typeof setInterval
  globalThis.clearInterval = ((handle?: Parameters<typeof clearInterval>[0]) => {
    intervals.delete(handle)
    realClearInterval(handle)
  }) as typeof clearInterval

  afterAll(async () => {
    // a toast asked for at the end may still be loading the UI kit
    await (await import('@/platform/ui')).uiKitSettled?.()
    // short timers run as they would on a page; anything longer is cancelled
    const deadline = now() + 1000
    const soon = () => [...timeouts.values()].filter((due) => due <= deadline)
    for (let due = soon(); due.length; due = soon()) {
      await new Promise((resolve) => realSetTimeout(resolve, Math.max(...due) - now() + 1))
    }
    for (const h of timeouts.keys()) realClearTimeout(h as Parameters<typeof clearTimeout>[0])
    for (const h of intervals) realClearInterval(h as Parameters<typeof clearInterval>[0])
    timeouts.clear()
    intervals.clear()
  })
}
