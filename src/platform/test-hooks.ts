// Hooks for the browser tests, installed on window.__tessaro in test builds only.
import type { RouteUrl } from '@/config/page-table'
import { deliverLink } from './app'
import { navigateTo, pressBack, quitRequests, showCounts, stack } from './page-stack'
import { normalizeRoute } from '@/config/page-table'
import { deliverPushMessage } from './push'
import { presetPaymentOutcome, type SimulatedOutcome } from './payment'

export interface TessaroTestHooks {
  /** a link handed to the app: to the running app (default) or as the launch arguments */
  deliverLink(text: string, running?: boolean): void
  /** the phone's back key */
  pressBack(): void
  /** the page stack, bottom first */
  stack(): { route: string; options: Record<string, string>; queryText: string }[]
  /** how often the back key asked to leave the app */
  quitRequests(): number
  /** how often a route's show hook has run */
  shows(route: string): number
  navigateTo(url: string): Promise<void>
  /** a push message the user tapped */
  deliverPush(message: unknown): void
  /** the simulated payment's outcome without its sheet (null: the sheet again) */
  presetPayment(outcome: SimulatedOutcome | null): void
}

export function installTestHooks(): void {
  const hooks: TessaroTestHooks = {
    deliverLink: (text, running = true) => deliverLink(text, running),
    pressBack: () => pressBack('backbutton'),
    stack: () => stack.map((p) => ({ route: p.route, options: { ...p.options }, queryText: p.queryText })),
    quitRequests: () => quitRequests.value,
    shows: (route) => showCounts.get(normalizeRoute(route)) ?? 0,
    // tests also open routes that are not pages, to see them refused
    navigateTo: (url) => navigateTo({ url: url as RouteUrl }),
    deliverPush: (message) => deliverPushMessage(message),
    presetPayment: (outcome) => presetPaymentOutcome(outcome),
  }
  ;(window as Window & { __tessaro?: TessaroTestHooks }).__tessaro = hooks
}

/** A cold-start link that a test put in place before the app loaded. */
export function presetLaunchArgs(): string {
  const w = window as Window & { __tessaroLaunchArgs?: unknown }
  return typeof w.__tessaroLaunchArgs === 'string' ? w.__tessaroLaunchArgs : ''
}
