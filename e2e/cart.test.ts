// A buyer walks the cart: adds goods of two sellers, checks and unchecks a seller, changes a
// quantity past its limit, deletes a line by swiping, sees the totals follow the stand-in,
// settles through the minimum-amount and postage reminders into the order confirmation, and
// shares a line to the sister company of the same mobile number.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { buyerSession, demoSession, eventually, navigateTo, pullDown, screenshot, sharedStack, stackOf, topFrame, waitForTop, nextFrame, requestsAnswered } from './harness'
import { axeFindings } from './axe'

const shared = sharedStack()
const CART = 'pages/home/shop-cart/index'

/** The login keys plus the buyer record, as the entry page leaves them. */
const session = (login?: { account: string; password: string }) => buyerSession(shared.stack.origin, login)

async function wire(auth: string, path: string, body?: unknown) {
  const res = await fetch(shared.stack.origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'vorel-auth': auth, 'system-code': 'eAPP', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies read loosely in a walk
  return ((await res.json()) as { data: any }).data
}

const toastsGone = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))

// The drug-kind badges and the discount badge of the goods family keep their fixed colours.
async function axe(page: Page) {
  await toastsGone(page)
  return axeFindings(page, { skipRules: ['color-contrast'] })
}

/** Counts every toast text shown from now on. */
async function watchToasts(page: Page) {
  await page.evaluate(`(() => {
    window.__toasts = []
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.tessaro-toast')) {
        const text = t.textContent.trim()
        if (getComputedStyle(t).display !== 'none' && t.dataset.seen !== text) {
          t.dataset.seen = text
          window.__toasts.push(text)
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })()`)
  return () => page.evaluate('window.__toasts') as Promise<string[]>
}

async function toast(page: Page, text: string) {
  await page.locator('.tessaro-toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/** A finger drawn across the screen in small steps. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8) })
    await nextFrame(page)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

function cartPage(page: Page) {
  const f = topFrame(page)
  const group = (seller: string) => f.locator('.shop-cart__group').filter({ has: page.locator('.shop-cart__seller-name', { hasText: seller }) })
  const line = (name: string) => f.locator('.cart-line').filter({ hasText: name })
  return {
    f,
    group,
    line,
    sellerBox: (seller: string) => group(seller).locator('.shop-cart__head .van-checkbox'),
    total: f.locator('.shop-cart__money'),
    qty: (name: string) => line(name).getByRole('spinbutton'),
    plus: (name: string) => line(name).locator('.van-stepper__plus'),
    badge: f.locator('.van-tabbar .van-badge'),
    sheet: (title: string) => page.locator('.custom-popup').filter({ hasText: title }),
    async totalIs(text: string) {
      await this.total.filter({ hasText: text }).waitFor({ timeout: 5000 })
    },
  }
}

const requests = async (name: string) =>
  (await shared.stack.control.requests()).filter((r) => r.path.endsWith(`/${name}`))

describe('the cart', () => {
  it('checks, changes, deletes, follows the totals and settles through the reminders', async () => {
    const { page, errors } = await shared.phone('pages/__test__/goods-list', { storage: await session() })
    await waitForTop(page, 'pages/__test__/goods-list')
    // two sellers' goods through the add-to-cart sheet: 九州通 and 国药控股 (both from 5 boxes)
    const list = topFrame(page)
    for (const name of ['头孢克肟分散片', '盐酸左氧氟沙星片']) {
      await list.locator('.goods').filter({ hasText: name }).getByRole('button', { name: '加入购物车' }).tap()
      await list.locator('.sheet').getByRole('button', { name: '加入购物车' }).tap()
      await toast(page, '加入购物车成功')
      await list.locator('.sheet').waitFor({ state: 'hidden' })
    }
    await list.locator('.van-tabbar-item').filter({ hasText: '购物车' }).tap()
    await waitForTop(page, CART)
    const c = cartPage(page)
    await c.group('国药控股浙江有限公司').waitFor()
    // the newest first, the invalid lines apart with their reasons
    assert.deepEqual(await c.f.locator('.shop-cart__seller-name').allTextContents(), [
      '国药控股浙江有限公司',
      '九州通医药集团股份有限公司',
      '上药控股有限公司自营旗舰店',
      '华东医药股份有限公司',
    ])
    await c.f.getByText('商品已售罄').waitFor()
    await c.f.getByText('满100可领,还差70.30').waitFor()
    // 25 + (29.70 + 10) + (32.50 + 48 + 12) + 107.50
    await c.totalIs('¥264.70')
    await c.badge.filter({ hasText: '5' }).waitFor()
    assert.equal(await c.f.locator('.shop-cart__company').textContent(), '杭州仁和大药房连锁有限公司')
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'cart-tab')

    // a seller off and on again: the totals follow, the checks live on the server
    await c.sellerBox('国药控股浙江有限公司').tap()
    await c.totalIs('¥157.20')
    await c.sellerBox('国药控股浙江有限公司').tap()
    await c.totalIs('¥264.70')
    const checks = (await requests('setCartChecked')).at(-1)!.body as { checked: boolean }[]
    assert.equal(checks.filter((x) => !x.checked).length, 1)

    // fast taps up to the limit of 10, one more says so once
    const toasts = await watchToasts(page)
    for (let i = 0; i < 5; i++) await c.plus('盐酸左氧氟沙星片').tap()
    assert.equal(await c.qty('盐酸左氧氟沙星片').inputValue(), '10')
    // the plus at the limit looks disabled but still takes the tap
    await c.plus('盐酸左氧氟沙星片').tap({ force: true })
    await toast(page, '最大可购量为10')
    // 215 for the ten boxes
    await c.totalIs('¥372.20')
    const changes = (await requests('changeCartQty')).map((r) => r.query)
    assert.equal(changes.at(-1), `cartId=${changes.at(-1)!.match(/cartId=(\d+)/)![1]}&cartGoodsQty=10`)
    // a redraw says nothing more
    await c.sellerBox('上药控股有限公司自营旗舰店').tap()
    await c.totalIs('¥347.20')
    await c.sellerBox('上药控股有限公司自营旗舰店').tap()
    await c.totalIs('¥372.20')
    assert.deepEqual((await toasts()).filter((t) => t.startsWith('最大可购量')), ['最大可购量为10'])

    // the self-operated shop's only line swiped away: the seller goes once the server agrees
    const row = await c.line('阿莫西林胶囊').boundingBox()
    await swipe(page, { x: row!.x + row!.width - 30, y: row!.y + 60 }, { x: row!.x + 60, y: row!.y + 60 })
    await c.line('阿莫西林胶囊').getByRole('button', { name: '删除' }).tap()
    await c.group('上药控股有限公司自营旗舰店').waitFor({ state: 'detached' })
    await c.totalIs('¥347.20')
    await c.badge.filter({ hasText: '4' }).waitFor()

    // settle: 九州通 is short of its 100 minimum, 华东 of free shipping
    await c.f.getByRole('button', { name: '去结算' }).tap()
    const minimum = c.sheet('起配提醒')
    await minimum.getByText('100元起配 差19.5元起配').waitFor()
    assert.equal(await minimum.getByRole('button', { name: /禁止提交/ }).isDisabled(), true)
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'cart-minimum-reminder')
    await minimum.getByRole('switch').tap()
    await toast(page, '取消选中成功')
    await minimum.getByText('九州通医药集团股份有限公司（已取消选中）').waitFor()
    await minimum.getByRole('button', { name: '提交订单' }).tap()
    const postage = c.sheet('包邮提醒')
    await postage.getByText('115元包邮 差85.3元包邮').waitFor()
    await postage.getByText('运费10元').waitFor()
    assert.equal(await postage.getByText('国药控股浙江有限公司').count(), 0)
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'cart-postage-reminder')
    await postage.getByRole('button', { name: /提交订单/ }).tap()
    await waitForTop(page, 'pages/home/order/confirm-order')
    const top = (await stackOf(page)).at(-1)!
    assert.match(top.options.groupOrderNo ?? '', /^GO\d+/)
    // the order holds the checked lines only: 华东 and 国药
    const ordered = (await requests('purchaseCart')).at(-1)!.body as number[]
    assert.equal(ordered.length, 2)
    assert.deepEqual(errors.filter((e) => !e.includes('favicon')), [])
  })

  it('shows the activity reminder and the money summary; a failed check stops with the server’s message', async () => {
    const keys = await session()
    // a group-buy item, as goods details adds it
    await wire(keys['vorel-auth']!, '/vorel-btb-scm/merchant/cart/addCart?goodsId=10003&goodsQty=10')
    const { page } = await shared.phone(CART, { storage: keys })
    await waitForTop(page, CART)
    const c = cartPage(page)
    await c.line('布洛芬缓释胶囊').waitFor()
    // 30 off the group buy
    await c.f.getByText('优惠：¥30.00').waitFor()
    await c.f.getByRole('button', { name: /优惠明细/ }).tap()
    const summary = page.locator('.amount-info')
    await summary.getByText('-¥30.00').first().waitFor()
    await summary.getByText('卡券与活动商品价格不能同享').waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'cart-money-summary')
    await summary.getByRole('button', { name: '关闭' }).tap()
    await summary.waitFor({ state: 'hidden' })

    // a seller's coupons: drawing one asks the totals again
    const asked = (await requests('computedCartDiscount')).length
    await c.group('国药控股浙江有限公司').getByRole('button', { name: '领券' }).tap()
    const coupons = page.locator('.coupons-list')
    await coupons.getByText('慢病用药9折券').waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'cart-coupons')
    await coupons.locator('.ticket').filter({ hasText: '慢病用药9折券' }).tap()
    await toast(page, '领取成功')
    await coupons.locator('.ticket').filter({ hasText: '慢病用药9折券' }).locator('[data-stamp="drawn"]').waitFor()
    await eventually(async () => (await requests('computedCartDiscount')).length > asked, 'the totals asked again')
    await coupons.getByRole('button', { name: '关闭' }).tap()
    await coupons.waitFor({ state: 'hidden' })

    // pulling down reloads the cart
    const loads = (await requests('selectCartGoods')).length
    await pullDown(page, 187, 220, 220)
    await eventually(async () => (await requests('selectCartGoods')).length > loads, 'the cart loaded again')
    await c.line('布洛芬缓释胶囊').waitFor()

    // a typed quantity past the limit is cut to it, said once and sent
    await c.qty('布洛芬缓释胶囊').fill('600')
    await c.f.locator('.shop-cart__name').tap()
    await toast(page, '最大可购量为500')
    assert.equal(await c.qty('布洛芬缓释胶囊').inputValue(), '500')
    await eventually(async () => (await requests('changeCartQty')).some((r) => r.query.endsWith('cartGoodsQty=500')), 'the quantity sent')
    await toastsGone(page)

    await shared.stack.control.script({ path: '/vorel-btb-scm/merchant/cart/checkActivityBeforeSubmit', reply: { code: 500, data: null, msg: '活动校验失败，请稍后再试' } })
    await c.f.getByRole('button', { name: '去结算' }).tap()
    await toast(page, '活动校验失败，请稍后再试')
    await requestsAnswered(page)
    assert.equal((await requests('checkOrderMoneyBeforeSubmit')).length, 0)

    await c.f.getByRole('button', { name: '去结算' }).tap()
    const activity = c.sheet('活动商品提醒')
    await activity.getByText('布洛芬缓释胶囊').waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'cart-activity-reminder')
    await activity.getByRole('button', { name: '返回购物车' }).tap()
    await activity.waitFor({ state: 'hidden' })
  })

  it('sends a quantity beyond the stock but within the limit, and the stand-in refuses it', async () => {
    const keys = await session()
    // 葡萄糖酸钙口服溶液: stock 100, limit 200
    await wire(keys['vorel-auth']!, '/vorel-btb-scm/merchant/cart/addCart?goodsId=10013&goodsQty=2')
    const { page } = await shared.phone(CART, { storage: keys })
    await waitForTop(page, CART)
    const c = cartPage(page)
    await c.line('葡萄糖酸钙口服溶液').waitFor()
    await c.qty('葡萄糖酸钙口服溶液').fill('150')
    await c.f.locator('.shop-cart__name').tap()
    await toast(page, '库存不足，当前库存100盒')
    assert.ok((await requests('changeCartQty')).some((r) => r.query.endsWith('cartGoodsQty=150')))
    // the cart comes back as the stand-in keeps it
    await eventually(async () => (await c.qty('葡萄糖酸钙口服溶液').inputValue()) === '2', 'the quantity the stand-in kept')
  })

  it('an empty cart: one grey ground down to the tab bar', async () => {
    const { page } = await shared.phone(CART, { storage: await session({ account: 'renhe_yh', password: 'Renhe@2024' }) })
    await waitForTop(page, CART)
    const c = cartPage(page)
    await c.f.locator('.empty-tip').waitFor()
    assert.equal(await c.f.getByRole('button', { name: '编辑' }).count(), 0)
    await toastsGone(page)
    await screenshot(page, 'cart-empty')
    assert.deepEqual(await axe(page), [])
    // the ground under the empty picture and near the tab bar is one and the same
    const grounds = await page.evaluate(() =>
      [300, 560, 700].map((y) => {
        let el = document.elementFromPoint(187, y) as HTMLElement | null
        while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement
        return el ? getComputedStyle(el).backgroundColor : ''
      }),
    )
    assert.equal(new Set(grounds).size, 1, grounds.join(' | '))
  })

  it('shares a checked line into the sister company’s cart and takes it out of this one', async () => {
    const keys = await session()
    const { page } = await shared.phone(CART, { storage: keys })
    await waitForTop(page, CART)
    const c = cartPage(page)
    await c.line('阿莫西林胶囊').waitFor()
    await c.f.getByRole('button', { name: '编辑' }).tap()
    await c.f.getByRole('button', { name: '共享' }).waitFor()
    // only the self-operated shop's line stays checked
    await c.sellerBox('华东医药股份有限公司').tap()
    await c.sellerBox('九州通医药集团股份有限公司').tap()
    await c.f.getByRole('button', { name: '共享' }).tap()
    const chooser = page.locator('.company-list').filter({ hasText: '共享企业' })
    await chooser.getByText('杭州余杭仁和诊所有限公司').waitFor()
    assert.equal(await chooser.getByText('杭州仁和大药房连锁有限公司').count(), 0)
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'cart-share-chooser')
    // none chosen: said so, and the chooser stays
    await chooser.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请选择要共享的企业')
    await chooser.getByText('杭州余杭仁和诊所有限公司').waitFor()
    // the buyer reads the toast before choosing (the chooser takes one confirmation per 300 ms)
    await toastsGone(page)
    // a refused share deletes nothing
    await shared.stack.control.script({ path: '/vorel-btb-scm/merchant/cart/shareCartGoods', reply: { code: 500, data: null, msg: '共享失败，请稍后再试' } })
    await chooser.getByText('杭州余杭仁和诊所有限公司').tap()
    await chooser.getByRole('button', { name: '确定' }).tap()
    await toast(page, '共享失败，请稍后再试')
    assert.equal((await requests('delCartGoods')).length, 0)
    await c.line('阿莫西林胶囊').waitFor()
    await c.f.getByRole('button', { name: '共享' }).tap()
    await chooser.getByText('杭州余杭仁和诊所有限公司').tap()
    await chooser.getByRole('button', { name: '确定' }).tap()
    await toast(page, '共享成功')
    await c.line('阿莫西林胶囊').waitFor({ state: 'detached' })
    const sister = await demoSession(shared.stack.origin, { account: 'renhe_yh', password: 'Renhe@2024' })
    const theirs = await wire(sister['vorel-auth']!, '/vorel-btb-scm/merchant/cart/selectCartGoods', {})
    assert.deepEqual(
      theirs.validMerchantCartList.flatMap((g: { cartGoodsList: { goodsName: string; goodsQty: number }[] }) => g.cartGoodsList.map((l) => [l.goodsName, l.goodsQty])),
      [['阿莫西林胶囊', 2]],
    )
  })

  it('with expired licences "去结算" asks for them first', async () => {
    const keys = await session()
    const record = JSON.parse(keys.userInfo!) as { licenseVO: { controlType: number; resultLicenseDTOList: { shLicenseTypeName: string; shLicenseTypeId: number }[] } }
    record.licenseVO = { controlType: 0, resultLicenseDTOList: [{ shLicenseTypeName: '药品经营许可证', shLicenseTypeId: 11 }] }
    // the launch refresh of the buyer record brings the same, whenever it comes
    await shared.stack.control.script({ path: '/vorel-btb-scm/merchantUser/getBuyerUserInfo', times: 5, reply: { code: 200, data: record } })
    const { page } = await shared.phone(CART, { storage: { ...keys, userInfo: JSON.stringify(record) } })
    await waitForTop(page, CART)
    const c = cartPage(page)
    await c.line('阿莫西林胶囊').waitFor()
    await c.f.getByRole('button', { name: '去结算' }).tap()
    const modal = page.getByRole('dialog').filter({ hasText: '您的企业资质（药品经营许可证）已经过期或缺失' })
    await modal.waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'cart-licence-modal')
    assert.equal((await requests('checkActivityBeforeSubmit')).length, 0)
    await modal.getByRole('button', { name: '上传资质' }).tap()
    await waitForTop(page, 'pages/my/qualifications/index')
  })

  it('the cart outside the tab bar: back arrow, no tab bar, loads once', async () => {
    const keys = await session()
    const { page } = await shared.phone('pages/home/index', { storage: keys })
    await waitForTop(page, 'pages/home/index')
    await navigateTo(page, '/pages/home/goods-details/shop-cart-not-tabbar?source=details&goodsId=10001')
    await waitForTop(page, 'pages/home/goods-details/shop-cart-not-tabbar')
    const c = cartPage(page)
    await c.line('阿莫西林胶囊').waitFor()
    await c.totalIs('¥109.20')
    assert.equal(await c.f.locator('.van-tabbar').count(), 0)
    await c.f.getByRole('button', { name: '返回' }).waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'cart-not-tabbar')
    assert.equal((await requests('selectCartGoods')).length, 1)
    // opened without its query it is still the page outside the tab bar
    await navigateTo(page, '/pages/home/goods-details/shop-cart-not-tabbar')
    await eventually(async () => (await requests('selectCartGoods')).length === 2, 'the second page loaded')
    await c.line('阿莫西林胶囊').waitFor()
    assert.equal(await c.f.locator('.van-tabbar').count(), 0)
  })
})
