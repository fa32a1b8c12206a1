// Work that may wait until the page has drawn and the browser has nothing else to do.

/** Resolves in an idle moment at least `ms` from now (at the latest two seconds after that). */
export function idleAfter(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
      else resolve()
    }, ms)
  })
}
