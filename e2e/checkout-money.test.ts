// Two carts of the stand-in's money table, walked as a buyer: the cart page shows each seller's
// amounts and the total the stand-in computes, and the order confirmation shows the same amounts
// seller by seller, coupons and postage included.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { buyerSession, screenshot, settled, sharedStack, topFrame, waitForTop, wire } from './harness'
import { axeFindings } from './axe'

const shared = sharedStack()
const CART = 'pages/home/shop-cart/index'
const CONFIRM = 'pages/home/order/confirm-order'

const call = async (auth: string, path: string, body?: unknown) => (await wire(shared.stack.origin, auth, path, body)).data

/** The buyer's cart holding only these goods. */
async function cartOf(auth: string, lines: [number, number][]) {
  const now = await call(auth, '/vorel-btb-scm/merchant/cart/selectCartGoods', {})
  const ids = [...now.validMerchantCartList, ...now.invalidCartGoodsList].flatMap((g: { cartGoodsList: { cartId: number }[] }) => g.cartGoodsList.map((l) => l.cartId))
  await call(auth, '/vorel-btb-scm/merchant/cart/delCartGoods', ids)
  for (const [goodsId, qty] of lines) await call(auth, `/vorel-btb-scm/merchant/cart/addCart?goodsId=${goodsId}&goodsQty=${qty}`)
}

// The product fixes its colours (price red, greys), so contrast is left out.
async function axe(page: Page) {
  await settled(page)
  return axeFindings(page, { skipRules: ['color-contrast'] })
}

interface Seller {
  name: string
  pay: string
  coupon?: string
  postage?: string
}

/** Opens the cart, checks its amounts, settles through the reminders and checks the confirmation's. */
async function walk(name: string, lines: [number, number][], sellers: Seller[], total: string, reminders: [title: string, button: RegExp][], extra?: { platform?: string }) {
  const storage = await buyerSession(shared.stack.origin)
  await cartOf(storage['vorel-auth']!, lines)
  const { page, errors } = await shared.phone(CART, { storage })
  await waitForTop(page, CART)
  const cart = topFrame(page)
  const group = (name: string) => cart.locator('.shop-cart__group').filter({ has: page.locator('.shop-cart__seller-name', { hasText: name }) })
  await cart.locator('.shop-cart__money', { hasText: total }).waitFor()
  for (const s of sellers) {
    await group(s.name).locator('.shop-cart__pay', { hasText: s.pay }).waitFor()
    if (s.coupon) await group(s.name).locator('.shop-cart__amounts em', { hasText: `-${s.coupon}` }).waitFor()
  }
  assert.deepEqual(await axe(page), [])
  await screenshot(page, `money-cart-${name}`)

  await cart.getByRole('button', { name: '去结算' }).tap()
  for (const [title, button] of reminders) await page.locator('.custom-popup').filter({ hasText: title }).getByRole('button', { name: button }).tap()
  await waitForTop(page, CONFIRM)
  const confirm = topFrame(page)
  await confirm.getByText(`总计:${total}`).waitFor()
  for (const s of sellers) {
    const block = confirm.locator('.seller-block').filter({ hasText: s.name })
    await block.locator('.seller-block__money', { hasText: s.pay }).waitFor()
    if (s.coupon) await block.locator('.order-row', { hasText: '优惠券' }).getByText(`-${s.coupon}`).waitFor()
    if (s.postage) await block.locator('.order-row', { hasText: '运费' }).getByText(s.postage).waitFor()
  }
  if (extra?.platform) await confirm.locator('.order-row', { hasText: '平台优惠券' }).getByText(`-${extra.platform}`).waitFor()
  assert.deepEqual(await axe(page), [])
  await screenshot(page, `money-confirm-${name}`)
  assert.deepEqual(errors.filter((e) => !e.includes('favicon')), [])
  return { page, confirm }
}

describe('the same money on the cart and the order confirmation', () => {
  it('three sellers with a percentage, an amount and a platform coupon', async () => {
    await walk(
      'three-sellers',
      [
        [10001, 20],
        [10013, 30],
        [10033, 10],
      ],
      [
        // 250 less 9.5折; 384 less 20 off from 300; 112 and 12 postage, short of 200
        { name: '上药控股有限公司自营旗舰店', pay: '¥237.50', coupon: '¥12.50' },
        { name: '国药控股浙江有限公司', pay: '¥364.00', coupon: '¥20.00' },
        { name: '九州通医药集团股份有限公司', pay: '¥124.00', postage: '¥12.00' },
      ],
      // the platform's 30 off from 500 on what the sellers' coupons leave
      '¥695.50',
      [['包邮提醒', /提交订单/]],
      { platform: '¥30.00' },
    )
  })

  it('a buy-and-get line with its gift, short of free postage', async () => {
    const { confirm } = await walk(
      'buy-and-get',
      [[10004, 10]],
      // 10 at 6.50 and two gifts at 0.01; no coupon on an activity price; 10 postage below 115
      [{ name: '华东医药股份有限公司', pay: '¥75.02', postage: '¥10.00' }],
      '¥75.02',
      [
        ['活动商品提醒', /继续提交/],
        ['包邮提醒', /提交订单/],
      ],
    )
    // the gift the cart reached rides in the order
    await confirm.locator('.seller-block .seller-block__sub').waitFor()
  })
})
