/*
 * Builds the app in test mode, serves it, and opens each route with a buyer's session to list the
 * colour contrast violations axe finds, then the total. Routes given as arguments replace the page
 * table's selection. With --nobuild the output of an earlier run is served, so it must already
 * exist.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { build } from 'vite'
import { buyerSession, openPhone, ROOT, startStack } from '../e2e/harness'
import { pageTable } from '../src/config/page-table'
const require = createRequire(import.meta.url)
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')
const outDir = '/tmp/bf/dist'
if (!process.argv.includes('--nobuild')) await build({ root: ROOT, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const stack = await startStack({ staticDir: outDir })
const only = process.argv.filter((a) => a.startsWith('pages/'))
const routes = only.length ? only : pageTable.filter((p) => !p.route.startsWith('pages/index') && p.route !== 'pages/login/index').map((p) => p.route)
const storage = await buyerSession(stack.origin)
let total = 0
for (const route of routes) {
  const phone = await openPhone(stack.origin, route, { storage })
  await phone.page.waitForTimeout(2000)
  // Defines window.axe inside the page; the next evaluate depends on it.
  await phone.page.evaluate(axeSource)
  const found = await phone.page.evaluate(async () => {
    const axe = (window as any).axe
    // Pages under the top one are excluded, so their text is not reported for this route.
    const r = await axe.run({ exclude: [['.tessaro-page:not(.is-top)']] }, { runOnly: ['color-contrast'], resultTypes: ['violations'] })
    return r.violations.flatMap((v: any) => v.nodes.map((n: any) => `${n.target.join(' ')} | ${(n.any[0]?.message ?? '').replace(/\s+/g, ' ').slice(0, 160)} | "${(document.querySelector(n.target[0])?.textContent ?? '').trim().slice(0, 24)}"`))
  })
  total += found.length
  if (found.length) console.log(`## ${route}\n${found.join('\n')}`)
  await phone.close()
}
console.log('total', total)
await stack.stop()
