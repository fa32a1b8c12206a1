// Shops as a buyer walks them: from a home shop tile into the shop, a coupon, a goods item of the
// second tab into the cart, following; the followed shops and unfollowing by swiping; the shop
// list searched by name; the shop details; a shop closed to the buyer that never opens.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { CDPSession, Page } from 'playwright-core'
import { closeHomeDialogs, logInThroughForm, navigateTo, pressBack, readStorage, sharedStack, stackOf, toast, topFrame, waitForTop, requestsAnswered } from './harness'
import { settledAxe } from './axe'

const SHOP = 'pages/home/shop/index'
const FOLLOWED = 'pages/home/shop/attention-list'
const LIST = 'pages/home/shop/list'
const DETAILS = 'pages/home/shop/details'
const shared = sharedStack()

/** Serious and critical findings once the toasts have gone. */
function axe(page: Page, skipRules: string[] = []) {
  return settledAxe(page, { skipRules })
}

async function bodiesOf(path: string): Promise<Record<string, unknown>[]> {
  return (await shared.stack.control.requests()).filter((r) => r.path.endsWith(path)).map((r) => r.body as Record<string, unknown>)
}

async function swipeLeft(cdp: CDPSession, page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  const from = { x: box.x + box.width - 30, y }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x - i * 18, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('shops', () => {
  it('walks from a home shop tile through the shop into the followed shops, and unfollows by swiping', async () => {
    const { page, errors } = await shared.phone()
    await logInThroughForm(page)
    await closeHomeDialogs(page)

    // a recommended shop of the home tab
    await page.locator('.shops__tile', { hasText: '华东医药' }).click()
    await waitForTop(page, SHOP)
    const shop = topFrame(page)
    await shop.locator('.shop-meta__name', { hasText: '华东医药股份有限公司' }).waitFor()
    await shop.locator('.shop-goods-pane[data-tab="0"] .goods').first().waitFor()
    assert.ok(await shop.locator('.shop-meta__license').isVisible(), 'the drug trading licence beside the card')
    // the goods cards' prices and count-downs keep the product's own colours
    assert.deepEqual(await axe(page, ['color-contrast']), [])

    // only the first tab has asked for goods so far
    assert.deepEqual((await bodiesOf('/listMerchantShopGoods')).map((b) => b.searchType), [1])

    // the first coupon of the row is drawn; the row now shows it as drawn
    const first = shop.locator('.coupon-row__item').first()
    assert.equal(await first.locator('.coupon-row__action').innerText(), '领券')
    assert.equal(await shop.locator('.coupon-row__item').nth(1).locator('button').count(), 0, 'an expired coupon offers nothing to tap')
    await first.getByRole('button', { name: '领券' }).click()
    await toast(page, '领取成功')
    await first.locator('.coupon-row__action', { hasText: '已领' }).waitFor()
    assert.deepEqual((await bodiesOf('/drawCoupon')).map((b) => b.couponId), ['CP3001'])

    // all coupons in the popup
    await shop.getByRole('button', { name: /查看更多/ }).click()
    const popup = page.locator('.shop-page__coupons')
    await popup.getByText('优惠券', { exact: true }).waitFor()
    assert.equal(await popup.locator('.ticket').count(), 3)
    assert.deepEqual(await axe(page, ['color-contrast']), [])
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })

    // the second tab loads when first chosen; one of its goods goes into the cart through the sheet
    await shop.getByRole('tab', { name: '活动' }).click()
    const pane = shop.locator('.shop-goods-pane[data-tab="1"]')
    await pane.locator('.goods').first().waitFor()
    assert.deepEqual((await bodiesOf('/listMerchantShopGoods')).map((b) => [b.searchType, b.merchantId]), [
      [1, '880003'],
      [2, '880003'],
    ])
    await pane.getByRole('button', { name: '加入购物车' }).first().click()
    const sheet = page.locator('.shopping-cart')
    await sheet.getByText('健胃消食片').first().waitFor()
    assert.deepEqual(await axe(page, ['color-contrast']), [])
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await sheet.waitFor({ state: 'hidden' })
    const added = (await shared.stack.control.requests()).filter((r) => r.path.endsWith('/addCart'))
    assert.equal(added.length, 1)
    assert.equal(added[0]!.query.includes('goodsId=10014'), true)

    // follow, and the card shows the backend's state
    await shop.getByRole('button', { name: '关注' }).click()
    await toast(page, '关注成功')
    await shop.getByRole('button', { name: '已关注' }).waitFor()

    // the followed shops: the new one first; one swipe open at a time; unfollow by swiping
    await navigateTo(page, FOLLOWED)
    await waitForTop(page, FOLLOWED)
    const followed = topFrame(page)
    await followed.locator('.attention-list__row').first().waitFor()
    assert.deepEqual(await followed.locator('.attention-list__name').allInnerTexts(), [
      '华东医药股份有限公司',
      '九州通医药集团股份有限公司',
      '上药控股有限公司自营旗舰店',
      '华润医药商业集团有限公司',
    ])
    assert.deepEqual(await axe(page), [])
    const cdp = await page.context().newCDPSession(page)
    await swipeLeft(cdp, page, '.tessaro-page.is-top .attention-list__row:nth-child(2)')
    await followed.locator('.attention-list__row:nth-child(2) .van-swipe-cell__wrapper[style*="translate3d(-"]').waitFor()
    await swipeLeft(cdp, page, '.tessaro-page.is-top .attention-list__row:nth-child(1)')
    await followed.locator('.attention-list__row:nth-child(1) .van-swipe-cell__wrapper[style*="translate3d(-"]').waitFor()
    await followed.locator('.attention-list__row:nth-child(2) .van-swipe-cell__wrapper[style*="translate3d(0px"]').waitFor()
    await cdp.detach()
    await followed.locator('.attention-list__row:nth-child(1)').getByRole('button', { name: '取消关注' }).click()
    const dialog = page.locator('.tessaro-modal')
    await dialog.getByText('确定要取消这个店铺吗？').waitFor()
    assert.deepEqual(await axe(page), [])
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '取消成功')
    await followed.locator('.attention-list__row', { hasText: '华东医药' }).waitFor({ state: 'detached' })
    assert.deepEqual(await bodiesOf('/cancelMerchantFocus'), [[880003]])

    // the closed shop among the followed ones does not open
    await followed.locator('.attention-list__row', { hasText: '华润医药商业' }).getByRole('button', { name: '进店' }).click()
    await toast(page, '此店铺入口暂未开放')
    assert.equal((await stackOf(page)).at(-1)?.route, FOLLOWED)
    assert.deepEqual(errors, [])
  })

  it('searches the shop list by name, opens the shop details and its customer service, and keeps a closed shop shut', async () => {
    const { page, errors } = await shared.phone()
    await logInThroughForm(page)
    await closeHomeDialogs(page)

    await navigateTo(page, LIST)
    await waitForTop(page, LIST)
    const list = topFrame(page)
    await list.locator('.shop-list__row').first().waitFor()
    assert.equal(await list.locator('.shop-list__row').count(), 20)
    assert.deepEqual(await axe(page), [])

    const search = list.locator('input').first()
    await search.fill('国药')
    await search.press('Enter')
    await list.locator('.shop-list__row').first().waitFor()
    await page.waitForFunction(() => document.querySelectorAll('.tessaro-page.is-top .shop-list__row').length === 1)
    assert.equal(await list.locator('.shop-list__name').innerText(), '国药控股浙江有限公司')
    const asked = await bodiesOf('/listSellMerchant')
    assert.deepEqual(asked.at(-1), { page: 1, size: '20', keyword: '国药' })

    await search.fill('没有这家店')
    await search.press('Enter')
    await list.locator('.empty-tip').waitFor()

    await search.fill('华润')
    await search.press('Enter')
    await list.locator('.shop-list__row', { hasText: '华润医药商业' }).click()
    await toast(page, '此店铺入口暂未开放')
    assert.equal((await stackOf(page)).at(-1)?.route, LIST)

    // the shop page of an open shop, then its details from a tap on the card
    await search.fill('九州通')
    await search.press('Enter')
    // a tap on a category tag of the row opens the shop too
    await list.locator('.shop-list__row', { hasText: '九州通' }).locator('.classify-tags__tag').first().click()
    await waitForTop(page, SHOP)
    const shop = topFrame(page)
    await shop.locator('.integral-notice').getByText('单笔订单积分规则：').waitFor()

    // the read-only search box leads to the search of this shop's goods with the shop's hint
    await shop.locator('.shop-page__search').getByText('连花清瘟胶囊').or(shop.locator('.shop-page__search input[placeholder="连花清瘟胶囊"]')).first().waitFor()
    await shop.locator('.shop-page__search').click()
    await waitForTop(page, 'pages/home/search-page/index')
    const searchPage = (await stackOf(page)).at(-1)!
    assert.deepEqual(searchPage.options, { placeholder: encodeURIComponent('连花清瘟胶囊'), merchantId: '880001', sourceId: 'KW880001' })
    assert.equal(await readStorage(page, 'searchBackPath'), '/pages/home/shop/index')
    await pressBack(page)
    await waitForTop(page, SHOP)

    // the goods scroll by themselves once the head block is out of view, page after page
    const pane = '.tessaro-page.is-top .shop-goods-pane[data-tab="0"] .paging-list--own'
    await shop.locator('.shop-goods-pane[data-tab="0"] .goods').first().waitFor()
    assert.equal(await page.locator(pane).evaluate((el) => getComputedStyle(el).overflowY), 'hidden')
    await page.evaluate(() => {
      const body = document.querySelector('.tessaro-page.is-top') as HTMLElement
      body.scrollTo(0, body.scrollHeight)
    })
    await page.waitForFunction((sel) => getComputedStyle(document.querySelector(sel)!).overflowY === 'auto', pane)
    const pages = async () => (await bodiesOf('/listMerchantShopGoods')).filter((b) => b.merchantId === '880001').map((b) => b.page)
    for (let i = 0; i < 20 && !(await pages()).includes(3); i++) {
      await page.locator(pane).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await requestsAnswered(page)
    }
    assert.deepEqual((await pages()).slice(0, 3), [1, 2, 3])
    await page.evaluate(() => (document.querySelector('.tessaro-page.is-top') as HTMLElement).scrollTo(0, 0))
    await shop.locator('.shop-meta__name').click()
    await waitForTop(page, DETAILS)
    const details = topFrame(page)
    await details.getByText('公司介绍').waitFor()
    await details.locator('.shop-details__licence').nth(4).waitFor()
    assert.equal(await details.locator('.shop-details__licence').count(), 5)
    assert.deepEqual(await axe(page), [])

    await details.getByRole('button', { name: '联系客服' }).click()
    await waitForTop(page, 'pages/home/im/index')
    const chat = (await stackOf(page)).at(-1)!
    assert.equal(chat.options.entry, 'shop')
    assert.equal(chat.options.orderType, '1')
    const record = JSON.parse(decodeURIComponent(chat.options.goodsInfo!)) as Record<string, unknown>
    assert.equal(record.merchantId, 880001)
    assert.equal(record.companyName, '九州通医药集团股份有限公司')
    assert.equal(record.companyType, '3')

    // back: details, the shop, then the shop list below it
    await pressBack(page)
    await waitForTop(page, DETAILS)
    await pressBack(page)
    await waitForTop(page, SHOP)
    await pressBack(page)
    await waitForTop(page, LIST)
    assert.deepEqual(errors, [])
  })
})
