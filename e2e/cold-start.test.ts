// A cold start on a slow phone: the login form is drawn before the app's scripts have run,
// the buyer types into it at once, and the app takes it over without losing anything.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { demoSession, eventually, readStorage, sharedStack, topFrame, waitForTop, type PhoneOptions, requestsAnswered } from './harness'
import { axeFindings } from './axe'
import { decipher } from '../server/core/cipher'
import { settings } from '../src/config/env'
import { DEMO_LOGIN } from '../server/fixtures/accounts'

const shared = sharedStack()

interface Watch {
  /** most account inputs in the document at once (outside the hidden copy) */
  most: number
  /** an account input was drawn at some point */
  drawn: boolean
  /** the account input stood in the drawn copy while the app had not started */
  beforeApp: boolean
}

/** Watches the account input from before the first script: on every change and every frame. */
async function watchForm(context: BrowserContext): Promise<void> {
  // a text, not a function: the test runner's compiler would add helpers the page lacks
  await context.addInitScript({
    content: `(() => {
      const watch = (window.__watch = { most: 0, drawn: false, beforeApp: false })
      const check = () => {
        const found = [...document.querySelectorAll('input[name="account"]')].filter((e) => !e.closest('[hidden]'))
        watch.most = Math.max(watch.most, found.length)
        const drawn = found.some((e) => e.getBoundingClientRect().width > 0)
        if (drawn && !watch.drawn && !window.__tessaro && document.getElementById('app-shell')) watch.beforeApp = true
        watch.drawn = watch.drawn || drawn
      }
      new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
      const frame = () => {
        check()
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })()`,
  })
}

const watched = (page: Page) => page.evaluate(() => (window as Window & { __watch?: Watch }).__watch!)

/** Holds the login-state probe's reply until `release` is called. */
function holdProbe(): { options: PhoneOptions; release: () => void } {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  return {
    release: () => release(),
    options: {
      beforeOpen: async (context) => {
        await watchForm(context)
        await context.route('**/merchantUser/getBuyerUserInfo**', async (route: Route) => {
          await released
          await route.continue()
        })
      },
    },
  }
}

function loginRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/vorel-auth/login/v1') sent.push(r.url())
  })
  return sent
}

function sentField(url: string, name: string): string {
  return decipher(new URL(url).searchParams.get(name) ?? '', settings.loginAesKey, settings.loginAesIv) ?? ''
}

const shellGone = (page: Page) => page.waitForFunction(() => !document.getElementById('app-shell'))

describe('cold start', () => {
  it('keeps what is typed as soon as the form is drawn and logs in with exactly that', async () => {
    const { page } = await shared.phone('', { cpuThrottle: 4, noWait: true, beforeOpen: watchForm })
    const sent = loginRequests(page)
    const form = topFrame(page)
    const account = form.getByRole('textbox', { name: '账号' })
    const password = form.getByLabel('密码', { exact: true })
    // key by key from the first moment the field is there, while the app is still starting
    await account.pressSequentially(DEMO_LOGIN.account)
    await password.pressSequentially(DEMO_LOGIN.password)
    await shellGone(page)
    assert.equal(await account.inputValue(), DEMO_LOGIN.account)
    assert.equal(await password.inputValue(), DEMO_LOGIN.password)
    assert.deepEqual(await axeFindings(page), [])

    await form.getByText('阅读并同意', { exact: true }).tap()
    await form.getByRole('button', { name: '登录' }).tap()
    await waitForTop(page, 'pages/home/index')
    assert.equal(sent.length, 1)
    assert.equal(sentField(sent[0]!, 'account'), DEMO_LOGIN.account)
    assert.equal(sentField(sent[0]!, 'password'), DEMO_LOGIN.password)
    assert.equal(await readStorage(page, 'loginAccount'), DEMO_LOGIN.account)
    const w = await watched(page)
    assert.equal(w.beforeApp, true, 'the form is drawn before the app has started')
    assert.equal(w.most, 1, 'never two account fields')
  })

  it('hands over the typed text, the caret, the ticked box and a tap on 登录 made before the app had started', async () => {
    const held = holdProbe()
    const { page } = await shared.phone('', { ...held.options, storage: { loginAccount: 'someone_else' }, noWait: true })
    const form = topFrame(page)
    const account = form.getByRole('textbox', { name: '账号' })
    const password = form.getByLabel('密码', { exact: true })
    // the remembered account is there before any script of the app
    assert.equal(await account.inputValue(), 'someone_else')
    assert.deepEqual(await axeFindings(page), [], 'the drawn copy')
    await account.fill(DEMO_LOGIN.account)
    // the last two characters are typed after the takeover, with the caret two places back
    const p = DEMO_LOGIN.password
    await password.pressSequentially(p.slice(0, -4) + p.slice(-2))
    await password.press('ArrowLeft')
    await password.press('ArrowLeft')
    assert.equal(await page.locator('#app-shell').count(), 1)
    held.release()
    await shellGone(page)
    assert.equal(await password.evaluate((e) => e === document.activeElement), true)
    await page.keyboard.type(p.slice(-4, -2))
    assert.equal(await password.inputValue(), p)
    assert.equal(await account.inputValue(), DEMO_LOGIN.account)
    assert.equal((await watched(page)).most, 1)

    // a second start: tick and tap 登录 on the drawn copy; the app answers the tap once it is there
    const again = holdProbe()
    const second = await shared.phone('', { ...again.options, noWait: true })
    const sent = loginRequests(second.page)
    const f2 = topFrame(second.page)
    await f2.getByRole('textbox', { name: '账号' }).fill(DEMO_LOGIN.account)
    await f2.getByLabel('密码', { exact: true }).fill(DEMO_LOGIN.password)
    await f2.getByText('阅读并同意', { exact: true }).tap()
    assert.equal(await f2.getByRole('checkbox').isChecked(), true)
    await f2.getByRole('button', { name: '登录' }).tap()
    assert.equal(await second.page.locator('#app-shell').count(), 1)
    assert.equal(sent.length, 0)
    again.release()
    await waitForTop(second.page, 'pages/home/index')
    assert.equal(sent.length, 1)
    assert.equal(sentField(sent[0]!, 'account'), DEMO_LOGIN.account)
    assert.equal(sentField(sent[0]!, 'password'), DEMO_LOGIN.password)
    assert.equal((await watched(second.page)).most, 1)
  })

  it('lets an input method finish the text it is composing in the drawn form before the app takes it over', async () => {
    let releaseApp!: () => void
    const appHeld = new Promise<void>((r) => (releaseApp = r))
    const { page } = await shared.phone('', {
      noWait: true,
      beforeOpen: async (context) => {
        await watchForm(context)
        await context.route('**/assets/index-*.js', async (route) => {
          await appHeld
          await route.continue()
        })
      },
    })
    const account = topFrame(page).getByRole('textbox', { name: '账号' })
    await account.pressSequentially('renhe')
    // a phone's pinyin keyboard composes even Latin letters
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.imeSetComposition', { text: '_h', selectionStart: 2, selectionEnd: 2 })
    releaseApp()
    const pageForm = page.locator('#app main.login')
    // the page draws its form and asks to take the copy over in the same task
    await pageForm.waitFor({ state: 'attached' })
    assert.equal(await pageForm.evaluate((e) => (e as HTMLElement).hidden), true, 'the page waits while the text is composed')
    assert.equal(await page.locator('#app-shell').count(), 1)
    await cdp.send('Input.insertText', { text: '_hz' })
    await shellGone(page)
    await eventually(async () => (await account.inputValue()) === 'renhe_hz', 'the committed text handed over')
    assert.equal(await account.evaluate((e) => e === document.activeElement && !e.closest('#app-shell')), true)
    await page.keyboard.type('1')
    await eventually(async () => (await account.inputValue()) === 'renhe_hz1', 'the next key after the committed text')
    assert.equal((await watched(page)).most, 1, 'never two account fields')
  })

  it('looks the same before and after the app takes the form over, drawn before the style sheets are there', async () => {
    const held = holdProbe()
    let releaseCss!: () => void
    const cssHeld = new Promise<void>((r) => (releaseCss = r))
    const { page } = await shared.phone('', {
      noWait: true,
      beforeOpen: async (context) => {
        await held.options.beforeOpen!(context)
        await context.route('**/*.css', async (route) => {
          await cssHeld
          await route.continue()
        })
      },
    })
    await topFrame(page).getByRole('textbox', { name: '账号' }).waitFor()
    assert.equal(await page.evaluate(() => document.styleSheets.length), 1, 'only the rules of the copy')
    await page.evaluate(() => document.fonts.ready)
    const drawn = await page.screenshot()
    releaseCss()
    held.release()
    await shellGone(page)
    await page.evaluate(() => document.fonts.ready)
    assert.ok(drawn.equals(await page.screenshot()), 'the drawn copy and the page differ')
  })

  it('never draws the login form on a start that does not end on it', async () => {
    const session = await demoSession(shared.stack.origin)
    const starts: { name: string; hash: string; storage?: Record<string, string>; top: string }[] = [
      { name: 'logged in', hash: '', storage: session, top: 'pages/home/index' },
      { name: 'public page', hash: 'pages/home/order/pay-other?groupOrderNo=202405010001', top: 'pages/home/order/pay-other' },
      { name: 'deep link, logged in', hash: 'pages/my/index', storage: session, top: 'pages/my/index' },
    ]
    for (const s of starts) {
      const { page } = await shared.phone(s.hash, { storage: s.storage, beforeOpen: watchForm })
      await waitForTop(page, s.top)
      await requestsAnswered(page)
      const w = await watched(page)
      assert.equal(w.drawn, false, `${s.name}: the login form was drawn`)
      assert.equal(await page.locator('#app-shell').count(), 0, s.name)
    }
  })
})
