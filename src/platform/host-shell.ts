// A hosting app shell may hand the page a back routine of its own (`backFun`).

/** Calls the shell's back routine when there is one; reports whether it did. */
export function callHostBack(): boolean {
  const fn = (globalThis as { backFun?: unknown }).backFun
  if (typeof fn !== 'function') return false
  ;(fn as () => void)()
  return true
}
