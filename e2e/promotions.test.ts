// The promotion pages as a buyer walks them from backend links: each lists its goods, a
// search narrows them on the first page and on every later page; a package bought into the
// order confirmation; a full-discount offer taken into the cart.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { pullDown, screenshot, sharedStack, stackOf, topFrame, until, waitForTop, buyerSession, requestsAnswered, framesDrawn } from './harness'
import { axeFindings } from './axe'

const shared = sharedStack()
const P = 'pages/home/activity/promotion'

// The goods cards' prices, tags and count-downs keep the product's own colours.
async function axe(page: Page) {
  // A toast lying over the page would be scanned with it. On a page without toasts the condition
  // holds at once, because every is true of an empty list.
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
  return axeFindings(page, { skipRules: ['color-contrast'] })
}

/** The bodies sent to `path`, of one phone only when its device id is given. */
async function bodiesOf(path: string, device?: string): Promise<Record<string, unknown>[]> {
  // The record covers the whole stack, so phones running side by side mix their requests in it.
  // Matching by the end of the path lets callers pass just the last segment, such as
  // "/listGroupGoods".
  return (await shared.stack.control.requests())
    .filter((r) => r.path.endsWith(path) && (device === undefined || r.headers.deviceid === device))
    .map((r) => r.body as Record<string, unknown>)
}

/**
 * The page keeps its device id in local storage, and bodiesOf compares it with the deviceid header
 * of each request. That ties a recorded request to one phone.
 */
const deviceOf = (page: Page) => page.evaluate(() => localStorage.getItem('__tessaro_device_id') ?? '')

async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    // Every element that overflows is scrolled, so the helper need not know which one holds the
    // list. The margin of 10 passes over small overflows: content of 805 in a box of 800 stays
    // where it is. The browser clamps scrollTop to the largest possible value.
    for (const el of document.querySelectorAll<HTMLElement>('*')) if (el.scrollHeight > el.clientHeight + 10) el.scrollTop = el.scrollHeight
    window.scrollTo(0, document.body.scrollHeight)
  })
}

/**
 * The title is looked for as exact text, names the screenshot and labels failed assertions. The
 * method is the path ending that bodiesOf matches. Two pages share /listBargainLotGoods, so their
 * requests can be told apart only by device. Where search is false, the search steps are skipped.
 */
const PAGES = [
  { route: `${P}/index?index=0`, title: '限时秒杀', method: '/listSeckillGoods', search: true },
  { route: `${P}/index?index=1`, title: '拼团抢购', method: '/listGroupGoods', search: true },
  { route: `${P}/index?index=2`, title: '满赠特惠', method: '/listBuyGiveGoods', search: true },
  { route: `${P}/section`, title: '所有活动', method: '/listHomePageActivityGoods', search: true },
  { route: `${P}/special?merchantId=880001`, title: '商品专场', method: '/listSpecialAreaGoodsList', search: false },
  { route: `${P}/mature-goods`, title: '临期特惠', method: '/listBargainLotGoods', search: true },
  { route: `${P}/special-goods`, title: '特价特惠', method: '/listBargainLotGoods', search: true },
  { route: `${P}/goods-package-list`, title: '超值组合', method: '/listPackageGoods', search: true },
  { route: `${P}/activity-forecast`, title: '活动预告', method: '/getGoodsList', search: false },
]

/** Searches through the mask searcher of the page. */
async function search(page: Page, text: string) {
  await topFrame(page).getByRole('button', { name: '搜索' }).click()
  // The button belongs to the top page, but the searcher's input is looked up from the whole
  // document, so the helper does not depend on where the mask is mounted.
  const box = page.locator('[data-test="mask-searcher"] input')
  await box.fill(text)
  await box.press('Enter')
}

describe('promotion pages', () => {
  it('every page lists its goods, and a search narrows its first page', async () => {
    const storage = await buyerSession(shared.stack.origin)
    // a few phones side by side, each page in a phone of its own, its requests told apart by its device
    const lanes = 3
    await Promise.all(
      Array.from({ length: lanes }, async (_, lane) => {
        // The remainder deals the nine pages out evenly: lane 0 takes entries 0, 3 and 6, lane 1
        // takes 1, 4 and 7, and lane 2 takes 2, 5 and 8. Within a lane the pages run one after
        // another, so at most three phones are open at a time.
        for (const p of PAGES.filter((_, i) => i % lanes === lane)) {
          const { page, close } = await shared.phone(p.route, { storage })
          const frame = topFrame(page)
          await frame.locator('.goods').first().waitFor()
          assert.ok(await frame.getByText(p.title, { exact: true }).first().isVisible(), p.title)
          // every near-expiry card says how many days its lot has left; on 临期特惠 that is every card
          const strips = await frame.locator('.goods-img__expiry').allTextContents()
          // Only the strips that break the pattern are kept, so a failure prints the wrong text
          // itself. A page without strips passes here.
          assert.deepEqual(strips.filter((t) => !/^距过期仅剩\d+天$/.test(t)), [], p.title)
          // The pattern check cannot notice a card that has no strip, so on this page the number
          // of strips must also equal the number of cards.
          if (p.title === '临期特惠') assert.equal(strips.length, await frame.locator('.promotion-page__grid .goods').count())
          // the cards open their goods details; none carries a control of its own
          assert.equal(await frame.locator('.add-cart').count(), 0, p.title)
          await screenshot(page, `promotion-${p.title}`)
          assert.deepEqual(await axe(page), [], p.title)
          if (p.search) {
            const device = await deviceOf(page)
            // The requests made so far are counted first, so that slice(before) leaves only those
            // caused by the search.
            const before = (await bodiesOf(p.method, device)).length
            await search(page, '胶囊')
            // This also holds for an empty grid. It shows that no goods without the search text
            // are left, not that there are hits.
            await page.waitForFunction(() => [...document.querySelectorAll('.promotion-page__grid .goods__name')].every((n) => n.textContent!.includes('胶囊')))
            // Bodies with searchType 2 are set aside. What remains must be exactly one request,
            // for page 1 with the typed text, so a doubled search or one that starts at a later
            // page fails.
            const asked = (await bodiesOf(p.method, device)).slice(before).filter((b) => b.searchType !== 2)
            assert.deepEqual(asked.map((b) => [b.page, b.goodsName]), [[1, '胶囊']], p.title)
          }
          // Closing the phone before the lane moves on keeps the number of open phones down to the
          // number of lanes.
          await close()
        }
      }),
    )
  })

  it('a flash-sale card shows its stock marks and opens its goods details on a tap, with no control of its own', async () => {
    const { page, errors } = await shared.phone(`${P}/index?index=0`, { storage: await buyerSession(shared.stack.origin) })
    const grid = topFrame(page).locator('.promotion-page__grid')
    const soldOut = grid.locator('.goods', { hasText: '藿香正气水' })
    await soldOut.locator('.goods-img__sold-out', { hasText: '已售罄' }).waitFor()
    await grid.locator('.goods', { hasText: '头孢克肟分散片' }).getByText('仅剩20盒').waitFor()
    // The stock marks awaited above show that the grid is drawn, so a count of zero means the
    // control is absent and not merely late.
    assert.equal(await grid.locator('.add-cart').count(), 0)
    assert.equal(await grid.getByRole('button', { name: /抢购|参团|加入购物车/ }).count(), 0)
    await soldOut.scrollIntoViewIfNeeded()
    await screenshot(page, 'promotion-stock-marks')
    assert.deepEqual(await axe(page), [])
    await soldOut.locator('.goods__body').tap()
    await waitForTop(page, 'pages/home/goods-details/index')
    // The last entry of the page stack is the page on top. Its options come from the route and are
    // strings, hence '1' and '10011' in quotes.
    const { options } = (await stackOf(page)).at(-1)!
    assert.equal(options.activityType, '1')
    assert.equal(options.activityId, 'SK10011')
    assert.equal(options.id, '10011')
    assert.deepEqual(errors, [])
  })

  it('keeps the search text on every later page, and a pull-down drops it', async () => {
    const { page } = await shared.phone(`${P}/section`, { storage: await buyerSession(shared.stack.origin) })
    const frame = topFrame(page)
    await frame.locator('.goods').first().waitFor()
    await search(page, '片')
    await page.waitForFunction(() => [...document.querySelectorAll('.goods__name')].every((n) => n.textContent!.includes('片')))
    // Two requests carrying a search text are needed, one for page 1 and one for page 2. Each
    // round scrolls to the end and lets the replies arrive, and six rounds are the limit, so a
    // list that never asks again fails at the assertion below instead of looping on.
    for (let i = 0; i < 6 && (await bodiesOf('/listHomePageActivityGoods')).filter((b) => b.goodsName).length < 2; i++) {
      await scrollToEnd(page)
      await requestsAnswered(page)
    }
    const searched = (await bodiesOf('/listHomePageActivityGoods')).filter((b) => b.goodsName)
    // The exact list also rules out a page asked for twice, a skipped page and a page 2 sent with
    // another text.
    assert.deepEqual(searched.map((b) => [b.page, b.goodsName]), [[1, '片'], [2, '片']])
    // A recorded request does not mean its goods are drawn yet. The names are read only once more
    // than 20 cards stand, so that the later page is among those checked.
    await page.waitForFunction(() => document.querySelectorAll('.goods').length > 20)
    const names = await frame.locator('.goods__name').allInnerTexts()
    assert.ok(names.every((n) => n.includes('片')), names.join())

    // a pull-down at the top empties the searcher and restarts page 1 without the text
    await page.evaluate(() => {
      // Each scrolled element goes back to 0, because a pull further down the list would only
      // scroll it.
      for (const el of document.querySelectorAll<HTMLElement>('*')) if (el.scrollTop > 0) el.scrollTop = 0
    })
    // a page the list asked for at its end has come, and the scroll back to the top is drawn, before the finger comes down
    await requestsAnswered(page)
    await framesDrawn(page)
    // Taken after the outstanding requests are answered, so a late further page is not mistaken
    // for the refresh.
    const before = (await bodiesOf('/listHomePageActivityGoods')).length
    const refreshedAsked = async () => (await bodiesOf('/listHomePageActivityGoods')).length > before
    // a pull that the list took for a scroll is pulled again, as a buyer would
    for (let pull = 0; pull < 3 && !(await refreshedAsked()); pull++) {
      await pullDown(page, 187, 260, 240)
      // A timeout is swallowed here so that the loop can pull again, three times at most. The same
      // wait after the loop has no catch and is the one that fails the test.
      await until('the refreshed page 1', refreshedAsked, { timeout: 3000 }).catch(() => undefined)
    }
    await until('the refreshed page 1', refreshedAsked)
    const refreshed = (await bodiesOf('/listHomePageActivityGoods')).slice(before)
    // goodsName must be undefined, so a refresh that still sent a text, even an empty one, would
    // fail. Exactly one new request is allowed.
    assert.deepEqual(refreshed.map((b) => [b.page, b.goodsName]), [[1, undefined]])
    // One name without the character is enough to show that the full list is back, since the
    // narrowed list had none.
    await page.waitForFunction(() => [...document.querySelectorAll('.goods__name')].some((n) => !n.textContent!.includes('片')))
  })

  it('buys a package into the order confirmation', async () => {
    const storage = await buyerSession(shared.stack.origin)
    const { page, errors } = await shared.phone('pages/home/goods-details/index?id=10015&activityType=5&activityId=ZH20261222', { storage })
    await topFrame(page).getByRole('button', { name: /请选择组合商品/ }).tap()
    await waitForTop(page, 'pages/home/goods-details/goods-package/index')
    const pkg = topFrame(page)
    await pkg.getByText('第一步：选择组合商品').waitFor()
    await pkg.getByText('感冒常备').waitFor()
    // sold out package goods cannot be ticked
    await pkg.getByText('复方氨酚烷胺胶囊').waitFor()
    assert.equal(await pkg.getByRole('checkbox', { name: /复方氨酚烷胺胶囊/ }).count(), 0)
    // Confirming with nothing ticked has to be refused with a toast. The ticks that follow are
    // made on the same step.
    await pkg.getByRole('button', { name: '我选好了' }).tap()
    await page.locator('.van-toast', { hasText: '请选择' }).waitFor()
    await screenshot(page, 'package-step-1')
    assert.deepEqual(await axe(page), [])

    await pkg.getByRole('checkbox', { name: /感冒灵颗粒/ }).tap()
    await pkg.getByRole('checkbox', { name: /藿香正气水/ }).tap()
    await pkg.getByRole('button', { name: '我选好了' }).tap()
    await pkg.getByText('第二步：编辑数量').waitFor()
    // quota 1 × 2, two lines at their minimum 1 each: nothing missing
    assert.equal(await pkg.getByText(/至少添加组合商品/).count(), 0)
    // a second main item doubles the quota
    await pkg.locator('.package-page__qty').getByRole('button', { name: '增加数量' }).tap()
    // With two main items the quota is 2 × 2 = 4. The two lines hold 1 + 1 = 2, so 2 are missing,
    // and the buy button must refuse with the same number.
    await pkg.getByText('至少添加组合商品4件，还差2件').waitFor()
    await pkg.getByRole('button', { name: '立即抢购' }).tap()
    await page.locator('.van-toast', { hasText: '还差2件商品' }).waitFor()
    // Two taps raise the first line from 1 to 3. With the second line at 1 that makes 4, which
    // meets the quota, and the hint disappears.
    await pkg.locator('.package-second__line').first().getByRole('button', { name: '增加数量' }).tap()
    await pkg.locator('.package-second__line').first().getByRole('button', { name: '增加数量' }).tap()
    await pkg.getByText(/至少添加组合商品/).waitFor({ state: 'hidden' })
    await screenshot(page, 'package-step-2')
    assert.deepEqual(await axe(page), [])
    const total = (await pkg.locator('.package-bar__money').innerText()).trim()
    // 2 × 17.50 + 3 × 14.31 + 6.36
    assert.equal(total, '¥84.29')
    await pkg.getByRole('button', { name: '立即抢购' }).tap()
    await waitForTop(page, 'pages/home/order/confirm-order')
    const [bought] = await bodiesOf('/purchaseActivityGoods')
    // The request must carry what the page showed: two main items, and the lines in page order
    // with 3 and 1.
    assert.equal(bought!.goodsQty, 2)
    assert.deepEqual((bought!.subGoodsList as { goodsQty: number }[]).map((l) => l.goodsQty), [3, 1])
    // the order is priced at the package prices the package page showed (postage aside)
    const order = await fetch(`${shared.stack.origin}/vorel-btb-scm/merchant/order/getCurOrderInfo?groupOrderNo=${(await stackOf(page)).at(-1)!.options.groupOrderNo}`, {
      headers: { 'vorel-auth': storage['vorel-auth']!, 'system-code': 'eAPP' },
    })
    const seller = ((await order.json()) as { data: { merchantOrderVOList: { merchantOrderGoodsVOList: { goodsTotalMoney: number; goodsActivityType: string }[] }[] } }).data.merchantOrderVOList[0]!
    // The whole package counts as one order line. Its activity type '5' is the one the goods page
    // was opened with.
    assert.equal(seller.merchantOrderGoodsVOList.length, 1)
    assert.equal(seller.merchantOrderGoodsVOList[0]!.goodsActivityType, '5')
    // toFixed(2) brings the number into the form of the displayed text, so 84.29 becomes "¥84.29".
    assert.equal(`¥${seller.merchantOrderGoodsVOList[0]!.goodsTotalMoney.toFixed(2)}`, total)
    await topFrame(page).getByText('连花清瘟胶囊').first().waitFor()
    await screenshot(page, 'package-confirm-order')
    assert.deepEqual(errors, [])
  })

  it('takes a full-discount offer into the cart', async () => {
    const { page, errors } = await shared.phone('pages/home/activity/full-discount/index', { storage: await buyerSession(shared.stack.origin) })
    const top = topFrame(page)
    // Further lookups start from this seller's block, because another seller on the page has tabs
    // and goods of its own.
    const seller = top.locator('[data-test="full-discount-seller"]', { hasText: '华东医药' })
    await seller.getByText('奥美拉唑肠溶胶囊').waitFor()
    // already in the cart: claimed
    assert.ok(await seller.getByRole('button', { name: '已领' }).isDisabled())
    await seller.getByRole('tab', { name: '满200元换购' }).click()
    await seller.getByText('蒙脱石散').waitFor()
    // This is checked only after the new tab's goods have appeared. Before that, a count of zero
    // could just mean that the block was being redrawn.
    assert.equal(await seller.getByText('奥美拉唑肠溶胶囊').count(), 0)
    // the other seller keeps its own tab
    assert.ok(await top.locator('[data-test="full-discount-seller"]', { hasText: '九州通' }).getByText('硝苯地平控释片').or(top.locator('[data-test="full-discount-seller"]', { hasText: '九州通' }).locator('.full-goods')).first().isVisible())
    await screenshot(page, 'full-discount')
    assert.deepEqual(await axe(page), [])
    await seller.getByRole('button', { name: '领取' }).click()
    await waitForTop(page, 'pages/home/shop-cart/index')
    // One tap adds one piece of the offer, in a single request. The detail id shows that the offer
    // taken is the one on the chosen tab.
    assert.deepEqual((await bodiesOf('/addFullDiscountToCart')).map((b) => [b.fullDiscountDtlId, b.goodsQty]), [['MJ880003B-10007', 1]])
    await topFrame(page).getByText('蒙脱石散').first().waitFor()
    assert.deepEqual(errors, [])
  })

  it('shows the discounts of a goods item, opens the seller coupons in the popup and draws one', async () => {
    const storage = await buyerSession(shared.stack.origin)
    const { page, errors } = await shared.phone('pages/home/goods-details/index?id=10014', { storage })
    const top = topFrame(page)
    const block = top.locator('.discount-info')
    await block.getByText('领劵').waitFor()
    // the chips are the seller's coupons that may still be drawn or used
    assert.deepEqual(await block.locator('.chip').allTextContents(), ['满199减15'])
    await block.getByRole('button', { name: /查看详情/ }).click()
    const popup = page.locator('.discount-modal')
    // allTextContents does not wait, so at least one ticket must be there before the names are
    // read.
    await popup.locator('.ticket').first().waitFor()
    // only the coupons shown to buyers, in reply order
    assert.deepEqual(await popup.locator('.ticket__name').allTextContents(), ['平台通用满减券', '华东医药双旦券', '维C品类满减券'])
    await screenshot(page, 'discount-popup')
    assert.deepEqual(await axe(page), [])
    // A locator is resolved anew at each use. After the list reloads, the same variable therefore
    // finds the redrawn ticket, as the checks below require.
    const ticket = popup.locator('.ticket', { hasText: '平台通用满减券' })
    await ticket.getByText('立即领取').click()
    await page.getByText('领取成功').waitFor()
    // the list is loaded again and the ticket follows: drawn, no button
    await until('the drawn ticket', async () => (await ticket.getAttribute('data-state')) === '0')
    assert.equal(await ticket.getByText('立即领取').count(), 0)
    assert.equal(await ticket.locator('[data-stamp]').count(), 1)
    assert.deepEqual((await bodiesOf('/drawCoupon')).map((b) => b.couponId), ['CP3001'])
    // One load came from opening the popup and the other from the reload after drawing.
    assert.equal((await bodiesOf('/selectMerchantCoupons')).length, 2)
    // The backend is asked directly, as the same buyer, so the draw is proved by the coupons held
    // there and not only by what the popup shows.
    const held = await fetch(`${shared.stack.origin}/vorel-btb-scm/merchant/coupon/selectUserCoupons`, {
      method: 'POST',
      headers: { 'vorel-auth': storage['vorel-auth']!, 'system-code': 'eAPP', 'content-type': 'application/json' },
      body: '{}',
    })
    // Other coupons may be held as well, so the drawn one only has to be among them.
    assert.ok(((await held.json()) as { data: { couponId: string }[] }).data.some((c) => c.couponId === 'CP3001'))
    await screenshot(page, 'discount-popup-drawn')
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
  })
})
