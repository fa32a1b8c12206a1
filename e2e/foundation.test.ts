/*
 * Drives the app's shell in a phone browser: how it starts, which routes open, how back and app
 * links move through pages, and how the title bar and toasts are drawn. One server stack is
 * started before the tests and stopped after them, while the phones are opened per test and closed
 * in a finally block, so that no page state passes from one test to another. Where a move led is
 * read from the app's own page stack. Checks that a link opened nothing first wait out the app's
 * opening delay, since they would otherwise pass too early.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { pageTable, ENTRY_PAGE } from '../src/config/page-table'
import { LINK_OPEN_DELAY_MS } from '../src/utils/app-timing'
import { axeFindings } from './axe'
import {
  deliverLink,
  demoSession,
  navigateTo,
  openPhone,
  requestsAnswered,
  pressBack,
  quitRequests,
  showCount,
  stackOf,
  startStack,
  topFrame,
  waitForTop,
  type Stack,
} from './harness'

/**
 * The running servers, not the page stack that stackOf reads. It is unset until the before hook
 * has finished, so it may be read inside tests but not while they are being declared.
 */
let stack: Stack

before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack.stop()
})

/**
 * Ends inside its query, so a test can append further parameters with "&".
 */
const PAY_LINK = 'tessapp://pages/home/order/pay-methods?groupOrderNo=202405010001&type=other'

describe('the app shell in a phone browser', () => {
  it('boots to the login route, from "/" and from the bare address', async () => {
    const phone = await openPhone(stack.origin)
    try {
      await waitForTop(phone.page, ENTRY_PAGE)
      assert.match(phone.page.url(), /#\/pages\/login\/index$/)
      assert.deepEqual((await stackOf(phone.page)).map((p) => p.route), [ENTRY_PAGE])
      // Errors are compared after the requests have been answered, because a failing answer may
      // log one late.
      await requestsAnswered(phone.page)
      assert.deepEqual(phone.errors, [])
    } finally {
      await phone.close()
    }
  })

  /**
   * Opens every route afresh; gives what went wrong per route. The routes are shared out over a
   * few phones that open theirs side by side, each route in a document of its own.
   */
  async function walkRoutes(storage?: Record<string, string>, strict = true): Promise<string[]> {
    const lanes = 4
    // Keyed by route because the lanes finish in no fixed order. A route that opened without
    // trouble is stored with an empty list, which sets it apart from one that was not reached.
    const failures = new Map<string, string[]>()
    await Promise.all(
      Array.from({ length: lanes }, async (_, lane) => {
        const phone = await openPhone(stack.origin, '', { storage })
        try {
          // Deals the table out by remainder: with four lanes, lane 1 takes the entries at 1, 5, 9
          // and so on, so no route is opened twice.
          for (const entry of pageTable.filter((_, i) => i % lanes === lane)) {
            const found: string[] = []
            // Emptied in place, so the phone goes on adding to the same array and each route
            // answers for its own errors.
            phone.errors.length = 0
            // Two addresses that differ only after the "#" do not reload the document. Passing
            // through about:blank makes the app start anew for each route.
            await phone.page.goto('about:blank')
            await phone.page.goto(`${stack.origin}/#/${entry.route}`)
            // Keeps polling while the app's hook is missing or its stack is empty, as both give a
            // falsy value.
            await phone.page.waitForFunction(() => (window as unknown as { __tessaro?: { stack(): unknown[] } }).__tessaro?.stack().length)
            await requestsAnswered(phone.page)
            const routes = (await stackOf(phone.page)).map((p) => p.route)
            const top = routes[routes.length - 1]
            // the only move a page may make on its own: to the login page when not logged in
            if (strict && top !== entry.route && top !== ENTRY_PAGE) found.push(`${entry.route}: moved to ${top}`)
            if (phone.errors.length) found.push(`${entry.route}: ${phone.errors.join(' | ')}`)
            failures.set(entry.route, found)
          }
        } finally {
          await phone.close()
        }
      }),
    )
    // in the table's order, whichever phone opened the route
    return pageTable.flatMap((entry) => failures.get(entry.route) ?? [`${entry.route}: not opened`])
  }

  it('opens every route of the page table at #/<route> without an error in the console', async () => {
    assert.deepEqual(await walkRoutes(), [])
  })

  it('opens every route without an error in the console while logged in, too', async () => {
    // Strict is off: with a session, a page may move on to another one, and just the console
    // errors count.
    assert.deepEqual(await walkRoutes(await demoSession(stack.origin), false), [])
  })

  it('goes back to the page below and shows it again; the back key on a quit page only asks to quit', async () => {
    const phone = await openPhone(stack.origin, 'pages/my/about/index')
    const { page } = phone
    try {
      await waitForTop(page, 'pages/my/about/index')
      // Fixes the starting count at 1, on which the later 2 and 3 rest: each return to the page
      // shows it once more.
      await page.waitForFunction(() => (window as unknown as { __tessaro: { shows(r: string): number } }).__tessaro.shows('pages/my/about/index') === 1)
      await navigateTo(page, '/pages/my/about/intro?from=about')
      await waitForTop(page, 'pages/my/about/intro')
      assert.match(page.url(), /#\/pages\/my\/about\/intro\?from=about$/)

      await page.goBack() // the browser's back button is the back key
      await waitForTop(page, 'pages/my/about/index')
      assert.equal(await showCount(page, 'pages/my/about/index'), 2)
      // The upper page is removed from the stack, not just covered.
      assert.deepEqual((await stackOf(page)).map((p) => p.route), ['pages/my/about/index'])
      assert.match(page.url(), /#\/pages\/my\/about\/index$/)

      await navigateTo(page, 'pages/my/about/intro')
      await waitForTop(page, 'pages/my/about/intro')
      await pressBack(page)
      await waitForTop(page, 'pages/my/about/index')
      assert.equal(await showCount(page, 'pages/my/about/index'), 3)

      // A new document, so the login page starts as the sole page in the stack, with nothing below
      // to go back to.
      await page.goto('about:blank')
      await page.goto(`${stack.origin}/#/pages/login/index`)
      await waitForTop(page, ENTRY_PAGE)
      await pressBack(page)
      assert.equal(await quitRequests(page), 1)
      assert.deepEqual((await stackOf(page)).map((p) => p.route), [ENTRY_PAGE])
      assert.deepEqual(phone.errors, [])
    } finally {
      await phone.close()
    }
  })

  it('opens the page of an app link delivered to the running app while logged in, with its raw query', async () => {
    const storage = await demoSession(stack.origin)
    const phone = await openPhone(stack.origin, 'pages/my/about/index', { storage })
    try {
      await waitForTop(phone.page, 'pages/my/about/index')
      // The extra parameter is percent-encoded text, and it must reach the page's options still
      // encoded.
      await deliverLink(phone.page, PAY_LINK + '&note=%E4%BB%A3%E4%BB%98')
      await waitForTop(phone.page, 'pages/home/order/pay-methods')
      const top = (await stackOf(phone.page)).at(-1)!
      assert.deepEqual(top.options, { groupOrderNo: '202405010001', type: 'other', note: '%E4%BB%A3%E4%BB%98' })
      // a tab page or a route outside the table is never opened from a link
      await deliverLink(phone.page, 'tessapp://pages/home/index')
      await deliverLink(phone.page, 'tessapp://pages/nowhere?x=1')
      // Without this wait the check below would pass simply because no link had had time to open.
      await phone.page.waitForTimeout(LINK_OPEN_DELAY_MS)
      await requestsAnswered(phone.page)
      // The two are the page the phone started on and the payment page from the first link.
      assert.equal((await stackOf(phone.page)).length, 2)
    } finally {
      await phone.close()
    }
  })

  it('keeps a cold-start link until the entry page has switched to the home tab, then opens it on top', async () => {
    const storage = await demoSession(stack.origin)
    const phone = await openPhone(stack.origin, '', { storage, launchLink: PAY_LINK })
    try {
      // A longer limit, because the app's start, the entry page's switch to the home tab and the
      // link all come before this page.
      await waitForTop(phone.page, 'pages/home/order/pay-methods', 15000)
      // The login route is gone from the stack, so going back from the payment page leads to the
      // home tab.
      assert.deepEqual((await stackOf(phone.page)).map((p) => p.route), ['pages/home/index', 'pages/home/order/pay-methods'])
    } finally {
      await phone.close()
    }
  })

  it('drops a link that arrives while nobody is logged in', async () => {
    const phone = await openPhone(stack.origin, 'pages/my/about/index')
    try {
      await deliverLink(phone.page, PAY_LINK)
      await phone.page.waitForTimeout(LINK_OPEN_DELAY_MS)
      await requestsAnswered(phone.page)
      assert.deepEqual((await stackOf(phone.page)).map((p) => p.route), ['pages/my/about/index'])
    } finally {
      await phone.close()
    }
  })

  it('draws the runtime title bar by the page table: white title on blue, else black on white; toasts are named live regions', async () => {
    const phone = await openPhone(stack.origin, 'pages/my/about/index')
    const { page } = phone
    // Reads the bar of whichever page is on top at the time of the call, so it has to follow
    // waitForTop. Computed colours come back in rgb() form, which is why the expected values are
    // written that way.
    const bar = async () =>
      topFrame(page)
        .locator('.van-nav-bar')
        .evaluate((el) => ({
          background: getComputedStyle(el).backgroundColor,
          title: getComputedStyle(el.querySelector('.van-nav-bar__title')!).color,
          text: el.querySelector('.van-nav-bar__title')?.textContent,
        }))
    // Keeps the findings about unnamed dialogs and those that touch a toast element; other
    // findings on the page are outside this test.
    const toastFindings = async () => (await axeFindings(page)).filter((f) => f.id === 'aria-dialog-name' || f.targets.some((t) => t.includes('van-toast')))
    try {
      await waitForTop(page, 'pages/my/about/index')
      assert.deepEqual(await bar(), { background: 'rgb(255, 255, 255)', title: 'rgb(50, 50, 51)', text: '关于我们' })

      for (const [route, title] of [
        ['pages/login/login-verifycode/index', '验证码登录'],
        ['pages/login/register/contract-template-preview', '采购委托书模板'],
      ] as const) {
        await navigateTo(page, route)
        await waitForTop(page, route)
        // The route is passed as the message, so a failure in the loop names its page. It also
        // replaces the printed difference.
        assert.deepEqual(await bar(), { background: 'rgb(42, 102, 214)', title: 'rgb(255, 255, 255)', text: title }, route)
      }
      // The loop left two pages above the first one; one step back brings up the code login, whose
      // form is used next.
      await pressBack(page)
      await waitForTop(page, 'pages/login/login-verifycode/index')

      // Sent with nothing filled in, so the app answers with a toast.
      await topFrame(page).getByRole('button', { name: '登录' }).click()
      const toast = page.locator('.tessaro-toast').last()
      await toast.waitFor({ state: 'visible' })
      assert.equal(await toast.getAttribute('role'), 'status')
      assert.deepEqual(await toastFindings(), [])

      await topFrame(page).getByPlaceholder('请输入您的手机号').fill('13800000000')
      await topFrame(page).getByRole('button', { name: /获取验证码/ }).click()
      // Asking for a code brings up the loading indicator, which is audited with the same filter
      // as the toast and must also announce that it is busy.
      const loading = page.locator('.tessaro-loading').last()
      await loading.waitFor({ state: 'visible' })
      assert.equal(await loading.getAttribute('aria-busy'), 'true')
      assert.deepEqual(await toastFindings(), [])
      assert.deepEqual(phone.errors, [])
    } finally {
      await phone.close()
    }
  })
})
