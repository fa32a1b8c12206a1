// A buyer on the goods details page: opens a flash sale from the search results and buys it
// at once, adds a plain item to the cart through the sheet, meets an item that needs
// distribution rights, reads the instructions and licences, and keeps a favourite.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demoSession, navigateTo, pressBack, readStorage, screenshot, sharedStack, stackOf, topFrame, waitForTop, type Phone } from './harness'
import { axeFindings } from './axe'

const shared = sharedStack()
const DETAILS = 'pages/home/goods-details/index'

async function phone(hash: string): Promise<Phone> {
  return shared.phone(hash, { storage: await demoSession(shared.stack.origin) })
}

// The activity colours and the price red are the product's own, so contrast is left out.
async function axe(page: Page) {
  // A toast that is not rendered has no client rectangles. With no toast in the document, every()
  // is true at once; one that stays longer than six seconds fails the test. The null fills the
  // argument slot that comes before the options.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.getClientRects().length === 0), null, {
    timeout: 6000,
  })
  return axeFindings(page, { skipRules: ['color-contrast'] })
}

/**
 * The paths passed to it below leave out the service's prefix.
 */
const { requestsTo } = shared

/** The details page as the buyer sees it. */
function detailsPage(page: Page) {
  const top = topFrame(page)
  const bar = top.locator('.details__bar')
  return {
    top,
    bar,
    activityBar: top.locator('.activity-bar'),
    sheet: top.locator('.sheet'),
    cartBadge: bar.locator('.van-badge'),
    // Looks inside the bottom bar alone, because the sheet has buttons with the same names and a
    // search of the whole page would be ambiguous.
    button: (name: string | RegExp) => bar.getByRole('button', { name }),
  }
}

describe('goods details', () => {
  it('opens a running flash sale from the search results, counts down and buys it at once', async () => {
    const { page, errors } = await phone('pages/home/search-page/list?searchValue=连花清瘟&value=连花清瘟')
    const list = topFrame(page)
    // The pack size singles out one card of the search results. The tap goes to the name, which
    // opens the details.
    await list.locator('.goods').filter({ hasText: '0.35g*36粒' }).locator('.goods__name').tap()
    await waitForTop(page, DETAILS)
    const top = (await stackOf(page)).at(-1)!
    assert.equal(top.options.id, '10002')
    assert.equal(top.options.activityType, '1')

    const d = detailsPage(page)
    await d.activityBar.getByText('距结束').waitFor()
    await d.activityBar.getByText('仅剩 500 盒').waitFor()
    // The third cell is the one that changes every second.
    const seconds = () => d.activityBar.locator('.countdown__cell').nth(2).textContent()
    const first = await seconds()
    // The earlier text is handed to the browser as s, and the wait ends when the cell differs from
    // it. The is-top class keeps the search to the page on top, as other pages may still be in the
    // document.
    await page.waitForFunction((s) => document.querySelectorAll('.tessaro-page.is-top .countdown__cell')[2]?.textContent !== s, first)
    await d.top.getByText('2盒起购，限购50盒').waitFor()
    // in its activity: buy at once, no add-to-cart
    assert.equal(await d.button(/加入购物车/).count(), 0)
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'goods-details-flash-sale')

    await d.button('立即购买').tap()
    // The bar's button just opens the sheet; this second one, inside it, places the order.
    await d.sheet.getByRole('button', { name: '立即购买' }).tap()
    await waitForTop(page, 'pages/home/order/confirm-order')
    const [order] = await requestsTo('/merchant/order/purchaseActivityGoods')
    // The quantity was left alone in the sheet, so it is the sale's minimum of 2. The id came
    // through the address as the text '10002' and has to leave as a number, while the activity
    // type stays text.
    assert.deepEqual(order!.body, { goodsId: 10002, goodsQty: 2, activityType: '1', activityId: 'SK20261228', activityPrice: 18.8, subGoodsList: [] })
    // Only the start is compared, as the rest of the number is made when the order is placed.
    assert.ok((await stackOf(page)).at(-1)!.queryText.startsWith('groupOrderNo=GO'))
    assert.deepEqual(errors, [])
  })

  it('adds three of a plain item through the sheet; the button count and the cart badge follow', async () => {
    const { page, errors } = await phone(`${DETAILS}?id=10013`)
    await waitForTop(page, DETAILS)
    const d = detailsPage(page)
    await d.button('加入购物车(0)').waitFor()
    // The badge counts cart lines, and the session's cart starts with three.
    await d.cartBadge.filter({ hasText: '3' }).waitFor()
    // a discounted item: struck price and its rate; no activity bar
    await d.top.getByText('85折').waitFor()
    assert.equal(await d.activityBar.count(), 0)
    assert.deepEqual(await axe(page), [])

    await d.button('加入购物车(0)').tap()
    await d.sheet.getByRole('spinbutton').fill('3')
    // A tap on the label takes the focus out of the box, so the typed number is taken over.
    await d.sheet.getByText('购买数量').tap()
    // the back key closes the sheet and the page stays
    await pressBack(page)
    await d.sheet.waitFor({ state: 'hidden' })
    assert.equal((await stackOf(page)).at(-1)!.route, DETAILS)

    // Still at 0: the 3 typed before the back key was not added.
    await d.button('加入购物车(0)').tap()
    await d.sheet.getByRole('spinbutton').fill('3')
    await d.sheet.getByText('购买数量').tap()
    await d.sheet.getByRole('button', { name: '加入购物车' }).tap()
    await d.button('加入购物车(3)').waitFor()
    // Three pieces of one item make one new line, so the badge goes from 3 to 4 while the button
    // goes from 0 to 3.
    await d.cartBadge.filter({ hasText: '4' }).waitFor()
    // Comparing the whole list also proves that the sheet closed by the back key sent nothing. The
    // goods travel in the query, not in the body.
    assert.deepEqual(
      (await requestsTo('/merchant/cart/addCart')).map((r) => r.query),
      ['goodsId=10013&goodsQty=3'],
    )
    // the sheet closes once the goods are in the cart
    await d.sheet.waitFor({ state: 'hidden' })
    await screenshot(page, 'goods-details-plain')

    // customer service: the camera notice first, then the chat with the record whole
    await d.bar.getByRole('button', { name: '客服' }).tap()
    const notice = d.top.getByRole('dialog', { name: '相机权限使用说明' })
    assert.deepEqual(await axe(page), [])
    await notice.getByRole('button', { name: '知道了' }).tap()
    await waitForTop(page, 'pages/home/im/index')
    const chat = (await stackOf(page)).at(-1)!.options
    assert.deepEqual([chat.orderType, chat.entry], ['1', 'goods'])
    // Options keep their raw, percent-encoded form, so the record is decoded before it is parsed.
    const goodsInfo = JSON.parse(decodeURIComponent(chat.goodsInfo!)) as Record<string, unknown>
    assert.equal(goodsInfo.goodsId, 10013)
    assert.equal(goodsInfo.companyName, '国药控股浙江有限公司')
    // The record handed to the chat already has the quantity added a moment ago, not the one the
    // page was opened with.
    assert.equal(goodsInfo.cartGoodsQty, 3)
    await pressBack(page)
    await waitForTop(page, DETAILS)

    await d.bar.getByRole('button', { name: '购物车', exact: false }).first().tap()
    await waitForTop(page, 'pages/home/goods-details/shop-cart-not-tabbar')
    assert.equal((await stackOf(page)).at(-1)!.queryText, 'source=details&goodsId=10013')
    assert.deepEqual(errors, [])
  })

  it('shows the purchase-authority button with its reason, and the minimum-above-limit rule', async () => {
    const { page, errors } = await phone(`${DETAILS}?id=10024`)
    await waitForTop(page, DETAILS)
    const d = detailsPage(page)
    await d.bar.getByText('申请分销权限').waitFor()
    await d.top.getByText('经销品').waitFor()
    await d.top.getByText('零售价¥35').waitFor()
    // The expression covers both ways of buying; neither may stand beside the request for rights.
    assert.equal(await d.button(/加入购物车|立即购买/).count(), 0)
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'goods-details-distribution')
    await d.bar.getByText('申请分销权限').tap()
    await waitForTop(page, 'pages/home/sell/sell-apply')
    // The address that opened the page had just the goods id, so the seller id comes from the
    // loaded goods.
    assert.equal((await stackOf(page)).at(-1)!.queryText, 'goodsId=10024&merchantId=880001')

    // This address names the item with goodsId where the others use id; the page has to accept
    // both.
    await navigateTo(page, `${DETAILS}?goodsId=10010`)
    await waitForTop(page, DETAILS)
    await detailsPage(page).bar.getByText('库存不足（起购大于限购数量）').waitFor()
    assert.deepEqual(errors, [])
  })

  it('reads the instructions, enlarges a licence, and keeps a favourite that the favourites page shows', async () => {
    const { page, errors } = await phone(`${DETAILS}?id=10006&activityType=6&activityId=LQ20261228`)
    await waitForTop(page, DETAILS)
    const d = detailsPage(page)
    await d.top.getByText('距过期仅剩30天').waitFor()
    // With activity type 6 the page reads the lot's details, and does so once. The next check
    // makes sure that the ordinary details were not fetched as well.
    assert.equal((await requestsTo('/eMall/goods/getGoodsLotDetail')).length, 1)
    assert.equal((await requestsTo('/eMall/goods/getGoodsDetail')).length, 0)

    await d.top.getByRole('button', { name: '说明书' }).tap()
    const sheet = d.top.getByRole('dialog', { name: '说明书' })
    await sheet.getByText('国药准字H11021445').waitFor()
    await sheet.getByText('孕妇及哺乳期妇女禁用。').waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'goods-details-instructions')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await sheet.waitFor({ state: 'hidden' })

    await d.top.getByRole('button', { name: '查看商品资质 1' }).tap()
    await d.top.getByRole('img', { name: '商品资质' }).waitFor()
    // The enlarged picture closes when it is tapped itself.
    await d.top.getByRole('img', { name: '商品资质' }).tap()
    await d.top.getByRole('img', { name: '商品资质' }).waitFor({ state: 'hidden' })

    // Exact, because the name of the button that undoes the favourite contains this word as well.
    await d.top.getByRole('button', { name: '收藏', exact: true }).tap()
    await page.getByText('收藏成功').waitFor()
    await d.top.getByRole('button', { name: '取消收藏' }).waitFor()
    await navigateTo(page, 'pages/home/collection/index')
    await waitForTop(page, 'pages/home/collection/index')
    // first() comes before the filter, so the item has to be at the head of the favourites; being
    // somewhere in the list is not enough.
    await topFrame(page).locator('.goods').first().filter({ hasText: '复方甘草片' }).waitFor()
    assert.deepEqual(errors, [])
  })

  it('shows the gifts of a buy-and-get item in their sheet', async () => {
    const { page, errors } = await phone(`${DETAILS}?id=10004&activityType=3&activityId=MZ20261215`)
    await waitForTop(page, DETAILS)
    const d = detailsPage(page)
    await d.top.getByText('满10瓶赠2袋').first().waitFor()
    assert.deepEqual(await axe(page), [])

    await d.top.getByRole('button', { name: /活动信息/ }).tap()
    // Searched for in the whole document and not just in the top page's frame.
    const gifts = page.locator('.gift-show')
    await gifts.getByText('医用外科口罩 10只/袋').waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'goods-details-gifts')
    await gifts.getByRole('button', { name: '关闭' }).tap()
    await gifts.waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
  })

  it('lists the packages an item is part of and opens a package purchase from one', async () => {
    // 九州通's 藿香正气水 is a package goods item of both its packages
    const { page, errors } = await phone(`${DETAILS}?id=20008`)
    await waitForTop(page, DETAILS)
    const d = detailsPage(page)
    await d.top.getByText('相关组合包推荐').waitFor()
    assert.deepEqual(await axe(page), [])

    const packages = d.top.locator('.package-recommend')
    // Folded, the block shows one of the two packages; the button reveals the second.
    assert.equal(await packages.locator('.package-recommend__row').count(), 1)
    await packages.getByRole('button', { name: '展开' }).tap()
    assert.equal(await packages.locator('.package-recommend__row').count(), 2)
    await packages.locator('.package-recommend__row').filter({ hasText: '感冒灵颗粒' }).locator('.goods-simple__body').tap()
    await waitForTop(page, DETAILS)
    // The tap opens another details page with the package's own activity in its address, hence the
    // new set of locators below.
    assert.equal((await stackOf(page)).at(-1)!.queryText, 'id=10005&activityType=5&activityId=ZH20261220')

    const pkg = detailsPage(page)
    await pkg.button('以原价加购').waitFor()
    assert.deepEqual(await axe(page), [])
    await pkg.top.getByRole('button', { name: /请选择组合商品/ }).tap()
    await waitForTop(page, 'pages/home/goods-details/goods-package/index')
    // The chosen item is handed to the package page through storage, as JSON text. It has to be
    // the item now on top, 10005, and not 20008, where the walk began.
    const handed = JSON.parse(String(await readStorage(page, 'shopCartItem'))) as { goodsId: number }
    assert.equal(handed.goodsId, 10005)
    assert.deepEqual(errors, [])
  })
})
