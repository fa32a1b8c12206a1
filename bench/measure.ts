// Measures a build: gzip sizes, and cold starts in Chromium (phone viewport, 4x CPU
// slow-down) to the first contentful paint and to a usable login form, each beside
// a blank page served the same way in the same run.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE, chromiumPath, startStack } from '../e2e/harness'

const dir = process.argv[2]
if (!dir) throw new Error('usage: measure.ts <build folder> [runs]')
const RUNS = Number(process.argv[3] ?? 7)
const CPU_SLOWDOWN = 4

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

function files(d: string): string[] {
  return readdirSync(d).flatMap((f) => {
    const p = path.join(d, f)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

// a blank page for comparison: one line of text so that it paints
writeFileSync(path.join(dir, 'bench-blank.html'), '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><p id="ready">Tessaro</p>')

interface Sample {
  fcp: number
  usable: number
  bytes: Set<string>
}

async function coldStart(browser: Browser, url: string, usable: string): Promise<Sample> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const loaded = new Set<string>()
  page.on('response', (r) => {
    const t = r.request().resourceType()
    if (t === 'script' || t === 'stylesheet') loaded.add(new URL(r.url()).pathname)
  })
  await page.goto(url)
  await page.waitForSelector(usable, { state: 'visible', timeout: 30000 })
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel) as HTMLInputElement | null
      if (!el || el.disabled) return false
      ;(window as Window & { __usable?: number }).__usable ??= performance.now()
      return true
    },
    usable,
    { polling: 'raf' },
  )
  const t = await page.evaluate(async () => {
    // the paint entry can trail the frame a little
    for (let i = 0; i < 50 && !performance.getEntriesByName('first-contentful-paint').length; i++) await new Promise((r) => setTimeout(r, 20))
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      usable: (window as Window & { __usable?: number }).__usable ?? NaN,
    }
  })
  await context.close()
  return { ...t, bytes: loaded }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

const stack = await startStack({ staticDir: dir })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  const app: Sample[] = []
  const blank: Sample[] = []
  // the login form is usable once its account field takes input
  const LOGIN_FIELD = '.tessaro-page.is-top input'
  await coldStart(browser, `${stack.origin}/`, LOGIN_FIELD) // warm the server, not the browser
  for (let i = 0; i < RUNS; i++) {
    blank.push(await coldStart(browser, `${stack.origin}/bench-blank.html`, '#ready'))
    app.push(await coldStart(browser, `${stack.origin}/`, LOGIN_FIELD))
  }
  const entryFiles = [...(app[0]?.bytes ?? [])].map((p) => path.join(dir, decodeURIComponent(p)))
  const size = (list: string[], ext: string) => list.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
  const all = files(dir).filter((f) => !f.endsWith('bench-blank.html'))
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
  const ms = (n: number) => `${n.toFixed(0)} ms`
  const fcp = median(app.map((s) => s.fcp))
  const usable = median(app.map((s) => s.usable))
  const bFcp = median(blank.map((s) => s.fcp))
  const bUsable = median(blank.map((s) => s.usable))
  const rows: [string, string, string][] = [
    ['entry page JavaScript (gzip)', kb(size(entryFiles, '.js')), `${entryFiles.filter((f) => f.endsWith('.js')).length} files`],
    ['entry page CSS (gzip)', kb(size(entryFiles, '.css')), `${entryFiles.filter((f) => f.endsWith('.css')).length} files`],
    ['whole build (gzip)', kb(all.reduce((n, f) => n + gz(f), 0)), `${all.length} files`],
    [`first contentful paint (median of ${RUNS})`, ms(fcp), `${(fcp / bFcp).toFixed(2)} x blank (${ms(bFcp)})`],
    [`login form usable (median of ${RUNS})`, ms(usable), `${(usable / bUsable).toFixed(2)} x blank (${ms(bUsable)})`],
  ]
  const w0 = Math.max(...rows.map((r) => r[0].length))
  const w1 = Math.max(...rows.map((r) => r[1].length))
  console.log(`\nTessaro benchmark: Chromium ${browser.version()}, 375x812, CPU slow-down ${CPU_SLOWDOWN}x, cold starts\n`)
  console.log(`${'measure'.padEnd(w0)}  ${'value'.padStart(w1)}  note`)
  console.log(`${'-'.repeat(w0)}  ${'-'.repeat(w1)}  ----`)
  for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)}  ${b.padStart(w1)}  ${c}`)
} finally {
  await browser.close()
  await stack.stop()
}
