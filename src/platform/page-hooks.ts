// Page hooks for page components (and components inside a page).
import { inject, onBeforeMount, onUnmounted, provide, type InjectionKey } from 'vue'
import type { PageInstance, PageHooks, BackSource } from './page-stack'
import { topPage } from './page-stack'

/**
 * The symbol is the injection key itself, so providePage and usePage only meet through this one
 * constant; a second Symbol('page') would be a different key.
 */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function providePage(p: PageInstance) {
  provide(PAGE_KEY, p)
}

/** The page this component lives in (undefined outside the page stack, e.g. in unit tests). */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/**
 * Must run during a component's setup, because both inject and onUnmounted need the current
 * component. Outside a page it registers nothing and raises no error.
 */
function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K] extends Set<infer F> ? F : never) {
  const page = usePage()
  if (!page) return
  const set = page.hooks[kind] as Set<typeof fn>
  set.add(fn)
  // The set belongs to the page, which can outlive a component inside it; left in place, the
  // callback would go on running after that component is gone.
  onUnmounted(() => set.delete(fn))
}

/** Runs before the first render with the page's raw query. */
export function onLoad(fn: (query: Record<string, string>) => void) {
  const page = usePage()
  // Tied to this component's own mount, not to the page's load set, so a part mounted later gets
  // the query then. The copy keeps callers from altering the page's options.
  onBeforeMount(() => fn(page ? { ...page.options } : {}))
}
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to cancel the back. */
export const onBackPress = (fn: (e: { from: BackSource }) => boolean | void) => register('backPress', fn)

export function startPullDownRefresh() {
  const top = topPage()
  if (!top || !top.entry.pullDown) return
  top.refreshing.value = true
  // Runs over a copy, so a hook may add or remove hooks meanwhile. The refreshing flag stays true
  // until stopPullDownRefresh is called.
  for (const fn of [...top.hooks.pullDown]) fn()
}

export function stopPullDownRefresh() {
  const top = topPage()
  if (top) top.refreshing.value = false
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }) {
  const el = topPage()?.scrollEl
  // The duration only picks the manner: 300 scrolls smoothly, 0 or none jumps.
  el?.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
}

export function setNavigationBarTitle(o: { title: string }) {
  const top = topPage()
  if (top) top.title.value = o.title
}
