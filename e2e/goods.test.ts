// A buyer walks a goods list: opens the add-to-cart sheet, runs into each quantity limit,
// adds the goods and sees the cart badge and the card follow.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demoSession, screenshot, sharedStack, stackOf, topFrame, waitForTop, type Phone, nextFrame, requestsAnswered } from './harness'
import { axeFindings } from './axe'
import { LONG_PRESS_MS } from '../src/pages/home/coupon-center/long-press'

const shared = sharedStack()

/**
 * Options come after the session's storage, so a test can add to it; clock is set by the coupon
 * test, which moves time on by hand.
 */
async function phone(hash: string, options: { clock?: boolean } = {}): Promise<Phone> {
  return shared.phone(hash, { storage: await demoSession(shared.stack.origin), ...options })
}

/** The goods list and the sheet as the buyer sees them. */
function goodsPage(page: Page) {
  const frame = topFrame(page)
  const card = (name: string) => frame.locator('.goods').filter({ hasText: name })
  const sheet = frame.locator('.sheet')
  return {
    card,
    cartIcon: (name: string) => card(name).getByRole('button', { name: '加入购物车' }),
    cardBadge: (name: string) => card(name).locator('.add-cart__badge'),
    tabBadge: frame.locator('.van-tabbar .van-badge'),
    sheet,
    qty: sheet.getByRole('spinbutton'),
    addButton: sheet.getByRole('button', { name: '加入购物车' }),
    // Reads qty through this, so it has to be called on the returned object and not pulled out of
    // it.
    async typeQty(value: string) {
      await this.qty.fill(value)
      // leaving the box, as a tap elsewhere in the sheet does
      await sheet.getByText('购买数量').tap()
    },
  }
}

// The price red and the other colours of the product are fixed, so contrast is left out.
// A message toast still on screen is the page runtime's, not the page's: wait for it to go.
async function axe(page: Page) {
  // With no toast in the document, every() is true at once.
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
  return axeFindings(page, { skipRules: ['color-contrast'] })
}

/**
 * Matches part of the message and takes the first match, since more than one toast element may be
 * in the document.
 */
async function toast(page: Page, text: string) {
  await page.locator('.tessaro-toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/** A finger drawn across the screen in small steps. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's own touchscreen offers a tap but no drag, so raw touch events go through the
  // DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // The same id in every event marks it as one finger; a changing id would read as several
  // touches.
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  // Eight equal steps, the last exactly on the target. From x 80 to 300 each step is 27.5, so the
  // first move is to 107.5.
  for (let i = 1; i <= 8; i++) {
    const x = from.x + ((to.x - from.x) * i) / 8
    const y = from.y + ((to.y - from.y) * i) / 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
    // One frame per step lets the page draw the movement before the next event comes.
    await nextFrame(page)
  }
  // The list holds the fingers still on the screen, so it is empty once the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Gives the queries of every add so far, in order, not just those since the last call. The
 * expected lists below therefore grow.
 */
async function addCartCalls() {
  return (await shared.stack.control.requests()).filter((r) => r.path === '/vorel-btb-scm/merchant/cart/addCart').map((r) => r.query)
}

describe('goods list and add-to-cart sheet', () => {
  it('keeps the quantity within the limits, says why, adds, and the badge and the card follow', async () => {
    const { page, errors } = await phone('pages/__test__/goods-list')
    await waitForTop(page, 'pages/__test__/goods-list')
    const g = goodsPage(page)

    await g.card('头孢克肟分散片').waitFor()
    await assert.doesNotReject(g.tabBadge.filter({ hasText: '3' }).waitFor())
    // An item outside the cart has no badge at all, not a zero.
    assert.equal(await g.cardBadge('头孢克肟分散片').count(), 0)
    assert.equal(await g.cardBadge('阿莫西林胶囊').textContent(), '2')
    assert.deepEqual(await axe(page), [])

    // minimum 5, limit 20, stock 20
    await g.cartIcon('头孢克肟分散片').tap()
    await g.sheet.getByText('5盒起购，限购20盒').waitFor()
    assert.equal(await g.qty.inputValue(), '5')
    assert.deepEqual(await axe(page), [])
    // 30 is above both the limit and the stock, which are 20 here; the message about the stock is
    // the one shown.
    await g.typeQty('30')
    await toast(page, '库存仅剩20盒')
    assert.equal(await g.qty.inputValue(), '20')
    await screenshot(page, 'goods-sheet-limit')
    // the first tap after the correction only clears it
    await g.addButton.tap()
    // A request wrongly sent by the first tap would be in the log by now, so the empty list means
    // something.
    await requestsAnswered(page)
    assert.deepEqual(await addCartCalls(), [])
    await g.addButton.tap()
    await toast(page, '加入购物车成功')
    assert.deepEqual(await addCartCalls(), ['goodsId=10008&goodsQty=20'])
    await g.sheet.waitFor({ state: 'hidden' })
    // The two badges count different things: the tab counts cart lines and goes from 3 to 4, while
    // the card shows the 20 pieces.
    await g.tabBadge.filter({ hasText: '4' }).waitFor()
    await g.cardBadge('头孢克肟分散片').filter({ hasText: '20' }).waitFor()

    // minimum 5, limit 10, stock 50
    await g.cartIcon('盐酸左氧氟沙星片').tap()
    await g.sheet.getByText('5盒起购，限购10盒').waitFor()
    // Below the minimum the number is raised: 2 becomes 5.
    await g.typeQty('2')
    await toast(page, '起购数量为5盒')
    assert.equal(await g.qty.inputValue(), '5')
    // 30 is within the stock of 50 but above the limit of 10, so here the limit gives both the
    // message and the corrected number.
    await g.typeQty('30')
    await toast(page, '限购数量为10盒')
    assert.equal(await g.qty.inputValue(), '10')
    await g.addButton.tap()
    // Waiting between the two taps keeps them apart; the first again just clears the correction,
    // and the second adds.
    await requestsAnswered(page)
    await g.addButton.tap()
    await toast(page, '加入购物车成功')
    await g.cardBadge('盐酸左氧氟沙星片').filter({ hasText: '10' }).waitFor()
    await g.tabBadge.filter({ hasText: '5' }).waitFor()

    // a goods item already in the cart opens with its cart quantity; changing it keeps the line count
    await g.cartIcon('阿莫西林胶囊').tap()
    // The sheet can be up before its number is filled in, so the value is polled. Pressing plus
    // too early would count from the wrong number.
    await page.waitForFunction(() => (document.querySelector('.sheet [role="spinbutton"]') as HTMLInputElement | null)?.value === '2')
    await g.sheet.locator('.van-stepper__plus').tap()
    // No correction was made this time, so a single tap adds.
    await g.addButton.tap()
    await toast(page, '加入购物车成功')
    await g.cardBadge('阿莫西林胶囊').filter({ hasText: '3' }).waitFor()
    await g.tabBadge.filter({ hasText: '5' }).waitFor()
    await screenshot(page, 'goods-list-after-add')

    // The last entry carries the new total of 3, not the one piece added, so the quantity sent
    // replaces the one in the cart.
    assert.deepEqual(await addCartCalls(), ['goodsId=10008&goodsQty=20', 'goodsId=10009&goodsQty=10', 'goodsId=10001&goodsQty=3'])
    assert.deepEqual(errors.filter((e) => !e.includes('favicon')), [])
  })

  it('buys a buy-and-get item at once with the first gift in stock and lands on the order confirmation', async () => {
    // The address opens the sheet straight away, in its buying mode, so no card is tapped here.
    const { page, errors } = await phone('pages/__test__/goods-list?open=10004&mode=buy')
    await waitForTop(page, 'pages/__test__/goods-list')
    const g = goodsPage(page)
    await g.sheet.getByText('维生素C片').waitFor()
    // Ten pieces make the gift choice appear, which is awaited next.
    await g.typeQty('10')
    await g.sheet.getByText('赠送商品（请勾选一个赠品）：').waitFor()
    const rows = g.sheet.locator('.gift-goods__row')
    // shown newest listed first: the mask has no stock and no radio, the swabs are chosen
    assert.equal(await rows.nth(0).getByText('医用外科口罩').count(), 1)
    assert.equal(await rows.nth(0).getByRole('radio').count(), 0)
    // Chosen without a tap: the sheet itself passes over the gift that is out of stock.
    assert.equal(await rows.nth(1).getByRole('radio').getAttribute('aria-checked'), 'true')
    // Ten at 6.50 make 65.00. The two gifts at 0.01 each add 0.02, which gives the total of 65.02
    // checked next.
    await g.sheet.getByText('合计：¥65.00').waitFor()
    await g.sheet.getByText('总计：¥65.02').waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'goods-sheet-buy-gifts')
    await g.sheet.getByRole('button', { name: '立即购买' }).tap()
    await waitForTop(page, 'pages/home/order/confirm-order')
    const orders = (await shared.stack.control.requests()).filter((r) => r.path === '/vorel-btb-scm/merchant/order/purchaseActivityGoods')
    assert.equal(orders.length, 1)
    // The goods price stays the price of one piece, and the gift travels as a sub-item with its
    // own quantity and price. The gift without stock must not appear.
    assert.deepEqual(orders[0]!.body, {
      goodsId: 10004,
      goodsQty: 10,
      activityType: '3',
      activityId: 'MZ20261215',
      activityPrice: 6.5,
      subGoodsList: [{ activityDtlId: 'MZD-3', goodsId: 29002, goodsQty: 2, activityPrice: 0.01 }],
    })
    const top = (await stackOf(page)).at(-1)!
    // The fallback turns a missing order number into an ordinary mismatch.
    assert.match(top.options.groupOrderNo ?? '', /^GO\d+/)
    assert.deepEqual(errors.filter((e) => !e.includes('favicon')), [])
  })

  it('shows why a goods item may not be bought, without a cart icon', async () => {
    const { page } = await phone('pages/__test__/goods-list?ids=10024,10027,10028,10011')
    await waitForTop(page, 'pages/__test__/goods-list')
    const g = goodsPage(page)
    // The reason takes the place of the cart button and is itself a button; for missing rights it
    // leads to the application form, as the last step shows.
    await g.card('复方丹参滴丸').getByRole('button', { name: '无权限' }).waitFor()
    await g.card('人血白蛋白').getByRole('button', { name: '暂不可送' }).waitFor()
    // a hidden price leaves the card without price and without a button
    assert.equal(await g.card('氯雷他定片').locator('.goods-price').textContent(), '无库存')
    assert.equal(await g.card('藿香正气水').getByText('已售罄').count(), 1)
    await g.card('复方丹参滴丸').getByRole('button', { name: '无权限' }).tap()
    await waitForTop(page, 'pages/home/sell/sell-apply')
  })
})

describe('coupon tickets and my coupons', () => {
  it('draws a coupon, then deletes coupons one by long press and the rest at once, and reviews used and expired ones', async () => {
    const { page } = await phone('pages/__test__/coupon-tickets')
    await waitForTop(page, 'pages/__test__/coupon-tickets')
    // The child selector takes the tickets that lie directly in the test page's list.
    const tickets = topFrame(page).locator('.test-coupons > .ticket')
    const claimable = tickets.filter({ hasText: '九州通新客满减券' })
    await claimable.getByText('去使用').waitFor()
    await claimable.tap()
    await toast(page, '领取成功')
    await claimable.locator('[data-stamp="drawn"]').waitFor()
    // none left: grey, no action, a tap draws nothing
    const noneLeft = tickets.filter({ hasText: '感冒药品类折扣券' })
    assert.equal(await noneLeft.locator('[data-stamp="none"]').count(), 1)
    await noneLeft.tap()
    // Lets any request from the tap reach the log before the draws are counted.
    await requestsAnswered(page)
    const draws = (await shared.stack.control.requests()).filter((r) => r.path === '/vorel-btb-scm/merchant/coupon/drawCoupon')
    // One id in the list proves two things: the first tap drew its coupon once, and the tap on the
    // used-up one sent nothing.
    assert.deepEqual(draws.map((r) => (r.body as { couponId: string }).couponId), ['CP1001'])

    // A second phone on the same servers, so the coupon drawn on the first one is among the five
    // listed here. The controlled clock lets the long press pass without a real wait.
    const centre = await phone('pages/home/coupon-center/index', { clock: true })
    const p = centre.page
    await waitForTop(p, 'pages/home/coupon-center/index')
    const rows = topFrame(p).locator('.coupon-center__row')
    await rows.first().waitFor()
    assert.equal(await rows.count(), 5)
    assert.equal(await rows.filter({ hasText: '九州通新客满减券' }).count(), 1)
    // each coupon names its owner: the platform's its own, a seller's that seller
    assert.equal(await rows.filter({ hasText: '平台跨店满减券' }).locator('.ticket__shop').textContent(), '平台通用')
    assert.equal(await rows.filter({ hasText: '国药控股店铺券' }).locator('.ticket__shop').textContent(), '国药控股浙江有限公司')
    assert.deepEqual(await axe(p), [])

    // a long press deletes just that coupon
    const box = await rows.filter({ hasText: '国药控股店铺券' }).boundingBox()
    // boundingBox() gives null for an element that is not visible; stopping here is clearer than
    // failing on the coordinates.
    assert.ok(box)
    await p.mouse.move(box.x + 60, box.y + box.height / 2)
    await p.mouse.down()
    // Moves the page's timers on by the press time while the button is still down. Releasing first
    // would make it an ordinary click.
    await p.clock.runFor(LONG_PRESS_MS)
    await p.mouse.up()
    // Looked up anew at each use, so it serves for the batch deletion's question as well.
    const dialog = p.locator('.tessaro-modal')
    await dialog.getByText('确定要删除该优惠券？').waitFor()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await toast(p, '删除成功')
    await p.waitForFunction(() => document.querySelectorAll('.tessaro-page.is-top .coupon-center__row').length === 4)
    assert.equal(await rows.filter({ hasText: '国药控股店铺券' }).count(), 0)
    // Still one page: the long press did not also count as a tap that opens something.
    assert.equal(await stackOf(p).then((s) => s.length), 1)

    // the batch mode deletes the rest in one request
    await topFrame(p).locator('.more-menus__icon').tap()
    await topFrame(p).getByText('批量删除').tap()
    // Exact, because the menu entry for batch deletion contains the same word. Nothing is chosen
    // yet, so the page asks for a choice and sends nothing.
    await topFrame(p).getByText('删除', { exact: true }).tap()
    await toast(p, '请选择')
    await topFrame(p).getByText('全选').tap()
    await screenshot(p, 'coupon-centre-batch')
    assert.deepEqual(await axe(p), [])
    await topFrame(p).getByText('删除', { exact: true }).tap()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await topFrame(p).locator('.coupon-center__empty').waitFor()
    // Emptying the list also ends the batch mode, so its select-all control has to be gone.
    assert.equal(await topFrame(p).getByText('全选').count(), 0)
    const deletions = (await shared.stack.control.requests()).filter((r) => r.path === '/vorel-btb-scm/merchant/coupon/delCouponByUser')
    // One request for the long press and one for the batch. The second carries the four coupons
    // left of five, so they were not sent one by one.
    assert.equal(deletions.length, 2)
    assert.equal((deletions[1]!.body as { couponList: string[] }).couponList.length, 4)

    // the use records
    await topFrame(p).locator('.more-menus__icon').tap()
    await topFrame(p).getByText('使用记录').tap()
    await waitForTop(p, 'pages/home/coupon-center/history')
    // The slides are numbered in tab order: 0 holds the used coupons, 1 the expired ones.
    await topFrame(p).locator('[data-slide="0"]').getByText('维C品类满减券').waitFor()
    assert.deepEqual(await axe(p), [])
    await topFrame(p).getByRole('tab', { name: '已过期' }).tap()
    await topFrame(p).locator('[data-slide="1"]').getByText('华东医药双旦券').waitFor()
    assert.equal(await topFrame(p).getByRole('tab', { name: '已过期' }).getAttribute('aria-selected'), 'true')
    await screenshot(p, 'coupon-history-expired')
    // a swipe to the right goes back to the used coupons, the marker following the finger
    await swipe(p, { x: 80, y: 400 }, { x: 300, y: 410 })
    await p.waitForFunction(() => document.querySelector('.tessaro-page.is-top [role="tab"][aria-selected="true"]')?.textContent?.trim() === '已使用')
    // and the keyboard reaches the tabs too
    await topFrame(p).getByRole('tab', { name: '已过期' }).focus()
    await p.keyboard.press('Enter')
    await p.waitForFunction(() => document.querySelector('.tessaro-page.is-top [role="tab"][aria-selected="true"]')?.textContent?.trim() === '已过期')
  })
})
