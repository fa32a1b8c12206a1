// Lighthouse's mobile run (its default simulated throttling) of the pages a logged-in buyer
// lives in: each run in a Chromium of its own with an empty profile (cold HTTP cache), the
// buyer's login keys written into storage from a blank page of the same origin first.
import lighthouse, { type Flags, type RunnerResult } from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness'

export interface LighthousePage {
  name: string
  /** the route with its query, as after "#/" */
  hash: string
}

export interface LighthouseFigures {
  performance: number
  lcp: number
  cls: number
  tbt: number
  fcp: number
  /** what Lighthouse names as the largest contentful paint */
  lcpElement: string
}

/** Writes `storage` (values as the app stores them) into a fresh Chromium's profile, then runs Lighthouse on `url`. */
export async function lighthouseRun(url: string, storage: Record<string, string>, blankPath = '/bench-blank.html'): Promise<{ figures: LighthouseFigures; lhr: RunnerResult['lhr'] }> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS],
  })
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const context = browser.contexts()[0]!
    const page = await context.newPage()
    await page.goto(new URL(blankPath, url).href)
    await page.evaluate((entries: [string, string][]) => {
      for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify({ v }))
    }, Object.entries(storage))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
    await browser.close()
    const flags: Flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true }
    const result = await lighthouse(url, flags)
    if (!result) throw new Error(`no Lighthouse result for ${url}`)
    const lhr = result.lhr
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const lcpItem = (lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string; selector?: string } }[] }[] } | undefined)?.items?.[0]?.items?.[0]?.node
    return {
      lhr,
      figures: {
        performance: lhr.categories.performance?.score ?? NaN,
        lcp: audit('largest-contentful-paint'),
        cls: audit('cumulative-layout-shift'),
        tbt: audit('total-blocking-time'),
        fcp: audit('first-contentful-paint'),
        lcpElement: lcpItem?.snippet ?? lcpItem?.selector ?? '–',
      },
    }
  } finally {
    chrome.kill()
  }
}
