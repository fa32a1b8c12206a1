// The about and settings pages, the personnel documents and the public inspection reports as
// a buyer (or a visitor with a link) walks them.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { builtImOrigin, demoSession, messagesHandled, openPhone, pressBack, requestsAnswered, screenshot, sharedStack, stackOf, topFrame, waitForTop, settled } from './harness'
import { LAUNCH_REFRESH_DELAY_MS } from '../src/utils/app-timing'
import { settledAxe } from './axe'

/**
 * Created once while the module loads, because session() and the tests further down all reach the
 * server, its control interface and the request log through this one handle.
 */
const shared = sharedStack()

/**
 * Builds the storage of a logged-in buyer. The demo session's keys are used to ask the server for
 * the buyer record, and parts of that record are laid beside them. Tests pass the result as
 * `storage` when they open a phone, so they start past the login page.
 */
async function session(): Promise<Record<string, unknown>> {
  const keys = await demoSession(shared.stack.origin)
  // The record is asked for with the session's own `vorel-auth`, so demoSession has to be awaited
  // first.
  const res = await fetch(`${shared.stack.origin}/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP`, {
    headers: { 'vorel-auth': keys['vorel-auth']!, 'system-code': 'eAPP' },
  })
  // The cast checks nothing. A reply without `data` or `merchantVO` throws in this function,
  // before the calling test has opened a page.
  const record = ((await res.json()) as { data: { chatClientAccount: string; merchantVO: { companyType: string; merchantId: number } } }).data
  // as the login stores them
  const { chatClientAccount, merchantVO } = record
  // `userInfo` goes in as a JSON string, while `companyType` and `merchantId` are lifted out of
  // `merchantVO` to keys of their own. The spread comes first, so these four win over keys of the
  // same name in the demo session.
  return { ...keys, userInfo: JSON.stringify(record), chatClientAccount, companyType: merchantVO.companyType, merchantId: merchantVO.merchantId }
}

/**
 * Reads one stored value from inside the page. An entry is JSON with the value under `v`, so
 * `{"v":true}` gives true. A missing entry gives undefined, which lets the logout checks tell a
 * removed key from one that holds null.
 */
const storageOf = (page: Page, key: string) =>
  page.evaluate((k) => {
    // This function runs in the browser and cannot see the test's variables, which is why the key
    // is handed over as the argument `k`.
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
  }, key)

describe('about and settings', () => {
  it('shows the version, the certificates, the privacy menu and the recommendation switch, and cancels the account by logging out', async () => {
    const { page, context, errors } = await shared.phone('pages/my/index', { storage: await session() })
    // Needed by the website step far below, which reads the clipboard back with readText. The
    // grant covers the app's origin and has to be in place before that step.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shared.stack.origin })
    await waitForTop(page, 'pages/my/index')
    await topFrame(page).getByText('关于我们').tap()
    await waitForTop(page, 'pages/my/about/index')
    const about = topFrame(page)
    await about.getByText('版本号 V2.0.4').waitFor()
    // The year is matched as any four digits, so the check does not depend on the year in which it
    // runs.
    await about.getByText(/^Copyright © \d{4} /).waitFor()
    await screenshot(page, 'about-index')
    // Comparing with an empty list, rather than checking a length, puts the findings themselves
    // into the failure message.
    assert.deepEqual(await settledAxe(page), [])

    // the fourth certificate opens the preview at the fourth of seven
    await about.getByText('资质证件').tap()
    await waitForTop(page, 'pages/my/about/certificates')
    const certificates = topFrame(page).locator('.van-cell')
    // count() does not wait, so the seventh cell (index 6) is awaited first. The count after it
    // then rules out an eighth.
    await certificates.nth(6).waitFor()
    assert.equal(await certificates.count(), 7)
    // `\S+` asks that something follows the certificate's name without pinning the number itself.
    // The index counts from zero, so 3 is the fourth cell.
    assert.match((await certificates.nth(3).innerText()).trim(), /^增值电信业务经营许可证\S+/)
    assert.match((await certificates.nth(2).innerText()).trim(), /^医疗器械网络交易服务第三方平台备案凭证:\S+/)
    await screenshot(page, 'about-certificates')
    assert.deepEqual(await settledAxe(page), [])
    await certificates.nth(3).tap()
    await page.locator('.van-image-preview').waitFor()
    // The preview counts from one while nth() counts from zero: the cell tapped as nth(3) has to
    // show as 4 of 7.
    assert.equal(await page.locator('.van-image-preview__index').innerText(), '4 / 7')
    await settled(page)
    await screenshot(page, 'about-certificate-preview')
    await page.locator('.van-image-preview__close-icon').tap()
    // The preview has to be gone before the back press, so that the press acts on the certificates
    // page alone.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    await pressBack(page)
    await waitForTop(page, 'pages/my/about/index')

    // privacy menu → recommendation: switched off it stays off on the next visit
    await about.getByText('隐私', { exact: true }).tap()
    await waitForTop(page, 'pages/my/about/privacySetting')
    await screenshot(page, 'about-privacy')
    assert.deepEqual(await settledAxe(page), [])
    // the two agreements, each a full-page web view of its document
    for (const [name, route] of [['用户协议', 'pages/my/about/user-service-agree'], ['隐私政策', 'pages/my/about/privacy-policy']] as const) {
      await topFrame(page).getByText(name).tap()
      await waitForTop(page, route)
      // The iframe's title is the same text as the menu entry, so `name` serves for both. The
      // route changes before the document has loaded, hence the wait for a body inside the frame
      // of the top page.
      await page.frameLocator(`.tessaro-page.is-top iframe[title="${name}"]`).locator('body').waitFor()
      // The last part of the route names the picture: `pages/my/about/privacy-policy` gives
      // `about-privacy-policy`.
      await screenshot(page, `about-${route.split('/').pop()}`)
      assert.deepEqual(await settledAxe(page), [])
      await pressBack(page)
      await waitForTop(page, 'pages/my/about/privacySetting')
    }
    await topFrame(page).getByText('推荐管理').tap()
    await waitForTop(page, 'pages/my/about/recommend')
    const toggle = topFrame(page).getByRole('switch')
    assert.equal(await toggle.getAttribute('aria-checked'), 'true')
    await screenshot(page, 'about-recommend')
    assert.deepEqual(await settledAxe(page), [])
    await toggle.tap()
    // The stored flag is the reverse of the switch. Switching recommendations off stores true, and
    // switching them on again below stores false, so the two must not be read as the same value.
    assert.equal(await storageOf(page, 'recommendChecked'), true)
    await pressBack(page)
    await waitForTop(page, 'pages/my/about/privacySetting')
    await topFrame(page).getByText('推荐管理').tap()
    await waitForTop(page, 'pages/my/about/recommend')
    assert.equal(await topFrame(page).getByRole('switch').getAttribute('aria-checked'), 'false')
    await topFrame(page).getByRole('switch').tap()
    assert.equal(await storageOf(page, 'recommendChecked'), false)
    // Two presses lead from the recommendation page over the privacy menu to the about page. Just
    // the end of the way is waited for.
    await pressBack(page)
    await pressBack(page)
    await waitForTop(page, 'pages/my/about/index')

    // the business contact's call dialog
    await about.getByText('商务合作').tap()
    const contact = page.locator('.contact-us')
    await contact.getByText('18926540315').waitFor()
    await settled(page)
    assert.deepEqual(await settledAxe(page), [])
    await contact.getByRole('button', { name: '取消' }).tap()
    await contact.waitFor({ state: 'hidden' })

    // the website is copied
    await about.getByText('网址', { exact: true }).tap()
    const website = page.getByRole('dialog', { name: '网址' })
    await website.waitFor()
    await settled(page)
    await screenshot(page, 'about-website')
    assert.deepEqual(await settledAxe(page), [])
    await website.getByRole('button', { name: '复制网址' }).tap()
    await page.locator('.van-toast', { hasText: '网址已复制' }).waitFor()
    // The toast alone would not prove what was copied, so the text is read back from the browser's
    // real clipboard.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://www.tessaro.example')
    // a clipboard that refuses: its own error text, for 3 s
    await page.evaluate(() => {
      // Replaced after the successful copy, so the first copy went through the real clipboard. The
      // replacement lasts as long as this document does, and the exception's message is the text
      // the toast has to show.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))
    })
    // The success toast of the first copy has to be gone, or it could still be standing while the
    // second copy is judged.
    await page.locator('.van-toast', { hasText: '网址已复制' }).waitFor({ state: 'hidden' })
    // The anchors demand that the cell's whole text is this word, with surrounding whitespace
    // allowed. A cell that contains it among other text does not match.
    await about.locator('.van-cell', { hasText: /^\s*网址\s*$/ }).tap()
    await website.getByRole('button', { name: '复制网址' }).tap()
    await page.locator('.van-toast', { hasText: 'Write permission denied.' }).waitFor()

    // the cancellation dialog: the mask closes it and nothing changes; confirming logs out
    await about.getByText('账户注销', { exact: true }).tap()
    const cancel = page.getByRole('dialog', { name: '注销账户' })
    await cancel.getByText(/^确定注销账户吗？提交账户注销申请15天后/).waitFor()
    await settled(page)
    await screenshot(page, 'about-cancel-account')
    assert.deepEqual(await settledAxe(page), [])
    // The mask is a button named 关闭, and the visible one is picked. A click normally lands in the
    // middle of an element, where the dialog lies over the mask, so this one goes to a point 20
    // pixels from the top left corner.
    await page.getByRole('button', { name: '关闭' }).locator('visible=true').click({ position: { x: 20, y: 20 } })
    await cancel.waitFor({ state: 'hidden' })
    // The token must have survived closing the dialog. Its type is checked rather than its value,
    // since the test does not know which token the login gave out.
    assert.equal(typeof (await storageOf(page, 'token')), 'string')
    await about.getByText('账户注销', { exact: true }).tap()
    await cancel.getByRole('button', { name: '提交申请' }).tap()
    await waitForTop(page, 'pages/login/index')
    assert.equal(await storageOf(page, 'token'), undefined)
    assert.equal(await storageOf(page, 'userInfo'), undefined)
    // Login must be the single entry on the stack, so that going back cannot lead into pages of
    // the account that was left.
    assert.deepEqual((await stackOf(page)).map((p) => p.route), ['pages/login/index'])
    // Checked last, so that it covers the whole walk and not just its first pages.
    assert.deepEqual(errors, [])
  })

  it('logs out from the settings once the privacy consent is revoked, and a cancelled revocation changes nothing', async () => {
    const { page, errors } = await shared.phone('pages/my/index', { storage: await session() })
    await waitForTop(page, 'pages/my/index')
    await topFrame(page).getByText('系统设置').tap()
    await waitForTop(page, 'pages/my/setting/index')
    const settings = topFrame(page)
    await settings.getByText('版本号 V2.0.4').waitFor()
    await screenshot(page, 'setting-index')
    assert.deepEqual(await settledAxe(page), [])

    await settings.getByText('撤回同意隐私政策与个人信息授权').tap()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.waitFor()
    await settled(page)
    await screenshot(page, 'setting-revoke')
    assert.deepEqual(await settledAxe(page), [])
    await dialog.getByRole('button', { name: '取消' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    // Cancelling must leave the login in place; the same dialog is then opened a second time and
    // confirmed.
    assert.equal(typeof (await storageOf(page, 'token')), 'string')

    // The length of the request log is the mark from which the confirmation's requests are cut.
    // With 12 requests before and 14 after, slice(12) leaves the last two.
    const before = (await shared.stack.control.requests()).length
    await settings.getByText('撤回同意隐私政策与个人信息授权').tap()
    await dialog.getByRole('button', { name: '仍要撤销' }).tap()
    await waitForTop(page, 'pages/login/index')
    assert.equal(await storageOf(page, 'token'), undefined)
    // Both login values have to go: `token`, and `vorel-auth`, which session() sends as a request
    // header.
    assert.equal(await storageOf(page, 'vorel-auth'), undefined)
    // nothing records the revocation: the only request is unbinding the push client
    const sent = (await shared.stack.control.requests()).slice(before).map((r) => r.path)
    // The path has to be among those sent since the mark. The joined list is the failure message,
    // so a miss shows what was sent instead.
    assert.ok(sent.includes('/vorel-open/getui/gtAppUser/cleanUserCid'), sent.join())
    assert.deepEqual(errors, [])
  })

  it('shows the introduction', async () => {
    const { page, errors } = await shared.phone('pages/my/about/intro', { storage: await session() })
    await waitForTop(page, 'pages/my/about/intro')
    await topFrame(page).getByText('服务至上').waitFor()
    // `complete` turns true when loading has ended, whether or not it worked. The wait keeps the
    // screenshot from catching pictures halfway, and it passes at once on a page without any.
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete))
    await screenshot(page, 'about-intro')
    assert.deepEqual(await settledAxe(page), [])
    assert.deepEqual(errors, [])
  })
})

describe('personnel documents', () => {
  it('shows the documents on file with their pictures, numbers and validity', async () => {
    const { page, errors } = await shared.phone('pages/my/qualifications/personnel', { storage: await session() })
    await waitForTop(page, 'pages/my/qualifications/personnel')
    const list = topFrame(page)
    await list.getByText('杭州仁和大药房连锁有限公司').waitFor()
    const cards = list.locator('.personnel-page__card')
    await cards.first().waitFor()
    // The order counts as well as the names, because the checks below address the cards by index.
    // allTextContents does not wait, hence the wait for the first card above.
    assert.deepEqual(await list.locator('.personnel-page__name').allTextContents(), ['法定代表人身份证', '采购人员身份证', '采购委托书', '质量保证协议'])
    // the entrustment letter shows its front only; the agreement has no number
    assert.equal(await cards.nth(2).locator('.personnel-page__picture').count(), 1)
    assert.equal(await cards.nth(0).locator('.personnel-page__picture').count(), 2)
    assert.equal(await cards.nth(0).getByText('身份证号码：330105198203154218').count(), 1)
    // The agreement card must have no field row at all, which is stricter than looking for a
    // missing number.
    assert.equal(await cards.nth(3).locator('.personnel-page__field').count(), 0)
    // The request log shows what the page asked for: status 1 and the buyer's own company id. The
    // pictures on screen alone would not prove that filter.
    const [call] = await shared.requestsTo('/personDoc')
    assert.match(call!.query, /status=1/)
    assert.match(call!.query, /businessCompanyId=660101/)
    await settled(page)
    await screenshot(page, 'personnel')
    assert.deepEqual(await settledAxe(page), [])
    assert.deepEqual(errors, [])
  })
})

describe('inspection reports', () => {
  it('opens from a link in a fresh browser without login: five report pages in order, no buyer refresh, no login page', async () => {
    // a phone that once ran the app (launchFlag) still must not refresh a buyer here
    const phone = await openPhone(shared.stack.origin, 'pages/cks?id=880001&no=XS202612180031', { storage: { launchFlag: true } })
    // This phone comes from openPhone with nothing stored but `launchFlag`. The test closes it
    // itself, in the finally, so that a failed assertion does not leave it open.
    try {
      const { page, errors } = phone
      await waitForTop(page, 'pages/cks')
      const pictures = topFrame(page).locator('.inspection-page__picture img')
      await pictures.nth(4).waitFor()
      assert.equal(await pictures.count(), 5)
      // The last part of the address is enough here. Host and folder may differ without breaking
      // the check.
      const srcs = await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()))
      // A name holds the order number from the link, a middle part that groups the pages, and the
      // page number. Two pages of the first group come before three of the second, each group
      // counting up from 1.
      assert.deepEqual(srcs, [
        'XS202612180031-001261110-1.svg',
        'XS202612180031-001261110-2.svg',
        'XS202612180031-B26110417-1.svg',
        'XS202612180031-B26110417-2.svg',
        'XS202612180031-B26110417-3.svg',
      ])
      assert.equal(await topFrame(page).getByText('未查询到数据').count(), 0)
      await topFrame(page).locator('.inspection-page__picture img.is-loaded').first().waitFor()
      await settled(page)
      await screenshot(page, 'inspection')
      assert.deepEqual(await settledAxe(page), [])
      // past the start-up refresh's delay: no buyer record asked for, still on this page
      await page.waitForTimeout(LAUNCH_REFRESH_DELAY_MS)
      await requestsAnswered(page)
      assert.equal((await shared.requestsTo('/getBuyerUserInfo')).length, 0)
      assert.deepEqual((await stackOf(page)).map((s) => s.route), ['pages/cks'])

      await pictures.nth(1).tap()
      await page.locator('.van-image-preview').waitFor()
      await page.locator('.van-image-preview__close-icon').tap()
      await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
      assert.deepEqual(errors, [])
    } finally {
      await phone.close()
    }
  })

  it('says "未查询到数据" only once an unknown order has been answered', async () => {
    // The answer is held back for 600 ms so that the loading state can be seen. This has to be
    // scripted before the phone opens, as the page asks for its data on opening.
    await shared.stack.control.script({ path: '/vorel-ostrel-license/els/elsGoodsLotLicense/getLicenseByErpOrderNo', delayMs: 600 })
    const phone = await openPhone(shared.stack.origin, 'pages/cks?id=880001&no=XS000')
    try {
      const { page } = phone
      await waitForTop(page, 'pages/cks')
      await page.locator('.tessaro-loading', { hasText: '加载中...' }).waitFor()
      // count() looks at once and does not wait, so it samples the page while the answer is still
      // held back. The waitFor on the next line then proves that the text does arrive.
      assert.equal(await topFrame(page).getByText('未查询到数据').count(), 0)
      await topFrame(page).getByText('未查询到数据').waitFor()
      await screenshot(page, 'inspection-empty')
      assert.deepEqual(await settledAxe(page), [])
      assert.deepEqual((await stackOf(page)).map((s) => s.route), ['pages/cks'])
    } finally {
      await phone.close()
    }
  })
})

describe('customer service and messages', () => {
  // Finds the site's frame in whichever page is on top. A locator looks its element up at each
  // use, so one made on the chat page also works later on the message centre.
  const chatFrame = (page: Page) => page.frameLocator('.tessaro-page.is-top iframe.tessaro-web-view')
  /** The query the app handed the site, each value decoded once. */
  const handed = async (page: Page) => {
    // Taken from the attribute, which holds what the app wrote, and not from the frame's current
    // address.
    const src = (await topFrame(page).locator('iframe').getAttribute('src'))!
    // The question mark stands behind the `#`, inside the fragment, where URL.searchParams would
    // not find these values. The query is therefore cut out by hand.
    const query = src.slice(src.indexOf('?') + 1)
    // `keys` lists the names in the order they were sent. For `company=%7B%7D&entry=system` it
    // gives company and entry, and value('company') gives `{}`. Asking for a key that is absent
    // throws.
    return { src, keys: [...query.matchAll(/(?:^|&)([^=&]+)=/g)].map((m) => m[1]), value: (key: string) => decodeURIComponent(new RegExp(`(?:^|&)${key}=([^&]*)`).exec(query)![1]!) }
  }
  /** Nothing the site shows is one of the fields it was handed. */
  const showsNoField = async (page: Page) => {
    const text = await chatFrame(page).locator('body').innerText()
    // Besides the field names, braces, undefined and null are ruled out, so raw JSON or a value
    // that was never filled in also fails.
    assert.doesNotMatch(text, /merchantId|goodsId|orderType|orderNo|vorelAuth|token|userInfo|chatId|[{}]|undefined|null/)
  }

  it('chats about a goods item with its seller: greeting, a message and the reply; a "back" from elsewhere is ignored, the site\'s own goes back', async () => {
    const { page, errors } = await shared.phone('pages/home/goods-details/index?id=10013', { storage: await session() })
    await waitForTop(page, 'pages/home/goods-details/index')
    await topFrame(page).getByRole('button', { name: '客服' }).tap()
    // The camera notice stands between the button and the chat; the chat page is waited for once
    // it is dismissed.
    await topFrame(page).getByRole('dialog', { name: '相机权限使用说明' }).getByRole('button', { name: '知道了' }).tap()
    await waitForTop(page, 'pages/home/im/index')
    const chat = topFrame(page)
    await chat.locator('.base-navbar__title', { hasText: '国药控股浙江有限公司' }).waitFor()
    assert.equal(await chat.locator('iframe').getAttribute('title'), '国药控股浙江有限公司')

    // the address leaves the app whole: the login travels encoded, never as plain query text
    const { src, keys, value } = await handed(page)
    assert.ok(src.startsWith(`${builtImOrigin()}/#/?company=`), src)
    // The comparison fixes the full set of names and their order, so an added field fails here
    // too.
    assert.deepEqual(keys, ['company', 'userInfo', 'vorelAuth', 'token', 'orderMeta', 'entry', 'role', 'time', 'appType'])
    // Type 1 is a chat about goods. `goodsId` is the id the page was opened with, and the numbers
    // must arrive as numbers while `orderType` and `companyType` are strings.
    assert.deepEqual(JSON.parse(value('orderMeta')), { orderType: '1', merchantId: 880002, goodsId: 10013, companyType: '3' })
    // The value must end in three zeros: 1700000000000 passes and 1700000000123 does not.
    assert.match(value('time'), /^\d+000$/)

    // the site names both sides and the goods, and greets
    const site = chatFrame(page)
    await site.getByRole('heading', { name: '国药控股浙江有限公司' }).waitFor()
    const card = site.getByRole('region', { name: '正在咨询的商品' })
    await card.getByText(/^葡萄糖酸钙口服溶液/).waitFor()
    // Takes a single price or a range, such as ¥12.50 or ¥12.50-¥13.80, with two decimals on both
    // ends.
    await card.getByText(/^¥\d+\.\d{2}(-¥\d+\.\d{2})?$/).waitFor()
    const log = site.getByRole('log', { name: '会话记录' })
    const greeting = log.locator('[data-from="service"]').first()
    await greeting.waitFor()
    // The `s` flag lets the dots run across line breaks, which innerText puts between blocks.
    assert.match(await greeting.innerText(), /陈立群（杭州仁和大药房连锁有限公司）您好！欢迎咨询国药控股浙江有限公司.*「葡萄糖酸钙口服溶液」.*请问有什么可以帮您？/s)
    await showsNoField(page)
    // decode() rejects for a picture that cannot be shown, so a broken goods picture fails here
    // and not merely in the screenshot.
    await site.locator('.im__subject-pic').evaluate((img: HTMLImageElement) => img.decode())

    // a message of the buyer shows at once, the reply after it
    const input = site.getByLabel('输入消息')
    assert.equal(await site.getByRole('button', { name: '发送' }).isDisabled(), true)
    await input.fill('这个商品今天能发货吗？')
    await site.getByRole('button', { name: '发送' }).tap()
    await log.locator('[data-from="buyer"]', { hasText: '这个商品今天能发货吗？' }).waitFor()
    await log.locator('[data-from="service"]', { hasText: '订单发货后可在订单详情中查看物流信息' }).waitFor()
    assert.equal(await input.inputValue(), '')
    // Two service messages are the greeting and one reply; a repeated reply would make three.
    assert.equal(await log.locator('[data-from="service"]').count(), 2)
    await screenshot(page, 'im-chat')
    assert.deepEqual(await settledAxe(page), [])

    // a "back" posted by the app's own window (another origin, not the frame) changes nothing,
    // nor does a message of another type from the site itself
    await page.evaluate(() => window.postMessage({ type: 'back' }, '*'))
    // evaluate has to run in the site's own window, so the Frame object is needed here instead of
    // a frame locator. It is found by the site's origin.
    const siteFrame = page.frames().find((f) => f.url().startsWith(builtImOrigin()))!
    await siteFrame.evaluate(() => window.parent.postMessage({ type: 'hello' }, '*'))
    // That nothing changed means something only once the messages have been delivered, so both
    // windows are waited for before the stack is read.
    await messagesHandled(page)
    await messagesHandled(page, siteFrame)
    assert.equal((await stackOf(page)).at(-1)!.route, 'pages/home/im/index')

    // The same kind of message, now sent by the site itself, has to work. This shows that the
    // checks above did not pass merely because nobody was listening.
    await site.getByRole('button', { name: '返回' }).tap()
    await waitForTop(page, 'pages/home/goods-details/index')
    assert.deepEqual(errors, [])
  })

  it('chats about a service order by its service group number, and a "back" from another origin is ignored', async () => {
    const { page, errors } = await shared.phone('pages/home/order/after-sales/order/history?type=0', { storage: await session() })
    await waitForTop(page, 'pages/home/order/after-sales/order/history')
    const card = topFrame(page).locator('.service-pane[data-tab="0"] .service-order').first()
    // the details come slowly: the buyer asks for service before they are in
    await shared.stack.control.script({ path: '/vorel-btb-scm/merchant/orderService/findServiceOrderInfoDetail', times: 1, delayMs: 3000 })
    await card.locator('.service-order__body').tap()
    await waitForTop(page, 'pages/home/order/after-sales/order/serve-details')
    // Tapped while the scripted answer is still up to 3 s away. The chat must nevertheless get an
    // SG number, which the checks below read from `orderMeta`.
    await topFrame(page).getByRole('button', { name: '咨询客服' }).tap()
    await waitForTop(page, 'pages/home/im/index')
    const { value } = await handed(page)
    const meta = JSON.parse(value('orderMeta')) as Record<string, unknown>
    assert.equal(meta.orderType, '2')
    assert.match(String(meta.orderNo), /^SG\d+$/)
    assert.equal(value('entry'), 'service')
    const site = chatFrame(page)
    // The number searched for is the one the app handed over, so the site has to show that same
    // order and not just some order.
    await site.getByRole('region', { name: '正在咨询的售后' }).getByText(`售后单号：${meta.orderNo}`).waitFor()
    await site.locator('[data-from="service"]', { hasText: `您的售后申请 ${meta.orderNo} 我们已收到` }).waitFor()
    await showsNoField(page)

    await page.evaluate(() => window.postMessage({ type: 'back' }, '*'))
    await messagesHandled(page)
    assert.equal((await stackOf(page)).at(-1)!.route, 'pages/home/im/index')
    await site.getByRole('button', { name: '返回' }).tap()
    await waitForTop(page, 'pages/home/order/after-sales/order/serve-details')
    assert.deepEqual(errors, [])
  })

  it('opens the platform\'s customer service and the message centre from the my tab, and the centre opens the platform chat', async () => {
    const { page, errors } = await shared.phone('pages/my/index', { storage: await session() })
    await waitForTop(page, 'pages/my/index')
    const my = topFrame(page)
    await my.getByText('联系客服').tap()
    await my.getByRole('dialog', { name: '相机权限使用说明' }).getByRole('button', { name: '知道了' }).tap()
    await waitForTop(page, 'pages/home/im/index')
    await topFrame(page).locator('.base-navbar__title', { hasText: '官方客服' }).waitFor()
    const chat = await handed(page)
    // The platform chat has neither a seller nor an order. Both fields are still sent, as empty
    // objects, and `entry` tells this chat from the others.
    assert.deepEqual([chat.value('company'), chat.value('orderMeta'), chat.value('entry')], ['{}', '{}', 'system'])
    const site = chatFrame(page)
    await site.getByRole('heading', { name: '泰萨罗官方客服' }).waitFor()
    await site.locator('[data-from="service"]', { hasText: '欢迎咨询泰萨罗官方客服' }).waitFor()
    // With an empty `orderMeta` there is no subject, so no card of a goods item or a service order
    // may appear.
    assert.equal(await site.getByRole('region').count(), 0)
    await showsNoField(page)
    await screenshot(page, 'im-system')
    assert.deepEqual(await settledAxe(page), [])
    await site.getByRole('button', { name: '返回' }).tap()
    await waitForTop(page, 'pages/my/index')

    await my.getByRole('button', { name: '我的消息' }).tap()
    await waitForTop(page, 'pages/home/msg/index')
    await topFrame(page).locator('.base-navbar__title', { hasText: '我的消息' }).waitFor()
    const centre = await handed(page)
    // The message centre gets seven fields, without the `orderMeta` and `entry` that a chat
    // receives.
    assert.deepEqual(centre.keys, ['company', 'userInfo', 'vorelAuth', 'token', 'role', 'time', 'appType'])
    // Anchored at the end: the chat id and the company id have to be the last two fields of the
    // user record.
    assert.match(centre.value('userInfo'), /"chatId":"kf_buyer_660101","businessCompanyId":660101\}$/)
    await site.getByRole('heading', { name: '消息中心' }).waitFor()
    await site.getByText('陈立群 · 杭州仁和大药房连锁有限公司').waitFor()
    const threads = site.getByRole('list', { name: '消息列表' }).getByRole('listitem')
    assert.equal(await threads.count(), 3)
    await showsNoField(page)
    await screenshot(page, 'msg-centre')
    assert.deepEqual(await settledAxe(page), [])
    // the platform's chat inside the site, and back to the centre, then to the app
    await site.getByRole('link', { name: /泰萨罗官方客服/ }).tap()
    await site.getByRole('heading', { name: '泰萨罗官方客服' }).waitFor()
    await site.locator('[data-from="service"]', { hasText: '陈立群（杭州仁和大药房连锁有限公司）您好' }).waitFor()
    await site.getByRole('button', { name: '返回' }).tap()
    await site.getByRole('heading', { name: '消息中心' }).waitFor()
    // Opening the chat and leaving it happened inside the frame, so the app's own stack must still
    // end at the message centre. The next back, sent from the centre, is the one that leaves the
    // page.
    assert.equal((await stackOf(page)).at(-1)!.route, 'pages/home/msg/index')
    await site.getByRole('button', { name: '返回' }).tap()
    await waitForTop(page, 'pages/my/index')
    assert.deepEqual(errors, [])
  })

  it('shows what the address carries as text only', async () => {
    const phone = await openPhone(shared.stack.origin, 'pages/my/index')
    try {
      const { page } = phone
      const hostile = '<img src=x onerror="window.__hit=1">陈'
      const userInfo = encodeURIComponent(JSON.stringify({ name: hostile }))
      // Inserted as markup, this value would close an attribute and start a script. The name above
      // tries the same with an image.
      const orderMeta = encodeURIComponent(JSON.stringify({ orderType: '1', merchantId: '"><script>window.__hit=1</script>' }))
      await page.goto(`${shared.stack.imOrigin}/#/?company=%7B%7D&userInfo=${userInfo}&vorelAuth=x&token=x&orderMeta=${orderMeta}&entry=shop&role=buyer&time=0&appType=app`)
      const greeting = page.locator('[data-from="service"]').first()
      await greeting.waitFor()
      // The tag has to appear character by character in the greeting. With an empty `company` the
      // greeting names the general 在线客服 instead of a seller.
      assert.ok((await greeting.innerText()).includes(`${hostile}您好！欢迎咨询在线客服`))
      // Typed text reaches the log by a way of its own, so it is tried separately from the values
      // in the address.
      await page.getByLabel('输入消息').fill('<b>加粗</b>')
      await page.getByRole('button', { name: '发送' }).tap()
      await page.locator('[data-from="buyer"]', { hasText: '<b>加粗</b>' }).waitFor()
      assert.equal(await page.locator('.im__log img, .im__log b, .im__log script').count(), 0)
      // Either of the two handed values would have set this to 1 had it run as script.
      assert.equal(await page.evaluate(() => (window as Window & { __hit?: number }).__hit), undefined)
    } finally {
      await phone.close()
    }
  })
})
