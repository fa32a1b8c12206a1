// The home tab as a buyer sees it after logging in.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeHomeDialogs, demoSession, logInThroughForm, openPhone, pressBack, pullDown, readStorage, stackOf, startStack, topFrame, until, waitForTop, walkSteps, type Phone, type Stack, framesDrawn, requestsAnswered } from './harness'
import { axeFindings } from './axe'

/**
 * Both walks use these two variables. The first walk opens the phone and leaves it here. The
 * second closes it, resets the stack and opens its own, so the walks must run in this order and
 * not side by side.
 */
let stack: Stack
let phone: Phone

before(async () => {
  stack = await startStack()
})
after(async () => {
  // The phone is still unset when starting the stack or opening the phone failed, hence the
  // optional call. The browser goes before the server it talks to.
  await phone?.close()
  await stack.stop()
})

describe('home tab', () => {
  it('shows every block, pages the feed, adds to the cart and refreshes', async (t) => {
    const step = walkSteps(t)
    phone = await openPhone(stack.origin)
    const { page } = phone

    await step('the buyer logs in through the form; the buyer record closes one shop to this buyer', async () => {
      await logInThroughForm(page)
      // The same '3' comes back in two places: the last step expects it as merchantType in the
      // feed requests, and the second walk puts it into storage itself.
      assert.equal(await readStorage(page, 'companyType'), '3')
    })

    await step("login coupons (taken in the next walk) and the automatic sign-in's result", async () => {
      // The wait comes first because the coupons open on their own some time after login. Closing
      // too early could leave them to appear over the taps of later steps.
      await page.getByText('—— 恭喜你获得 ——').waitFor()
      await closeHomeDialogs(page)
      const signed = (await stack.control.requests()).filter((r) => r.path.endsWith('/sign/record/signIn'))
      assert.equal(signed.length, 1)
    })

    await step('banner, menu and promotion blocks', async () => {
      await page.locator('.banner img').first().waitFor()
      assert.ok((await page.locator('.banner .van-swipe-item').count()) >= 3)
      assert.equal(await page.locator('.menu-swiper__item').count(), 10)
      await page.getByText('促销活动').waitFor()
      assert.equal(await page.locator('.slider__card').count(), 4)
    })

    await step('running promotions count down to their end, an upcoming one to its start', async () => {
      const labels = await page.locator('.slider__time').allTextContents()
      // One label of each kind is enough, whichever cards carry them. The joined labels are the
      // failure message, so a miss shows what was on the cards.
      assert.ok(labels.some((t) => t.includes('距活动截止：')) && labels.some((t) => t.includes('距活动开始：')), labels.join(' | '))
      await page.getByText('店铺推荐').waitFor()
      assert.equal(await page.locator('.shops__tile').count(), 8)
      await page.getByText('精选推荐').waitFor()
    })

    await step("the colours of the home tab are the product's own", async () => {
      assert.deepEqual(await axeFindings(page, { skipRules: ['color-contrast'] }), [])
    })

    await step('scroll to page three of the feed', async () => {
      // Reads the request log afresh on each call and gives the page numbers in the order they
      // were asked for. It serves both as the loop's stop condition and as the final check.
      const feedPages = async () =>
        (await stack.control.requests()).filter((r) => r.path.endsWith('/getGoodsMultipleList')).map((r) => (r.body as { page: number }).page)
      // At most 12 scrolls, so a feed that stops loading ends in the failed assertion below and
      // not in an endless loop. Waiting for the answers lets a new page lengthen the scroll area
      // before the next jump to its end.
      for (let i = 0; i < 12 && !(await feedPages()).includes(3); i++) {
        await page.evaluate(() => {
          const el = document.querySelector('.tessaro-page.is-top') as HTMLElement
          el.scrollTo(0, el.scrollHeight)
        })
        await requestsAnswered(page)
      }
      // The order and the absence of repeats count here: [1, 2, 2, 3] fails at the third entry. A
      // fourth page asked for ahead of time is cut off and does no harm.
      assert.deepEqual((await feedPages()).slice(0, 3), [1, 2, 3])
      // every shop by its short name, each name whole in its row
      assert.equal(await page.getByText('店铺简称名为空').count(), 0)
      // A clipped name has a scrollWidth larger than its clientWidth. One pixel is allowed for
      // rounding: in a box of 100, a text of 101 passes and one of 102 fails. The minimum of four
      // names keeps an empty list from passing.
      const names = await page.locator('.feed-shops__name').evaluateAll((els) => els.map((el) => ({ text: el.textContent, whole: el.scrollWidth <= el.clientWidth + 1 })))
      assert.ok(names.length >= 4, JSON.stringify(names))
      assert.deepEqual(names.filter((n) => !n.whole), [])
    })

    await step('a feed item goes into the cart through the sheet; the badge follows', async () => {
      const badge = page.locator('.custom-tabbar .van-badge').first()
      // Read before the tap, so the step works from whatever the cart already holds: a badge of 5
      // has to become 6.
      const count = Number(await badge.textContent())
      // The index counts from zero, so this is the 26th icon, and the feed must hold at least that
      // many goods by now.
      const icon = page.locator('.feed__goods [aria-label="加入购物车"]').nth(25)
      await icon.scrollIntoViewIfNeeded()
      await icon.click()
      // The icon and the sheet's button share one label. Searching inside the sheet picks the
      // button that does the adding.
      await page.locator('.shopping-cart').getByRole('button', { name: '加入购物车' }).click()
      // The function runs in the browser and cannot see the test's variables, so the old count is
      // handed over as n.
      await page.waitForFunction((n) => Number(document.querySelector('.tessaro-page.is-top .custom-tabbar .van-badge')?.textContent) === n + 1, count)
    })

    await step('a closed shop says so and stays on the home tab', async () => {
      await page.evaluate(() => (document.querySelector('.tessaro-page.is-top') as HTMLElement).scrollTo(0, 0))
      await page.locator('.shops__tile', { hasText: '华润医药商业' }).click()
      await page.getByText('此店铺入口暂未开放').waitFor()
      assert.equal((await stackOf(page)).at(-1)?.route, 'pages/home/index')
    })

    await step("taps lead by route: an open shop, the promotion section, a promotion's goods details", async () => {
      const home = topFrame(page)
      // Taps, waits for the route, and goes back home. The page's options are read before going
      // back, since the entry leaves the stack with the page. For the shop tile they hold
      // merchantId '880001'.
      const opens = async (tap: () => Promise<void>, route: string) => {
        await tap()
        await waitForTop(page, route)
        const top = (await stackOf(page)).at(-1)!
        await pressBack(page)
        await waitForTop(page, 'pages/home/index')
        return top.options
      }
      assert.equal((await opens(() => home.locator('.shops__tile', { hasText: '九州通医药' }).click(), 'pages/home/shop/index')).merchantId, '880001')
      await opens(() => home.locator('.home-block', { hasText: '促销活动' }).getByText('更多').click(), 'pages/home/activity/promotion/section')
      // each promotion icon of the menu opens the list it names
      for (const name of ['限时秒杀', '拼团抢购', '满赠特惠']) {
        await home.locator('.menu-swiper__item', { hasText: name }).click()
        await waitForTop(page, 'pages/home/activity/promotion/index')
        await topFrame(page).locator('.goods').first().waitFor()
        // The three icons lead to the same route, so the route cannot tell the lists apart. The
        // exact name on the page does.
        assert.equal(await topFrame(page).getByText(name, { exact: true }).first().isVisible(), true, name)
        await pressBack(page)
        await waitForTop(page, 'pages/home/index')
      }
      assert.ok((await opens(() => home.locator('.slider__card').first().click(), 'pages/home/goods-details/index')).id)
    })

    await step('pull-down refreshes the blocks and the feed from page 1', async () => {
      // The log already holds banner and feed requests from the first load. Its length marks where
      // the refresh begins, and the slices below look past that mark.
      const before = (await stack.control.requests()).length
      // The earlier steps may leave the page scrolled. It goes to the top, and frames are drawn,
      // so that the pull starts from there.
      await page.evaluate(() => (document.querySelector('.tessaro-page.is-top') as HTMLElement).scrollTo(0, 0))
      await framesDrawn(page)
      await pullDown(page, 180, 200, 200)
      await until('the blocks and the feed reloaded', async () => {
        const paths = (await stack.control.requests()).slice(before).map((r) => r.path)
        return paths.some((p) => p.endsWith('/systemBannerList')) && paths.some((p) => p.endsWith('/getGoodsMultipleList'))
      })
      const fresh = (await stack.control.requests()).slice(before).map((r) => r.path)
      assert.ok(fresh.some((p) => p.endsWith('/systemBannerList')), 'banner reloaded')
      assert.ok(fresh.some((p) => p.endsWith('/getGoodsMultipleList')), 'feed reloaded')
    })

    await step('the search box opens the search page with the hot keyword', async () => {
      await page.getByPlaceholder('连花清瘟').click()
      await page.waitForFunction(() => location.hash.includes('pages/home/search-page/index'))
      const top = (await stackOf(page)).at(-1)!
      // The stack keeps the option as it stood in the address, still percent-encoded. The page has
      // to decode it, which the placeholder awaited below shows.
      assert.equal(top.options.placeholder, encodeURIComponent('连花清瘟'))
      assert.equal(top.options.sourceId, 'KW20261228')
      await topFrame(page).getByPlaceholder('连花清瘟').waitFor()
      const feedBodies = (await stack.control.requests()).filter((r) => r.path.endsWith('/getGoodsMultipleList')).map((r) => r.body)
      // Covers the feed requests of the whole walk: the first load, the scrolled pages and the
      // refresh.
      assert.ok(feedBodies.every((b) => (b as { merchantType: string }).merchantType === '3'))
      assert.deepEqual(phone.errors.filter((e) => !e.includes('Failed to load resource')), [])
    })
  })

  it('a returning buyer takes the login coupons, sees the shared-goods prompt on a later show and the swipe hint on the first show only', async () => {
    // The old page closes before the reset, so it cannot send late requests into the stack the
    // second walk starts from.
    await phone?.close()
    await stack.control.reset()
    const session = await demoSession(stack.origin)
    phone = await openPhone(stack.origin, '', { storage: { ...session, companyType: '3' } })
    const { page } = phone
    await waitForTop(page, 'pages/home/index')
    const home = topFrame(page)

    await page.getByText('—— 恭喜你获得 ——').waitFor()
    assert.equal(await page.locator('.coupons-modal .mini-coupon').count(), 3)
    await home.locator('.slider__card').first().waitFor()
    assert.equal(await home.locator('.slider__hint').count(), 1)
    assert.deepEqual(await axeFindings(page, { skipRules: ['color-contrast'] }), [])
    // the sign-in result waits for its turn behind the coupons
    assert.equal(await page.locator('.sign-modal').isVisible(), false)
    // The event goes straight to the button, without the checks a normal click makes for a still
    // and uncovered target.
    await page.getByRole('button', { name: '开心收下' }).dispatchEvent('click')
    await page.getByText('领取成功').waitFor()
    await waitForTop(page, 'pages/home/coupon-center/index')
    assert.equal((await stack.control.requests()).filter((r) => r.path.endsWith('/draw/loginCoupons')).length, 1)
    const prompts = async () => (await stack.control.requests()).filter((r) => r.path.endsWith('/getShareGoodsPrompt')).length
    // The first show may have asked already, so the count is taken before going back. With one
    // request so far, the wait ends at two, and the equality after it catches a third.
    const asked = await prompts()
    await pressBack(page)
    await waitForTop(page, 'pages/home/index')
    // this show asks for the prompt too (nothing shared yet)
    await until('the prompt of this show', async () => (await prompts()) > asked)
    assert.equal(await prompts(), asked + 1)
    // the automatic sign-in's result opened once the coupons had gone
    await page.locator('.sign-modal').waitFor()
    // Closed here so that it does not cover the tab bar tapped further down.
    await page.locator('.sign-modal__close [aria-label="关闭"]').click()

    // coming back is a second show: no swipe hint
    assert.equal(await home.locator('.slider__hint').count(), 0)

    // someone shares goods into this buyer's cart; the next show of the home tab says so
    const shared = '王药师分享了 2 件商品到您的购物车'
    await fetch(`${stack.origin}/__test__/home/share-prompt`, {
      method: 'POST',
      headers: { ...stack.controlHeaders, 'content-type': 'application/json' },
      body: JSON.stringify({ merchantId: 660101, text: shared }),
    })
    // The prompt is asked for when the home tab is shown, so the buyer has to leave it and return
    // before the new text can appear.
    await home.locator('.custom-tabbar').getByText('分类').click()
    await waitForTop(page, 'pages/category/index')
    await topFrame(page).locator('.custom-tabbar').getByText('首页').click()
    await waitForTop(page, 'pages/home/index')
    await page.getByText(shared).waitFor()
    assert.deepEqual(await axeFindings(page, { skipRules: ['color-contrast'] }), [])
    await page.getByRole('button', { name: '去购物车' }).click()
    await waitForTop(page, 'pages/home/shop-cart/index')
    assert.deepEqual(phone.errors.filter((e) => !e.includes('Failed to load resource')), [])
  })
})
