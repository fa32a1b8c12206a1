// Measures a build: what the entry page loads (gzip), and cold starts in Chromium (phone
// viewport, 4x CPU slow-down) to the first contentful paint and to a usable login form,
// beside a blank page with one input served the same way, the runs alternating. Every
// time is taken inside the page by a probe that runs before the document's scripts.
// Then Lighthouse's mobile figures of the login page and the logged-in pages, and the
// times from a tap to the next page's content.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE, buyerSession, chromiumPath, demoSession, startStack } from '../e2e/harness'
import { ENTRY_LIMITS, entrySize, gzipBytes } from './entry-size'
import { figureText, serverFigures } from './server'
import { lighthouseRun, type LighthouseFigures } from './lighthouse'
import { lighthousePages } from './lighthouse-pages'
import { TAP_WALKS, tapToContent } from './tap'

// measure.ts <build folder> [runs] [other build folders to compare, measured in the same rounds]
const args = process.argv.slice(2)
/**
 * The first folder is the main build: sizes, loaded files and server figures are reported for it
 * alone, while the other folders get timings only.
 */
const dir = args[0]
if (!dir) throw new Error('usage: measure.ts <build folder> [runs] [other build folders]')
/**
 * The first all-digit argument after the folder is the number of rounds: "dist 5 ../old" gives 5,
 * "dist ../old" gives 7. An all-digit argument is never taken as a folder.
 */
const RUNS = Number(args.find((a, i) => i > 0 && /^\d+$/.test(a)) ?? 7)
const others = args.slice(1).filter((a) => !/^\d+$/.test(a))
const CPU_SLOWDOWN = 4
const LIGHTHOUSE_RUNS = 3

/**
 * Walks the folder depth first and returns the paths of files only, each still prefixed with d, so
 * they can be read as they are.
 */
function files(d: string): string[] {
  return readdirSync(d).flatMap((f) => {
    const p = path.join(d, f)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

// Each build gets the blank page, not just the main one, because lighthouseRun opens it on the
// origin under test to write the login keys.
for (const d of [dir, ...others]) writeFileSync(
  path.join(d, 'bench-blank.html'),
  '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><p>Tessaro</p><input id="ready" aria-label="账号">',
)

/**
 * What probe.js waits for. It is serialized into the page, so it can hold plain data only.
 */
interface Target {
  /** what must be there: every match drawn, enabled and (with uncovered) the topmost element at its centre */
  selector: string
  /**
   * How many matches are needed; the probe tests the first `count` in document order, and fewer
   * matches mean not usable yet.
   */
  count: number
  uncovered: boolean
}

/**
 * Resolved from this module's own folder, so the working directory does not matter.
 */
const PROBE = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'probe.js'), 'utf8')

/**
 * One cold start. Both times are milliseconds on the page's own clock, counted from the start of
 * its navigation.
 */
interface Sample {
  fcp: number
  usable: number
  /**
   * URL paths of the scripts and style sheets whose loading began no later than `usable`.
   */
  loaded: string[]
}

/**
 * Loads url in a context of its own, so storage and cookies from an earlier run cannot help it,
 * and resolves once the probe has stamped both times. With `storage` the page starts logged in;
 * without it, logged out.
 */
async function coldStart(browser: Browser, url: string, target: Target, storage?: Record<string, string>): Promise<Sample> {
  const context = await browser.newContext(PHONE)
  if (storage) {
    // Each value is wrapped as {"v": value}, the same form seedStorage and lighthouseRun write.
    await context.addInitScript((entries: [string, string][]) => {
      for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify({ v }))
    }, Object.entries(storage))
  }
  // The probe reads window.__benchTarget once, as it starts, so the target has to be in place
  // before it.
  await context.addInitScript((t: Target) => {
    ;(window as Window & { __benchTarget?: Target }).__benchTarget = t
  }, target)
  await context.addInitScript({ content: PROBE })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Cache and CPU settings go in before goto, so they hold for the whole load.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const loaded: string[] = []
  // Listening starts before goto too; otherwise the first scripts would be missed.
  page.on('request', (r) => {
    const t = r.resourceType()
    if (t === 'script' || t === 'stylesheet') loaded.push(new URL(r.url()).pathname)
  })
  await page.goto(url)
  // Polling every 100 ms only delays when this script notices: the stamps were already taken in
  // the page. Both are awaited because the paint entry reaches its observer separately from the
  // usable check.
  await page.waitForFunction(() => {
    const b = (window as Window & { __bench?: { usable?: number; fcp?: number } }).__bench
    return b?.usable !== undefined && b.fcp !== undefined
  }, undefined, { timeout: 30000, polling: 100 })
  const t = await page.evaluate(() => (window as Window & { __bench?: { usable: number; fcp: number } }).__bench!)
  // what had been asked for by the time the target was usable
  const before = await page.evaluate((at) => performance.getEntriesByType('resource').filter((e) => e.startTime <= at).map((e) => new URL(e.name).pathname), t.usable)
  await context.close()
  // The request events know the resource type and the timing entries know the start, so the two
  // are joined by path. With usable at 800 ms, a chunk requested at 900 ms is dropped.
  return { fcp: t.fcp, usable: t.usable, loaded: loaded.filter((p) => before.includes(p)) }
}

/**
 * Sorts a copy, so the samples keep their round order, and compares as numbers, since the default
 * sort would put 1000 before 200.
 */
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
/**
 * An odd count gives the middle value, an even one the mean of the middle two: 10, 20, 40, 80
 * gives 30. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = sorted(xs)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}
const ms = (n: number) => `${n.toFixed(0)} ms`
/**
 * Lowest to highest, as in "120 ms–180 ms"; it needs at least one value.
 */
const spread = (xs: number[]) => `${ms(sorted(xs)[0]!)}–${ms(sorted(xs).at(-1)!)}`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`

/**
 * The selector matches either field, so it is the count of 2 that makes the form wait for both
 * account and password.
 */
const LOGIN: Target = { selector: '.tessaro-page.is-top input[name="account"], .tessaro-page.is-top input[name="password"]', count: 2, uncovered: true }
const BLANK: Target = { selector: '#ready', count: 1, uncovered: true }
/**
 * The home tab can open dialogs over its cards, so a card counts once it is drawn, even if
 * something covers it.
 */
const HOME_CARD: Target = { selector: '.tessaro-page.is-top .goods', count: 1, uncovered: false }

/**
 * Each build is served by a stack of its own and so has its own origin; sessions are therefore
 * fetched per origin.
 */
const stack = await startStack({ staticDir: dir })
const compared = await Promise.all(others.map((d) => startStack({ staticDir: d })))
/**
 * Shared by the cold starts and the tap walks; lighthouseRun starts a Chromium of its own each
 * time.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  const app: Sample[] = []
  const blank: Sample[] = []
  const home: Sample[] = []
  const otherApp = others.map((): Sample[] => [])
  const otherHome = others.map((): Sample[] => [])
  const session = await demoSession(stack.origin)
  const otherSessions = await Promise.all(compared.map((s) => demoSession(s.origin)))
  await coldStart(browser, `${stack.origin}/`, LOGIN) // warms the server, not the browser
  for (const s of compared) await coldStart(browser, `${s.origin}/`, LOGIN)
  // Each round measures the blank page and every build once, so a slow spell of the machine falls
  // on all of them rather than on one.
  for (let i = 0; i < RUNS; i++) {
    blank.push(await coldStart(browser, `${stack.origin}/bench-blank.html`, BLANK))
    app.push(await coldStart(browser, `${stack.origin}/`, LOGIN))
    home.push(await coldStart(browser, `${stack.origin}/`, HOME_CARD, session))
    // k is the same build in compared, others, otherApp, otherHome and otherSessions.
    for (const [k, s] of compared.entries()) {
      otherApp[k]!.push(await coldStart(browser, `${s.origin}/`, LOGIN))
      otherHome[k]!.push(await coldStart(browser, `${s.origin}/`, HOME_CARD, otherSessions[k]))
    }
  }
  // Lighthouse's mobile run of the login page and the logged-in pages, then the taps, every build in the same rounds
  const builds = [{ label: '', stack }, ...compared.map((s, k) => ({ label: `${path.basename(others[k]!)}: `, stack: s }))]
  // From here k indexes builds, where 0 is the main build and others[k - 1] is the folder of a
  // compared one.
  const buyers = await Promise.all(builds.map((b) => buyerSession(b.stack.origin)))
  // The login page comes first with empty storage, so it is measured logged out; the other pages
  // carry their own build's buyer keys.
  const pages = await Promise.all(builds.map(async (b, k) => [{ name: 'login page', hash: '', storage: {} }, ...(await lighthousePages(b.stack.origin, buyers[k]!)).map((p) => ({ ...p, storage: buyers[k]! }))]))
  const lighthouse = builds.map(() => new Map<string, LighthouseFigures[]>())
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    // n picks the same page in each build by position. The hash is still read per build, as the
    // order details query may differ between origins.
    for (const [n] of pages[0]!.entries()) {
      for (const [k, b] of builds.entries()) {
        const p = pages[k]![n]!
        const { figures } = await lighthouseRun(`${b.stack.origin}/${p.hash ? `#/${p.hash}` : ''}`, p.storage)
        // Grouped by page name; a Map keeps insertion order, so the report lists pages in the
        // order they were measured.
        lighthouse[k]!.set(p.name, [...(lighthouse[k]!.get(p.name) ?? []), figures])
      }
    }
  }
  const taps = builds.map(() => new Map<string, number[]>())
  for (let i = 0; i < RUNS; i++) {
    for (const walk of TAP_WALKS) {
      for (const [k, b] of builds.entries()) {
        // a walk that cannot be made this round (a dialog in the way) is left out of its median, not the run
        const t = await tapToContent(browser, b.stack.origin, walk, buyers[k]!, CPU_SLOWDOWN).catch((e: unknown) => {
          console.error(`${b.label}${walk.name}: ${String(e).split('\n')[0]}`)
          return undefined
        })
        // Failed walks add nothing: with 7 rounds and 2 failures the row says "median of 5", and a
        // walk that failed in every round has no row.
        if (t !== undefined) taps[k]!.set(walk.name, [...(taps[k]!.get(walk.name) ?? []), t])
      }
    }
  }
  // Main build first, then the others, which matches the k of builds used in tapRows.
  const loginUsable = [app, ...otherApp].map((xs) => ms(median(xs.map((x) => x.usable))))
  const lighthouseRows = builds.flatMap((b, k): [string, string, string][] =>
    [...lighthouse[k]!].map(([name, runs]) => {
      const m = (pick: (f: LighthouseFigures) => number) => median(runs.map(pick))
      // Taken from the first run, not a median. Vue's scoped-style attributes are removed before
      // the cut to 60 characters, so they do not use up the space.
      const lcpElement = runs.map((r) => r.lcpElement.replace(/\s+data-v-\w+=""/g, '').slice(0, 60))[0]
      return [
        `${b.label}Lighthouse ${name} (median of ${runs.length})`,
        m((f) => f.performance).toFixed(2),
        `LCP ${(m((f) => f.lcp) / 1000).toFixed(1)} s, CLS ${m((f) => f.cls).toFixed(3)}, TBT ${ms(m((f) => f.tbt))}, FCP ${(m((f) => f.fcp) / 1000).toFixed(1)} s; LCP element ${lcpElement}`,
      ]
    }),
  )
  const tapRows = builds.flatMap((b, k): [string, string, string][] =>
    [...taps[k]!].map(([name, xs]) => [`${b.label}tap to content: ${name} (median of ${xs.length})`, ms(median(xs)), `${spread(xs)}; login form usable ${loginUsable[k]}`]),
  )
  const size = entrySize(dir)
  // The union over all runs: a file loaded in a single run counts once. Paths are mapped back to
  // files of the build, so their gzip size can be taken from disk.
  const loaded = [...new Set(app.flatMap((s) => s.loaded))].map((p) => path.join(dir, decodeURIComponent(p)))
  const loadedOf = (ext: string) => loaded.filter((f) => f.endsWith(ext))
  // Leaves out the benchmark's own blank page and the manifest folder, which the app itself does
  // not load.
  const all = files(dir).filter((f) => !f.endsWith('bench-blank.html') && !f.includes(`${path.sep}.vite${path.sep}`))
  // For example, 60 KiB against a limit of 80 KiB reads "75 % of the goal 80.0 KiB".
  const pct = (n: number, limit: number) => `${((n / limit) * 100).toFixed(0)} % of the goal ${kb(limit)}`
  // The ratio of the two medians: 600 ms against a blank page of 200 ms gives "3.00 x blank",
  // followed by the blank page's own median and spread.
  const vs = (xs: number[], base: number[]) => `${(median(xs) / median(base)).toFixed(2)} x blank (${ms(median(base))}, ${spread(base)})`
  // Awaited only after the browser timings are done, so its 16 clients do not compete with them
  // for the machine.
  const server = await serverFigures(stack.origin)
  const rows: [string, string, string][] = [
    ['entry page JavaScript (gzip, manifest)', kb(size.jsBytes), `${size.js.length} files, ${pct(size.jsBytes, ENTRY_LIMITS.js)}`],
    ['entry page CSS (gzip, manifest)', kb(size.cssBytes), `${size.css.length} files, ${pct(size.cssBytes, ENTRY_LIMITS.css)}`],
    ['JavaScript loaded until usable (gzip)', kb(loadedOf('.js').reduce((n, f) => n + gzipBytes(f), 0)), `${loadedOf('.js').length} files`],
    ['CSS loaded until usable (gzip)', kb(loadedOf('.css').reduce((n, f) => n + gzipBytes(f), 0)), `${loadedOf('.css').length} files`],
    ['whole build (gzip)', kb(all.reduce((n, f) => n + gzipBytes(f), 0)), `${all.length} files`],
    [`first contentful paint (median of ${RUNS})`, ms(median(app.map((s) => s.fcp))), `${spread(app.map((s) => s.fcp))}; ${vs(app.map((s) => s.fcp), blank.map((s) => s.fcp))}`],
    [`login form usable (median of ${RUNS})`, ms(median(app.map((s) => s.usable))), `${spread(app.map((s) => s.usable))}; ${vs(app.map((s) => s.usable), blank.map((s) => s.usable))}`],
    [`logged in: home tab's first goods card (median of ${RUNS})`, ms(median(home.map((s) => s.usable))), spread(home.map((s) => s.usable))],
    ...others.flatMap((d, k): [string, string, string][] => [
      [`${path.basename(d)}: first contentful paint`, ms(median(otherApp[k]!.map((x) => x.fcp))), `${spread(otherApp[k]!.map((x) => x.fcp))}; ${vs(otherApp[k]!.map((x) => x.fcp), blank.map((x) => x.fcp))}`],
      [`${path.basename(d)}: login form usable`, ms(median(otherApp[k]!.map((x) => x.usable))), `${spread(otherApp[k]!.map((x) => x.usable))}; ${vs(otherApp[k]!.map((x) => x.usable), blank.map((x) => x.usable))}`],
      [`${path.basename(d)}: home tab's first goods card`, ms(median(otherHome[k]!.map((x) => x.usable))), spread(otherHome[k]!.map((x) => x.usable))],
    ]),
    ...lighthouseRows,
    ...tapRows,
    ['stand-in: entry page, 16 clients, 3 s', figureText(server.entry).split(',')[0]!, figureText(server.entry).split(', ').slice(1).join(', ')],
    ['stand-in: addCart, 16 clients, 3 s', figureText(server.addCart).split(',')[0]!, figureText(server.addCart).split(', ').slice(1).join(', ')],
  ]
  // Column widths come from the longest cell, so they are computed once all rows exist.
  const w0 = Math.max(...rows.map((r) => r[0].length))
  const w1 = Math.max(...rows.map((r) => r[1].length))
  console.log(`\nTessaro benchmark: Chromium ${browser.version()}, 375x812, CPU slow-down ${CPU_SLOWDOWN}x, cold starts alternating with a blank page\n`)
  console.log(`${'measure'.padEnd(w0)}  ${'value'.padStart(w1)}  note (min–max)`)
  console.log(`${'-'.repeat(w0)}  ${'-'.repeat(w1)}  ----`)
  for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)}  ${b.padStart(w1)}  ${c}`)
} finally {
  // Reached after a failed measurement as well, so the browser and the servers do not outlive the
  // run.
  await browser.close()
  await stack.stop()
  for (const s of compared) await s.stop()
}
