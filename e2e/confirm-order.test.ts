// A buyer confirms a group order: settles the cart, types a remark, swaps the seller coupon,
// changes the receiver and lands on the cashier; leaving an unconfirmed order deletes it,
// leaving a confirmed one (also after "找人代付") does not.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { buyerSession, navigateTo, pressBack, requestsAnswered, screenshot, sharedStack, stackOf, topFrame, until, waitForTop, wire as wireCall } from './harness'
import { axeFindings } from './axe'

const shared = sharedStack()
const ORDER = '/vorel-btb-scm/merchant/order'
/**
 * Routes are written without a leading slash, as the page stack reports them; navigateTo is given
 * one in front.
 */
const CONFIRM = 'pages/home/order/confirm-order'
const CART = 'pages/home/shop-cart/index'

/** The demo login with its buyer record stored, as the entry page leaves them. */
const session = () => buyerSession(shared.stack.origin)

/**
 * Speaks to the server straight from the test, past the page, to prepare a cart or an order and to
 * read back what was stored. The origin is read at each call, not while the module loads.
 */
const wire = (auth: string, path: string, body?: unknown) => wireCall(shared.stack.origin, auth, path, body)

/** A pre-order made on the stand-in, as the cart's checkout makes one. */
async function preOrder(auth: string, goodsId: number, goodsQty: number): Promise<string> {
  const reply = await wire(auth, `${ORDER}/purchaseActivityGoods`, { goodsId, goodsQty, activityType: '', activityId: '' })
  assert.equal(reply.code, 200)
  return String(reply.data.groupOrderNo)
}

// The product fixes its colours (price red, greys), so contrast is left out.
async function axe(page: Page) {
  // A toast still showing would be judged along with the page. Vant hides a toast with display
  // none, so the computed style is checked and not its presence; with no toast in the document,
  // every() is true at once.
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
  return axeFindings(page, { skipRules: ['color-contrast'] })
}

/**
 * Gives a snapshot of the requests recorded so far for one order path. The tests compare plain
 * totals, one deletion in the second and none in the third, so they rely on the record starting
 * empty for each test.
 */
async function calls(path: string) {
  return (await shared.stack.control.requests()).filter((r) => r.path === `${ORDER}/${path}`)
}

/**
 * Locators are looked up again at each use, so the object made before the address pages still
 * finds the receiver and the submit button after the buyer has come back.
 */
function confirmPage(page: Page) {
  const frame = topFrame(page)
  return {
    frame,
    // Both sellers' blocks hold the same kinds of fields and buttons. Narrowing by name first
    // keeps a remark or a coupon from going to the wrong seller.
    seller: (name: string) => frame.locator('.seller-block').filter({ hasText: name }),
    receiver: frame.locator('.receiver-info'),
    submit: frame.getByRole('button', { name: '提交订单' }),
    byOther: frame.getByRole('button', { name: '找人代付' }),
  }
}

describe('order confirmation', () => {
  it('from the cart: confirms with a remark typed before a coupon change and a new receiver, then opens the cashier', async () => {
    const storage = await session()
    const auth = storage['vorel-auth']!
    // a second coupon of 国药 for this order: 9折 from 150 beside the 20 off from 300 the buyer holds
    assert.equal((await wire(auth, '/vorel-btb-scm/merchant/coupon/drawCoupon', { couponId: 'CP2002' })).code, 200)
    // the cart: 华东's 健胃消食片 (seeded) and three goods of 国药; the other seeded lines go
    assert.equal((await wire(auth, '/vorel-btb-scm/merchant/cart/delCartGoods', [300001, 300003, 300004, 300005, 300006])).code, 200)
    await wire(auth, '/vorel-btb-scm/merchant/cart/addCart?goodsId=10003&goodsQty=50')
    await wire(auth, '/vorel-btb-scm/merchant/cart/addCart?goodsId=10031&goodsQty=20')
    await wire(auth, '/vorel-btb-scm/merchant/cart/addCart?goodsId=10013&goodsQty=1')
    const { page, errors } = await shared.phone(CART, { storage })
    await waitForTop(page, CART)
    const cart = topFrame(page)
    await cart.locator('.cart-line').filter({ hasText: '布洛芬缓释胶囊' }).waitFor()
    await cart.getByRole('button', { name: '去结算' }).tap()
    // Two reminders stand between the cart and the order, and they are answered in this order. The
    // confirmation page opens after the second.
    await page.locator('.custom-popup').filter({ hasText: '活动商品提醒' }).getByRole('button', { name: '继续提交' }).tap()
    await page.locator('.custom-popup').filter({ hasText: '包邮提醒' }).getByRole('button', { name: /提交订单/ }).tap()
    await waitForTop(page, CONFIRM)

    const c = confirmPage(page)
    const gk = c.seller('国药控股浙江有限公司')
    const hd = c.seller('华东医药股份有限公司')
    // 国药: 50 at the tier price of 8.00, 20 at 16.80 and one at 12.80; the coupons take the 348.80 at
    // their own prices only: 9折 takes 34.88, more than the 20 off
    await gk.getByText('共3种').waitFor()
    // The coupon counts 336.00 + 12.80 = 348.80, and a tenth of that is 34.88. All goods of this
    // seller come to 400.00 + 348.80 = 748.80, which leaves 713.92.
    await gk.getByText('-¥34.88').waitFor()
    await gk.getByText('¥713.92').waitFor()
    // 华东 is short of its free shipping
    await hd.getByText('不满包邮金额115元，需运费10元').waitFor()
    await hd.getByText('满115包邮').waitFor()
    // 713.92 for the first seller leaves 39.70 for the second: 29.70 for goods and 10.00 for
    // freight.
    await c.frame.getByText('总计:¥753.62').waitFor()
    // 34.88 of this is the coupon; the other 200.00 is saved without it.
    await c.frame.getByText('优惠：¥234.88').waitFor()
    await c.receiver.getByText('陈立群').waitFor()
    // the content ends 10 px above the bottom bar as it is drawn
    const pad = await page.evaluate(() => {
      const pageEl = document.querySelector<HTMLElement>('.tessaro-page.is-top .confirm-order')!
      const bar = document.querySelector<HTMLElement>('.tessaro-page.is-top .confirm-order__bar')!
      return [parseFloat(getComputedStyle(pageEl).paddingBottom), bar.offsetHeight]
    })
    assert.equal(pad[0], pad[1]! + 10)
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'confirm-order')

    await gk.getByText('共3种').tap()
    const list = page.locator('.detailed-list')
    // 50 + 20 + 1 pieces, on three lines: the header of the block counts kinds of goods, this
    // sheet counts pieces.
    await list.getByText('共71件').waitFor()
    assert.equal(await list.locator('.detailed-list__line').count(), 3)
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'confirm-order-goods-list')
    await list.getByRole('button', { name: '关闭' }).tap()
    await list.waitFor({ state: 'hidden' })
    await c.frame.getByRole('button', { name: '优惠明细' }).tap()
    const summary = page.locator('.amount-info')
    await summary.getByText('-¥34.88').first().waitFor()
    assert.deepEqual(await axe(page), [])
    await summary.getByRole('button', { name: '关闭' }).tap()
    await summary.waitFor({ state: 'hidden' })

    // Typed before the coupon is swapped, because the swap changes the amounts of this block and
    // must not cost the buyer the text. The field is read again after the new total is there.
    await gk.getByRole('textbox').fill('请随货附检验报告')
    await gk.getByRole('button', { name: /优惠券/ }).tap()
    const coupons = page.locator('.order-coupons')
    await coupons.getByText('慢病用药9折券').waitFor()
    // the applied coupon first and marked
    assert.match((await coupons.locator('.order-coupons__item').first().textContent()) ?? '', /慢病用药9折券/)
    assert.equal(await coupons.getByRole('radio', { name: '慢病用药9折券' }).getAttribute('aria-checked'), 'true')
    await coupons.locator('.order-coupons__value', { hasText: '9折' }).waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'confirm-order-coupons')
    await coupons.getByText('国药控股店铺券').tap()
    await coupons.getByRole('button', { name: '确定' }).tap()
    await coupons.waitFor({ state: 'hidden' })
    await gk.getByText('-¥20.00').waitFor()
    // The swap gives back 34.88 and takes 20.00, so the total rises by 14.88 from 753.62.
    await c.frame.getByText('总计:¥768.50').waitFor()
    assert.equal(await gk.getByRole('textbox').inputValue(), '请随货附检验报告')

    await c.receiver.tap()
    await waitForTop(page, 'pages/home/order/address/address-edit')
    await topFrame(page).getByText('陈立群').waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'address-edit')
    await topFrame(page).getByRole('button', { name: '编辑收货人信息' }).tap()
    await waitForTop(page, 'pages/home/order/address/address-person')
    const form = topFrame(page)
    // Two refused saves come first, an empty name and then a phone number of seven digits. Both
    // must leave the buyer on this form with the reason shown; the same fields are then corrected
    // and saved.
    await form.getByRole('textbox', { name: '收 货 人' }).fill('')
    await form.getByRole('button', { name: '保存' }).tap()
    await form.getByText('请输入收货人').waitFor()
    await form.getByRole('textbox', { name: '收 货 人' }).fill('王敏')
    await form.getByRole('textbox', { name: '联系电话' }).fill('1390000')
    await form.getByRole('button', { name: '保存' }).tap()
    await form.getByText('手机号码不正确').waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'address-person')
    await form.getByRole('textbox', { name: '联系电话' }).fill('13900001111')
    await form.getByRole('button', { name: '保存' }).tap()
    await waitForTop(page, 'pages/home/order/address/address-edit')
    await topFrame(page).getByText('13900001111').waitFor()
    // Saving returned only to the address page, so one more step back is needed. The confirmation
    // page below was open all along and has to show the new receiver without being opened again.
    await pressBack(page)
    await waitForTop(page, CONFIRM)
    await c.receiver.getByText('王敏').waitFor()

    await c.submit.tap()
    await waitForTop(page, 'pages/home/order/pay-methods')
    // What the page shows is not proof of what it sends, so the receiver and the remarks are
    // checked in the recorded request. The remarks follow the order of the sellers, and the second
    // seller got none.
    const [sent] = await calls('confirmOrder')
    const body = sent!.body as { receiverName: string; receiverPhone: string; confirmMerchantOrderVOList: { remark: string }[] }
    assert.equal(body.receiverName, '王敏')
    assert.equal(body.receiverPhone, '13900001111')
    assert.deepEqual(
      body.confirmMerchantOrderVOList.map((m) => m.remark),
      ['请随货附检验报告', ''],
    )
    // The order number is taken from the cashier page's own options, so the order read back is the
    // one the buyer is about to pay. Its amount must equal the 768.50 shown before submitting.
    const top = (await stackOf(page)).at(-1)!
    const no = top.options.groupOrderNo!
    const order = await wire(storage['vorel-auth']!, `${ORDER}/getCurOrderInfo?groupOrderNo=${no}`)
    assert.equal(order.data.groupStatus, '3')
    assert.equal(order.data.payMoney, 768.5)
    // Going on to the cashier also leaves the confirmation page, but by then the order is
    // confirmed and must stay.
    assert.deepEqual((await calls('deleteOrder')).length, 0)
    // the purchased lines left the cart
    assert.equal((await wire(auth, '/vorel-btb-scm/merchant/cart/getCartGoodsNum', {})).data, 0)
    assert.deepEqual(errors.filter((e) => !e.includes('favicon')), [])
  })

  it('deletes an unconfirmed order once when the buyer goes back, and not while it loads', async () => {
    const storage = await session()
    const no = await preOrder(storage['vorel-auth']!, 10001, 2)
    // A plain page is opened first so that going back from the confirmation has somewhere to lead.
    const { page } = await shared.phone('pages/__test__/goods-list?ids=10001', { storage })
    await waitForTop(page, 'pages/__test__/goods-list')
    // Set before the page is opened, since opening it starts the loading. The 800 ms leave time to
    // press back while the order is still on its way.
    await shared.stack.control.script({ path: `${ORDER}/getCurOrderInfo`, delayMs: 800 })
    await navigateTo(page, `/${CONFIRM}?groupOrderNo=${no}`)
    await waitForTop(page, CONFIRM)
    await confirmPage(page).frame.getByText('提交订单', { exact: true }).first().waitFor()
    await pressBack(page)
    // The first press comes during loading and must change nothing. Once the goods name is drawn
    // the order is there, and the second press may leave.
    assert.equal((await stackOf(page)).at(-1)!.route, CONFIRM)
    await confirmPage(page).frame.getByText('阿莫西林胶囊').waitFor()
    await pressBack(page)
    await waitForTop(page, 'pages/__test__/goods-list')
    // the deletion goes out as the page leaves: judged once it has been answered
    await until('the deletion', async () => (await calls('deleteOrder')).length > 0)
    // The wait above ends at the first deletion. Letting the open requests finish gives a second
    // one the chance to show up before they are counted.
    await requestsAnswered(page)
    const deleted = await calls('deleteOrder')
    assert.equal(deleted.length, 1)
    assert.equal(deleted[0]!.query, `groupOrderNo=${no}`)
  })

  it('keeps the order after "找人代付" whatever pages are unwound', async () => {
    const storage = await session()
    const no = await preOrder(storage['vorel-auth']!, 10001, 2)
    const { page } = await shared.phone('pages/__test__/goods-list?ids=10001', { storage })
    await waitForTop(page, 'pages/__test__/goods-list')
    await navigateTo(page, `/${CONFIRM}?groupOrderNo=${no}`)
    const c = confirmPage(page)
    await c.frame.getByText('阿莫西林胶囊').waitFor()
    // Asking someone else to pay confirms the order as well, which is why one confirmOrder request
    // is expected below although the submit button is not touched.
    await c.byOther.tap()
    await waitForTop(page, 'pages/home/order/pay-negotiation')
    // the negotiation page asks before it lets the buyer go, to the order list
    await topFrame(page).getByText('代付订单信息').waitFor()
    await pressBack(page)
    await page.getByRole('dialog', { name: '确认要离开？' }).getByRole('button', { name: '确定' }).tap()
    // Reaching the order list takes the buyer past the confirmation page, the moment at which an
    // unconfirmed order would be deleted.
    await waitForTop(page, 'pages/home/order/index')
    assert.equal((await calls('confirmOrder')).length, 1)
    assert.equal((await calls('deleteOrder')).length, 0)
    const state = (await shared.stack.control.state()) as { slices?: Record<string, unknown> } & Record<string, unknown>
    // The state may hold its parts under slices or directly, so both shapes are read. A list that
    // is absent counts as empty: the server had no deletion to refuse.
    const refused = (state.slices ?? state)['refusedOrderDeletions']
    assert.deepEqual(refused ?? [], [])
  })
})
