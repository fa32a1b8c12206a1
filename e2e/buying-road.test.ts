// The whole buying road as a buyer walks it: from the home tab to a goods item, into the cart,
// through confirmation and the pay way to the cashier, paid through the phone's provider, the
// pay result with the coupons the order earned, and the paid order found under its tab and
// opened; an unpaid order cancelled from its details, and one with a refund under way.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeHomeDialogs, pressBack, readStorage, screenshot, sharedStack, stackOf, topFrame, waitForTop, walkSteps, buyerSession, requestsAnswered } from './harness'
import { settledAxe } from './axe'

/**
 * Both suites and the wire helper share this one object. Its origin is read inside the functions,
 * while a walk runs, and not here at load time.
 */
const shared = sharedStack()
const ORDER = '/vorel-btb-scm/merchant/order'
const LIST = 'pages/home/order/index'
const DETAILS = 'pages/home/order/order-details'

/**
 * Talks to the backend directly, without a page. Leaving body out makes it a GET; any other value,
 * null included, is sent as a JSON POST. The HTTP status is not looked at, so callers check the
 * code in the reply; a reply that is not JSON throws here.
 */
async function wire(auth: string, path: string, body?: unknown) {
  // The auth text goes out unchanged, so it has to be the session's stored vorel-auth value, as in
  // the cancel walk.
  const headers: Record<string, string> = { 'system-code': 'eAPP', 'content-type': 'application/json', 'vorel-auth': auth }
  const res = await fetch(shared.stack.origin + path, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: number; data: any; msg?: string } // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * The last stack entry is the page on show. The ! is no runtime check: with an empty stack the
 * result is undefined, and reading its options throws.
 */
const top = async (page: Page) => (await stackOf(page)).at(-1)!

/** Opens a page from the details and comes back: the route and query it was opened with. */
async function opened(page: Page, tap: () => Promise<void>, route: string) {
  // The tap comes in as a function so that it runs here, before the wait. The entry is read
  // between arriving and going back: earlier it would still be the details, later it would be gone
  // from the top. Waiting for the details again lets the next tap start from there, so callers
  // must start on the details page too.
  await tap()
  await waitForTop(page, route)
  const entry = await top(page)
  await pressBack(page)
  await waitForTop(page, DETAILS)
  return entry
}

describe('the buying road', () => {
  // The steps run in order on one phone, each starting on the page where the one before it
  // stopped, so they cannot be reordered or run alone. The order number found in the cart step
  // ties the later ones together.
  it('home tab → goods details → cart → confirmation → pay way → cashier → "支付成功" → the order under its tab', async (t) => {
    const step = walkSteps(t)
    const storage = await buyerSession(shared.stack.origin)
    const { page, errors } = await shared.phone('pages/home/index', { storage })
    let groupOrderNo = ''

    await step('the home tab: its first-start dialogs closed, a goods item of the feed opened', async () => {
      // A dialog left open could lie over the feed, and the tap below waits until its link can be
      // reached.
      await closeHomeDialogs(page)
      const item = topFrame(page).locator('.feed__goods').getByRole('link', { name: /葡萄糖酸钙口服溶液/ })
      await item.scrollIntoViewIfNeeded()
      await item.tap()
      await waitForTop(page, 'pages/home/goods-details/index')
      // Route options are text, hence '10013' here and the number 10013 where the cart and the
      // chat's JSON are checked.
      assert.equal((await top(page)).options.id, '10013')
    })

    await step('goods details: two boxes into the cart through the sheet; the cart opens from the bar', async () => {
      const d = topFrame(page)
      const bar = d.locator('.details__bar')
      // The 0 is a precondition for the (2) awaited below. It does not count the whole cart, which
      // already holds goods of other sellers, as the next step shows.
      await bar.getByRole('button', { name: '加入购物车(0)' }).tap()
      const sheet = d.locator('.sheet')
      await sheet.getByText('¥12.80').first().waitFor()
      await sheet.getByRole('button', { name: '增加数量' }).tap()
      // One box costs 12.80, so two make 25.60. Waiting for the sum makes sure the second box has
      // been counted before the sheet's button is tapped.
      await sheet.getByText('¥25.60').waitFor()
      await screenshot(page, 'road-details-sheet')
      // Comparing with an empty list, not a length, makes a failure print the rule ids and the
      // elements concerned.
      assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
      // Looked up inside the sheet because the bar's button carries the same words.
      await sheet.getByRole('button', { name: '加入购物车' }).tap()
      await bar.getByRole('button', { name: '加入购物车(2)' }).waitFor()
      // The pattern also matches the add button, "加入购物车(2)", so this relies on the cart button
      // coming first in the bar.
      await bar.getByRole('button', { name: /购物车/ }).first().tap()
      await waitForTop(page, 'pages/home/goods-details/shop-cart-not-tabbar')
    })

    await step('the cart: only this seller kept ticked, then settled into the confirmation', async () => {
      const cart = topFrame(page)
      // The inner locator starts from page because "has" is matched inside each group; starting
      // from cart would look for the whole page within a group and find nothing.
      const group = (seller: string) => cart.locator('.shop-cart__group').filter({ has: page.locator('.shop-cart__seller-name', { hasText: seller }) })
      // The cart must have drawn the new line before any ticks are changed.
      await group('国药控股浙江有限公司').locator('.cart-line', { hasText: '葡萄糖酸钙口服溶液' }).waitFor()
      for (const seller of ['上药控股有限公司自营旗舰店', '华东医药股份有限公司', '九州通医药集团股份有限公司']) {
        // A tap flips the tick, so these three sellers have to start out ticked; one that was not
        // would be added to the order.
        await group(seller).locator('.shop-cart__head .van-checkbox').tap()
      }
      // The total falls to 2 × 12.80 = 25.60 once the other sellers are out, so waiting for it
      // keeps their goods from being settled too.
      await cart.locator('.shop-cart__money', { hasText: '¥25.60' }).waitFor()
      await screenshot(page, 'road-cart')
      assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
      await cart.getByRole('button', { name: '去结算' }).tap()
      await waitForTop(page, 'pages/home/order/confirm-order')
      groupOrderNo = (await top(page)).options.groupOrderNo!
      // Also catches a missing number, which the ! above lets through: match fails on anything but
      // a string.
      assert.match(groupOrderNo, /^GO/)
    })

    await step('confirmation: online picked in the pay way sheet, and the order submitted to the cashier', async () => {
      const c = topFrame(page)
      await c.locator('.seller-block', { hasText: '国药控股浙江有限公司' }).getByText('x2').waitFor()
      // The same 25.60 is awaited in the sheet, the cart, here and at the cashier, so a charge
      // added or lost on the way stops the walk.
      await c.getByText('总计:¥25.60').waitFor()
      const row = c.locator('.pay-way > .order-row')
      await row.getByText('在线支付').waitFor()
      await row.tap()
      // Searched from page, not from the confirmation, so it is found even when drawn outside the
      // top page's element.
      const sheet = page.locator('.pay-way__sheet')
      await sheet.getByRole('radio', { name: '货到付款' }).waitFor()
      // The row already read "在线支付" before the sheet opened, so this confirms the choice and does
      // not change it.
      await sheet.getByRole('radio', { name: '在线支付' }).tap()
      assert.equal(await sheet.getByRole('radio', { name: '在线支付' }).getAttribute('aria-checked'), 'true')
      await sheet.getByText('支付宝、微信多种选择').waitFor()
      await screenshot(page, 'road-pay-way')
      assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
      await sheet.getByRole('button', { name: '确定' }).tap()
      // The sheet has to be out of the way before the submit button beneath can take a tap.
      await sheet.waitFor({ state: 'hidden' })
      await row.getByText('在线支付').waitFor()
      await c.getByRole('button', { name: '提交订单' }).tap()
      await waitForTop(page, 'pages/home/order/pay-methods')
      assert.equal((await top(page)).options.groupOrderNo, groupOrderNo)
      // Takes the first recorded request to this path; if none was sent, confirmed is undefined
      // and the next line throws.
      const [confirmed] = await shared.requestsTo(`${ORDER}/confirmOrder`)
      assert.equal((confirmed!.body as { groupOrderNo: string }).groupOrderNo, groupOrderNo)
    })

    await step('cashier: time left, the amount, WeChat Pay through the provider sheet, "成功"', async () => {
      const cashier = topFrame(page)
      await cashier.getByText('支付剩余时间').waitFor()
      await cashier.getByText('¥25.60').waitFor()
      // WeChat Pay is expected to be picked beforehand, so the walk does not tap it.
      assert.equal(await cashier.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked'), 'true')
      await screenshot(page, 'road-cashier')
      assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
      await cashier.getByRole('button', { name: '确认' }).tap()
      const provider = page.locator('.platform-sheet')
      await provider.getByText('模拟支付').waitFor()
      // The payment is simulated: the button tapped in this sheet decides its outcome.
      await provider.getByRole('button', { name: '成功' }).tap()
      await waitForTop(page, 'pages/home/order/pay-succeed')
    })

    await step('"支付成功" with the amount and the coupons the order earned', async () => {
      const result = topFrame(page)
      await result.getByText('支付成功').waitFor()
      await result.getByText('实付¥25.6').waitFor()
      await result.getByText('恭喜你获得').waitFor()
      // 国药's coupon that it still hands out
      await result.getByText('慢病用药9折券').waitFor()
      // The whole set of options is compared, so an extra or missing one fails. The amount travels
      // without its trailing zero: 25.60 on the cashier, '25.6' here.
      assert.deepEqual((await top(page)).options, { groupOrderNo, payMoney: '25.6', type: '' })
      // the success report and the show after the provider both find the order paid: one result page
      await requestsAnswered(page)
      assert.equal((await stackOf(page)).filter((p) => p.route === 'pages/home/order/pay-succeed').length, 1)
      await screenshot(page, 'road-pay-result')
      assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
      // the cart no longer holds what was bought
      const cart = (await shared.stack.control.state()) as { state: { carts: { byBuyer: Record<string, { goodsId: number }[]> } } }
      // Asks the backend's own state, not the screen. A buyer with no cart entry would throw here
      // and not pass as zero.
      assert.equal(cart.state.carts.byBuyer['660101']!.filter((l) => l.goodsId === 10013).length, 0)
    })

    await step('"查看订单": the order list on "待发货" shows the paid order; its details open', async () => {
      await topFrame(page).getByRole('button', { name: '查看订单' }).tap()
      await waitForTop(page, LIST)
      assert.equal((await top(page)).options.type, '2')
      const list = topFrame(page)
      // Tied to the pane of tab 2, the type checked above, so a card in another tab's pane cannot
      // be taken for it.
      const cards = list.locator('.order-pane[data-tab="2"] .order-card')
      const card = cards.first()
      await card.waitFor()
      // the newest order first: this seller's order of the group just paid
      assert.equal(await card.getAttribute('data-group'), groupOrderNo)
      // A seller's order is the group number plus a suffix: group GO123 gives GO123-1. One seller
      // was kept in the cart, so -1 is the order to look for.
      assert.equal(await card.getAttribute('data-order'), `${groupOrderNo}-1`)
      assert.equal(await card.locator('.order-card__status').textContent(), '待发货')
      await card.getByText('葡萄糖酸钙口服溶液').waitFor()
      await screenshot(page, 'road-order-list')
      assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
      await card.locator('.order-card__body').tap()
      await waitForTop(page, DETAILS)
      const d = topFrame(page)
      await d.getByText(`订单编号：${groupOrderNo}-1`).waitFor()
      await d.getByText('支付方式：在线支付').waitFor()
      await d.getByText(/支付时间：/).waitFor()
      // allTextContents does not wait, so it comes after the order's own texts have appeared. The
      // exact list also shows that a paid order offers no cancel button.
      assert.deepEqual(await d.locator('.order-bar__btn').allTextContents(), ['申请售后'])
      await screenshot(page, 'road-order-details')
      assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
    })

    await step('the details open the documents, the chat, the goods and the after-sales entry with their queries', async () => {
      const d = topFrame(page)
      const merchantOrderNo = `${groupOrderNo}-1`
      const docs = await opened(page, () => d.getByRole('button', { name: /随货资质需求/ }).tap(), 'pages/home/order/components/qualification-view')
      assert.deepEqual(docs.options, { merchantOrderNo })
      const chat = await opened(page, () => d.getByRole('button', { name: '联系客服' }).tap(), 'pages/home/im/index')
      assert.equal(chat.options.entry, 'order')
      assert.equal(chat.options.orderType, '1')
      // the chat page reads the first goods line of the seller order from its JSON text
      const info = JSON.parse(decodeURIComponent(chat.options.goodsInfo!)) as Record<string, unknown>
      // Having come through JSON, the id keeps its number type, unlike the text id in the goods
      // page's options below.
      assert.equal(info.goodsId, 10013)
      assert.equal(info.goodsName, '葡萄糖酸钙口服溶液')
      const goods = await opened(page, () => d.locator('.order-goods__row').first().tap(), 'pages/home/goods-details/index')
      assert.equal(goods.options.id, '10013')
      const after = await opened(page, () => d.getByRole('button', { name: '申请售后' }).tap(), 'pages/home/order/after-sales/order/index')
      assert.deepEqual(after.options, { merchantOrderNo })
      assert.equal(await readStorage(page, 'aftersalesBackPath'), '')
    })

    await step('back from the list goes to the my tab', async () => {
      await pressBack(page)
      await waitForTop(page, LIST)
      // The list was reached from the pay result, yet this second press must end on the my tab and
      // not return there. The wait before it keeps both presses from hitting the details.
      await pressBack(page)
      await waitForTop(page, 'pages/my/index')
    })
    // Errors gather over the whole walk and are judged once, here, leaving out those that mention
    // the favicon.
    assert.deepEqual(errors.filter((e) => !e.includes('favicon')), [])
  })
})

describe('cancelling from the order details', () => {
  /** A confirmed order waiting for payment. */
  async function awaitingOrder(auth: string): Promise<string> {
    // Three backend calls, in this order: create the group order, price it with a pay type,
    // confirm it. Stopping before payment leaves an order that can still be cancelled, with no
    // cart or page involved.
    const made = await wire(auth, `${ORDER}/purchaseActivityGoods`, { goodsId: 10013, goodsQty: 2, activityType: '', activityId: '' })
    const no = String(made.data.groupOrderNo)
    assert.equal((await wire(auth, `${ORDER}/getMerchantPaymentAndOrderPrice?groupOrderNo=${no}&payType=1`)).code, 200)
    assert.equal((await wire(auth, `${ORDER}/confirmOrder`, { groupOrderNo: no, receiverName: '陈立群', receiverPhone: '13957100001', confirmMerchantOrderVOList: [] })).code, 200)
    return no
  }

  it('opens the shop, cancels an unpaid order with a reason and lands on the list; with a refund under way it opens the service order instead', async () => {
    const storage = await buyerSession(shared.stack.origin)
    // The phone below uses the same session, so the order belongs to the buyer who opens it.
    const no = await awaitingOrder(storage['vorel-auth']!)
    const { page, errors } = await shared.phone(`${DETAILS}?pageType=${encodeURIComponent('等待付款')}&groupOrderNo=${no}`, { storage })
    await waitForTop(page, DETAILS)
    const d = topFrame(page)
    await d.getByText(`订单编号：${no}`).waitFor()
    // the seller head opens the shop
    const shop = await opened(page, () => d.locator('.order-goods__head').tap(), 'pages/home/shop/index')
    assert.equal(shop.options.merchantId, '880002')
    await d.getByRole('button', { name: '取消订单' }).tap()
    const sheet = page.locator('.custom-popup', { hasText: '温馨提示' })
    await sheet.waitFor()
    await sheet.locator('textarea').fill('收货地址有误')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await page.locator('.van-toast', { hasText: '取消订单已提交' }).waitFor()
    const [cancelled] = await shared.requestsTo('/cancelMyPurchaseOrder')
    // The one typed reason is sent in two fields, and the exact comparison holds both to it.
    assert.deepEqual(cancelled!.body, { groupOrderNo: no, cancelReason: '收货地址有误', refundMessage: '收货地址有误' })
    // 500 ms later the list replaces the details
    await waitForTop(page, LIST)
    assert.equal((await top(page)).options.type, '0')
    // The details must be gone from the stack, not just covered, so that going back cannot reach
    // the cancelled order.
    assert.equal((await stackOf(page)).filter((p) => p.route === DETAILS).length, 0)
    // The toast and the list show what the app believes; this asks the backend whether the group
    // order really changed.
    assert.equal((await wire(storage['vorel-auth']!, `${ORDER}/getCurOrderInfo?groupOrderNo=${no}`)).data.groupStatus, '-1')

    // a refund under way: the cancel button opens its service order, no sheet
    const other = await awaitingOrder(storage['vorel-auth']!)
    // Fetched before the reply is scripted: afterwards this call would get a scripted reply itself
    // and use up one of the three.
    const record = (await wire(storage['vorel-auth']!, `${ORDER}/getCurOrderInfo?groupOrderNo=${other}`)).data
    // The real record is spread first and the two refund fields come after it, so they win while
    // the rest of the order stays true.
    await shared.stack.control.script({ path: `${ORDER}/getCurOrderInfo`, times: 3, reply: { code: 200, data: { ...record, isRefunding: '1', serviceOrderNo: 'SO2026122800017' } } })
    const second = await shared.phone(`${DETAILS}?pageType=${encodeURIComponent('等待付款')}&groupOrderNo=${other}`, { storage })
    await waitForTop(second.page, DETAILS)
    const d2 = topFrame(second.page)
    await d2.getByText(`订单编号：${other}`).waitFor()
    await d2.getByRole('button', { name: '取消订单' }).tap()
    await waitForTop(second.page, 'pages/home/order/after-sales/order/serve-details')
    assert.deepEqual((await top(second.page)).options, { serviceOrderNo: 'SO2026122800017' })
    // isVisible answers at once without waiting, so it is asked after the service order has come
    // up.
    assert.equal(await second.page.locator('.custom-popup', { hasText: '温馨提示' }).isVisible(), false)
    // Still the one request from the first order; a cancel sent for the second would make it two.
    assert.equal((await shared.requestsTo('/cancelMyPurchaseOrder')).length, 1)
    assert.deepEqual(errors.filter((e) => !e.includes('favicon')), [])
  })
})
