// A buyer's walks through the login, the password pages, the visitor page and the agreements.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { navigateTo, readStorage, sharedStack, topFrame, waitForTop, requestsAnswered } from './harness'
import { axeFindings } from './axe'
import { decipher, encipher } from '../server/core/cipher'
import { settings } from '../src/config/env'
import { DEMO_LOGIN } from '../server/fixtures/accounts'
import { DEMO_SMS_CODE } from '../server/fixtures/sms'
import { REFUSED_LOGOUT_DELAY_MS } from '../src/backend/timing'

/**
 * Only the visitor test opens the app with this user agent. The first login test runs without it
 * and expects no '随便逛逛' link, so the string is what brings that link onto the form.
 */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
/**
 * The password is right for this account. The refusal comes from the company behind it, so the
 * test expects the company's reason and not the wrong-password message.
 */
const REFUSED = { account: 'kangning_sx', password: 'Kangning@2024' }
/**
 * The number belongs to the demo account: after a reset through it, DEMO_LOGIN.account logs in
 * with the new password. The reset test first types its first ten digits, '1395711234', to get the
 * format refusal.
 */
const MOBILE = '13957112345'

/**
 * One stack serves all tests here. The wrong-password test sends a login and the test after it
 * expects exactly one, so these counts depend on the request record starting empty for each test.
 */
const shared = sharedStack()
const phone = shared.phone

// ---- the login screen as a buyer sees it
const loginPage = (page: Page) => {
  // The top frame is looked up once, when loginPage is called. Call it while the login page is on
  // top, and again after coming back to it, rather than keeping an earlier result.
  const frame = topFrame(page)
  return {
    account: frame.getByRole('textbox', { name: '账号' }),
    password: frame.getByLabel('密码', { exact: true }),
    agree: frame.getByRole('checkbox', { name: '阅读并同意' }),
    agreeLabel: frame.getByText('阅读并同意', { exact: true }),
    submit: frame.getByRole('button', { name: '登录' }),
  }
}

/**
 * Matches any toast that contains the text, not only one that equals it. Without first(), two
 * matching toasts at once would fail Playwright's strict mode. If none is visible within five
 * seconds the wait throws, and the test fails there.
 */
async function toast(page: Page, text: string) {
  await page.locator('.tessaro-toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/**
 * The wait for the indicator is also met when there is none, and a failed wait is swallowed, so
 * the axe result alone decides. Rules in skipRules are passed on for pages that are exempt from
 * them.
 */
async function expectNoSeriousFindings(page: Page, where: string, skipRules: string[] = []) {
  // the loading indicator of a finished request may still be fading out
  await page.locator('.tessaro-loading').waitFor({ state: 'hidden' }).catch(() => {})
  const found = await axeFindings(page, { skipRules })
  // The page's name and the full findings go into the message, because several tests share this
  // helper and the bare difference would not say which page failed.
  assert.deepEqual(found, [], `${where}: ${JSON.stringify(found, null, 1)}`)
}

/**
 * Paths are compared whole and without a query: the login request carries its fields in the query
 * and is still found under '/vorel-auth/login/v1'. Each call reads the record afresh, so an
 * earlier result does not grow with later requests.
 */
async function backendCalls(path: string) {
  return (await shared.stack.control.requests()).filter((r) => r.path === path)
}

/**
 * Returns right after the tap on the submit button without waiting for an outcome, so it serves
 * accepted and refused logins alike. The caller has to wait for the toast or page it expects.
 */
async function logIn(page: Page, account: string, password: string) {
  const f = loginPage(page)
  await f.account.fill(account)
  await f.password.fill(password)
  // A tap toggles the box, so an already ticked one must be left alone or the login would be
  // refused for the agreement.
  if (!(await f.agree.isChecked())) await f.agreeLabel.tap()
  await f.submit.tap()
}

/** The login state of a buyer who logged in earlier, as storage keeps it. */
async function storedLogin(account: string, password: string): Promise<Record<string, unknown>> {
  // Encipher first, then URI-encode, so that reserved characters in the cipher text cannot break
  // the query. The login test undoes the two steps in the opposite order.
  const e = (t: string) => encodeURIComponent(encipher(t, settings.loginAesKey, settings.loginAesIv))
  // Logs in at the backend directly, without the form, so the stored token is one the backend has
  // issued. The empty roleId is sent as the form sends it.
  const res = await fetch(`${shared.stack.origin}/vorel-auth/login/v1?account=${e(account)}&password=${e(password)}&roleId=`, {
    method: 'POST',
    headers: { authorization: `Basic ${settings.clientCredential}`, 'system-code': 'eAPP' },
  })
  const { data } = (await res.json()) as { data: { tokenType: string; accessToken: string } }
  // The token is kept on its own and also joined with its type, as in "type token". loginAccount
  // is what fills the account field when the app later falls back to the login form.
  return { tokenType: data.tokenType, token: data.accessToken, 'vorel-auth': `${data.tokenType} ${data.accessToken}`, loginAccount: account }
}

/** A logged-in buyer on the settings page of the my tab opens "修改密码". */
async function openChangePassword(): Promise<Page> {
  // Starts on the settings page so that the password page has something beneath it: after a
  // successful change the test expects to land back there.
  const { page } = await phone('pages/my/setting/index', { storage: await storedLogin(DEMO_LOGIN.account, DEMO_LOGIN.password) })
  await navigateTo(page, '/pages/login/change-password/index')
  await waitForTop(page, 'pages/login/change-password/index')
  return page
}

/**
 * Takes the whole of localStorage as one string, so a search finds a password under whichever key
 * it might have been written.
 */
async function allStorage(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }))
}

describe('login', () => {
  it('opens on the form with the last account filled in and an empty password', async () => {
    const { page } = await phone('', { storage: { loginAccount: 'renhe_hz' } })
    const f = loginPage(page)
    await f.submit.waitFor()
    assert.equal(await f.account.inputValue(), 'renhe_hz')
    assert.equal(await f.password.inputValue(), '')
    assert.equal(await f.agree.isChecked(), false)
    await expectNoSeriousFindings(page, 'login form')
    // Android: no visitor link
    assert.equal(await topFrame(page).getByRole('link', { name: '随便逛逛' }).count(), 0)
  })

  it('refuses empty fields and an unticked agreement without sending anything', async () => {
    const { page } = await phone()
    const f = loginPage(page)
    // Here the fields are empty and the box is unticked, yet the toast is about the empty fields:
    // they are checked before the agreement. Filling them in brings out the second refusal.
    await f.submit.tap()
    await toast(page, '内容不能为空')
    await f.account.fill(DEMO_LOGIN.account)
    await f.password.fill(DEMO_LOGIN.password)
    await f.submit.tap()
    await toast(page, '请阅读并勾选页面协议')
    // Read after the second toast, when both refused submits are over, so one empty list covers
    // the two of them.
    assert.deepEqual(await backendCalls('/vorel-auth/login/v1'), [])
  })

  it('toggles the agreement box from its label and tells assistive technology', async () => {
    const { page } = await phone()
    const f = loginPage(page)
    await f.agreeLabel.tap()
    assert.equal(await f.agree.isChecked(), true)
    // The box is changed three ways: on by its label, off by a tap on itself, on by the Space key.
    // Each step checks the state, since a tap handled twice would leave the box as it was.
    await f.agree.tap()
    assert.equal(await f.agree.isChecked(), false)
    await f.agree.focus()
    await page.keyboard.press('Space')
    assert.equal(await f.agree.isChecked(), true)
  })

  it('shows the backend message for a wrong password and stores nothing', async () => {
    const { page } = await phone()
    await logIn(page, DEMO_LOGIN.account, 'wrong-password')
    await toast(page, '账号或密码错误，请重新输入')
    // readStorage gives an empty string for a key that is not there. The account name is on the
    // list too, so it is remembered only after a login that succeeded.
    for (const key of ['token', 'vorel-auth', 'loginAccount', 'userInfo']) assert.equal(await readStorage(page, key), '', key)
    assert.equal(await loginPage(page).password.inputValue(), 'wrong-password')
  })

  it('logs in with the enciphered account and password in the query, then opens the home tab; a restart skips the form', async () => {
    const { page } = await phone()
    const sent: Request[] = []
    // Must be attached before logIn, or the request could be gone before anyone listens. It
    // compares the path alone because the query holds cipher text.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/vorel-auth/login/v1') sent.push(r)
    })
    await logIn(page, DEMO_LOGIN.account, DEMO_LOGIN.password)
    await waitForTop(page, 'pages/home/index')

    assert.equal(sent.length, 1)
    const req = sent[0]!
    assert.equal(req.method(), 'POST')
    // The fields travel in the query only; the POST has no body.
    assert.equal(req.postData(), null)
    const url = new URL(req.url())
    assert.match(url.search, /^\?account=[^&]+&password=[^&]+&roleId=$/)
    // Works on the raw query instead of URLSearchParams, which would turn a '+' into a space and
    // spoil the cipher text. decodeURIComponent leaves a '+' as it is.
    const field = (name: string) => {
      const m = new RegExp(`[?&]${name}=([^&]*)`).exec(url.search)
      return decipher(decodeURIComponent(m?.[1] ?? ''), settings.loginAesKey, settings.loginAesIv)
    }
    assert.equal(field('account'), DEMO_LOGIN.account)
    assert.equal(field('password'), DEMO_LOGIN.password)
    assert.ok(!url.search.includes(DEMO_LOGIN.password))

    const calls = (await shared.stack.control.requests()).map((r) => r.path)
    const loginAt = calls.indexOf('/vorel-auth/login/v1')
    // The search starts at the login's own position. With the login at 0 and the buyer record at 1
    // this passes; without a record after the login indexOf gives -1 and it fails.
    assert.ok(calls.indexOf('/vorel-btb-scm/merchantUser/getBuyerUserInfo', loginAt) > loginAt, 'buyer record after the login')

    assert.match(String(await readStorage(page, 'vorel-auth')), /^\S+ \S+$/)
    assert.equal(await readStorage(page, 'loginAccount'), DEMO_LOGIN.account)
    assert.equal(await readStorage(page, 'onceWarning'), 'true')
    assert.equal(JSON.parse(String(await readStorage(page, 'userInfo'))).merchantVO.companyName, '杭州仁和大药房连锁有限公司')
    assert.ok(!(await allStorage(page)).includes(DEMO_LOGIN.password), 'the password is never stored')

    // restart: straight to the home tab, no second login
    await page.reload()
    await waitForTop(page, 'pages/home/index')
    // The record runs on across the reload, so a second login would make this two.
    assert.equal((await backendCalls('/vorel-auth/login/v1')).length, 1)
  })

  it('leaves no login state behind for a company that may not log in', async () => {
    // The installed clock lets the test pass the logout delay below without waiting for it in real
    // time.
    const { page } = await phone('', { clock: true })
    await logIn(page, REFUSED.account, REFUSED.password)
    await toast(page, '贵公司资质审核未通过，暂时无法登录，请联系平台客服')
    // past the moment a logout would come
    await page.clock.runFor(REFUSED_LOGOUT_DELAY_MS)
    // Anything the elapsed timer has sent must be answered first, otherwise the checks below could
    // run before a late reply changes the page or the storage.
    await requestsAnswered(page)
    const top = await page.evaluate(() => (window as any).__tessaro.stack().at(-1).route)
    assert.equal(top, 'pages/login/index')
    for (const key of ['token', 'vorel-auth', 'tokenType', 'userInfo']) assert.equal(await readStorage(page, key), '', key)
    await loginPage(page).submit.waitFor()
  })

  it('brings the form back with the account filled in when the backend says the token is no longer valid', async () => {
    const page = await openChangePassword()
    // Both the password change and the buyer record now answer 401, so whichever the app asks for
    // next tells it that the login is over.
    await shared.stack.control.script({ path: '/vorel-auth/forgot-password/reset-pw-by-old-pw', reply: { code: 401, msg: '登录已过期' } })
    await shared.stack.control.script({ path: '/vorel-btb-scm/merchantUser/getBuyerUserInfo', reply: { code: 401, msg: '登录已过期' } })
    const frame = topFrame(page)
    await frame.getByLabel('请输入旧密码').fill(DEMO_LOGIN.password)
    await frame.getByLabel('请输入新密码').fill('Next#2025')
    await frame.getByLabel('请再次输入新密码').fill('Next#2025')
    await frame.getByRole('button', { name: '确定' }).tap()
    await waitForTop(page, 'pages/login/index')
    const f = loginPage(page)
    await f.submit.waitFor()
    // The account comes from the loginAccount that storedLogin wrote. Losing the token must not
    // remove that key.
    assert.equal(await f.account.inputValue(), DEMO_LOGIN.account)
    assert.equal(await f.password.inputValue(), '')
  })
})

describe('passwords', () => {
  it('resets a forgotten password with an SMS code and a count-down, then logs in with it', async () => {
    const { page } = await phone('', { clock: true })
    await topFrame(page).getByRole('link', { name: '忘记密码？' }).tap()
    await waitForTop(page, 'pages/login/forget-password/index')
    const frame = topFrame(page)
    await frame.getByRole('heading', { name: '忘记密码' }).waitFor()
    await expectNoSeriousFindings(page, 'forgotten password')

    const send = frame.getByRole('button', { name: '获取验证码' })
    await send.tap()
    await toast(page, '手机号不能为空')
    await frame.getByLabel('请输入手机号码').fill('1395711234')
    await send.tap()
    await toast(page, '手机号格式有误')
    // An empty number and one of ten digits are both refused in the page, so no SMS request has
    // gone out yet.
    assert.deepEqual(await backendCalls('/vorel-open/sms/sendVerifyCode'), [])

    await frame.getByLabel('请输入手机号码').fill(MOBILE)
    await send.tap()
    await toast(page, '验证码发送成功，请注意查收')
    // The first second may already have passed when the text is read, so both values are allowed.
    await frame.getByText(/^(60|59)s后重发$/).waitFor()
    assert.equal(await send.count(), 0, 'no send button while counting')
    await page.clock.runFor(2000)
    // Two seconds on from 60 or 59 leaves 58 or 57, which is the range checked. The text '58s后重发'
    // becomes the number 58 once its ending is cut off.
    const left = Number((await frame.getByText(/s后重发$/).textContent())!.replace('s后重发', ''))
    assert.ok(left <= 58 && left >= 57, `count-down at ${left}`)
    const sms = await backendCalls('/vorel-open/sms/sendVerifyCode')
    assert.equal(sms.length, 1)
    assert.deepEqual(sms[0]!.body, { phone: MOBILE, verifyType: '3', returnMsg: true })

    await frame.getByLabel('请输入验证码').fill(DEMO_SMS_CODE)
    await frame.getByLabel('请输入新密码').fill('Fresh#2025')
    // Differs from the new password in its last digit only. The page itself finds the mismatch, so
    // no reset is sent.
    await frame.getByLabel('请再次输入新密码').fill('Fresh#2026')
    await frame.getByRole('button', { name: '确定' }).tap()
    await toast(page, '密码不一致')
    assert.deepEqual(await backendCalls('/vorel-auth/forgot-password/reset-pw'), [])

    await frame.getByLabel('请再次输入新密码').fill('Fresh#2025')
    await frame.getByRole('button', { name: '显示密码' }).first().tap()
    assert.equal(await frame.getByLabel('请输入新密码').getAttribute('type'), 'text')
    // The delay keeps the first reset unanswered while the second tap lands. With an immediate
    // reply the two taps might not overlap, and the count of one below would prove less.
    await shared.stack.control.script({ path: '/vorel-auth/forgot-password/reset-pw', delayMs: 600 })
    await frame.getByRole('button', { name: '确定' }).tap()
    await frame.getByRole('button', { name: '确定' }).tap()
    await toast(page, '修改成功')
    // the toast lies over the button: the tap goes to the button itself
    await frame.getByRole('button', { name: '确定' }).dispatchEvent('click')
    await waitForTop(page, 'pages/login/index')
    assert.equal((await backendCalls('/vorel-auth/forgot-password/reset-pw')).length, 1, 'further taps send nothing more')
    const [reset] = await backendCalls('/vorel-auth/forgot-password/reset-pw')
    assert.deepEqual(reset!.body, { phone: MOBILE, code: '***', newPassword: '***' }, 'the record keeps no SMS code or password')

    // Logging in shows that the backend really took the new password. Other tests still use
    // DEMO_LOGIN.password, so they rely on this change not lasting beyond the test.
    await logIn(page, DEMO_LOGIN.account, 'Fresh#2025')
    await waitForTop(page, 'pages/home/index')
  })

  it('changes the password with the old one and goes back', async () => {
    const page = await openChangePassword()
    const frame = topFrame(page)
    await frame.getByRole('heading', { name: '修改密码' }).waitFor()
    await expectNoSeriousFindings(page, 'changed password')
    // The old password is wrong and the new one is a single character, yet only the old one is
    // reported. With it corrected, the same 'n' brings the format message, so the backend checks
    // the old password first.
    await frame.getByLabel('请输入旧密码').fill('not-my-password')
    await frame.getByLabel('请输入新密码').fill('n')
    await frame.getByLabel('请再次输入新密码').fill('n')
    await frame.getByRole('button', { name: '确定' }).tap()
    await toast(page, '旧密码错误')
    await frame.getByLabel('请输入旧密码').fill(DEMO_LOGIN.password)
    await frame.getByRole('button', { name: '确定' }).tap()
    // the page sends any new password; the backend holds it to the registration's rule
    await toast(page, '密码格式有误')
    await frame.getByLabel('请输入新密码').fill('Renhe@2025')
    await frame.getByLabel('请再次输入新密码').fill('Renhe@2025')
    await frame.getByRole('button', { name: '确定' }).tap()
    await toast(page, '修改成功')
    await frame.getByRole('button', { name: '确定' }).tap()
    await waitForTop(page, 'pages/my/setting/index')
    assert.equal((await backendCalls('/vorel-auth/forgot-password/reset-pw-by-old-pw')).length, 3, 'two refused, one accepted, nothing after')
    // Changing the password does not end the login: the account and the token pair are still
    // stored once the settings page is back.
    assert.equal(await readStorage(page, 'loginAccount'), DEMO_LOGIN.account)
    assert.match(String(await readStorage(page, 'vorel-auth')), /^\S+ \S+$/)
    // The last call is the accepted one. Only the field names are compared, sorted so that their
    // order in the body does not matter.
    const body = (await backendCalls('/vorel-auth/forgot-password/reset-pw-by-old-pw')).at(-1)!.body as Record<string, unknown>
    assert.deepEqual(Object.keys(body).sort(), ['newPassword', 'oldPassword'])
  })
})

describe('visitor and agreements', () => {
  it('lets an iPhone user look around as a visitor and forgets the guest login', async () => {
    const { page } = await phone('', { userAgent: IPHONE_UA })
    await topFrame(page).getByRole('link', { name: '随便逛逛' }).tap()
    await waitForTop(page, 'pages/login/visitor/index')
    const frame = topFrame(page)
    await frame.getByText('阿莫西林胶囊').first().waitFor()
    const list = await backendCalls('/vorel-btb-scm/eMall/goods/listHomePageActivityGoods')
    assert.equal(list.length, 1)
    // The comparison is strict about types: the page is sent as a number and the size as a string.
    assert.deepEqual(list[0]!.body, { page: 1, size: '20' })
    assert.notEqual(list[0]!.headers['vorel-auth'], '', 'the listing carries the guest login')
    // Checked once the goods are on screen, so a guest login written to storage on the way there
    // would show up.
    for (const key of ['token', 'vorel-auth', 'tokenType']) assert.equal(await readStorage(page, key), '', key)
    // the goods cards draw in the colours of the card family and are reached by tapping
    await expectNoSeriousFindings(page, 'visitor', ['color-contrast', 'scrollable-region-focusable'])
  })

  it('opens both agreements from the login form in a web view of the configured document', async () => {
    const { page } = await phone()
    for (const [link, route, heading] of [
      ['《隐私政策》', 'pages/my/about/privacy-policy', 'Tessaro隐私政策'],
      ['《用户协议》', 'pages/my/about/user-service-agree', 'Tessaro用户协议'],
    ] as const) {
      // For the second link this also waits for the back step that ended the first round. Without
      // it the tap could go to the page being left.
      await waitForTop(page, 'pages/login/index')
      await topFrame(page).getByRole('link', { name: link }).tap()
      await waitForTop(page, route)
      // The document sits in an iframe of its own inside the page, so its heading is out of reach
      // for a locator on the page's frame.
      const doc = topFrame(page).frameLocator('iframe')
      await doc.getByRole('heading', { name: heading }).waitFor()
      await expectNoSeriousFindings(page, route)
      await page.evaluate(() => (window as any).__tessaro.pressBack())
    }
    // the agreement box is untouched by the detours
    assert.equal(await loginPage(page).agree.isChecked(), false)
  })
})

describe('pages no control opens', () => {
  it('consent: agreeing keeps the page and stores the flag', async () => {
    const { page } = await phone()
    // The login form has to be up before the jump, so that the consent page lies on top of it.
    // Declining in the next test goes back to exactly this page.
    await loginPage(page).submit.waitFor()
    await navigateTo(page, '/pages/login/full-screen')
    await waitForTop(page, 'pages/login/full-screen')
    // Sought in the main document and not through topFrame, because the dialog is not part of the
    // page's own frame.
    const dialog = page.getByRole('dialog', { name: '个人信息保护政策' })
    await dialog.waitFor()
    await expectNoSeriousFindings(page, 'consent')
    await dialog.getByRole('button', { name: '同意' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    // The flag comes back as the boolean true, unlike onceWarning, which is the string 'true'. The
    // strict comparison tells them apart.
    assert.equal(await readStorage(page, 'allowFlag'), true)
    await waitForTop(page, 'pages/login/full-screen')
  })

  it('consent: declining goes back', async () => {
    const { page } = await phone()
    await loginPage(page).submit.waitFor()
    await navigateTo(page, '/pages/login/full-screen')
    const dialog = page.getByRole('dialog', { name: '个人信息保护政策' })
    await dialog.getByRole('button', { name: '暂不使用' }).tap()
    await waitForTop(page, 'pages/login/index')
    assert.equal(await readStorage(page, 'allowFlag'), '')
  })

  it('code login: a simulated send, then any well-formed code reaches the home tab without a request', async () => {
    const { page } = await phone()
    await loginPage(page).submit.waitFor()
    await navigateTo(page, '/pages/login/login-verifycode/index')
    await waitForTop(page, 'pages/login/login-verifycode/index')
    const frame = topFrame(page)
    await expectNoSeriousFindings(page, 'code login')
    await frame.getByPlaceholder('请输入您的手机号').fill('18600001111')
    await frame.getByRole('button', { name: '获取验证码' }).tap()
    await toast(page, '验证码已发送')
    await frame.getByText('我们已经发送了验证码到 1111 的手机尾号').waitFor()
    // Five digits are refused for their format. The six zeros below pass although they came from
    // no message, so only the form of the code counts.
    await frame.getByPlaceholder('请输入收到的验证码').fill('12345')
    await frame.getByRole('button', { name: '登录' }).tap()
    await toast(page, '验证码格式有误')
    await frame.getByPlaceholder('请输入收到的验证码').fill('000000')
    await frame.getByRole('button', { name: '登录' }).tap()
    await toast(page, '登录成功！')
    await waitForTop(page, 'pages/home/index')
    const calls = (await shared.stack.control.requests()).map((r) => r.path)
    // The real login path contains '/login/' and the SMS path 'sms', so either request would be
    // caught here. The home tab is reached with no login in storage, as the next line confirms.
    assert.ok(!calls.some((p) => p.includes('sms') || p.includes('/login/')), calls.join(','))
    assert.equal(await readStorage(page, 'vorel-auth'), '')
  })
})
