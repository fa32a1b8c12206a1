// Which file the viewer may show: an http(s) address on the file host, nothing else.

/** The address when `file` names a file under the file host's origin and path, else undefined. */
export function viewerFile(file: string | null | undefined, fileHost: string): string | undefined {
  if (!file) return undefined
  let url: URL
  let host: URL
  try {
    url = new URL(file)
    host = new URL(fileHost)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  if (url.username || url.password) return undefined
  if (url.origin !== host.origin || !url.pathname.startsWith(host.pathname)) return undefined
  return url.href
}

/** Zoom steps of the buttons and the pinch, as factors of the fitted width. */
export const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3]

/** The step nearest to a factor, moved by `by` steps and kept within the list. */
export function zoomStep(current: number, by: number): number {
  let i = 0
  ZOOM_STEPS.forEach((z, k) => {
    if (Math.abs(z - current) < Math.abs(ZOOM_STEPS[i]! - current)) i = k
  })
  return ZOOM_STEPS[Math.min(ZOOM_STEPS.length - 1, Math.max(0, i + by))]!
}

/** A pinch's factor kept within the steps' bounds. */
export function clampZoom(z: number): number {
  return Math.min(ZOOM_STEPS[ZOOM_STEPS.length - 1]!, Math.max(ZOOM_STEPS[0]!, z))
}
