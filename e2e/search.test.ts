// The catalogue as a buyer walks it: search from the home tab, sort, filter by a shop, add to
// the cart, back to the home tab; then a class of the category tab; favourites.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeHomeDialogs, logInThroughForm, navigateTo, openPhone, readStorage, stackOf, startStack, topFrame, waitForTop, walkSteps, type Phone, type Stack, requestsAnswered, until } from './harness'
import { axeFindings } from './axe'

let stack: Stack
/**
 * Opened by the first test and reused by the two after it, so they inherit its login and its open
 * page. The tests therefore depend on running in the order written, and the later ones cannot run
 * alone.
 */
let phone: Phone

before(async () => {
  stack = await startStack()
})
after(async () => {
  // The optional call covers a first test that failed before openPhone returned: phone is still
  // undefined then, and the stack must be stopped all the same.
  await phone?.close()
  await stack.stop()
})

const SEARCH = 'pages/home/search-page/index'
const LIST = 'pages/home/search-page/list'

/** Serious and critical findings once the toasts have gone; the colours are the product's own. */
async function axe(page: Page) {
  // A toast may stay in the document after it is hidden, so the check is for client rectangles,
  // which an undrawn element lacks, and not for absence. With no toast at all, every() is true on
  // the empty array and the wait ends at once; a toast still drawn after 5 seconds fails the step.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.getClientRects().length === 0), null, { timeout: 5000 })
  return axeFindings(page, { skipRules: ['color-contrast'] })
}

async function bodiesOf(path: string): Promise<Record<string, unknown>[]> {
  // The record is fetched anew on each call and matched by the end of the path. Callers read
  // at(-1) as the latest request, so the order of the record must survive the filter.
  return (await stack.control.requests()).filter((r) => r.path.endsWith(path)).map((r) => r.body as Record<string, unknown>)
}

async function prices(page: Page): Promise<number[]> {
  const texts = await topFrame(page).locator('.goods .goods__price').allTextContents()
  // White space goes first, so a price split over several elements reads as one number: "¥ 12 .50"
  // becomes "¥12.50" and gives 12.5. Only the first run of digits and dots counts, and a text
  // without one gives NaN.
  return texts.map((t) => Number((/[\d.]+/.exec(t.replace(/\s/g, '')) ?? ['NaN'])[0]))
}

const badge = (page: Page) => page.locator('.tessaro-page.is-top .custom-tabbar .van-badge').first()

describe('search and the category tab', () => {
  it('searches from the home tab, sorts, filters by a shop, adds to the cart and returns home', async (t) => {
    const step = walkSteps(t)
    phone = await openPhone(stack.origin)
    const { page } = phone
    let count = 0
    // the top page, whichever it is when a step reads it
    const top = topFrame(page)
    const list = top

    await step('the search page from the home tab', async () => {
      await logInThroughForm(page)
      await closeHomeDialogs(page)
      // The starting value for the last step, which expects one more. It has to be read before
      // anything goes into the cart.
      count = Number((await badge(page).textContent()) ?? 0)
      await page.locator('.home__search .custom-searcher__box').click()
      await waitForTop(page, SEARCH)
      assert.equal(await readStorage(page, 'searchBackPath'), 'pages/home/index')

      await top.getByText('搜索推荐').waitFor()
      await top.locator('[data-test="history-chip"]').first().waitFor()
      assert.deepEqual(await axe(page), [])
    })

    await step('typing shows suggestions; the search key searches the typed text', async () => {
      const box = top.locator('input[type="search"]')
      await box.fill('阿莫')
      await top.locator('.suggest').getByText('阿莫西林胶囊 0.25g*24粒').waitFor()
      assert.deepEqual(await axe(page), [])
      // fill replaces the whole text, so what is left of the suggestion query cannot reach the
      // search.
      await box.fill('左氧氟沙星')
      await box.press('Enter')
      await waitForTop(page, LIST)
      // count() does not wait, so the first card has to be there before the cards are counted.
      await list.locator('.goods').first().waitFor()
      assert.equal(await list.locator('.goods').count(), 3)
      const recorded = (await bodiesOf('/addSearchHistory')).at(-1)
      // The strict comparison also fails on an extra or a missing field, so the empty shop fields
      // are part of what is checked: this search is not bound to a shop.
      assert.deepEqual(recorded, { keyword: '左氧氟沙星', merchantId: '', searchMerchantId: '', sourceId: '', sourceType: 1, searchShGoodsIds: '' })
      assert.deepEqual(await axe(page), [])
    })

    await step('sort by price, low to high', async () => {
      await list.getByRole('menuitem', { name: '综合排序' }).click()
      await list.getByRole('option', { name: '价格从低到高' }).click()
      await list.getByRole('menuitem', { name: '价格从低到高' }).waitFor()
      // the sorted list asked for, answered and drawn
      await until('the sorted list asked for', async () => (await bodiesOf('/goods/search/query')).at(-1)?.sortType === 3)
      // The list held three goods before sorting too, so the count below cannot tell the old list
      // from the new one. Waiting for the request and its answer first makes the prices read
      // belong to the sorted list.
      await requestsAnswered(page)
      await page.waitForFunction(() => document.querySelectorAll('.tessaro-page.is-top .goods').length === 3)
      const sorted = await prices(page)
      // sort works in place, hence the copy. Prices 9, 12.5, 12.5 pass, while 12.5, 9 fails
      // against 9, 12.5; the comparator is needed because the default order compares text and
      // would put 12.5 before 9.
      assert.deepEqual(sorted, [...sorted].sort((a, b) => a - b))
      assert.equal((await bodiesOf('/goods/search/query')).at(-1)?.sortType, 3)
    })

    await step('only one shop', async () => {
      await list.getByRole('menuitem', { name: '店铺' }).click()
      await list.locator('.filter-multiple__row', { hasText: '国药控股浙江有限公司' }).waitFor()
      assert.deepEqual(await axe(page), [])
      await list.locator('.filter-multiple__row', { hasText: '国药控股浙江有限公司' }).click()
      await list.locator('.filter-multiple').getByRole('button', { name: '确定' }).click()
      await list.getByRole('menuitem', { name: '店铺(1)' }).waitFor()
      // Here the count itself shows the change, from three goods to one.
      await page.waitForFunction(() => document.querySelectorAll('.tessaro-page.is-top .goods').length === 1)
      const lastQuery = (await bodiesOf('/goods/search/query')).at(-1)!
      assert.equal(lastQuery.merchantIds, '880002')
      // Choosing a shop must narrow the search without dropping the earlier conditions, so the
      // sort and the keyword have to be in the same request.
      assert.equal(lastQuery.sortType, 3)
      assert.equal(lastQuery.keyword, '左氧氟沙星')
      await list.locator('.goods__company', { hasText: '国药控股浙江有限公司' }).waitFor()
    })

    await step('the conditions panel', async () => {
      await list.getByRole('menuitem', { name: '筛选' }).click()
      await page.locator('.filter-option .option-item__chip').first().waitFor()
      assert.deepEqual(await axe(page), [])
      await page.locator('.filter-option').getByRole('button', { name: '重置' }).click()
      await page.locator('.filter-option').getByRole('button', { name: '确定' }).click()
      await page.locator('.filter-option').waitFor({ state: 'detached' })
    })

    await step('into the cart: the limit first', async () => {
      await list.locator('[aria-label="加入购物车"]').first().click()
      const sheet = page.locator('.shopping-cart')
      const qty = sheet.locator('.van-stepper__input')
      await qty.waitFor()
      await qty.fill('30')
      // The quantity is corrected when the field loses focus: 30 is over the limit of 10, the
      // message appears and the field then holds 10.
      await qty.blur()
      await page.getByText('限购数量为10盒').waitFor()
      assert.equal(await qty.inputValue(), '10')
      const add = sheet.getByRole('button', { name: '加入购物车' })
      await add.click()
      // Presses again only while no addCart request is recorded, checking once more after pending
      // requests are answered so that a slow first press is not doubled. After five rounds the
      // loop simply ends, and the wait for the success message fails the step.
      for (let i = 0; i < 5 && (await bodiesOf('/cart/addCart')).length === 0; i++) {
        await requestsAnswered(page)
        if ((await bodiesOf('/cart/addCart')).length === 0) await add.click()
      }
      await page.getByText('加入购物车成功').waitFor()
      const added = (await stack.control.requests()).find((r) => r.path.endsWith('/cart/addCart'))
      // The quantity travels in the query string of this request, so bodiesOf would not show it.
      assert.match(added!.query, /goodsQty=10/)
      await list.locator('.add-cart__badge', { hasText: '10' }).waitFor()
    })

    await step('back goes straight to the home tab, the badge one more', async () => {
      await list.locator('.base-navbar__back').click()
      await waitForTop(page, 'pages/home/index')
      // The whole stack is compared: neither the result list nor the search page may remain above
      // or below the home tab.
      assert.deepEqual((await stackOf(page)).map((s) => s.route), ['pages/home/index'])
      // The tab badge grows by one although ten boxes were added, so a badge of 3 becomes 4, not
      // 13. A missing badge gives NaN, which equals nothing, and the wait goes on.
      await page.waitForFunction((n) => Number(document.querySelector('.tessaro-page.is-top .custom-tabbar .van-badge')?.textContent) === n + 1, count)
      assert.deepEqual(phone.errors, [])
    })
  })

  it('walks the class tree of the category tab into the results of a class and back', async () => {
    const { page } = phone
    await topFrame(page).locator('.custom-tabbar').getByText('分类').click()
    await waitForTop(page, 'pages/category/index')
    const tab = topFrame(page)
    await tab.getByRole('heading', { name: '抗感染' }).waitFor()
    assert.deepEqual(await axe(page), [])
    // another first-level class, then back to the first
    await tab.locator('.u-tab-item', { hasText: '医疗器械' }).click()
    await tab.getByRole('heading', { name: '家用检测' }).waitFor()
    await tab.locator('.u-tab-item', { hasText: '中西药品' }).click()
    await tab.getByRole('button', { name: '喹诺酮类' }).click()
    await waitForTop(page, LIST)
    // Stored with a leading slash here, unlike the path stored from the home tab.
    assert.equal(await readStorage(page, 'searchBackPath'), '/pages/category/index')
    const list = topFrame(page)
    await list.locator('.goods').first().waitFor()
    const q = (await bodiesOf('/goods/search/query')).at(-1)!
    assert.equal(q.shGoodsClassId, 'C10303')
    // The class alone selects the goods; the keyword typed in the first test must not carry over.
    assert.equal(q.keyword, '')
    // every() would pass on an empty list, which the wait for the first card rules out.
    assert.ok((await list.locator('.goods__name').allTextContents()).every((n) => n.includes('左氧氟沙星')))
    await list.locator('.base-navbar__back').click()
    await waitForTop(page, 'pages/category/index')
  })

  it('keeps favourites by tab, and the shop goods search and the search page of a shop pass the checks', async () => {
    const { page } = phone
    await navigateTo(page, 'pages/home/collection/index')
    await waitForTop(page, 'pages/home/collection/index')
    const fav = topFrame(page)
    await fav.locator('.goods').first().waitFor()
    assert.deepEqual(await axe(page), [])
    await fav.getByRole('tab', { name: '失效' }).click()
    // The number of cards tells the tabs and states apart: two under this tab, then one after the
    // removal.
    await page.waitForFunction(() => document.querySelectorAll('.tessaro-page.is-top .goods').length === 2)
    await fav.getByRole('button', { name: '编辑' }).click()
    await fav.locator('.collection__check').first().click()
    await fav.getByRole('button', { name: '取消收藏' }).click()
    await page.getByText('取消成功').waitFor()
    await page.waitForFunction(() => document.querySelectorAll('.tessaro-page.is-top .goods').length === 1)
    assert.deepEqual(await axe(page), [])

    await navigateTo(page, 'pages/home/search-page/shop-goods-search?merchantId=880008&searchValue=&value=')
    await waitForTop(page, 'pages/home/search-page/shop-goods-search')
    await topFrame(page).locator('.goods').first().waitFor()
    assert.deepEqual(await axe(page), [])
    await topFrame(page).locator('.base-navbar .custom-searcher__box').click()
    await waitForTop(page, SEARCH)
    assert.equal((await stackOf(page)).at(-1)?.options.merchantId, '880008')
    // The first test recorded a search without a shop, yet the search page opened for this shop
    // shows no history.
    await topFrame(page).getByText('暂无历史记录哦～').waitFor()
    assert.deepEqual(await axe(page), [])
    assert.deepEqual(phone.errors, [])
  })
})
