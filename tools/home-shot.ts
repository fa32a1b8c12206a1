/*
 * Takes four pictures of the start page from an existing build: one at the top and three further
 * down. Failed responses and page errors are printed along the way, and the stack is stopped even
 * if a step throws.
 */
import { startStack, openPhone, demoSession, stackOf } from '../e2e/harness'
const stack = await startStack({ staticDir: '/tmp/home-build' })
try {
  const session = await demoSession(stack.origin)
  const phone = await openPhone(stack.origin, '', { storage: session })
  phone.page.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()) })
  await phone.page.waitForTimeout(3000)
  // A button may vanish before its click, so failures are ignored.
  for (const b of await phone.page.locator('[aria-label="关闭"]:visible').all()) await b.click().catch(() => undefined)
  await phone.page.waitForTimeout(800)
  // Hides what is still open, which would cover the pictures.
  await phone.page.evaluate(() => document.querySelectorAll('.van-popup, .van-overlay').forEach((e) => ((e as HTMLElement).style.display = 'none')))
  console.log(JSON.stringify(await stackOf(phone.page)))
  await phone.page.screenshot({ path: '/tmp/home1.png' })
  // Index 0 becomes home2.png, since home1.png is the top.
  for (const [i, y] of [700, 1500, 4200].entries()) {
    await phone.page.evaluate((top) => document.querySelector('.tessaro-page.is-top')!.scrollTo(0, top), y)
    await phone.page.waitForTimeout(1200)
    await phone.page.screenshot({ path: `/tmp/home${i + 2}.png` })
  }
  console.log(phone.errors.join('\n'))
  await phone.close()
} finally {
  await stack.stop()
}
