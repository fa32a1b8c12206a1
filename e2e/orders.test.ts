// Orders as a buyer follows them: an order found under its tab, cancelled with a reason and
// deleted; buying again into the cart; an order's details, shipped, traced, received.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { deliverPush, pressBack, sharedStack, stackOf, topFrame, waitForTop, screenshot, buyerSession, toast, animationsDone } from './harness'
import { settledAxe } from './axe'

const LIST = 'pages/home/order/index'
const CART = 'pages/home/shop-cart/index'
const DETAILS = 'pages/home/order/order-details'
/**
 * Both walks run against this one stack and read its request log through `shared`, so the counts
 * below are about what reached the backend and not about what the page believes it sent.
 */
const shared = sharedStack()

describe('orders', () => {
  it('finds an order under its tab, cancels an unpaid one with a reason, deletes it, and buys another again', async () => {
    // The `type` in the address picks the tab the list opens on: `type=1` leads to the pane marked
    // `data-tab="1"`, the one read next.
    const { page, errors } = await shared.phone(`${LIST}?type=1`, { storage: await buyerSession(shared.stack.origin) })
    await waitForTop(page, LIST)
    const list = topFrame(page)
    // A locator is looked up again at each use, so `unpaid` means whichever card is first in this
    // pane at that moment. It can be used again after the walk to the details and back.
    const unpaid = list.locator('.order-pane[data-tab="1"] .order-card').first()
    await unpaid.waitFor()
    assert.equal(await unpaid.locator('.order-card__status').textContent(), '等待付款')
    // `allTextContents` reads at once without waiting for elements, which is why the card is
    // awaited first. The comparison fixes the order of the buttons as well as their labels.
    assert.deepEqual(await unpaid.locator('.order-card__btn').allTextContents(), ['取消订单', '找人代付', '去支付'])
    // only the tab shown first has asked for its orders
    assert.deepEqual((await shared.requestsTo('/selectMyPurchaseOrder')).map((r) => (r.body as { queryOrderStatus: number }).queryOrderStatus), [1])
    // the pager ends on the screen, below the tab bar
    const pane = (await list.locator('.order-pane[data-tab="1"]').boundingBox())!
    // The pane's bottom edge is its top plus its height; with y = 100 and a height of 700 it ends
    // at 800, which fits a screen of 812. The 812 is used when the page reports no viewport size.
    assert.ok(pane.y + pane.height <= (page.viewportSize()?.height ?? 812), `the pane ends at ${pane.y + pane.height}`)
    await screenshot(page, 'orders-list')
    assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
    // The group number is kept now because the card leaves this tab once cancelled. It is what
    // finds the same order on the details page and later under "全部".
    const groupOrderNo = (await unpaid.getAttribute('data-group'))!

    // its details: the group order seller by seller, the pay count-down, the bar of an unpaid order
    await unpaid.locator('.order-card__body').tap()
    await waitForTop(page, DETAILS)
    const details = topFrame(page)
    await details.getByText(`订单编号：${groupOrderNo}`).waitFor()
    // `count` does not wait, so it relies on the order number awaited just before. The two blocks
    // are the two sellers of this one group order.
    assert.equal(await details.locator('.order-goods').count(), 2)
    await details.locator('.receiver-show__pay', { hasText: '支付剩余时间' }).waitFor()
    // A little of the time has already run when the clock is read, so both minutes are accepted:
    // 00:20:00 and 00:19:57 pass, 00:18:59 does not.
    assert.match((await details.locator('.receiver-show__clock').textContent())!, /^00:(19|20):\d\d$/)
    assert.deepEqual(await details.locator('.order-bar__btn').allTextContents(), ['取消订单', '找人代付', '去支付'])
    await screenshot(page, 'orders-details-unpaid')
    assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
    await pressBack(page)
    await waitForTop(page, LIST)

    // an empty reason is refused before any request
    await unpaid.getByRole('button', { name: '取消订单' }).tap()
    // The sheet is looked up from the page and not inside the list frame, and by its heading, so
    // that another popup with the same class is not taken for it.
    const sheet = page.locator('.custom-popup', { hasText: '温馨提示' })
    await sheet.waitFor()
    assert.equal((await sheet.locator('.problem-intro__count').textContent())?.trim(), '（0/200）')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请填写原因')
    // The toast has shown by now, so the tap was handled; a zero read before it could just mean
    // that nothing had happened yet.
    assert.equal((await shared.requestsTo('/cancelMyPurchaseOrder')).length, 0)
    await sheet.locator('textarea').fill('采购计划调整，重新下单')
    // The counter takes the full-width comma as a character too: six characters, the comma and
    // four more make 11.
    assert.equal((await sheet.locator('.problem-intro__count').textContent())?.trim(), '（11/200）')
    // The sheet must have come to rest first, or the screenshot and the accessibility check would
    // catch it half way through its motion.
    await animationsDone(page)
    await screenshot(page, 'orders-cancel-sheet')
    assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
    await sheet.getByRole('button', { name: '确定' }).tap()
    await toast(page, '取消订单已提交')
    await sheet.waitFor({ state: 'hidden' })
    assert.equal((await shared.requestsTo('/cancelMyPurchaseOrder')).length, 1)
    // The cancelled order was the tab's sole entry, so the empty text appears in its place. This
    // also shows that the list was brought up to date without being opened anew.
    await list.locator('.order-pane[data-tab="1"]', { hasText: '您暂时没有订单信息' }).waitFor()

    // under "全部" the order shows as cancelled: delete it, once
    await list.getByRole('tab', { name: '全部' }).tap()
    // Found by group number and not by position, since "全部" mixes orders of every status and the
    // first card need not be this one.
    const cancelled = list.locator(`.order-pane[data-tab="0"] .order-card[data-group="${groupOrderNo}"]`)
    await cancelled.locator('.order-card__status', { hasText: '已取消' }).waitFor()
    assert.deepEqual(await cancelled.locator('.order-card__btn').allTextContents(), ['删除订单', '再次购买'])
    await cancelled.getByRole('button', { name: '删除订单' }).tap()
    await page.getByText('确认删除该订单？此操作不可恢复。').waitFor()
    // a failed delete: the dialog waits busy for the answer and stays for another try
    await shared.stack.control.script({ path: '/vorel-btb-scm/merchant/order/deleteMyGroupOrder', times: 1, delayMs: 800, reply: { code: 500, data: null, msg: '订单删除失败，请稍后重试' } })
    await page.locator('.van-dialog__confirm').tap()
    await page.locator('.van-dialog__confirm .van-loading').waitFor()
    await toast(page, '订单删除失败，请稍后重试')
    // The button has to leave its busy state before the second try, otherwise the next taps could
    // fall on a button that is still waiting.
    await page.locator('.van-dialog__confirm .van-loading').waitFor({ state: 'detached' })
    assert.ok(await page.getByText('确认删除该订单？此操作不可恢复。').isVisible(), 'the dialog stays after a failure')
    // The scripted failure was good for one request, so this try gets the backend's ordinary
    // answer. The double click checks that a second tap does not send a second delete.
    await page.locator('.van-dialog__confirm').dblclick()
    await toast(page, '删除成功')
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    await cancelled.waitFor({ state: 'detached' })
    // One request from the failed try and one from the double click make two; a tap let through
    // while busy would make three.
    assert.equal((await shared.requestsTo('/deleteMyGroupOrder')).length, 2)

    // an order waiting for delivery is bought again: into the cart tab
    await list.getByRole('tab', { name: '待发货' }).tap()
    const toShip = list.locator('.order-pane[data-tab="2"] .order-card').first()
    await toShip.waitFor()
    // Tapped twice on purpose: the count after the cart has opened must still be one, or the goods
    // would be put into the cart twice.
    await toShip.getByRole('button', { name: '再次购买' }).dblclick()
    await waitForTop(page, CART)
    assert.equal((await shared.requestsTo('/buyMerchantOrderAgain')).length, 1)
    assert.deepEqual(errors, [])
  })

  it('opens an order from its card, ships it, traces and copies the number, confirms receipt once and buys again; a push opens the right order', async () => {
    const { page, errors } = await shared.phone(`${LIST}?type=2`, { storage: await buyerSession(shared.stack.origin) })
    // Reading the clipboard back near the end of the courier part needs this permission, and it is
    // granted for the stack's origin alone.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shared.stack.origin })
    await waitForTop(page, LIST)
    const card = topFrame(page).locator('.order-pane[data-tab="2"] .order-card').first()
    await card.waitFor()
    // This card is followed by its `data-order` number, the seller's own order, where the unpaid
    // one was followed by its group number. Shipping, the push and the receipt all use it.
    const merchantOrderNo = (await card.getAttribute('data-order'))!
    await card.locator('.order-card__body').tap()
    await waitForTop(page, DETAILS)
    const details = topFrame(page)
    await details.locator('.order-details__title', { hasText: '待发货' }).waitFor()
    await details.getByText(`订单编号：${merchantOrderNo}`).waitFor()
    // scrolled, the title bar keeps its red ground: the back button never sits on the address text
    await page.evaluate(() => document.querySelector('.tessaro-page.is-top')!.scrollTo({ top: 300, behavior: 'instant' }))
    const bar = details.locator('.base-navbar__bar')
    assert.notEqual(await bar.evaluate((el) => getComputedStyle(el).backgroundImage), 'none')
    // The point tested is the middle of the button: left 10 and width 40 give x = 30. A hit on an
    // icon inside the button counts as the button; otherwise the class of the covering element is
    // returned, so a failure names it.
    const backHit = await details.getByRole('button', { name: '返回' }).evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return hit && el.contains(hit) ? 'the back button' : (hit?.className ?? 'nothing')
    })
    assert.equal(backHit, 'the back button')
    await screenshot(page, 'order-details-scrolled')
    await page.evaluate(() => document.querySelector('.tessaro-page.is-top')!.scrollTo({ top: 0, behavior: 'instant' }))
    // the package's parts follow the seller's own lines
    assert.ok((await details.locator('.order-goods__line').count()) === 2, 'two lines until expanded')
    await details.getByRole('button', { name: '查看全部' }).tap()
    assert.equal(await details.locator('.order-goods__line').count(), 6)
    assert.deepEqual(await details.locator('.order-bar__btn').allTextContents(), ['申请售后'])
    await screenshot(page, 'orders-details')
    assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])

    // the seller ships it; a push message about it opens that order
    const shipped = await fetch(`${shared.stack.origin}/__test__/orders/ship`, {
      method: 'POST',
      headers: { ...shared.stack.controlHeaders, 'content-type': 'application/json' },
      body: JSON.stringify({ merchantOrderNo, deliveryNo: 'SF1400028467312' }),
    })
    // Checked here so that a refused shipment fails at its cause and not later as a wait for a
    // status that never comes.
    assert.equal(shipped.status, 200)
    await deliverPush(page, { detailType: 'MERCHANT_ORDER', params: { linkKey: merchantOrderNo } })
    // The list, the details opened from the card and the details opened by the push make three
    // pages. Waiting for the route would not do, because the page already on top has the same one.
    await page.waitForFunction((n) => document.querySelectorAll('.tessaro-page').length >= n, 3)
    const pushed = topFrame(page)
    await pushed.locator('.order-details__title', { hasText: '待收货' }).waitFor()
    await pushed.getByText(`订单编号：${merchantOrderNo}`).waitFor()
    // The query text tells the page the push opened from the one opened by the card.
    assert.match((await stackOf(page)).at(-1)!.queryText, /entry=MERCHANT_ORDER/)
    assert.deepEqual(await pushed.locator('.order-bar__btn').allTextContents(), ['确认收货', '查看物流', '申请售后'])

    // the courier trace, in the order the courier sent it
    await pushed.locator('.order-meta').getByRole('button', { name: '查看物流' }).tap()
    const trace = page.locator('.order-details__trace')
    await trace.locator('.logistics__row').first().waitFor()
    // a sheet of its own without a title: the events, then "关闭"
    assert.equal(await trace.locator('.custom-popup__title').count(), 0)
    assert.equal(await trace.getByText('物流信息').count(), 0)
    // The later event comes first: the departure from the transfer centre stands above the
    // pick-up.
    assert.deepEqual(await trace.locator('.logistics__what').allTextContents(), ['快件已发车，离开【杭州萧山转运中心】', '【杭州市】顺丰速运 已收取快件'])
    await animationsDone(page)
    await screenshot(page, 'orders-trace')
    assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
    await trace.locator('.order-details__close').tap()
    await trace.waitFor({ state: 'hidden' })
    await pushed.locator('.order-meta').getByRole('button', { name: '复制' }).tap()
    await toast(page, '单号已复制')
    // The clipboard must hold exactly the `deliveryNo` given when the order was shipped, with no
    // label or blanks around it.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'SF1400028467312')

    // the courier sheet opens every time it is asked for
    for (let i = 0; i < 2; i++) {
      await pushed.locator('.order-bar').getByRole('button', { name: '查看物流' }).tap()
      const sheet = page.locator('.logistics-view')
      await sheet.getByText('SF1400028467312').waitFor()
      // The sheet is the same in both rounds, so one accessibility check is enough; the second
      // round is there for the reopening.
      if (i === 0) {
        assert.deepEqual(await settledAxe(page, { skipRules: ['color-contrast'] }), [])
      }
      await sheet.locator('.custom-popup__close').tap()
      await sheet.waitFor({ state: 'hidden' })
    }

    // receipt, sent once however often confirmed; back on the order list
    await pushed.locator('.order-bar').getByRole('button', { name: '确认收货' }).tap()
    await page.getByText('确认收货后，平台会将资金打给店铺，您确定已经收到货了吗？').waitFor()
    // the dialog stays, busy, until the request has answered
    await shared.stack.control.script({ path: '/vorel-btb-scm/merchant/order/confirmReceiveOrder', times: 1, delayMs: 800 })
    // The scripted entry has a delay but no reply of its own, so the backend still does its work
    // 800 ms later. That leaves time for the second click and for seeing the spinner.
    await page.locator('.van-dialog__confirm').dblclick()
    await page.locator('.van-dialog__confirm .van-loading').waitFor()
    assert.ok(await page.getByText('确认收货后，平台会将资金打给店铺，您确定已经收到货了吗？').isVisible())
    await toast(page, '确认收货成功')
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    await waitForTop(page, LIST)
    assert.equal((await shared.requestsTo('/confirmReceiveOrder')).length, 1)
    // A fresh frame is taken since the list is on top again, and the order is sought under "全部" by
    // its own number because its status has changed.
    const done = topFrame(page).locator(`.order-pane[data-tab="0"] .order-card[data-order="${merchantOrderNo}"]`)
    await done.locator('.order-card__status', { hasText: '已完成' }).waitFor()
    // The count is asked from the backend directly, with the buyer's login in the header, so it
    // does not depend on anything the page has kept.
    const counts = await fetch(`${shared.stack.origin}/vorel-btb-scm/merchant/order/countMyPurchaseOrders`, {
      method: 'POST',
      headers: { 'vorel-auth': (await buyerSession(shared.stack.origin))['vorel-auth']!, 'system-code': 'eAPP', 'content-type': 'application/json' },
      body: '{}',
    })
    assert.equal(((await counts.json()) as { data: { toReceiveOrderNum: number } }).data.toReceiveOrderNum, 1)

    // bought again: the cart tab and its badge
    await done.getByRole('button', { name: '再次购买' }).tap()
    await waitForTop(page, CART)
    await topFrame(page).locator('.van-tabbar .van-badge').first().waitFor()
    assert.deepEqual(errors, [])
  })
})
