// The phone's network connection and the app's restart, as the no-network cover needs them.
/** Follows the browser's online and offline events; gives a function that stops following. */
export function onNetworkChange(fn: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const on = () => fn(true)
  const off = () => fn(false)
  window.addEventListener('online', on)
  window.addEventListener('offline', off)
  return () => {
    window.removeEventListener('online', on)
    window.removeEventListener('offline', off)
  }
}

export function isOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false
}

/** Reloads the app from its start (the "restart" of a web app). */
export function restartApp(): void {
  if (typeof location !== 'undefined') location.replace(location.pathname + location.search)
}

/** Opens the phone's settings; a browser has none to open. */
export function openSystemSettings(): void {}
