// Accessibility check of the visible page with axe-core: serious and critical findings fail.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { settled } from './harness'

const require = createRequire(import.meta.url)
let axeSource: string | undefined

export interface AxeFinding {
  id: string
  impact: string | null
  help: string
  targets: string[]
}

export interface AxeOptions {
  /** rule ids left out, e.g. "color-contrast" where the product fixes the colours */
  skipRules?: string[]
}

/** Serious and critical findings on the top page and anything drawn over it (toasts, dialogs). */
export async function axeFindings(page: Page, options: AxeOptions = {}): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object')
  // evaluated by the driver, not as a script tag, which the app's content policy refuses
  if (!loaded) await page.evaluate((axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')))
  const skip = options.skipRules ?? []
  return page.evaluate(async (skipRules: string[]) => {
    type Result = { violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[] }
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<Result> } }).axe
    const rules: Record<string, { enabled: boolean }> = {}
    for (const id of skipRules) rules[id] = { enabled: false }
    const result = await axe.run({ exclude: [['.tessaro-page:not(.is-top)']] }, { rules, resultTypes: ['violations'] })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }))
  }, skip)
}

/** The findings once the toasts have gone and dialogs and sheets have finished coming in. */
export async function settledAxe(page: Page, options: AxeOptions = {}): Promise<AxeFinding[]> {
  await settled(page)
  return axeFindings(page, options)
}
