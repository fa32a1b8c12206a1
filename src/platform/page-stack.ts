// The stack of live pages. Pages below the top stay mounted and keep their state;
// each tab page lives as one instance until the next relaunch.
import { shallowReactive, ref, markRaw, type Component } from 'vue'
import { findPage, normalizeRoute, ENTRY_PAGE, type PageEntry, type RouteUrl } from '@/config/page-table'
import { parseQuery } from './query'
import type { PageModule } from './page-loaders'

export type BackSource = 'backbutton' | 'navigateBack'

export interface PageHooks {
  load: Set<(query: Record<string, string>) => void>
  show: Set<() => void>
  hide: Set<() => void>
  ready: Set<() => void>
  unload: Set<() => void>
  pullDown: Set<() => void>
  reachBottom: Set<() => void>
  pageScroll: Set<(e: { scrollTop: number }) => void>
  backPress: Set<(e: { from: BackSource }) => boolean | void>
}

export interface PageInstance {
  id: number
  route: string
  /** the query as the route string carried it: values are raw, not percent-decoded */
  options: Record<string, string>
  /** the raw query text, without "?" */
  queryText: string
  entry: PageEntry
  hooks: PageHooks
  /** true while this page is on top */
  visible: ReturnType<typeof ref<boolean>>
  refreshing: ReturnType<typeof ref<boolean>>
  /** the page's scroll container, set when mounted */
  scrollEl: HTMLElement | null
  title: ReturnType<typeof ref<string>>
  shown: boolean
  ready: boolean
  loader: () => Promise<Component>
  animation: number
}

// The entry page has a loader of its own; the others come with the first page after it.
const entryModules = import.meta.glob<PageModule>('../pages/login/index.vue')
let otherModules: Promise<typeof import('./page-loaders')> | null = null
const loadOthers = () => (otherModules ??= import('./page-loaders'))

function loaderFor(route: string): () => Promise<Component> {
  const own = entryModules[`../${route}.vue`] ?? entryModules[`../${route}/index.vue`]
  if (own) {
    return async () => {
      const page = markRaw((await own()).default)
      void loadOthers()
      return page
    }
  }
  return async () => markRaw((await otherPage(route)).default)
}

async function otherPage(route: string): Promise<PageModule> {
  const { pageModules } = await loadOthers()
  const load = pageModules[`../${route}.vue`] ?? pageModules[`../${route}/index.vue`]
  if (!load) throw new Error(`no page for ${route}`)
  return load()
}

let nextId = 1

function makeHooks(): PageHooks {
  return {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    ready: new Set(),
    unload: new Set(),
    pullDown: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
    backPress: new Set(),
  }
}

export interface ParsedUrl {
  route: string
  queryText: string
  entry: PageEntry
}

/** Parses "route?query" (leading "/" optional). Unknown routes give undefined. */
export function parseUrl(url: string): ParsedUrl | undefined {
  const i = url.indexOf('?')
  const route = normalizeRoute(i < 0 ? url : url.slice(0, i))
  const entry = findPage(route)
  if (!entry) return undefined
  return { route, queryText: i < 0 ? '' : url.slice(i + 1), entry }
}

function createPage(p: ParsedUrl, animation = 0): PageInstance {
  return {
    id: nextId++,
    route: p.route,
    options: parseQuery(p.queryText),
    queryText: p.queryText,
    entry: p.entry,
    hooks: makeHooks(),
    visible: ref(false),
    refreshing: ref(false),
    scrollEl: null,
    title: ref(p.entry.title),
    shown: false,
    ready: false,
    loader: loaderFor(p.route),
    animation,
  }
}

/** Pages on the stack, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Live tab pages, also those not on the stack right now. */
export const tabPages = shallowReactive(new Map<string, PageInstance>())
/** Everything that is mounted: tab pages off the stack, then the stack. */
export function livePages(): PageInstance[] {
  const off = [...tabPages.values()].filter((t) => !stack.includes(t))
  return [...off, ...stack]
}

function run<T extends unknown[]>(set: Set<(...a: T) => unknown>, ...args: T) {
  for (const fn of [...set]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

let appVisible = true
export function setAppVisible(v: boolean) {
  appVisible = v
}

let firstReady: () => void = () => undefined
/** Resolves once the first page of the app has been drawn. */
export const firstPageReady = new Promise<void>((resolve) => (firstReady = resolve))

/** Called by the host once a page's first render is on screen. */
export function pageMounted(p: PageInstance) {
  if (p === topPage() && appVisible) firePageShow(p)
  queueMicrotask(() => {
    if (p.ready) return
    p.ready = true
    run(p.hooks.ready)
    firstReady()
  })
}

/** How often each route's show hook ran since start (test hooks read it). */
export const showCounts = new Map<string, number>()

export function firePageShow(p: PageInstance) {
  p.shown = true
  showCounts.set(p.route, (showCounts.get(p.route) ?? 0) + 1)
  run(p.hooks.show)
}

export function firePageHide(p: PageInstance) {
  if (!p.shown) return
  p.shown = false
  run(p.hooks.hide)
}

// A closed page gets its unload hook only, not a hide before it.
function unload(p: PageInstance) {
  p.shown = false
  run(p.hooks.unload)
  if (p.entry.isTabBar && tabPages.get(p.route) === p) tabPages.delete(p.route)
}

const listeners = new Set<() => void>()
/** Told after every change of the top page (history sync, tests). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function settleTop(previous: PageInstance | undefined) {
  const top = topPage()
  for (const p of livePages()) p.visible.value = p === top
  if (previous && previous !== top && stack.includes(previous)) firePageHide(previous)
  else if (previous && previous !== top && tabPages.get(previous.route) === previous) firePageHide(previous)
  if (top && top !== previous && top.ready && appVisible) firePageShow(top)
  for (const fn of [...listeners]) fn()
}

function tabInstance(p: ParsedUrl): PageInstance {
  let t = tabPages.get(p.route)
  if (!t) {
    t = createPage({ ...p, queryText: '' })
    tabPages.set(p.route, t)
  }
  return t
}

export interface NavOptions {
  url: RouteUrl
  animationDuration?: number
}

/** A link from outside the code (a stored path, a backend link, the address bar) when it names a page. */
export function asRouteUrl(url: string): RouteUrl | undefined {
  return parseUrl(url) ? (url as RouteUrl) : undefined
}

type NavResult = Promise<void>

function fail(url: string): NavResult {
  return Promise.reject(new Error(`navigate:fail page "${url}" is not found`))
}

export function navigateTo(o: NavOptions | RouteUrl): NavResult {
  const url = typeof o === 'string' ? o : o.url
  const p = parseUrl(url)
  if (!p) return fail(url)
  if (p.entry.isTabBar) return switchTab({ url: p.route as RouteUrl })
  const prev = topPage()
  stack.push(createPage(p, typeof o === 'string' ? 0 : (o.animationDuration ?? 0)))
  settleTop(prev)
  return Promise.resolve()
}

export function redirectTo(o: NavOptions | RouteUrl): NavResult {
  const url = typeof o === 'string' ? o : o.url
  const p = parseUrl(url)
  if (!p) return fail(url)
  if (p.entry.isTabBar) return switchTab({ url: p.route as RouteUrl })
  const prev = topPage()
  const old = stack.pop()
  stack.push(createPage(p))
  if (old) {
    if (old.entry.isTabBar) firePageHide(old)
    else unload(old)
  }
  settleTop(old === prev ? undefined : prev)
  return Promise.resolve()
}

export function reLaunch(o: NavOptions | RouteUrl): NavResult {
  const url = typeof o === 'string' ? o : o.url
  const p = parseUrl(url)
  if (!p) return fail(url)
  const all = livePages()
  stack.splice(0, stack.length)
  for (const old of all.reverse()) unload(old)
  tabPages.clear()
  stack.push(p.entry.isTabBar ? tabInstance(p) : createPage(p, typeof o === 'string' ? 0 : (o.animationDuration ?? 0)))
  settleTop(undefined)
  return Promise.resolve()
}

export function switchTab(o: NavOptions | RouteUrl): NavResult {
  const url = typeof o === 'string' ? o : o.url
  const p = parseUrl(url)
  if (!p || !p.entry.isTabBar) return fail(url)
  const prev = topPage()
  const closing = stack.filter((s) => !s.entry.isTabBar)
  const tab = tabInstance(p)
  stack.splice(0, stack.length, tab)
  for (const old of closing.reverse()) unload(old)
  settleTop(closing.includes(prev as PageInstance) ? undefined : prev)
  return Promise.resolve()
}

function backCancelled(top: PageInstance, from: BackSource): boolean {
  for (const fn of [...top.hooks.backPress]) {
    try {
      if (fn({ from }) === true) return true
    } catch (e) {
      console.error(e)
    }
  }
  return false
}

export function navigateBack(o: { delta?: number } = {}): NavResult {
  const top = topPage()
  if (top && backCancelled(top, 'navigateBack')) return Promise.resolve()
  return popBack(o.delta ?? 1)
}

function popBack(count: number): NavResult {
  const delta = Math.max(1, Math.floor(count))
  if (stack.length <= 1) return Promise.resolve()
  const prev = topPage()
  const n = Math.min(delta, stack.length - 1)
  const popped = stack.splice(stack.length - n, n)
  for (const old of popped.reverse()) {
    if (old.entry.isTabBar) firePageHide(old)
    else unload(old)
  }
  settleTop(popped.includes(prev as PageInstance) ? undefined : prev)
  return Promise.resolve()
}

/** How often the back key asked to leave the app (a browser cannot quit). */
export const quitRequests = ref(0)

/** The back key or gesture: the top page may cancel it; on quit pages it leaves the app. */
export function pressBack(from: BackSource = 'backbutton'): void {
  const top = topPage()
  if (!top || backCancelled(top, from)) return
  if (top.entry.isQuit || stack.length <= 1) {
    quitRequests.value++
    return
  }
  void popBack(1)
}

/** A page-stack read as the pages see it: bottom first. */
export function getCurrentPages(): { route: string; options: Record<string, string>; $page: PageInstance }[] {
  return stack.map((p) => ({ route: p.route, options: { ...p.options }, $page: p }))
}

export function currentUrl(): string {
  const top = topPage()
  if (!top) return ENTRY_PAGE
  return top.queryText ? `${top.route}?${top.queryText}` : top.route
}
