/*
 * Scrolls a page, or an element in it, to its end and takes a picture there. It serves an existing
 * build and takes the route, the picture file and an optional selector.
 */
import { buyerSession, openPhone, startStack } from '../e2e/harness'
const stack = await startStack({ staticDir: '/tmp/bf/dist' })
const storage = await buyerSession(stack.origin)
const [route, file, sel] = process.argv.slice(2)
const phone = await openPhone(stack.origin, route!, { storage })
await phone.page.waitForTimeout(1500)
// Content added after one scroll raises scrollHeight, and the next round reaches the new end.
for (let i = 0; i < 8; i++) {
  await phone.page.evaluate((s) => { for (const el of document.querySelectorAll<HTMLElement>(`.tessaro-page.is-top ${s}`)) el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }) }, sel ?? '')
  await phone.page.waitForTimeout(500)
}
console.log(await phone.page.evaluate((s) => { const el = document.querySelector<HTMLElement>(`.tessaro-page.is-top ${s}`)!; return [el.scrollHeight, el.clientHeight, el.scrollTop, el.textContent!.slice(-40)] }, sel ?? ''))
await phone.page.screenshot({ path: file! })
await phone.close(); await stack.stop()
