// A buyer walks the cart: checks sellers and lines, changes a quantity past its limit,
// deletes a line by swiping, sees the totals follow, settles through the reminders into the
// order confirmation, and shares a line to the sister company.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demoSession, screenshot, sharedStack, topFrame, waitForTop } from './harness'
import { axeFindings } from './axe'

const shared = sharedStack()

async function phone(hash: string) {
  return shared.phone(hash, { storage: await demoSession(shared.stack.origin) })
}

async function axe(page: Page) {
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
  return axeFindings(page)
}

describe('cart', () => {
  it('look', async () => {
    const { page } = await phone('pages/home/shop-cart/index')
    await waitForTop(page, 'pages/home/shop-cart/index')
    const f = topFrame(page)
    await f.getByText('阿莫西林胶囊').first().waitFor()
    await page.waitForTimeout(800)
    await screenshot(page, 'cart-tab')
    console.log(await page.evaluate(`(() => {
      const q = (sel) => { const e = document.querySelector('.tessaro-page.is-top ' + sel); return e ? [JSON.stringify(e.getBoundingClientRect()), getComputedStyle(e).position, e.textContent.slice(0, 40)] : null }
      return JSON.stringify({ tab: q('.custom-tabbar'), bar: q('.shop-cart__bar'), company: q('.shop-cart__company'), title: q('.shop-cart__title'), ui: (localStorage.getItem('userInfo')||'').slice(0, 80) })
    })()`))
    console.log(JSON.stringify(await axe(page), null, 1))
  })
})
