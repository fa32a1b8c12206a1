/*
 * Finds pages that scroll and compares their height with where their content really ends. Each
 * route opens with a buyer's session, is measured inside the browser and printed only if it
 * overflows. Routes given as arguments replace the default selection, --nobuild reuses the
 * existing build, and --shot saves a picture of each page.
 */
import path from 'node:path'
import { build } from 'vite'
import { buyerSession, openPhone, ROOT, startStack } from '../e2e/harness'
import { pageTable } from '../src/config/page-table'

const outDir = '/tmp/bf/dist'
if (!process.argv.includes('--nobuild')) await build({ root: ROOT, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const stack = await startStack({ staticDir: outDir })
const only = process.argv.filter((a) => a.startsWith('pages/'))
const routes = only.length ? only : pageTable.filter((p) => !p.isTabBar && !p.route.includes('login/index') && !p.route.startsWith('pages/index')).map((p) => p.route)
const storage = await buyerSession(stack.origin)
for (const route of routes) {
  const phone = await openPhone(stack.origin, route, { storage })
  await phone.page.waitForTimeout(1800)
  const m = await phone.page.evaluate(() => {
    const el = document.querySelector('.tessaro-page.is-top') as HTMLElement | null
    if (!el) return null
    // Subtracting scrollTop gives the origin of the scrolled content, so bottoms measured from it
    // do not depend on the scroll position.
    const top = el.getBoundingClientRect().top - el.scrollTop
    let bottom = 0
    for (const d of el.querySelectorAll('*')) {
      const r = d.getBoundingClientRect()
      if (!r.width || !r.height) continue
      const cs = getComputedStyle(d)
      if (cs.visibility === 'hidden' || cs.position === 'fixed') continue
      // skip pure containers that only stretch
      if (d.children.length && !(d.textContent ?? '').trim() && !d.querySelector('img,svg,canvas,input')) continue
      // A min-height can stretch a box past its content; its children are visited by the same
      // loop.
      if (d.children.length > 0 && cs.minHeight !== '0px' && cs.minHeight !== 'auto') {
        // container with min-height: count its children instead
        continue
      }
      bottom = Math.max(bottom, r.bottom - top)
    }
    return { over: el.scrollHeight - el.clientHeight, content: Math.round(bottom), view: el.clientHeight }
  })
  // SHORT marks a page that scrolls although its content fits, such as over 20, content 600, view
  // 640.
  if (m && m.over > 0) console.log(`${route}\tover ${m.over}\tcontent ${m.content}\tview ${m.view}${m.content <= m.view + 1 ? '\tSHORT' : ''}`)
  if (process.argv.includes('--shot')) await phone.page.screenshot({ path: `/tmp/bf/${route.replace(/\//g, '_')}.png` })
  await phone.close()
}
await stack.stop()
