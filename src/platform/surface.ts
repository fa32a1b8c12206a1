// Pause and resume of a page's rendering surface: a paused page's content is not laid out or
// painted (the browser skips it) until it is resumed.
import type { PageInstance } from './page-stack'

const paused = new WeakSet<PageInstance>()

export function pauseSurface(page: PageInstance | undefined): void {
  if (!page || paused.has(page)) return
  paused.add(page)
  page.scrollEl?.style.setProperty('content-visibility', 'hidden')
}

export function isSurfacePaused(page: PageInstance | undefined): boolean {
  return !!page && paused.has(page)
}

export function resumeSurface(page: PageInstance | undefined): void {
  if (!page || !paused.has(page)) return
  paused.delete(page)
  page.scrollEl?.style.removeProperty('content-visibility')
}
