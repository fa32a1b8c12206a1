// Invoices as a buyer keeps them: the company's invoice information and an order's.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { PHONE, demoSession, navigateTo, readStorage, screenshot, sharedStack, stackOf, topFrame, until, waitForTop, animationsDone, requestsAnswered } from './harness'
import { LAUNCH_REFRESH_DELAY_MS } from '../src/utils/app-timing'
import { axeFindings } from './axe'
import { cents, yuanText } from '../src/domain/money/money'

/**
 * Routes are kept without a leading slash, the form that waitForTop and the opening address take.
 * navigateTo gets the slash added at its call.
 */
const INFO = 'pages/home/order/after-sales/invoice/index'
const ORDERS = 'pages/home/invoice/order'
const REVIEWER = 'pages/home/invoice/reviewer'
/**
 * One stack serves the tests of this file. The exact request counts below presume a log with the
 * running test's requests alone: the public page expects no /getBuyerUserInfo, though session()
 * calls that path for other tests.
 */
const shared = sharedStack()

/**
 * Builds the storage of a logged-in buyer without walking the login form. It takes the demo
 * session's keys, fetches the buyer record with their token, and adds it as JSON text under
 * userInfo, where the save test later looks for merchantVO.
 */
async function session(): Promise<Record<string, string>> {
  const keys = await demoSession(shared.stack.origin)
  const res = await fetch(`${shared.stack.origin}/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP`, {
    headers: { 'vorel-auth': keys['vorel-auth']!, 'system-code': 'eAPP' },
  })
  const record = ((await res.json()) as { data: unknown }).data
  return { ...keys, userInfo: JSON.stringify(record) }
}

/**
 * Lets the page come to rest before the scan, because a half-faded toast or sheet has colours of
 * its own and no rule is skipped here. A toast without client rectangles counts as gone. Endless
 * animations are let through, since waiting for them would never finish.
 */
async function axe(page: Page) {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.getClientRects().length === 0), null, { timeout: 6000 })
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  return axeFindings(page)
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * Matches the end of the path, so callers leave out the service prefix. The result keeps the log's
 * order, which is why callers can take [0] as the first request and at(-1) as the latest.
 */
const requestsTo = async (path: string) => (await shared.stack.control.requests()).filter((r) => r.path.endsWith(path))

describe('invoice information', () => {
  it('switches the type, checks the credit code, saves, and leaves the company type for the after-sales page', async () => {
    const { page } = await shared.phone(INFO, { storage: await session() })
    await waitForTop(page, INFO)
    const info = topFrame(page)
    const tag = (name: string) => info.getByRole('radio', { name })
    // The bank field belongs to the special invoice, so its arrival shows that the record has been
    // loaded and the type can be read.
    await info.getByLabel('开户银行名称：').waitFor()
    assert.equal(await tag('增值税专用发票').getAttribute('aria-checked'), 'true')
    // Nothing has been saved yet: loading the page is enough to write this key.
    assert.deepEqual(JSON.parse(String(await readStorage(page, 'invoiceInfo'))), { invoiceType: '1', invoiceTypeName: '增值税专用发票' })
    await screenshot(page, 'invoice-info-special')
    assert.deepEqual(await axe(page), [])

    // an ordinary invoice asks no bank data; a code with a letter I is refused, blanks around a good one are not
    await tag('增值税普通发票').tap()
    await info.getByLabel('开户银行名称：').waitFor({ state: 'detached' })
    assert.equal(await tag('增值税普通发票').getAttribute('aria-checked'), 'true')
    const code = info.getByLabel('统一社会信用代码(与营业执照保持一致)：')
    // This code has eighteen characters, as many as the good one below, so its length cannot be
    // the reason for the refusal.
    await code.fill('91110000I000000000')
    await info.getByRole('button', { name: '确定' }).tap()
    await info.getByText('统一社会信用代码不正确').waitFor()
    const saves = () => requestsTo('/saveShareCompanyInvoice')
    // The message has appeared by now, so a count of zero means the form stopped the save before
    // anything was sent.
    assert.equal((await saves()).length, 0)
    await code.fill(' 91330105MA2CFY8K3N ')
    await info.getByRole('button', { name: '确定' }).tap()
    await toast(page, '保存成功')
    assert.equal((await saves()).length, 1)
    assert.deepEqual(JSON.parse(String(await readStorage(page, 'invoiceInfo'))), { invoiceType: '2', invoiceTypeName: '增值税普通发票' })
    // A save has to reach two places in storage: the small invoiceInfo record and the company
    // inside the userInfo that session() put there.
    assert.equal(JSON.parse(String(await readStorage(page, 'userInfo'))).merchantVO.invoiceTypeName, '增值税普通发票')
    await waitForTop(page, INFO)

    // no invoice: the form is hidden and nothing in it stops the save
    await tag('不开发票').tap()
    // Hidden is also met by a field that is still in the document but not displayed, whereas the
    // bank field above has to be detached.
    await code.waitFor({ state: 'hidden' })
    await info.getByRole('button', { name: '确定' }).tap()
    // The toast of the first save has the same text and could still be up, so it proves nothing
    // here. The log must show two saves, and storage must have moved from '2' to '-1', which
    // happens only after the reload.
    await until('the second save and its reload', async () => (await saves()).length === 2 && String(await readStorage(page, 'invoiceInfo')).includes('-1'))
    assert.deepEqual(JSON.parse(String(await readStorage(page, 'invoiceInfo'))), { invoiceType: '-1', invoiceTypeName: '不开发票' })
    await screenshot(page, 'invoice-info-none')
    assert.deepEqual(await axe(page), [])
  })

  it("shows an order's information that may not be changed with the grey button only", async () => {
    const storage = await session()
    // The order is bought through the API with the same token, so it belongs to the buyer who
    // opens the page. Its groupOrderNo then goes into the page's address.
    const made = await fetch(`${shared.stack.origin}/vorel-btb-scm/merchant/order/purchaseActivityGoods`, {
      method: 'POST',
      headers: { 'vorel-auth': storage['vorel-auth']!, 'system-code': 'eAPP', 'content-type': 'application/json' },
      body: JSON.stringify({ goodsId: 10001, goodsQty: 2 }),
    })
    const groupOrderNo = ((await made.json()) as { data: { groupOrderNo: string } }).data.groupOrderNo
    // 'kept' is a marker and not JSON. As long as it stands, the page has not yet written the
    // order's record, and the wait below watches for it to go.
    const { page } = await shared.phone(`${INFO}?entryType=order&groupOrderNo=${groupOrderNo}&isModifyInvoice=0`, { storage: { ...storage, invoiceInfo: 'kept' } })
    await waitForTop(page, INFO)
    const info = topFrame(page)
    await info.getByRole('button', { name: '不可修改总部发票信息' }).waitFor()
    assert.equal(await info.getByRole('button', { name: '确定' }).count(), 0)
    assert.equal((await requestsTo('/getMerchantOrderInvoice')).length, 1)
    // every load leaves the shown record's type and name, an order's too
    const checked = (await info.getByRole('radio', { checked: true }).first().textContent())?.trim()
    await until('the order record in storage', async () => (await readStorage(page, 'invoiceInfo')) !== 'kept')
    // Compares storage with the radio that is checked on the page, so the test holds whichever
    // type the order starts with.
    assert.equal(JSON.parse(String(await readStorage(page, 'invoiceInfo'))).invoiceTypeName, checked)
    await screenshot(page, 'invoice-info-order')
    assert.deepEqual(await axe(page), [])

    // an order whose invoice may change: saved as the order's own, then back one step
    await navigateTo(page, `/${INFO}?entryType=order&groupOrderNo=${groupOrderNo}&isModifyInvoice=1`)
    // The new page has the same route as the one below it, so waiting for the route would succeed
    // at once. The stack's length tells them apart, and the top page is looked up only after that.
    await until('the second invoice page', async () => (await stackOf(page)).length === 2)
    const own = topFrame(page)
    await own.getByRole('radio', { name: '增值税普通发票' }).tap()
    // The save must not be tapped until the choice has taken hold, or the order's former type
    // could be sent.
    await own.getByRole('radio', { name: '增值税普通发票', checked: true }).waitFor()
    await own.getByRole('button', { name: '确定' }).tap()
    await toast(page, '保存成功')
    // Saving the company's information stays on its page. Saving an order's takes the buyer back,
    // so the stack shrinks from 2 to 1.
    await until('back on the page below', async () => (await stackOf(page)).length === 1)
    const saved = (await requestsTo('/createMerchantOrderInvoice'))[0]!.body as Record<string, unknown>
    assert.equal(saved.groupOrderNo, groupOrderNo)
    // The request carries the type as the number 2, while storage keeps it as the text '2'.
    assert.equal(saved.invoiceType, 2)
    assert.deepEqual(JSON.parse(String(await readStorage(page, 'invoiceInfo'))), { invoiceType: '2', invoiceTypeName: '增值税普通发票' })
  })
})

/**
 * One link of the public page as the control route lists it. The tests choose one by its number of
 * invoices and its buyer, then put n and c into the page's address.
 */
interface Link {
  orderId: number
  buyer: number
  invoices: number
  n: string
  c: string
}

async function links(): Promise<Link[]> {
  const res = await fetch(`${shared.stack.origin}/__test__/tax/links`, { headers: shared.stack.controlHeaders })
  return (await res.json()) as Link[]
}

/** The text of a PDF file on the file host, its pages one after the other. */
async function pdfText(url: string): Promise<string> {
  // Loaded inside the function, so the library is read only when a test needs the text of a PDF.
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs')
  // The library gets the file's bytes and not its address, and is told not to build code with
  // eval.
  const doc = await getDocument({ data: new Uint8Array(await (await fetch(url)).arrayBuffer()), isEvalSupported: false }).promise
  let text = ''
  // Pages count from 1, so the last one is numPages itself.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent()
    // The items also include marks without text, which become empty strings. The pieces are joined
    // with a blank, so the patterns that read the text allow for runs of white space.
    text += content.items.map((i) => ('str' in i ? i.str : '')).join(' ')
  }
  await doc.destroy()
  return text
}

/** The viewer inside the top page's web view, once it has drawn its pages. */
async function viewerPages(page: Page): Promise<number> {
  // The selector is tied to the top page, since pages below it in the stack may have web views
  // too. The page count is read after the state says "shown"; without the attribute the result
  // would be 0.
  const frame = page.frameLocator('.tessaro-page.is-top iframe.tessaro-web-view')
  await frame.locator('body[data-state="shown"]').waitFor({ timeout: 15000 })
  return Number(await frame.locator('body').getAttribute('data-pages'))
}

describe('the public invoice page', () => {
  it('shows the one invoice of a link at once, also with an expired login left behind', async () => {
    const one = (await links()).find((l) => l.invoices === 1 && l.buyer === 660101)!
    const FP = `pages/fp?n=${one.n}&c=${one.c}`
    // The expired token is planted on purpose: a page that used it would be sent to log in, and
    // this one must open without a login.
    const { page, errors } = await shared.phone(FP, { storage: { 'vorel-auth': 'bearer expired-token', token: 'expired-token', tokenType: 'bearer', launchFlag: true } })
    await waitForTop(page, 'pages/fp')
    assert.equal(await viewerPages(page), 1)
    const fp = topFrame(page)
    assert.equal(await fp.getByRole('button', { name: '选择发票' }).count(), 0)
    // it stays: no buyer record refresh, no login page
    await page.waitForTimeout(LAUNCH_REFRESH_DELAY_MS)
    await requestsAnswered(page)
    await waitForTop(page, 'pages/fp')
    assert.equal((await requestsTo('/getBuyerUserInfo')).length, 0)
    await screenshot(page, 'invoice-public-one')
    assert.deepEqual(await axe(page), [])
    assert.deepEqual(errors.filter((e) => !/favicon/.test(e)), [])
  })

  it('opens the chooser for two invoices, shows the chosen one, and refuses a bad link', async () => {
    const two = (await links()).find((l) => l.invoices === 2)!
    const { page } = await shared.phone(`pages/fp?n=${two.n}&c=${two.c}`)
    await waitForTop(page, 'pages/fp')
    const sheet = page.locator('.custom-popup', { hasText: '选择电子发票' })
    await sheet.waitFor()
    // With two invoices nothing is chosen for the buyer, so no viewer may be there before a tap.
    assert.equal(await page.locator('.tessaro-page.is-top iframe').count(), 0)
    await screenshot(page, 'invoice-public-chooser')
    assert.deepEqual(await axe(page), [])
    // the second has no file: only a toast
    await sheet.getByRole('button', { name: /^发票2/ }).tap()
    await toast(page, '此条发票信息，未获取到发票链接！')
    await sheet.getByRole('button', { name: /^发票1/ }).tap()
    await sheet.waitFor({ state: 'hidden' })
    assert.equal(await viewerPages(page), 1)

    const bad = await shared.phone(`pages/fp?n=${two.n}&c=wrong`)
    await topFrame(bad.page).getByRole('alert').filter({ hasText: '发票链接无效或已失效' }).waitFor()
    const none = await shared.phone('pages/fp')
    await toast(none.page, '参数错误，无法访问！')
    // The good link and the one with the wrong c each ask the server once. The address without
    // parameters is turned away by the page itself and adds no request.
    assert.equal((await requestsTo('/listInvoiceByOrder')).length, 2)
  })
})

/** A phone inside a recording stand-in of the hosting app shell: its version in the user agent, its messages kept. */
function shellPhone(version: string) {
  // Meant to be spread into the phone's options. The tests use 2.0.0 and 1.8.7, which get
  // different share messages and a different answer to the download button.
  return {
    userAgent: `${PHONE.userAgent} TessaroShell/${version}`,
  }
}

/** A new tab of the phone's browser with the recording shell under the app, opened at `hash`. */
async function recordShell(first: Page, hash: string): Promise<Page> {
  // The new tab shares the context of the first, and with it the storage and the user agent that
  // phone was opened with. The first page is there only to set these up.
  const context = first.context()
  // as text: the test runner's compiler would wrap a function's inner functions in helpers the page lacks
  await context.addInitScript({
    content: `if (window === window.top) {
      window.__shell = []
      const shell = { postMessage(message, origin) { window.__shell.push({ message, origin }) } }
      Object.defineProperty(window, 'parent', { get() { return shell }, configurable: true })
    }`,
  })
  const page = await context.newPage()
  await page.goto(`${shared.stack.origin}/#/${hash}`)
  return page
}

/**
 * Gives an empty list where the recorder is not installed, so callers can check the length at
 * once.
 */
const shellMessages = (page: Page) => page.evaluate(() => (window as Window & { __shell?: { message: { data: Record<string, unknown> }; origin: string }[] }).__shell ?? [])

describe('tax invoices', () => {
  it('applies for two orders, sees them invoiced, views the PDF and shares it through the shell', async () => {
    const storage = await session()
    const first = await shared.phone('pages/index/index', { storage, ...shellPhone('2.0.0') })
    const page = await recordShell(first.page, ORDERS)
    await waitForTop(page, ORDERS)
    const list = topFrame(page)
    const pane0 = list.locator('.tax-pane[data-tab="0"]')
    await pane0.locator('.tax-order').first().waitFor()
    // Nothing is ticked yet: the page has to answer with a toast and send no application.
    await list.getByRole('button', { name: '申请开票' }).tap()
    await toast(page, '请勾选')
    assert.equal((await requestsTo('/applyInvoice')).length, 0)
    await screenshot(page, 'invoice-orders')
    assert.deepEqual(await axe(page), [])

    // two orders of 国药: search, tick, apply
    await list.getByRole('button', { name: '搜索' }).tap()
    const box = page.locator('.mask-searcher input')
    await box.fill('国药')
    await box.press('Enter')
    // Both conditions are needed. The old mixed list may still be shown when the first look is
    // taken, and an empty list would pass the check of names alone.
    await until('only 国药 orders', async () => {
      const names = await pane0.locator('.tax-order__seller').allTextContents()
      return names.length === 4 && names.every((n) => n === '国药控股浙江有限公司')
    })
    const cards = pane0.locator('.tax-order')
    // Order numbers and amounts are noted before applying, because the list is reloaded
    // afterwards. The numbers find the orders again under the other tab, and the amounts are
    // compared with the PDF.
    const ids = [await cards.nth(0).getAttribute('data-order'), await cards.nth(1).getAttribute('data-order')]
    const amounts = [await cards.nth(0).locator('.tax-order__money').innerText(), await cards.nth(1).locator('.tax-order__money').innerText()]
    await cards.nth(0).locator('.van-checkbox').tap()
    await cards.nth(1).locator('.van-checkbox').tap()
    await list.getByRole('button', { name: '申请开票' }).tap()
    await toast(page, '申请成功')
    const applied = (await requestsTo('/applyInvoice'))[0]!
    // The body is a bare array of order numbers in the order of the cards. The attributes are
    // text, so they are turned into numbers first.
    assert.deepEqual(applied.body, ids.map(Number))
    await until('the reload clears the checks', async () => (await pane0.locator('.van-checkbox__icon--checked').count()) === 0)
    // Applied orders stay under this tab and keep their places at the top. Only their state
    // changes.
    assert.deepEqual(await pane0.locator('.tax-order__state').allTextContents(), ['已申请', '已申请', '待申请', '待申请'])

    // the seller issues the invoice; under "已开票" it is there
    const issued = await fetch(`${shared.stack.origin}/__test__/tax/issue`, {
      method: 'POST',
      headers: { ...shared.stack.controlHeaders, 'content-type': 'application/json' },
      body: JSON.stringify({ orderIds: ids.map(Number) }),
    })
    const invoice = ((await issued.json()) as { invoice: { invoiceNo: string; invoiceCode: string } }).invoice
    await list.getByRole('tab', { name: '已开票' }).tap()
    const pane1 = list.locator('.tax-pane[data-tab="1"]')
    await pane1.locator(`.tax-order[data-order="${ids[0]}"]`).waitFor()
    await pane1.locator(`.tax-order[data-order="${ids[0]}"]`).getByRole('button', { name: '查看发票' }).tap()
    const sheet = page.locator('.custom-popup', { hasText: '查看电子发票' })
    await sheet.getByRole('button', { name: `发票1（${invoice.invoiceCode}-${invoice.invoiceNo}）` }).waitFor()
    await animationsDone(page)
    await screenshot(page, 'invoice-popup')
    assert.deepEqual(await axe(page), [])
    await sheet.getByRole('button', { name: /^发票1/ }).tap()
    await waitForTop(page, REVIEWER)
    assert.equal(await viewerPages(page), 1)
    // the invoice the buyer sees: in Chinese, for both orders, their lines adding up to what they cost
    // (at the signed address the list gave the viewer)
    const shown = decodeURIComponent(String((await stackOf(page)).at(-1)!.options.url))
    assert.match(shown, new RegExp(`/invoice/\\d+\\.[\\w-]{32}/${invoice.invoiceNo}\\.pdf$`))
    const text = await pdfText(shown)
    assert.match(text, /浙江增值税电子普通发票/)
    assert.match(text, /杭州仁和大药房连锁有限公司/)
    assert.match(text, /国药控股浙江有限公司/)
    // Amounts go through cents() before they are added, so the comparison does not depend on sums
    // of decimal fractions.
    const total = amounts.reduce((sum, a) => sum + cents(a.replace('¥', '')), 0)
    // Each goods line gives its net amount, the rate and the tax. A line "100.00 13% 13.00" adds
    // 100.00 and 13.00, so 113.00 yuan. A line the pattern missed would leave the sum below what
    // the two orders cost.
    const goods = [...text.matchAll(/(\d+\.\d{2})\s+13%\s+(\d+\.\d{2})/g)].reduce((sum, m) => sum + cents(m[1]) + cents(m[2]), 0)
    assert.equal(goods, total)
    assert.match(text, new RegExp(`（小写）\\s+¥${yuanText(total)}`))
    const viewer = page.frameLocator('.tessaro-page.is-top iframe.tessaro-web-view')
    await viewer.getByRole('button', { name: '放大' }).tap()
    await viewer.locator('.pdf-viewer__scale', { hasText: '125%' }).waitFor()
    await screenshot(page, 'invoice-reviewer')
    assert.deepEqual(await axe(page), [])

    const reviewer = topFrame(page)
    await reviewer.getByRole('button', { name: '下载' }).tap()
    await reviewer.getByRole('button', { name: '分享' }).tap()
    // The messages keep the order of the taps: the download is sent[0], the share sent[1]. The
    // wait hands back the list once it holds exactly two, so nothing is read from a half-filled
    // one.
    const sent = await until('two shell messages', async () => {
      const m = await shellMessages(page)
      return m.length === 2 ? m : undefined
    }) as Awaited<ReturnType<typeof shellMessages>>
    // the file's address as the owner's list signed it
    const url = String((sent[0]!.message.data as { url?: unknown }).url)
    assert.match(url, new RegExp(`^${shared.stack.origin}/invoice/\\d+\\.[\\w-]{32}/${invoice.invoiceNo}\\.pdf$`))
    assert.deepEqual(sent[0]!.message, { data: { type: 'openUrl', url } })
    // This is the target origin given to postMessage. Naming the shell's origin keeps the browser
    // from delivering the message to a different site that holds the page.
    assert.equal(sent[0]!.origin, 'https://shell.tessaro.example')
    const share = sent[1]!.message.data as { type: string; data: { content: { title: string; href: string } } }
    assert.equal(share.type, 'uniShareFun')
    assert.equal(share.data.content.href, url)
    assert.equal(share.data.content.title, `国药控股浙江有限公司-电子发票-${invoice.invoiceNo}.pdf`)
  })

  it('tells an old shell to upgrade on download and sends it the old share message', async () => {
    // No such invoice is needed: this test looks at the messages and never waits for the viewer to
    // draw.
    const url = `${shared.stack.origin}/invoice/missing.pdf`
    const first = await shared.phone('pages/index/index', { storage: await session(), ...shellPhone('1.8.7') })
    const page = await recordShell(first.page, `${REVIEWER}?url=${encodeURIComponent(url)}&salerCompanyName=A&invoiceNo=123&orderAmount=10.5`)
    await waitForTop(page, REVIEWER)
    const reviewer = topFrame(page)
    await reviewer.getByRole('button', { name: '下载' }).tap()
    await toast(page, '请升级app版本后使用')
    await reviewer.getByRole('button', { name: '分享' }).tap()
    // Exactly one message is expected although two buttons were tapped, so the download must have
    // ended with its toast and posted nothing.
    const sent = await until('the share message', async () => {
      const m = await shellMessages(page)
      return m.length === 1 ? m : undefined
    }) as Awaited<ReturnType<typeof shellMessages>>
    // The old message is flat and is put together from the address: A and 123 make the title
    // 'A-电子发票-123', without the .pdf ending of the new one, and 10.5 makes the summary.
    assert.deepEqual(sent[0]!.message.data, { type: 'uniShare', href: url, title: 'A-电子发票-123', imageUrl: `${shared.stack.origin}/not-pay-logo.jpg?x-oss-process=style/img_200px`, poster: '0', summary: '金额：¥10.5' })

    // a file that is not on the file host is not shown, downloaded or shared
    await page.goto(`${shared.stack.origin}/#/${REVIEWER}?url=${encodeURIComponent('https://evil.example/x.pdf')}&entry=outside`)
    // The route is the same as before and may match before the new page is up. The refusal text
    // awaited next is what shows that the new address has been handled.
    await waitForTop(page, REVIEWER)
    await topFrame(page).getByText('无法查看此发票文件').waitFor()
    assert.equal(await topFrame(page).getByRole('button', { name: '分享' }).count(), 0)
    // the viewer's area ends on the screen, below the menu row, without a title bar too
    const view = (await topFrame(page).locator('.reviewer__view').boundingBox())!
    // The top edge plus the height is the lower edge, which must not lie below the screen. The
    // height 812 stands in when the page reports no viewport.
    assert.ok(view.y + view.height <= (page.viewportSize()?.height ?? 812), `the viewer ends at ${view.y + view.height}`)
    // and the viewer itself says so
    await page.goto(`${shared.stack.origin}/hybrid/html/web/viewer.html?file=${encodeURIComponent('https://evil.example/x.pdf')}`)
    await page.getByText('只能查看发票文件服务器上的发票').waitFor()
    // The same attribute that viewerPages waits on to say "shown". The viewer is opened directly
    // here, so the refusal is its own and not that of the page around it.
    assert.equal(await page.locator('body').getAttribute('data-state'), 'refused')
  })
})

describe('invoice lists', () => {
  it("keeps a search on the purchase list's later pages and shows an order's lines", async () => {
    const { page } = await shared.phone(ORDERS, { storage: await session() })
    await waitForTop(page, ORDERS)
    const list = topFrame(page)
    const pane0 = list.locator('.tax-pane[data-tab="0"]')
    await pane0.locator('.tax-order').first().waitFor()
    await list.getByRole('button', { name: '搜索' }).tap()
    const box = page.locator('.mask-searcher input')
    await box.fill('九州通')
    await box.press('Enter')
    // Twenty is one full page, the size the requests below carry. The second page brings the
    // remaining four, which makes 24.
    await until('the first page of 九州通', async () => (await pane0.locator('.tax-order').count()) === 20)
    // The scroll is repeated at each look, so one that came before the list was ready to load more
    // is made up for by the next.
    await until('the second page', async () => {
      await pane0.locator('.paging-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return (await pane0.locator('.tax-order').count()) === 24
    })
    const asked = (await requestsTo('/listOrderByApp')).map((r) => r.body as { current: number; salerCompanyName: string })
    // Only the last two requests are compared, because the load before the search is in the log as
    // well. The seller's name has to be in both, or page two would mix in other sellers.
    assert.deepEqual(asked.slice(-2), [
      { current: 1, size: 20, taxStatus: '0,2,3', buyCompanyId: 660101, salerCompanyName: '九州通' },
      { current: 2, size: 20, taxStatus: '0,2,3', buyCompanyId: 660101, salerCompanyName: '九州通' },
    ])

    // leaving the searched tab: the search is gone and the pane left behind shows every seller again
    await list.getByRole('tab', { name: '已开票' }).tap()
    // The latest list request must be that of the pane left behind, known by the same taxStatus as
    // in the search above. Looking repeatedly bridges the time in which the newly opened tab's
    // request may be the last one.
    await until('the pane left reloaded without the search', async () => {
      const last = (await requestsTo('/listOrderByApp')).at(-1)?.body as { taxStatus?: string; salerCompanyName?: string } | undefined
      return last?.taxStatus === '0,2,3' && last.salerCompanyName === ''
    })
    await list.getByRole('tab', { name: '待开票' }).tap()
    const first = pane0.locator('.tax-order').first()
    // The tap goes to the card's body, since the card also holds a checkbox.
    await first.locator('.tax-order__body').tap()
    await waitForTop(page, 'pages/home/invoice/details')
    const lines = topFrame(page)
    await lines.locator('.tax-lines__block').first().waitFor()
    assert.match((await lines.locator('.tax-lines__block').first().textContent())!, /规格\/单位：.+\/盒|规格\/单位：.+\/瓶/)
    await screenshot(page, 'invoice-order-lines')
    assert.deepEqual(await axe(page), [])
  })

  it('lists the issued invoices with their orders apart, and opens only those with a file', async () => {
    const { page } = await shared.phone('pages/home/invoice/query', { storage: await session() })
    await waitForTop(page, 'pages/home/invoice/query')
    const q = topFrame(page)
    const cards = q.locator('.invoice-item')
    await until('four invoices', async () => (await cards.count()) === 4)
    const two = cards.filter({ hasText: '国药控股浙江有限公司' }).first()
    // One invoice may cover several orders, and the card has to list their numbers with the
    // Chinese comma between them.
    assert.match((await two.textContent())!, /销售单ID：\d+、\d+/)
    // named also when the dictionary comes after the first page
    await until('the kind named', async () => /发票种类：增值税电子专用发票/.test((await two.textContent()) ?? ''))
    await screenshot(page, 'invoice-query')
    assert.deepEqual(await axe(page), [])
    const noFile = cards.filter({ hasText: '增值税普通发票' }).first()
    // After the toast the list is still on top, which the next tap relies on.
    await noFile.tap()
    await toast(page, '此条发票信息，未获取到发票链接！')
    await two.tap()
    await waitForTop(page, REVIEWER)
    assert.equal(await viewerPages(page), 1)
  })
})
