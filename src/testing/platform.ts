// The page runtime's double for unit tests: navigation runs on the real page stack and is
// recorded; toasts, dialogs, the loading mask, picture previews and page scrolls are recorded
// instead of drawn; the phone's services are the recording device double; storage and the bus
// are the real ones (storage is emptied before each test).
//
//   vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))
//   (withPlatformDouble(await real(), { drawn: true }) also draws the toasts and dialogs)
//   import { platform, testPage } from '@/testing/platform'
//
// Everything recorded is cleared before each test of a file that imports this module.
import { afterEach, beforeEach } from 'vitest'
import type * as Platform from '@/platform'
import type { BusEvent } from '@/platform/events'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui'
import { PAGE_KEY } from '@/platform/page-hooks'
import { navigateTo, reLaunch, stack, topPage, type BackSource, type PageInstance } from '@/platform/page-stack'
import type { RouteUrl } from '@/config/page-table'
import { useDeviceDouble, type DeviceDouble } from '@/platform/device-double'
import type { DeviceServices } from '@/platform/device'

type Runtime = typeof Platform

export interface NavigationCall {
  kind: 'open' | 'replace' | 'switch' | 'relaunch' | 'back'
  url?: string
  animationDuration?: number
  delta?: number
}

export interface PlatformRecord {
  /** every navigation asked for, in order, with its options */
  navigation: NavigationCall[]
  /** urls of navigateTo, in order */
  opened: string[]
  /** urls of redirectTo */
  replaced: string[]
  /** urls of switchTab */
  switched: string[]
  /** urls of reLaunch */
  relaunched: string[]
  /** the delta of every navigateBack */
  backs: number[]
  /** toast titles */
  toasts: string[]
  /** every toast as asked for (icon, duration …) */
  toastOptions: ToastOptions[]
  /** every dialog asked for */
  modals: ModalOptions[]
  /** answers the next dialogs get, first first; once empty, `modalAnswer` */
  modalAnswers: boolean[]
  modalAnswer: boolean
  /** loading masks up now, and every one shown as asked for */
  loading: number
  loadings: { title?: string; mask?: boolean }[]
  /** picture previews: the pictures and the current one */
  previews: { pictures: unknown; current: unknown }[]
  /** pageScrollTo targets */
  scrolls: number[]
  /** bus events emitted, with their payloads */
  emitted: { name: BusEvent; payload: unknown }[]
  /** times the browser history was left */
  historyLeft: number
  /** times the hosting app shell was asked to go back */
  hostBacks: number
  /** the phone's services (payment, share, clipboard, calls, links …): calls and answers */
  device: DeviceDouble
}

function fresh(): PlatformRecord {
  return {
    navigation: [],
    opened: [],
    replaced: [],
    switched: [],
    relaunched: [],
    backs: [],
    toasts: [],
    toastOptions: [],
    modals: [],
    modalAnswers: [],
    modalAnswer: true,
    loading: 0,
    loadings: [],
    previews: [],
    scrolls: [],
    emitted: [],
    historyLeft: 0,
    hostBacks: 0,
    device: undefined as unknown as DeviceDouble,
  }
}

/** What the code under test asked of the runtime since the test began. */
export const platform: PlatformRecord = fresh()

beforeEach(() => {
  Object.assign(platform, fresh(), { device: useDeviceDouble() })
  stack.splice(0, stack.length)
})
afterEach(() => platform.device.restore())

/** The arguments of every call of one of the phone's services, in order. */
export function deviceCalls(service: keyof DeviceServices): unknown[][] {
  return platform.device.calls.filter((c) => c.service === service).map((c) => c.args)
}

const urlOf = (o: { url: string } | string) => (typeof o === 'string' ? o : o.url)
const noted = (kind: NavigationCall['kind'], o: { url: string; animationDuration?: number } | string) => {
  const call: NavigationCall = { kind, url: urlOf(o) }
  if (typeof o !== 'string' && o.animationDuration !== undefined) call.animationDuration = o.animationDuration
  platform.navigation.push(call)
  return call.url!
}

/**
 * The runtime with its drawing and navigation replaced by recorders (for vi.mock's factory).
 * `drawn`: toasts, the loading mask and dialogs are recorded and drawn too, for tests of how
 * they show.
 */
export function withPlatformDouble(real: Runtime, { drawn = false } = {}): Runtime {
  return {
    ...real,
    navigateTo: (o) => {
      platform.opened.push(noted('open', o))
      return real.navigateTo(o)
    },
    redirectTo: (o) => {
      platform.replaced.push(noted('replace', o))
      return real.redirectTo(o)
    },
    switchTab: (o) => {
      platform.switched.push(noted('switch', o))
      return real.switchTab(o)
    },
    reLaunch: (o) => {
      platform.relaunched.push(noted('relaunch', o))
      return real.reLaunch(o)
    },
    navigateBack: (o = {}) => {
      platform.backs.push(o.delta ?? 1)
      platform.navigation.push({ kind: 'back', delta: o.delta ?? 1 })
      return real.navigateBack(o)
    },
    showToast: (o: ToastOptions | string) => {
      const options = typeof o === 'string' ? { title: o } : o
      platform.toasts.push(options.title)
      platform.toastOptions.push(options)
      if (drawn) real.showToast(o)
    },
    hideToast: () => {
      if (drawn) real.hideToast()
    },
    showLoading: (o: { title?: string; mask?: boolean } = {}) => {
      platform.loading++
      platform.loadings.push(o)
      if (drawn) real.showLoading(o)
    },
    hideLoading: () => {
      platform.loading = Math.max(0, platform.loading - 1)
      if (drawn) real.hideLoading()
    },
    showModal: async (o: ModalOptions): Promise<ModalResult> => {
      platform.modals.push(o)
      if (drawn) return real.showModal(o)
      let confirm = platform.modalAnswers.length ? platform.modalAnswers.shift()! : platform.modalAnswer
      // a dialog that waits for its confirm closes on the task's success; after a failure it is cancelled
      if (confirm && o.onConfirm) confirm = await o.onConfirm().catch(() => false)
      o.onClosed?.()
      return { confirm, cancel: !confirm }
    },
    previewImage: (pictures, current, key) => {
      platform.previews.push({ pictures, current })
      // on to the phone's picture preview (the device double) with the addresses worked out
      real.previewImage(pictures, current, key)
    },
    pageScrollTo: (o) => {
      platform.scrolls.push(o.scrollTop)
    },
    leaveWebHistory: () => {
      platform.historyLeft++
    },
    callHostBack: () => {
      platform.hostBacks++
      return true
    },
    $emit: ((name: BusEvent, ...payload: unknown[]) => {
      platform.emitted.push({ name, payload: payload[0] })
      ;(real.$emit as (n: BusEvent, ...p: unknown[]) => void)(name, ...payload)
    }) as Runtime['$emit'],
  }
}

/** A page the component under test lives in: put on top of the stack, its hooks run by the test. */
export interface TestPage {
  readonly route: string
  readonly options: Record<string, string>
  /** mount options that place a component inside this page */
  readonly global: { provide: Record<symbol, PageInstance> }
  show(): void
  hide(): void
  ready(): void
  unload(): void
  pullDown(): void
  reachBottom(): void
  scroll(scrollTop: number): void
  /** the back key or navigateBack; true when a hook cancelled it */
  back(from?: BackSource): boolean
}

/**
 * Opens `url` ("pages/…?a=1") as the top page, on top of the pages opened before it
 * (`fresh`: as the only page), and gives its hooks to run.
 */
export async function testPage(url: string, { fresh = false } = {}): Promise<TestPage> {
  const to = (url.startsWith('/') ? url : `/${url}`) as RouteUrl
  await (fresh || !stack.length ? reLaunch({ url: to }) : navigateTo({ url: to }))
  const p = topPage()!
  const run = <A extends unknown[]>(set: Set<(...a: A) => unknown>, ...args: A) => [...set].map((fn) => fn(...args))
  return {
    route: p.route,
    options: { ...p.options },
    global: { provide: { [PAGE_KEY as symbol]: p } },
    show: () => void run(p.hooks.show),
    hide: () => void run(p.hooks.hide),
    ready: () => void run(p.hooks.ready),
    unload: () => void run(p.hooks.unload),
    pullDown: () => void run(p.hooks.pullDown),
    reachBottom: () => void run(p.hooks.reachBottom),
    scroll: (scrollTop) => void run(p.hooks.pageScroll, { scrollTop }),
    back: (from = 'backbutton') => run(p.hooks.backPress, { from }).some((r) => r === true),
  }
}
