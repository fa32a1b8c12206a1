// A buyer pays: the cashier hands the payment to the phone's provider (simulated here), a
// failed or cancelled payment stays, a lost success report is found on the next show,
// leaving asks first; the pay result shows the coupons the order earned.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { deliverLink, pressBack, screenshot, sharedStack, stackOf, topFrame, until, waitForTop, buyerSession, requestsAnswered } from './harness'
import { PAYER_POLL_MS } from '../src/domain/order/payer-poll'
import { axeFindings } from './axe'

/**
 * The walks share one backend, and `wire`, `calls` and the pages all talk to it. An order prepared
 * through `wire` is therefore the one the page then shows.
 */
const shared = sharedStack()
const ORDER = '/vorel-btb-scm/merchant/order'
const CASHIER = 'pages/home/order/pay-methods'
const RESULT = 'pages/home/order/pay-succeed'
/**
 * The page can know the WeChat browser by the `MicroMessenger` part of this user agent; the walk
 * with the open-app tag uses it.
 */
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0 Mobile Safari/537.36 XWEB/1160065 MMWEBSDK/20231202 MicroMessenger/8.0.47.2560(0x28002F35) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN'

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'

/**
 * These are the outcomes a walk can set for the simulated provider ahead of a payment. With `lost`
 * the order is paid but the page gets no report of it.
 */
type Outcome = 'success' | 'fail' | 'cancel' | 'lost' | null

/**
 * Talks to the backend without a page. Leaving out `body` makes a GET, while any given value, even
 * an empty object, makes a POST with JSON. Without `auth` the login header is left out altogether.
 * The answer's `code` is returned unchecked, so a caller that depends on success must assert it.
 */
async function wire(auth: string | undefined, path: string, body?: unknown) {
  const headers: Record<string, string> = { 'system-code': 'eAPP', 'content-type': 'application/json' }
  if (auth) headers['vorel-auth'] = auth
  const res = await fetch(shared.stack.origin + path, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: number; data: any; msg?: string }
}

/** A confirmed order waiting for payment, as the confirmation page leaves it. */
async function awaitingOrder(auth: string, goodsId = 10013, goodsQty = 2): Promise<string> {
  // Three steps in this order: the purchase yields the group order number, the price is asked for
  // that number, and the confirmation makes it payable. The default of two pieces of goods 10013
  // comes to the ¥25.60 the cashier shows.
  const made = await wire(auth, `${ORDER}/purchaseActivityGoods`, { goodsId, goodsQty, activityType: '', activityId: '' })
  assert.equal(made.code, 200)
  // Turned into text because the number is put into addresses and compared with query values,
  // which are strings.
  const no = String(made.data.groupOrderNo)
  assert.equal((await wire(auth, `${ORDER}/getMerchantPaymentAndOrderPrice?groupOrderNo=${no}&payType=1`)).code, 200)
  const confirmed = await wire(auth, `${ORDER}/confirmOrder`, { groupOrderNo: no, receiverName: '陈立群', receiverPhone: '13957100001', confirmMerchantOrderVOList: [] })
  assert.equal(confirmed.code, 200)
  return no
}

/**
 * Has to run before "确认" is tapped, since the provider uses the outcome set by then. The outcome
 * goes in as an argument because the function runs in the browser and cannot see variables of the
 * test.
 */
const presetPayment = (page: Page, outcome: Outcome) =>
  page.evaluate((o) => (window as unknown as { __tessaro: { presetPayment(o: unknown): void } }).__tessaro.presetPayment(o), outcome)

// The product fixes its colours (price red, greys), so contrast is left out.
async function axe(page: Page) {
  // Waits until no toast is displayed, so that a passing message is not judged along with the
  // page. With no toast in the document `every` is true at once and nothing is waited for.
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
  return axeFindings(page, { skipRules: ['color-contrast'] })
}

/**
 * The slash in front makes the whole last path segment count: `confirmOrder` finds
 * `/merchant/order/confirmOrder` but not a path ending in `/reconfirmOrder`. The log is read anew
 * at each call, so a count is true for that moment only.
 */
async function calls(path: string) {
  return (await shared.stack.control.requests()).filter((r) => r.path.endsWith(`/${path}`))
}

/**
 * An empty `type` is left out of the address, while `other` adds `&type=other`, the payment for
 * another buyer. The count-down text is awaited because it shows that the payment details have
 * arrived.
 */
async function openCashier(storage: Record<string, string>, no: string, type = '') {
  const q = `groupOrderNo=${no}${type ? `&type=${type}` : ''}`
  const { page, errors } = await shared.phone(`${CASHIER}?${q}`, { storage })
  await waitForTop(page, CASHIER)
  const frame = topFrame(page)
  await frame.getByText('支付剩余时间').waitFor()
  return { page, errors, frame }
}

/** A pre-order from cart lines: 九州通 (cash on delivery only) and 国药 (either way). */
async function splitPreOrder(auth: string): Promise<string> {
  // Six pieces of goods 10002 come to ¥124.80 and one of 10013 to ¥12.80, which gives the ¥137.60
  // shown on the split sheet.
  await wire(auth, '/vorel-btb-scm/merchant/cart/addCart?goodsId=10002&goodsQty=6')
  await wire(auth, '/vorel-btb-scm/merchant/cart/addCart?goodsId=10013&goodsQty=1')
  const state = (await shared.stack.control.state()) as { state: { carts: { byBuyer: Record<string, { cartId: number; goodsId: number }[]> } } }
  // The purchase takes cart line ids, not goods ids, so they are read from the backend's state.
  // The filter keeps out other lines the cart may hold, which would change the total.
  const ids = state.state.carts.byBuyer['660101']!.filter((r) => r.goodsId === 10002 || r.goodsId === 10013).map((r) => r.cartId)
  const made = await wire(auth, `${ORDER}/purchaseCart`, ids)
  // The backend's message goes into the assertion, so a refused purchase tells its reason.
  assert.equal(made.code, 200, made.msg)
  return String(made.data.groupOrderNo)
}

describe('pay way at confirmation', () => {
  it('splits an order between online and cash on delivery, keeps a closed sheet as the buyer left it, and stores the default once', async () => {
    const storage = await buyerSession(shared.stack.origin)
    const no = await splitPreOrder(storage['vorel-auth']!)
    const { page, errors } = await shared.phone(`pages/home/order/confirm-order?groupOrderNo=${no}`, { storage })
    await waitForTop(page, 'pages/home/order/confirm-order')
    const c = topFrame(page)
    const row = c.locator('.pay-way > .order-row')
    await row.getByText('在线支付').waitFor()

    // online: 国药 online, 九州通 on delivery; nothing is confirmed before "继续支付"
    await c.getByRole('button', { name: '提交订单' }).tap()
    const split = page.locator('.pay-split')
    // The total covers both sellers, and the 124.80 awaited below is the part to be paid on
    // delivery. The remaining 12.80 is what would be paid online.
    await split.getByText('本订单总计 ¥137.60').waitFor()
    await split.getByText('九州通医药集团股份有限公司').waitFor()
    await split.getByText(/对商家进行线下支付，共 124.80 元。/).waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'confirm-order-pay-split')
    await split.getByRole('button', { name: '关闭' }).tap()
    await split.waitFor({ state: 'hidden' })
    // The order helper used here stops before `confirmOrder`, so zero is the right count until the
    // buyer goes on from the sheet.
    assert.equal((await calls('confirmOrder')).length, 0)

    const sheet = page.locator('.pay-way__sheet')
    await row.tap()
    await sheet.getByRole('radio', { name: '货到付款' }).tap()
    await sheet.getByRole('switch').tap()
    // `exact` is needed because a text search otherwise also accepts longer texts that merely
    // contain these two characters.
    await sheet.getByText('默认', { exact: true }).waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'confirm-order-pay-way')
    await sheet.getByRole('button', { name: '关闭' }).first().tap()
    await sheet.waitFor({ state: 'hidden' })
    // closed without 确定: the pay way in force and the backend stay as they were
    await row.getByText('在线支付').waitFor()
    // Neither the choice of cash on delivery nor the switch may reach the backend by itself; only
    // "确定" sends them.
    assert.equal((await calls('setMerchantDefaultPayMethod')).length, 0)
    // and the sheet opens again as the buyer left it
    await row.tap()
    assert.equal(await sheet.getByRole('radio', { name: '货到付款' }).getAttribute('aria-checked'), 'true')
    assert.equal(await sheet.getByRole('switch').getAttribute('aria-checked'), 'true')
    assert.equal(await sheet.getByText('默认', { exact: true }).count(), 1)
    await sheet.getByRole('button', { name: '确定' }).tap()
    await row.getByText('货到付款').waitFor()
    // The sheet is opened and confirmed once more with nothing changed. The list compared below
    // holds a single entry, so this second "确定" must not store the default again.
    await row.tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    const stored = await calls('setMerchantDefaultPayMethod')
    assert.deepEqual(stored.map((r) => r.query), ['payMethod=2&payMethodName=%E8%B4%A7%E5%88%B0%E4%BB%98%E6%AC%BE&checked=true'])

    // all on delivery: confirmed at once, nothing to pay online
    await c.getByRole('button', { name: '提交订单' }).tap()
    // The result page follows straight from the confirmation. There is no cashier between them,
    // and no paid amount on the page, as nothing was paid online.
    await waitForTop(page, RESULT)
    await topFrame(page).getByText('订单提交成功').waitFor()
    assert.equal(await topFrame(page).getByText(/实付/).count(), 0)
    assert.deepEqual(await axe(page), [])
    // Errors about the favicon are left out since they say nothing about the page under test; any
    // other one fails the walk.
    assert.deepEqual(errors.filter((e) => !e.includes('favicon')), [])
  })
})

describe('cashier', () => {
  it('pays with WeChat Pay: the provider gets the parsed order information and the pay result shows the earned coupons', async () => {
    const storage = await buyerSession(shared.stack.origin)
    const no = await awaitingOrder(storage['vorel-auth']!)
    const { page, errors, frame } = await openCashier(storage, no)
    await frame.getByText('¥25.60').waitFor()
    await frame.getByText('请在规定时间内完成支付，超时订单将自动取消').waitFor()
    assert.equal(await frame.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked'), 'true')
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'cashier')

    await frame.getByText('支付宝支付').tap()
    // The choice goes to Alipay and back, which shows that the labels switch the radios. It must
    // end on WeChat Pay, because the request checked below has to carry `WX_APP`.
    assert.equal(await frame.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked'), 'true')
    await frame.getByText('微信支付').tap()
    // the sheet of the simulated provider
    await frame.getByRole('button', { name: '确认' }).tap()
    const sheet = page.locator('.platform-sheet')
    await sheet.getByText('模拟支付').waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'cashier-provider-sheet')
    await sheet.getByRole('button', { name: '成功' }).tap()
    await waitForTop(page, RESULT)
    const top = (await stackOf(page)).at(-1)!
    // Options come out of the address and are strings. The amount travels as `25.6` without the
    // trailing zero, which is why the result page reads ¥25.6 where the cashier read ¥25.60.
    assert.deepEqual(top.options, { groupOrderNo: no, payMoney: '25.6', type: '' })
    const result = topFrame(page)
    await result.getByText('支付成功').waitFor()
    await result.getByText('实付¥25.6').waitFor()
    await result.getByText('恭喜你获得').waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'pay-result')
    // the earned coupons are asked with the order number behind the path and no body
    // (the result page of the walk before may still ask for its own order's)
    const earned = (await calls('placeOrderCoupons')).find((r) => r.query === `orderGroupNumber=${no}`)
    assert.ok(earned)
    // A request without a body has no content type, so its absence here shows that none was sent.
    assert.equal(earned!.headers['content-type'], undefined)

    const [prepay] = await calls('prepayOrder')
    assert.deepEqual(prepay!.body, { payMethod: 'WX_APP', groupOrderNo: no })
    // The backend is asked itself, so the order counts as paid there and not just on the result
    // page.
    assert.equal((await wire(storage['vorel-auth'], `/vorel-btb-scm/merchant/pay/getOrderPayStatus?groupOrderNo=${no}`)).data.payStatus, '1')
    // "查看订单" opens one page however often it is tapped
    const view = result.getByRole('button', { name: '查看订单' })
    // The three clicks run within one script call, with no pause for the page to draw between
    // them. A guard that only works once the button is redrawn as disabled would let the later
    // ones through; separate taps would not show that.
    await view.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
      b.click()
    })
    await waitForTop(page, 'pages/home/order/index')
    // Waiting for the list proves that it opened; counting its route in the whole stack proves
    // that no second copy lies beneath it.
    assert.equal((await stackOf(page)).filter((p) => p.route === 'pages/home/order/index').length, 1)
    assert.deepEqual(errors.filter((e) => !e.includes('favicon')), [])
  })

  it('stays on the cashier after a failed and a cancelled payment, and pays again', async () => {
    const storage = await buyerSession(shared.stack.origin)
    const no = await awaitingOrder(storage['vorel-auth']!)
    const { page, frame } = await openCashier(storage, no)
    for (const outcome of ['fail', 'cancel'] as const) {
      // The outcome is set again in each round, before the tap that uses it.
      await presetPayment(page, outcome)
      await frame.getByRole('button', { name: '确认' }).tap()
      // The cashier counts one show when opened and one more each time the provider hands back: 2
      // after the failure, 3 after the cancelling. Waiting for the count makes sure the return has
      // happened, since the route is the same before and after.
      await page.waitForFunction((n) => (window as unknown as { __tessaro: { shows(r: string): number } }).__tessaro.shows('pages/home/order/pay-methods') >= n, outcome === 'fail' ? 2 : 3)
      assert.equal((await stackOf(page)).at(-1)!.route, CASHIER)
      await frame.getByRole('button', { name: '确认' }).waitFor()
    }
    // Each attempt asks for a new prepayment, so two unsuccessful tries leave two requests, and
    // the order is still unpaid.
    assert.equal((await calls('prepayOrder')).length, 2)
    assert.equal((await wire(storage['vorel-auth'], `/vorel-btb-scm/merchant/pay/getOrderPayStatus?groupOrderNo=${no}`)).data.payStatus, '0')
    await presetPayment(page, 'success')
    await frame.getByRole('button', { name: '确认' }).tap()
    await waitForTop(page, RESULT)
  })

  it('finds the order paid on the next show when the success report is lost', async () => {
    const storage = await buyerSession(shared.stack.origin)
    const no = await awaitingOrder(storage['vorel-auth']!)
    const { page, frame } = await openCashier(storage, no)
    await presetPayment(page, 'lost')
    await frame.getByRole('button', { name: '确认' }).tap()
    await waitForTop(page, RESULT)
    // `isPay` marks the way through the cashier's own check of the order. A reported success leads
    // to the same page without this option, as the first walk shows.
    assert.equal((await stackOf(page)).at(-1)!.options.isPay, 'true')
  })

  it('asks before the buyer leaves and reminds the sellers, except when paying for another buyer', async () => {
    const storage = await buyerSession(shared.stack.origin)
    const no = await awaitingOrder(storage['vorel-auth']!)
    const { page } = await openCashier(storage, no)
    await pressBack(page)
    const dialog = page.getByRole('dialog', { name: '确认要离开收银台？' })
    await dialog.waitFor()
    assert.deepEqual(await axe(page), [])
    // Cancelling must close the dialog and leave the cashier where it was; the second press of
    // back then has to ask again.
    await dialog.getByRole('button', { name: '取消' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    assert.equal((await stackOf(page)).at(-1)!.route, CASHIER)
    await pressBack(page)
    await page.getByRole('dialog', { name: '确认要离开收银台？' }).getByRole('button', { name: '确定' }).tap()
    await waitForTop(page, 'pages/home/order/index')
    // The buyer lands on the list with `type` 1, the tab of orders waiting for payment, where this
    // order can still be paid.
    assert.equal((await stackOf(page)).at(-1)!.options.type, '1')
    // the reminder may still be on its way as the list shows
    await until('the reminder sent', async () => (await calls('remindPayOrder')).length > 0)
    // Once the first reminder is in the log, the remaining requests are given time to finish, so
    // that a second reminder would be seen by the comparison below.
    await requestsAnswered(page)
    const reminders = await calls('remindPayOrder')
    assert.deepEqual(reminders.map((r) => r.query), [`groupOrderNo=${no}`])

    // The same unpaid order is opened again, now as someone else's. An event that must not happen
    // cannot be waited for, so the open requests are let finish before the count is read: it stays
    // at the one from before.
    const other = await openCashier(storage, no, 'other')
    await pressBack(other.page)
    await other.page.getByRole('dialog', { name: '确认要离开收银台？' }).getByRole('button', { name: '确定' }).tap()
    await waitForTop(other.page, 'pages/home/order/index')
    await requestsAnswered(other.page)
    assert.equal((await calls('remindPayOrder')).length, 1)
  })
})

/** The payer page's notes start just below its head block (20 rpx, 10 px, apart), whatever the head shows. */
async function notesBelowHead(page: Page) {
  // Measured anew at each call, because the head changes its height as its content arrives. A head
  // ending at 320 and notes starting at 330 give 10; rounding takes up fractions of a pixel.
  const gap = () =>
    page.evaluate(() => {
      const head = document.querySelector('.tessaro-page.is-top .payer__head')!.getBoundingClientRect()
      const notes = document.querySelector('.tessaro-page.is-top .payer__notes')!.getBoundingClientRect()
      return Math.round(notes.top - head.bottom)
    })
  // A head of 100 px or less is taken as not filled yet. Without this wait the distance could be
  // right for an empty head and wrong for the final one.
  await page.waitForFunction(() => document.querySelector('.tessaro-page.is-top .payer__head')!.getBoundingClientRect().height > 100)
  await until('the notes below the head', async () => (await gap()) === 10)
}

describe('pay result', () => {
  it('on an iPhone a lapsed login leaves the login page in its place, not the home tab', async () => {
    const storage = await buyerSession(shared.stack.origin)
    const no = await awaitingOrder(storage['vorel-auth']!)
    // the stand-in starts again: the stored login is no longer known
    await shared.stack.control.reset()
    // The result page is opened directly, with the options a payment would have given it. The
    // login and the order were both made before the reset, so the phone carries a login the
    // backend no longer accepts.
    const { page } = await shared.phone(`${RESULT}?groupOrderNo=${no}&payMoney=25.6&type=`, { storage, userAgent: IPHONE_UA })
    await waitForTop(page, RESULT)
    // the earned coupons are asked with the lapsed login: the request layer puts the login page in its place
    await waitForTop(page, 'pages/login/index')
    await page.locator('.pay-result').waitFor({ state: 'detached' })
    await topFrame(page).getByRole('button', { name: '登录', exact: true }).waitFor()
    // The whole stack is compared, not just its top: the login page has replaced the result page
    // and nothing lies below it.
    assert.deepEqual((await stackOf(page)).map((p) => p.route), ['pages/login/index'])
  })
})

describe('pay by other', () => {
  it('the buyer shares the link; the payer without a login watches the order turn paid', async () => {
    const storage = await buyerSession(shared.stack.origin)
    const auth = storage['vorel-auth']!
    const no = await awaitingOrder(auth)
    const buyer = await shared.phone(`pages/home/order/pay-negotiation?groupOrderNo=${no}`, { storage })
    await waitForTop(buyer.page, 'pages/home/order/pay-negotiation')
    const n = topFrame(buyer.page)
    await n.getByText('需付款').waitFor()
    await n.getByText('¥25.60').waitFor()
    await n.getByText('葡萄糖酸钙口服溶液').waitFor()
    assert.deepEqual(await axe(buyer.page), [])
    await screenshot(buyer.page, 'pay-negotiation')
    await buyer.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shared.stack.origin })
    await n.getByRole('button', { name: '找人代付款' }).tap()
    const sheet = buyer.page.locator('.platform-sheet')
    await sheet.getByText('微信好友').waitFor()
    await sheet.getByText('取消分享').waitFor()
    assert.deepEqual(await axe(buyer.page), [])
    await screenshot(buyer.page, 'pay-negotiation-share')
    await sheet.getByText('复制链接').tap()
    await sheet.waitFor({ state: 'detached' })
    const link = await buyer.page.evaluate(() => navigator.clipboard.readText())
    // The route stands behind `#`, where `URL` would treat all of it as the fragment and leave
    // `searchParams` empty. Taking the `#` out turns `/#/pages/x?a=1` into `/pages/x?a=1`, whose
    // path and query can be read.
    const url = new URL(link.replace('/#/', '/'))
    assert.equal(url.pathname, '/pages/home/order/pay-other')
    assert.equal(url.searchParams.get('groupOrderNo'), no)
    assert.equal(url.searchParams.get('companyName'), '杭州仁和大药房连锁有限公司')

    // the payer: another browser, no storage, a link whose company name was changed
    const forged = link.replace(/companyName=[^&]*/, `companyName=${encodeURIComponent('某某公司')}`)
    // Cuts off everything up to and including `#/`, so that `…/#/pages/x?a=1` becomes
    // `pages/x?a=1`, the form in which the other walks give a route. No storage is passed, hence
    // no login.
    const payer = await shared.phone(forged.slice(forged.indexOf('#/') + 2))
    await waitForTop(payer.page, 'pages/home/order/pay-other')
    const p = topFrame(payer.page)
    await p.getByText('杭州仁和大药房连锁有限公司 发来一笔代付款邀请～').waitFor()
    await p.getByText('葡萄糖酸钙口服溶液').waitFor()
    // The invitation shows the company the backend knows for the order, so a name altered in the
    // link never reaches the payer's eyes.
    assert.equal(await p.getByText('某某公司').count(), 0)
    // without a login the page gets what it shows, and nothing of the buyer's receiver
    const asPayer = (path: string) =>
      payer.page.evaluate((u) => fetch(u, { headers: { 'vorel-auth': '', 'system-code': 'eAPP' } }).then((r) => r.json()), `${ORDER}/${path}?groupOrderNo=${no}`) as Promise<{ code: number; data: any }>
    const seen = await asPayer('getCurOrderInfo')
    assert.equal(seen.code, 200)
    assert.equal(seen.data.purchaseCompanyName, '杭州仁和大药房连锁有限公司')
    // `in` looks for the key itself: a field sent as null or as an empty text would fail too.
    for (const hidden of ['receiverName', 'receiverPhone', 'receiveAddress', 'cartDiscountDtl']) assert.equal(hidden in seen.data, false, hidden)
    const button = p.getByRole('button', { name: '打开APP' })
    await button.waitFor()
    await notesBelowHead(payer.page)
    assert.deepEqual(await axe(payer.page), [])
    await screenshot(payer.page, 'pay-other')

    // the open-app button sends the browser to the app link of the cashier for this order
    const handedOver = payer.page.waitForRequest((r) => r.url().startsWith('tessapp://'))
    // The wait for the app link was started before this tap and is awaited after it; started
    // later, it could come after the request and never end.
    await button.tap()
    const appLink = (await handedOver).url()
    assert.equal(appLink, `tessapp://pages/home/order/pay-methods?groupOrderNo=${no}&type=other`)
    assert.equal((await stackOf(payer.page)).at(-1)!.route, 'pages/home/order/pay-other')

    // the app opens at that link and the payer pays there; the stand-in marks the order paid
    await presetPayment(buyer.page, 'success')
    // Taken before the payment, as the base for showing that the payer's page went on asking.
    const asked = (await calls('getOrderPayStatus')).length
    // The buyer's phone plays the app here. The link is delivered to it and must open the cashier
    // by itself, with `type=other` still in place.
    await deliverLink(buyer.page, appLink)
    await waitForTop(buyer.page, CASHIER)
    await topFrame(buyer.page).getByRole('button', { name: '确认' }).tap()
    await waitForTop(buyer.page, RESULT)
    await assertOnlyHome(buyer.page)
    // Nothing is tapped in the payer's browser. It turns to paid because its own poll learns of
    // the payment made on the other phone.
    await p.getByText('支付成功').waitFor()
    await p.getByText('已支付').waitFor()
    await notesBelowHead(payer.page)
    assert.deepEqual(await axe(payer.page), [])
    await screenshot(payer.page, 'pay-other-paid')
    const polls = await calls('getOrderPayStatus')
    assert.ok(polls.length > asked)
    // no login value, never the login page, never the buyer-record refresh
    const fromPayer = (await shared.stack.control.requests()).filter((r) => r.headers['vorel-auth'] === '')
    // Without this lower bound the zero below would also hold if no request had matched the
    // filter. `wire` leaves the header out when it has no login, so its calls are not among those
    // with an empty one.
    assert.ok(fromPayer.length >= 3)
    assert.equal(fromPayer.filter((r) => r.path.includes('getBuyerUserInfo')).length, 0)
    // paid, the order is no one's to read without a login any more
    assert.equal((await asPayer('getCurOrderInfo')).code, 400)
    const settled = polls.length
    // two more ticks of the poll's own time: no ask after the paid one
    await payer.page.waitForTimeout(2 * PAYER_POLL_MS)
    await requestsAnswered(payer.page)
    // Two poll times have passed, so a poll still running would have added to the count; an equal
    // number means that it ended with the paid answer.
    assert.equal((await calls('getOrderPayStatus')).length, settled)
    assert.equal((await stackOf(payer.page)).at(-1)!.route, 'pages/home/order/pay-other')
  })

  it("in the WeChat browser the payer's page has no title bar and sets up WeChat's open-app tag for the cashier link, without a login", async () => {
    const storage = await buyerSession(shared.stack.origin)
    const no = await awaitingOrder(storage['vorel-auth']!)
    const payer = await shared.phone('', { userAgent: WECHAT_UA })
    // The phone is first opened without a route, so the script's replacement can be put on the
    // context before the payer's page is loaded. In that replacement `config` calls the ready
    // callback from a timer, so a callback registered just after `config` is still called.
    const { page, context } = payer
    // the stand-in of WeChat's web interface
    await context.route('https://res.wx.qq.com/**', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.__wxConfigs = [];
          window.wx = { config(c) { window.__wxConfigs.push(c); setTimeout(() => this._ready && this._ready(), 0) },
                        ready(fn) { this._ready = fn }, error(fn) { this._error = fn } };`,
      }),
    )
    // The `from` part stands before the `#` and belongs to the document's address, while the order
    // number stands behind it and belongs to the route. The page must find its order in spite of
    // the extra query.
    await page.goto(`${shared.stack.origin}/?from=singlemessage#/pages/home/order/pay-other?groupOrderNo=${no}&companyName=x`)
    await waitForTop(page, 'pages/home/order/pay-other')
    const p = topFrame(page)
    await p.getByText('杭州仁和大药房连锁有限公司 发来一笔代付款邀请～').waitFor()
    // `exact` matters here: the invitation itself contains these characters, and just a title
    // consisting of them alone must be absent.
    assert.equal(await p.getByText('代付', { exact: true }).count(), 0)
    const tag = p.locator('wx-open-launch-app#openApp')
    // Waits for presence, not visibility: the browser does not know this tag by itself, so it may
    // have no size to be seen by.
    await tag.waitFor({ state: 'attached' })
    assert.equal(await tag.getAttribute('extinfo'), `tessapp://pages/home/order/pay-methods?groupOrderNo=${no}&type=other`)
    // The signature is checked after the configuration has arrived, which needs it. One of each
    // shows that the page does not set WeChat up twice, and the empty login header shows that a
    // payer without a login gets the signature.
    await page.waitForFunction(() => ((window as { __wxConfigs?: unknown[] }).__wxConfigs ?? []).length === 1)
    const signed = (await shared.stack.control.requests()).filter((r) => r.path.endsWith('/weixin/common/getSignature'))
    assert.equal(signed.length, 1)
    assert.equal(signed[0]!.headers['vorel-auth'], '')
    await screenshot(page, 'pay-other-wechat')
    assert.deepEqual(await axe(page), [])
  })

  it('the payer of an order whose time is over sees the time-out block and no open-app button', async () => {
    const storage = await buyerSession(shared.stack.origin)
    const no = await awaitingOrder(storage['vorel-auth']!)
    // The backend is told to answer with no seconds left, so the walk need not wait for a fresh
    // order's time to run out.
    await shared.stack.control.script({ path: '/vorel-btb-scm/merchant/order/getGroupOrderPayInfo', reply: { code: 200, data: { isPay: true, payMoney: 25.6, payTimeSecondLeft: 0 } } })
    const payer = await shared.phone(`pages/home/order/pay-other?groupOrderNo=${no}&companyName=x`)
    const p = topFrame(payer.page)
    await p.getByText('请联系代付申请人重新发起！').waitFor()
    // Read after the time-out text is there, so that a button which had merely not been drawn yet
    // is not taken for one left out.
    assert.equal(await p.getByRole('button', { name: '打开APP' }).count(), 0)
    assert.deepEqual(await axe(payer.page), [])
    await screenshot(payer.page, 'pay-other-timeout')
  })
})

/** The pay result of a payment for another buyer offers only the way home. */
async function assertOnlyHome(page: Page) {
  const result = topFrame(page)
  // The success text is awaited first, because the count after it does not wait and would also be
  // zero on a page that is still empty.
  await result.getByText('支付成功').waitFor()
  assert.equal(await result.getByRole('button', { name: '查看订单' }).count(), 0)
  await result.getByRole('button', { name: '返回首页' }).waitFor()
}
