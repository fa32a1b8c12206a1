// App hooks, launch arguments and the new-intent event.
import { setAppVisible, topPage, firePageShow, firePageHide } from './page-stack'

export interface AppDefinition {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

let launchArgs = ''
const intentListeners = new Set<() => void>()
let app: AppDefinition = {}

/** The text a link or another app started the app with ("" when none). */
export function getLaunchArgs(): string {
  return launchArgs
}

export function clearLaunchArgs(): void {
  launchArgs = ''
}

/** Sets the launch arguments before start (the app build's start request; tests). */
export function setLaunchArgs(text: string): void {
  launchArgs = text
}

/** Told when a link arrives while the app runs. */
export function onNewIntent(fn: () => void): () => void {
  intentListeners.add(fn)
  return () => intentListeners.delete(fn)
}

export function fireAppShow() {
  setAppVisible(true)
  app.onShow?.()
  const top = topPage()
  if (top && top.ready && !top.shown) firePageShow(top)
}

export function fireAppHide() {
  setAppVisible(false)
  app.onHide?.()
  const top = topPage()
  if (top) firePageHide(top)
}

/** A link that reaches the app: at start (cold) or while it runs. */
export function deliverLink(text: string, running = true) {
  launchArgs = text
  if (running) {
    for (const fn of [...intentListeners]) fn()
    fireAppShow()
  }
}

export function startApp(def: AppDefinition) {
  app = def
  def.onLaunch?.()
  def.onShow?.()
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') fireAppShow()
      else fireAppHide()
    })
  }
}
