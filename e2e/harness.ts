// Helpers for the browser tests: the stand-in backend serving a test build, and a
// phone-sized Chromium page on it.
import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { after, afterEach, before, beforeEach } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core'
import { encipher } from '../server/core/cipher'
import { readSettings } from '../src/config/env'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The built app the stand-in serves: e2e/run.mjs may point it at a private build. */
export const STATIC_DIR = process.env.TESSARO_STATIC_DIR ?? path.join(ROOT, 'dist-test')

export interface Envelope {
  code: number | string
  data?: unknown
  msg?: string
  newToken?: string
}

export interface RecordedRequest {
  method: string
  path: string
  /** the query as it came on the wire (not decoded), without "?" */
  query: string
  headers: Record<string, string>
  body: unknown
}

export interface ScriptedReply {
  path: string
  times?: number
  reply?: Envelope
  delayMs?: number
  drop?: boolean
}

export interface Control {
  reset(): Promise<void>
  requests(): Promise<RecordedRequest[]>
  script(s: ScriptedReply): Promise<void>
  state(): Promise<unknown>
}

export interface Stack {
  origin: string
  /** the stand-in's customer-service site (its second port) */
  imOrigin: string
  control: Control
  /** the headers that open the test control of this run (for control paths of a domain) */
  controlHeaders: Record<string, string>
  /** everything the server printed so far */
  output(): string
  stop(): Promise<void>
}

async function call(origin: string, secret: Record<string, string>, method: 'GET' | 'POST', p: string, body?: unknown): Promise<unknown> {
  const res = await fetch(origin + p, {
    method,
    headers: body === undefined ? secret : { ...secret, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${method} ${p} answered ${res.status}`)
  const text = await res.text()
  return text ? JSON.parse(text) : undefined
}

function controlOf(origin: string, secret: Record<string, string>): Control {
  return {
    reset: async () => void (await call(origin, secret, 'POST', '/__test__/reset')),
    requests: async () => (await call(origin, secret, 'GET', '/__test__/requests')) as RecordedRequest[],
    script: async (s) => void (await call(origin, secret, 'POST', '/__test__/script', s)),
    state: () => call(origin, secret, 'GET', '/__test__/state'),
  }
}

// The stand-in's customer-service site of each running stand-in, by the stand-in's origin.
const imSites = new Map<string, string>()

/** The customer-service site the test build frames (its `VITE_IM_ORIGIN`, else the environment's own). */
export function builtImOrigin(): string {
  const s = readSettings(process.env)
  return s.origins[s.compileEnv].imWebsiteOrigin
}

/**
 * The test build frames the customer-service site of its settings, which is not on this
 * machine: the phone's requests to it are answered by the stand-in's own site instead.
 */
async function routeImSite(context: BrowserContext, appOrigin: string): Promise<void> {
  const site = imSites.get(appOrigin)
  const built = builtImOrigin()
  if (!site || !/^https?:\/\//.test(built) || built === site) return
  await context.route(`${built}/**`, async (route) => {
    const url = new URL(route.request().url())
    const response = await route.fetch({ url: site + url.pathname + url.search })
    await route.fulfill({ response })
  })
}

/** Starts the stand-in backend on a free port, serving the test build. */
export async function startStack(options: { staticDir?: string; env?: Record<string, string> } = {}): Promise<Stack> {
  const staticDir = options.staticDir ?? STATIC_DIR
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(`no test build in ${staticDir}: run "npm run test:e2e" or "node e2e/run.mjs <file>"`)
  }
  const secret = randomBytes(24).toString('hex')
  const controlHeaders = { 'x-tessaro-test': secret }
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', IM_PORT: '0', STATIC_DIR: staticDir, TESSARO_TEST_SECRET: secret, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  const [origin, imOrigin] = await new Promise<[string, string]>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${out}`)), 20000)
    const read = (chunk: Buffer) => {
      out += chunk.toString()
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      const im = /Customer-service site at (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      if (m?.[1] && im?.[1]) {
        clearTimeout(timer)
        resolve([m[1], im[1]])
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`stand-in exited (${code}):\n${out}`))
    })
  })
  imSites.set(origin, imOrigin)
  return {
    origin,
    imOrigin,
    control: controlOf(origin, controlHeaders),
    controlHeaders,
    output: () => out,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
        setTimeout(() => child.exitCode === null && child.kill('SIGKILL'), 3000).unref()
      }),
  }
}

/** Resolves once `check` holds, asking again every 50 ms (for what only the test driver can see, e.g. the request record). */
export async function eventually(check: () => Promise<boolean>, what: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** A backend method called over the wire as the app calls it, with a login's `vorel-auth` (none without one): the reply envelope, read loosely. */
export async function wire(origin: string, auth: string | undefined, path: string, body?: unknown): Promise<{ code: number; data: any; msg?: string }> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const headers: Record<string, string> = { 'system-code': 'eAPP', 'content-type': 'application/json' }
  if (auth) headers['vorel-auth'] = auth
  const res = await fetch(origin + path, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: number; data: any; msg?: string } // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** The demo buyer of the stand-in (see server/README.md). */
export const DEMO_ACCOUNT = { account: 'renhe_hz', password: 'Renhe@2024' }

/**
 * Logs in through the wire as the app does and gives the storage keys of that login
 * state, for `openPhone(origin, hash, { storage })`.
 */
export async function demoSession(
  origin: string,
  login: { account: string; password: string } = DEMO_ACCOUNT,
): Promise<Record<string, string>> {
  const s = readSettings(process.env)
  const e = (t: string) => encodeURIComponent(encipher(t, s.loginAesKey, s.loginAesIv))
  const res = await fetch(`${origin}/vorel-auth/login/v1?account=${e(login.account)}&password=${e(login.password)}&roleId=`, {
    method: 'POST',
    headers: { Authorization: `Basic ${s.clientCredential}`, 'system-code': 'eAPP', 'vorel-auth': '' },
  })
  const reply = (await res.json()) as Envelope
  const data = reply.data as { tokenType?: string; accessToken?: string } | undefined
  if (String(reply.code) !== '200' || !data?.accessToken) throw new Error(`demo login refused: ${reply.msg ?? ''}`)
  const tokenType = data.tokenType ?? 'bearer'
  return { tokenType, token: data.accessToken, 'vorel-auth': `${tokenType} ${data.accessToken}` }
}

/** The demo login plus its buyer record under `userInfo`, as the entry page leaves them. */
export async function buyerSession(origin: string, login: { account: string; password: string } = DEMO_ACCOUNT): Promise<Record<string, string>> {
  const keys = await demoSession(origin, login)
  const res = await fetch(`${origin}/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP`, {
    headers: { 'vorel-auth': keys['vorel-auth']!, 'system-code': 'eAPP' },
  })
  const record = ((await res.json()) as { data: unknown }).data
  return { ...keys, userInfo: JSON.stringify(record) }
}

export { CHROMIUM_ARGS, chromiumPath }

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
}

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  /** console errors and uncaught page errors, in order */
  errors: string[]
  close(): Promise<void>
}

export interface PhoneOptions {
  /** storage keys present before the app starts, values as the app stores them (texts, booleans, records) */
  storage?: Record<string, unknown>
  /** a user agent other than the Android phone's (e.g. WeChat, iPhone) */
  userAgent?: string
  /** CPU slow-down factor (benchmarks) */
  cpuThrottle?: number
  /** launch arguments the app starts with (a cold-start app link) */
  launchLink?: string
  /** record layout shifts from before the app's first script (read them with `layoutShift`) */
  watchLayoutShift?: boolean
  /**
   * Playwright's clock from the first script on: time still flows, and `page.clock.runFor(ms)`
   * moves the app's timers on at once (count-downs, long presses, delays) instead of sleeping.
   */
  clock?: boolean
  /** resolve as soon as the document is loaded, not once the app has put its first page on the stack */
  noWait?: boolean
  /** runs before the document opens (request routes, init scripts) */
  beforeOpen?: (context: BrowserContext) => Promise<void>
}

/**
 * Opens the app on a 375x812 touch phone at `origin` + "/#/" + hash (hash without "#/";
 * empty: the entry page). Resolves once the first page is on the stack.
 */
/** The phones of this file still open, pictured when a test fails. */
const openPhones = new Set<Page>()

/** Requests of each phone's page sent and not yet answered. */
const inFlight = new WeakMap<Page, { underWay: number }>()

/**
 * Resolves once the page has had no request under way through two drawn frames in a row: what
 * it asked for on opening has answered and been drawn (or has failed and said so).
 */
export async function requestsAnswered(page: Page, timeout = 10000): Promise<void> {
  const traffic = inFlight.get(page)
  if (!traffic) throw new Error('not a phone of openPhone')
  const end = Date.now() + timeout
  let quietFrames = 0
  while (quietFrames < 2) {
    if (Date.now() > end) throw new Error(`requests still under way after ${timeout} ms`)
    await nextFrame(page)
    quietFrames = traffic.underWay === 0 ? quietFrames + 1 : 0
  }
}

/**
 * Resolves once what was posted to the app's window so far (from `from`, default the window
 * itself) has been handled and drawn: a mark posted after it has arrived, then two frames.
 * For checks that a message changed nothing.
 */
export async function messagesHandled(page: Page, from: Frame = page.mainFrame()): Promise<void> {
  const mark = `__walkMark${Math.random().toString(36).slice(2)}`
  await page.evaluate((m) => {
    const w = window as unknown as Record<string, Promise<void>>
    w[m] = new Promise((resolve) => {
      const done = new AbortController()
      addEventListener(
        'message',
        (e) => {
          if (e.data !== m) return
          done.abort()
          resolve()
        },
        { signal: done.signal },
      )
    })
  }, mark)
  await from.evaluate((m) => window.top!.postMessage(m, '*'), mark)
  await page.evaluate((m) => (window as unknown as Record<string, Promise<void>>)[m], mark)
  await framesDrawn(page)
}

/** Resolves once the page has drawn two more frames: what a handled event changed is on screen. */
export async function framesDrawn(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) await nextFrame(page)
}

/** Resolves once the page has drawn its next frame (e.g. between the moves of a finger). */
export function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
}

/** The parallel runner's worker of this file ("1" when run alone). */
export const WORKER = process.env.E2E_WORKER ?? '1'

afterEach(async (t) => {
  // `passed` is there on Node 20.12 and later
  if ((t as { passed?: boolean }).passed !== false) return
  const name = `failed-w${WORKER}-${t.name}`.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 120)
  let i = 0
  for (const page of openPhones) {
    const file = await screenshot(page, `${name}${i++ ? `-${i}` : ''}`).catch(() => undefined)
    if (file) console.log(`[worker ${WORKER}] "${t.name}" failed; the phone showed: ${file}`)
  }
})

export async function openPhone(origin: string, hash = '', options: PhoneOptions = {}): Promise<Phone> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const context = await browser.newContext({ ...PHONE, userAgent: options.userAgent ?? PHONE.userAgent })
  await routeImSite(context, origin)
  if (options.storage) {
    await context.addInitScript((entries: [string, unknown][]) => {
      // only the app's own document, once per tab (a reload keeps what the app wrote)
      if (window !== window.top || location.protocol === 'about:') return
      try {
        if (sessionStorage.getItem('__tessaro_seeded')) return
        sessionStorage.setItem('__tessaro_seeded', '1')
        for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify({ v }))
      } catch {
        // a document without storage access
      }
    }, Object.entries(options.storage))
  }
  if (options.launchLink !== undefined) {
    await context.addInitScript((text: string) => {
      ;(window as Window & { __tessaroLaunchArgs?: string }).__tessaroLaunchArgs = text
    }, options.launchLink)
  }
  if (options.watchLayoutShift) {
    await context.addInitScript(() => {
      const w = window as Window & { __layoutShift?: number }
      w.__layoutShift = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!e.hadRecentInput) w.__layoutShift! += e.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
  }
  if (options.clock) await context.clock.install()
  if (options.beforeOpen) await options.beforeOpen(context)
  const page = await context.newPage()
  openPhones.add(page)
  page.on('close', () => openPhones.delete(page))
  const traffic = { underWay: 0 }
  inFlight.set(page, traffic)
  page.on('request', () => traffic.underWay++)
  page.on('requestfinished', () => traffic.underWay--)
  page.on('requestfailed', () => traffic.underWay--)
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const where = m.location().url
    errors.push(where && m.text().startsWith('Failed to load resource') ? `${m.text()}: ${where}` : m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  if (options.cpuThrottle) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle })
  }
  const clean = hash.replace(/^#?\/?/, '')
  await page.goto(`${origin}/${clean ? `#/${clean}` : ''}`, options.noWait ? { waitUntil: 'commit' } : undefined)
  if (!options.noWait) await page.waitForFunction(() => (window as TessaroWindow).__tessaro?.stack().length)
  return {
    browser,
    context,
    page,
    errors,
    close: () => browser.close(),
  }
}

// ---- the test hooks of the test build (window.__tessaro) ----

export interface StackEntry {
  route: string
  options: Record<string, string>
  queryText: string
}

interface TessaroHooks {
  deliverLink(text: string, running?: boolean): void
  pressBack(): void
  stack(): StackEntry[]
  quitRequests(): number
  shows(route: string): number
  navigateTo(url: string): Promise<void>
  deliverPush(message: unknown): void
}
type TessaroWindow = Window & { __tessaro?: TessaroHooks }

/** The sum of every layout shift not caused by input since the document started (`watchLayoutShift`). */
export function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as Window & { __layoutShift?: number }).__layoutShift ?? NaN)
}

/** The page stack, bottom first. */
export function stackOf(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => (window as TessaroWindow).__tessaro!.stack())
}

/**
 * Polls `check` until it gives a truthy value and resolves with it; fails after `timeout`
 * ms naming `what`. For conditions outside the page (the stand-in's request log).
 */
export async function until<T>(what: string, check: () => Promise<T> | T, { timeout = 10000, interval = 50 } = {}): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const value = await check()
    if (value) return value
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`)
    await new Promise((r) => setTimeout(r, interval))
  }
}

/**
 * The steps of one long walk as subtests of `t`, so that a failure names its step; after a
 * failed step the rest are skipped (they would only fail for its sake).
 */
export function walkSteps(t: { test: (name: string, options: { skip?: boolean }, fn: () => Promise<void>) => Promise<unknown> }) {
  let failed = false
  return async (name: string, fn: () => Promise<void>): Promise<void> => {
    // the hooks of the file run for subtests too: a step is no new test of its own
    walking++
    try {
      await t.test(name, { skip: failed }, async () => {
        try {
          await fn()
        } catch (e) {
          failed = true
          throw e
        }
      })
    } finally {
      walking--
    }
  }
}

/** Steps of a walk under way (the shared stand-in is not reset before them). */
let walking = 0

/** The top page's route now, without waiting (for checks that a page stayed). */
export async function topRoute(page: Page): Promise<string | undefined> {
  const s = await stackOf(page)
  return s[s.length - 1]?.route
}

/** Resolves once `route` (without leading "/") is the top page. */
export async function waitForTop(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const s = (window as TessaroWindow).__tessaro?.stack() ?? []
      return s[s.length - 1]?.route === r
    },
    route,
    { timeout },
  )
}

/** The top page's element (the visible page frame). */
export function topFrame(page: Page) {
  return page.locator('.tessaro-page.is-top')
}

/** Delivers an app link as the phone would: to the running app (default) or at cold start. */
export function deliverLink(page: Page, text: string, running = true): Promise<void> {
  return page.evaluate(([t, r]) => (window as TessaroWindow).__tessaro!.deliverLink(t as string, r as boolean), [text, running] as const)
}

/** A push message the user tapped, handed to the app as the push service would. */
export function deliverPush(page: Page, message: unknown): Promise<void> {
  return page.evaluate((m) => (window as TessaroWindow).__tessaro!.deliverPush(m), message)
}

/** Opens a page on top of the stack, as a tap on a link inside the app would. */
export function navigateTo(page: Page, url: string): Promise<void> {
  return page.evaluate((u) => (window as TessaroWindow).__tessaro!.navigateTo(u), url)
}

/** The phone's back key or gesture. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as TessaroWindow).__tessaro!.pressBack())
}

/** How often the back key asked to leave the app. */
export function quitRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as TessaroWindow).__tessaro!.quitRequests())
}

/** How often the page `route` has been shown (its show hook ran) since the app started. */
export function showCount(page: Page, route: string): Promise<number> {
  return page.evaluate((r) => (window as TessaroWindow).__tessaro!.shows(r), route)
}

/** Reads a storage key as the app reads it ("" when missing). */
export function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return ''
    try {
      return (JSON.parse(raw) as { v?: unknown }).v ?? ''
    } catch {
      return ''
    }
  }, key)
}

/** A picture of the phone screen under e2e/artifacts/ (for looking, not for comparing). */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(ROOT, 'e2e/artifacts', `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** A finger pulling down from (x, y) by `distance` px and letting go. */
export async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Closes the dialogs the home tab opens at a first start, in their turn: login coupons, then the sign-in result. */
export async function closeHomeDialogs(page: Page): Promise<void> {
  for (const [dialog, closer] of [
    ['.coupons-modal', '.coupons-modal__close'],
    ['.sign-modal', '.sign-modal__close [aria-label="关闭"]'],
  ] as const) {
    await page.locator(dialog).waitFor()
    await page.locator(closer).dispatchEvent('click')
    await page.locator(dialog).waitFor({ state: 'hidden' })
  }
}

/** Resolves once a Vant toast with this text shows. */
export function toast(page: Page, text: string): Promise<void> {
  return page.locator('.van-toast', { hasText: text }).waitFor()
}

/** Resolves once no Vant toast is on screen. */
export async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.getClientRects().length === 0), null, { timeout: 6000 })
}

/**
 * Resolves once every animation but the endless ones has finished: dialogs and sheets are in.
 * Endless: spinners, and a notice bar's scrolling text, which starts again each time it ends.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      if (a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) return true
      const target = (a.effect as KeyframeEffect | null)?.target
      return !!target?.closest('.van-notice-bar')
    }),
  )
}

/** The toasts gone and the animations done, as a page is judged or pictured. */
export async function settled(page: Page): Promise<void> {
  await toastsGone(page)
  await animationsDone(page)
}

export interface SharedStack {
  readonly stack: Stack
  /** a phone on this stand-in, closed when the file's tests are done */
  phone(hash?: string, options?: PhoneOptions): Promise<Phone>
  /** the requests recorded since the last reset whose path ends with this */
  requestsTo(path: string): Promise<RecordedRequest[]>
}

/** One stand-in for a test file: started before its tests, reset before each, stopped after them with every phone it opened. */
export function sharedStack(): SharedStack {
  let running: Stack | undefined
  const phones: Phone[] = []
  before(async () => {
    running = await startStack()
  })
  after(async () => {
    for (const p of phones) await p.close().catch(() => {})
    await running?.stop()
  })
  beforeEach(async () => {
    if (!walking) await running!.control.reset()
  })
  const shared: SharedStack = {
    get stack() {
      if (!running) throw new Error('the stand-in has not started')
      return running
    },
    async phone(hash = '', options = {}) {
      const p = await openPhone(shared.stack.origin, hash, options)
      phones.push(p)
      return p
    },
    async requestsTo(path) {
      return (await shared.stack.control.requests()).filter((r) => r.path.endsWith(path))
    },
  }
  return shared
}

/** The buyer types the demo account into the login form, agrees and logs in; resolves on the home tab. */
export async function logInThroughForm(page: Page, login: { account: string; password: string } = DEMO_ACCOUNT): Promise<void> {
  const form = topFrame(page)
  await form.getByRole('textbox', { name: '账号' }).fill(login.account)
  await form.getByLabel('密码', { exact: true }).fill(login.password)
  await form.getByText('阅读并同意', { exact: true }).tap()
  await form.getByRole('button', { name: '登录' }).tap()
  await waitForTop(page, 'pages/home/index')
}
