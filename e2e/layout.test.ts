// The pages as a buyer sees them on the phone: nothing covered, cut or jumping.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { buyerSession, demoSession, layoutShift, sharedStack, topFrame, wire } from './harness'
import { axeFindings } from './axe'

/**
 * One stack serves the whole file. `phone` opens a route on a simulated phone, and `stack.origin`
 * and `stack.controlHeaders` let a test prepare the server directly.
 */
const shared = sharedStack()

/** Whether `target` is what a finger touches at its top and at its bottom edge (nothing lies over it). */
async function reachable(target: Locator): Promise<boolean> {
  // Runs in the page, since `elementFromPoint` works on the live layout. It probes two points on
  // the vertical middle line, 2 px inside the edges: a box from 700 to 760 is probed at 702 and
  // 758. A hit on a descendant counts as the target. A point outside the viewport gives null, so
  // callers have to scroll the target into view first. The left and right sides are not probed.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return [r.top + 2, r.bottom - 2].every((y) => {
      const hit = document.elementFromPoint(r.left + r.width / 2, y)
      return !!hit && (hit === el || el.contains(hit))
    })
  })
}

/**
 * `scrollHeight` is larger than the greatest possible `scrollTop`, and the browser clamps it to
 * the end. With `instant` the position is final when the call returns, even under smooth scrolling
 * in the styles. It reaches the end of what is loaded now, so lists that load more poll first.
 */
async function scrollToEnd(scroller: Locator) {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
}

/** Lets every transition and finite animation end (a dialog fading in reads paler than it is). */
async function settled(page: Page) {
  // An endless animation never resolves `finished`, so waiting for one (a spinner, say) would hang
  // the test. A cancelled animation rejects it, and without the `catch` that would fail the whole
  // `Promise.all`. Animations that start after this call are not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/**
 * Settles the page before scanning, because axe reads colours as they are at that moment. `where`
 * names the state in the failure message, so a test that scans several states shows which one
 * failed.
 */
async function noSeriousFindings(page: Page, where: string, skipRules: string[] = []) {
  await settled(page)
  const found = await axeFindings(page, { skipRules })
  assert.deepEqual(found, [], `${where}: ${JSON.stringify(found, null, 1)}`)
}

/** Serious findings, leaving out contrast on the elements `exempt` matches (colours the product fixes). */
async function findingsBut(page: Page, exempt: string) {
  await settled(page)
  const found = await axeFindings(page)
  const kept = []
  for (const f of found) {
    // Only contrast can be exempted. A finding of another rule is kept whole, even if its elements
    // match `exempt`.
    if (f.id !== 'color-contrast') {
      kept.push(f)
      continue
    }
    // The matching needs the DOM, so the target list and the selector travel into the page as one
    // tuple argument. A target that no longer finds an element gives undefined and is therefore
    // kept, not dropped.
    const targets = await page.evaluate(
      ([list, sel]) => list.filter((t) => !document.querySelector(t)?.matches(sel)),
      [f.targets, exempt] as const,
    )
    // A contrast finding on two elements with one exempt is reported with the other alone; with
    // both exempt it disappears.
    if (targets.length) kept.push({ ...f, targets })
  }
  return kept
}

describe('category tab', () => {
  it('brings the last first-level and second-level classes into view above the tab bar; a class without groups shows the empty tip', async () => {
    const storage = await demoSession(shared.stack.origin)
    const { page } = await shared.phone('pages/category/index', { storage })
    const tab = topFrame(page)
    const menu = tab.locator('.menu-scroll-view')
    const pane = tab.locator('.classify__pane')
    await tab.locator('.classify__tile').first().waitFor()

    // the first class's last tile, at the end of its pane
    await scrollToEnd(pane)
    const lastTile = tab.locator('.classify__tile').last()
    assert.ok(await reachable(lastTile), 'the last third-level class lies under the tab bar')

    await scrollToEnd(menu)
    const lastEntry = tab.locator('.u-tab-item').last()
    assert.ok(await reachable(lastEntry), 'the last first-level class lies under the tab bar')
    // The heading of the new class is waited for before the next tap, so that the second-level
    // button tapped below belongs to this class and not to the one shown before.
    await lastEntry.tap()
    await tab.getByRole('heading', { name: '营养补充' }).waitFor()

    await tab.getByRole('button', { name: '计生用品' }).tap()
    // The tip's picture has to be there before the scan, or axe would judge a half-drawn state.
    await pane.locator('.empty-tip img').waitFor()
    await noSeriousFindings(page, 'category')
  })
})

describe('home tab', () => {
  it('keeps every block in its place while it loads, at cold start on a slow phone', async () => {
    const storage = await demoSession(shared.stack.origin)
    // The shift watch is asked for as the phone opens, so that the loading itself is measured.
    // Slowing the CPU spreads the blocks out in time, which gives a late one the chance to push
    // the others.
    const { page } = await shared.phone('pages/home/index', { storage, cpuThrottle: 4, watchLayoutShift: true })
    const home = topFrame(page)
    // Every block has to be on the page before the shift is read, or one arriving later could move
    // things after the measurement. The timeout is generous because of the throttled CPU.
    for (const part of ['.banner img', '.menu-swiper__item', '.slider__card', '.shops__tile', '.recommend__feed .goods']) {
      await home.locator(part).first().waitFor({ timeout: 20000 })
    }
    // The first callback runs before its frame is painted, the second only in the frame after it.
    // By then the layout with the last block has been drawn, so its shift can be counted.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const shift = await layoutShift(page)
    // 0.1 is the upper limit of a good layout shift score in Web Vitals.
    assert.ok(shift < 0.1, `layout shift ${shift.toFixed(3)}`)
    // the product's reds, blues and greys in shades that read, the feed's cards included
    await page.locator('.coupons-modal__close').tap()
    await noSeriousFindings(page, 'home tab')
    // The second scan looks at the feed with its cards scrolled onto the screen.
    await home.evaluate((el) => el.scrollTo({ top: 1800, behavior: 'instant' }))
    await noSeriousFindings(page, 'home feed')
  })

  it('opens the dialogs of a first start one at a time: login coupons, the shared-goods prompt, then the sign-in result', async () => {
    // The prompt is set up before the phone opens, because the first start has to find it. If this
    // request failed, the wait for the prompt's text below would time out.
    await fetch(`${shared.stack.origin}/__test__/home/share-prompt`, {
      method: 'POST',
      headers: { ...shared.stack.controlHeaders, 'content-type': 'application/json' },
      body: JSON.stringify({ merchantId: 660101, text: '王药师分享了 2 件商品到您的购物车' }),
    })
    const storage = await demoSession(shared.stack.origin)
    const { page } = await shared.phone('pages/home/index', { storage })
    // every change of the set of open dialogs, as the buyer sees it frame by frame
    // (a text: the bundler would name the inner function with a helper the page lacks)
    await page.evaluate(`(() => {
      const names = [['.coupons-modal', 'coupons'], ['.tessaro-modal', 'share'], ['.sign-modal', 'sign']]
      const seen = (window.__dialogs = [])
      const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
      const sample = () => {
        const open = names.filter(([sel]) => [...document.querySelectorAll(sel)].some(visible)).map(([, n]) => n).join('+')
        if (seen[seen.length - 1] !== open) seen.push(open)
        requestAnimationFrame(sample)
      }
      sample()
    })()`)
    // The sampler adds an entry only when the set of visible dialogs changes, and joins dialogs
    // open together with a plus sign. Moments with none open are empty texts and are filtered out
    // here: '', 'coupons', '', 'share', '', 'sign', '' reads as coupons, share, sign.
    const seen = () => page.evaluate(() => (window as Window & { __dialogs?: string[] }).__dialogs!.filter(Boolean))

    await page.locator('.coupons-modal').getByText('—— 恭喜你获得 ——').waitFor()
    await noSeriousFindings(page, 'login coupons')
    await page.locator('.coupons-modal__close').tap()
    const share = page.locator('.tessaro-modal')
    await share.getByText('王药师分享了 2 件商品到您的购物车').waitFor()
    await share.getByRole('button', { name: '确定' }).tap()
    await page.locator('.sign-modal').getByText('签到成功').waitFor()
    await noSeriousFindings(page, 'sign-in result')
    await page.locator('.sign-modal [aria-label="关闭"]').tap()
    // The log is read only after the last dialog has gone, so the whole sequence is in it.
    await page.locator('.sign-modal').waitFor({ state: 'hidden' })
    // The exact list proves both order and separation. Two dialogs overlapping for a single
    // sampled frame would add 'coupons+share', and one that came back would add a further entry.
    assert.deepEqual(await seen(), ['coupons', 'share', 'sign'])
  })
})

describe('result list filters', () => {
  it('shows whole titles with their counts, dims the list under the sort menu and slides in a full-height conditions panel', async () => {
    const storage = await demoSession(shared.stack.origin)
    const { page } = await shared.phone(`pages/home/search-page/list?searchValue=${encodeURIComponent('胶囊')}`, { storage })
    const list = topFrame(page)
    await list.locator('.goods').first().waitFor()
    // The titles are addressed by position below: 0 sort, 1 manufacturer, 2 shop, 3 conditions.
    // The assertion on their texts also fixes this order.
    const titles = list.locator('.dropdown-menu__title')

    await titles.nth(0).tap()
    const sort = list.getByRole('listbox', { name: '排序' })
    await sort.waitFor()
    // below the options the list is dimmed, as under every other entry
    const dim = await list.locator('.dropdown-menu__content').evaluate((el) => {
      // Takes the numbers out of the computed colour: 'rgba(0, 0, 0, 0.7)' gives 0, 0, 0 and 0.7,
      // which passes. A transparent background has alpha 0 and fails. An opaque 'rgb(0, 0, 0)' has
      // no fourth number, and comparing undefined with 0.3 is false, so solid black does not count
      // as dimming.
      const [r, g, b, a] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number)
      return r === 0 && g === 0 && b === 0 && a! >= 0.3
    })
    assert.ok(dim, 'the list under the sort menu is not dimmed')
    await noSeriousFindings(page, 'sort menu')
    // The chosen option's text takes the place of the sort title, so the widths below are measured
    // with the texts a choice leaves behind.
    await sort.getByRole('option', { name: '价格从高到低' }).tap()

    await titles.nth(1).tap()
    const factories = list.getByRole('listbox', { name: '搜索生产企业名称' })
    await factories.getByRole('option').first().tap()
    await list.locator('.filter-multiple__btn.is-primary').first().tap()
    // The count in the title is the sign that the choice has been applied; the titles must not be
    // measured before it.
    await list.getByText('生产企业(1)').waitFor()

    // every title whole, the first clear of the screen's edge
    const shown = await titles.evaluateAll((els) =>
      els.map((el) => {
        // A clipped text has a `scrollWidth` above its `clientWidth`; 1 px is allowed for
        // rounding. `left` adds the title's padding to its box, so it marks where the content may
        // begin: a box at 0 with 12 px of padding gives 12 and meets the limit of 8.
        const text = el.querySelector('.dropdown-menu__text') as HTMLElement
        return { text: text.textContent, whole: text.scrollWidth <= text.clientWidth + 1, left: el.getBoundingClientRect().left + parseFloat(getComputedStyle(el).paddingLeft) }
      }),
    )
    assert.deepEqual(shown.map((t) => [t.text, t.whole]), [['价格从高到低', true], ['生产企业(1)', true], ['店铺', true], ['筛选', true]])
    assert.ok(shown[0]!.left >= 8, `the first title starts ${shown[0]!.left} px from the edge`)

    await titles.nth(3).tap()
    const panel = page.locator('.filter-panel')
    await panel.getByText('品牌').waitFor()
    // The panel slides in from the side, so its box is read only once its right edge is within 1
    // px of the screen's. While the panel is not in the DOM the condition is false and the polling
    // goes on.
    await page.waitForFunction(() => {
      const el = document.querySelector('.filter-panel')
      const r = el?.getBoundingClientRect()
      return !!r && Math.abs(r.right - innerWidth) < 1
    })
    // `boundingBox` may return fractions of a pixel, hence the rounding before the comparison with
    // the viewport's height.
    const box = (await panel.boundingBox())!
    const screen = page.viewportSize()!
    assert.deepEqual([Math.round(box.y), Math.round(box.y + box.height)], [0, screen.height], 'the panel runs from the top of the screen to its bottom')
    const confirm = (await panel.getByRole('button', { name: '确定' }).boundingBox())!
    assert.ok(confirm.y + confirm.height <= screen.height, 'the confirm button is on the screen')
    await noSeriousFindings(page, 'conditions panel')
  })
})

describe('goods cards in a long list', () => {
  it('say in full why goods cannot be bought, keep the stock mark off the pack and the last card clear of the back-to-top button', async () => {
    const storage = await demoSession(shared.stack.origin)
    const { page } = await shared.phone('pages/home/search-page/list?searchValue=', { storage })
    const list = topFrame(page)
    await list.locator('.goods').first().waitFor()
    // keep scrolling to the end until the list says there is no more
    await page.waitForFunction(
      () => {
        // Each poll both acts and checks: it scrolls to the end, which makes the list load its
        // next rows, and then looks for the closing line. It runs every 200 ms and gives up after
        // 20 s.
        const el = document.querySelector('.tessaro-page.is-top')!
        el.scrollTo({ top: el.scrollHeight, behavior: 'instant' })
        return el.textContent!.includes('-- 已经到底了 --')
      },
      null,
      { polling: 200, timeout: 20000 },
    )
    // Goes to the end once more, as the content may have grown since the last poll.
    await scrollToEnd(list)
    // Jumps the button's fade to its final state instead of waiting for it. The opacity check that
    // follows proves the button is really shown; without it, finding the last card uncovered would
    // say nothing.
    await list.locator('.back-top').evaluate((el) => el.getAnimations().forEach((a) => a.finish()))
    assert.equal(await list.locator('.back-top').evaluate((el) => getComputedStyle(el).opacity), '1')
    assert.ok(await reachable(list.locator('.goods .add-cart').last()), "the last card's buy control lies under the back-to-top button")

    // The width catches a line cut at the side, the height a wrapped text cut at the bottom, each
    // with 1 px for rounding.
    const reasons = await list.locator('.auth-button .van-button__text').evaluateAll((els) =>
      els.map((el) => ({ text: el.textContent?.trim(), whole: el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1 })),
    )
    // One known reason has to be among them. With no reasons at all, the search for shortened ones
    // below would come out empty and pass.
    assert.ok(reasons.some((r) => r.text === '冷链商品仅限连锁总部采购'), JSON.stringify(reasons))
    assert.deepEqual(reasons.filter((r) => !r.whole), [], 'reasons cut short')
    await list.locator('.auth-button').first().scrollIntoViewIfNeeded()
    await noSeriousFindings(page, 'cards that cannot be bought')

    // Gives the mark's top as a share of its parent's height, whatever the card's size: a picture
    // at 100 that is 200 px high with the mark at 260 gives 0.8, which meets the 0.75 asked for at
    // the end of the test.
    const marks = await list.locator('.goods-img__stock').evaluateAll((els) =>
      els.map((el) => {
        const box = el.parentElement!.getBoundingClientRect()
        return (el.getBoundingClientRect().top - box.top) / box.height
      }),
    )
    // Without a mark the closing loop would have nothing to check and would pass.
    assert.ok(marks.length > 0)
    const strips = await list.locator('.goods-img__expiry').allTextContents()
    // `every` is true for an empty list, so the length is asked for too. The pattern covers the
    // whole text and wants a whole number of days.
    assert.ok(strips.length > 0 && strips.every((t) => /^距过期仅剩\d+天$/.test(t)), strips.join(' | '))
    // a finger-sized target around the small cart drawing
    const target = (await list.getByRole('button', { name: '加入购物车' }).first().boundingBox())!
    // 44 by 44 px is the target size WCAG names in its enhanced criterion.
    assert.ok(target.width >= 44 && target.height >= 44, `the cart button is ${target.width} x ${target.height} px`)
    await noSeriousFindings(page, 'long list')
    for (const at of marks) assert.ok(at >= 0.75, `the stock mark starts at ${Math.round(at * 100)} % of the picture's height, over the pack`)
  })
})

describe('qualification certification', () => {
  it('keeps every label on one line, offers the street as a choice and shows readable step captions', async () => {
    const storage = await demoSession(shared.stack.origin, { account: 'xinkang_yy', password: 'Xinkang@2024' })
    const route = `pages/login/register/qualification-certification?companyType=2&registerId=R20261228001&companyName=${encodeURIComponent('杭州新康大药房有限公司')}`
    const { page } = await shared.phone(route, { storage })
    const cert = topFrame(page)
    await cert.getByText('编辑总部信息').waitFor()
    // The placeholder asks to choose rather than to type, which is how the test recognises a
    // choice. `exact` is needed because placeholders otherwise match by substring.
    await cert.getByPlaceholder('请选择所在街道', { exact: true }).waitFor()

    // Labels without client rectangles belong to fields not shown and are left out.
    const wrapped = await cert.locator('.van-field__label').evaluateAll((els) =>
      els
        .filter((el) => el.getClientRects().length > 0)
        .filter((el) => {
          // the lines its text runs over
          const range = document.createRange()
          // A range over the label's contents gives rectangles for each line of text, and the
          // distinct rounded tops count the lines. Tops of 120 and 120 make one line; 120 and 144
          // make two, so the label is reported.
          range.selectNodeContents(el)
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1
        })
        .map((el) => el.textContent),
    )
    assert.deepEqual(wrapped, [], 'labels wrapped onto a second line')
    // the captions of steps still to come stay half opaque, as the product draws them
    assert.deepEqual(await findingsBut(page, '.proccess__station:not(.is-active) *'), [])
  })
})

describe('pages under the runtime bar', () => {
  it('the forgotten-password page fits the screen', async () => {
    const { page } = await shared.phone('pages/login/forget-password/index')
    const frame = topFrame(page)
    await frame.getByRole('heading', { name: '忘记密码' }).waitFor()
    // `scrollHeight` is at least `clientHeight`, so a page that fits has the two equal: 700
    // against 660 fails as 40 px too tall.
    const [scroll, client] = await frame.evaluate((el) => [el.scrollHeight, el.clientHeight])
    assert.ok(scroll! <= client!, `the page is ${scroll! - client!} px taller than the screen`)
  })

  it('short pages scroll only when their content is taller than the space below their title bar', async () => {
    const storage = await buyerSession(shared.stack.origin)
    // an order waiting for payment, as the confirmation page leaves it
    const auth = storage['vorel-auth']!
    const ORDER = '/vorel-btb-scm/merchant/order'
    const made = await wire(shared.stack.origin, auth, `${ORDER}/purchaseActivityGoods`, { goodsId: 10013, goodsQty: 2, activityType: '', activityId: '' })
    // The number goes into the routes as text. The after-sales routes name the merchant order
    // after it: group number N is followed there by N-1.
    const no = String(made.data.groupOrderNo)
    await wire(shared.stack.origin, auth, `${ORDER}/getMerchantPaymentAndOrderPrice?groupOrderNo=${no}&payType=1`)
    const confirmed = await wire(shared.stack.origin, auth, `${ORDER}/confirmOrder`, { groupOrderNo: no, receiverName: '陈立群', receiverPhone: '13957100001', confirmMerchantOrderVOList: [] })
    // Stops here if the order was not confirmed, because the payment routes would then be measured
    // in some other state.
    assert.equal(confirmed.code, 200, confirmed.msg)
    // Pages that are too tall are collected and compared at the end, so one run names every
    // offender and not just the first.
    const tall: string[] = []
    for (const route of [
      `pages/home/order/pay-methods?groupOrderNo=${no}`,
      `pages/home/order/pay-negotiation?groupOrderNo=${no}`,
      ...['apply-invoice', 'apply-qualifications', 'apply-postage'].map((p) => `pages/home/order/after-sales/order/${p}?merchantOrderNo=${no}-1`),
      // opened without their queries: the empty and error states
      'pages/home/order/pay-methods',
      'pages/home/order/pay-negotiation',
      'pages/home/order/after-sales/invoice/index',
      'pages/home/order/after-sales/order/apply-invoice',
      'pages/home/order/after-sales/order/apply-qualifications',
      'pages/home/order/after-sales/order/apply-postage',
      'pages/fp',
      'pages/home/search-page/index',
      'pages/home/goods-details/details-share',
      'pages/my/about/privacySetting',
      'pages/my/about/certificates',
      'pages/my/about/recommend',
      'pages/home/order/address/address-edit',
      'pages/home/order/address/address-person',
      'pages/home/integral/rule',
      'pages/home/order/pay-succeed',
      'pages/home/invoice/details',
      'pages/home/order/components/qualification-view',
      'pages/home/order/after-sales/order/submit',
    ]) {
      const { page, close } = await shared.phone(route, { storage })
      // Heights are read only after the requests have ended and the animations have run out, since
      // content arriving late would change them.
      await page.waitForLoadState('networkidle')
      await settled(page)
      const [scroll, client] = await topFrame(page).evaluate((el) => [el.scrollHeight, el.clientHeight])
      if (scroll! > client!) tall.push(`${route}: ${scroll! - client!} px`)
      // Each route gets its own phone, closed before the next one opens, so that the long list of
      // routes does not keep them all running.
      await close()
    }
    assert.deepEqual(tall, [])
  })
})

describe('zoom', () => {
  it('lets the buyer pinch-zoom', async () => {
    const { page } = await shared.phone('pages/login/index')
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Fails on `user-scalable` set to no or 0 and on a `maximum-scale` of 1 or 1.0, as each of
    // them asks the browser to forbid zooming; a maximum of 5 passes. An absent or empty `content`
    // fails as well.
    assert.ok(viewport && !/user-scalable\s*=\s*(no|0)/.test(viewport) && !/maximum-scale\s*=\s*1(\.0*)?\b/.test(viewport), viewport ?? '')
  })
})

describe('long lists with the back-to-top button', () => {
  // Each entry makes a test of its own. In these lists an inner area scrolls and not the page, so
  // the scroller's selector is handed on to the polling function.
  for (const { route, row, scroller } of [
    { route: 'pages/home/collection/index', row: '.collection__row', scroller: '[data-test="scroll-area"]' },
    { route: 'pages/home/shop/list', row: '.shop-list__row', scroller: '[data-test="scroll-area"]' },
  ]) {
    it(`${route}: the last row scrolls clear of the button`, async () => {
      const storage = await buyerSession(shared.stack.origin)
      const { page } = await shared.phone(route, { storage })
      const list = topFrame(page)
      await list.locator(row).first().waitFor()
      const area = list.locator(scroller).first()
      // to the end of every page until the list says there is no more
      await page.waitForFunction(
        (sel) => {
          const el = document.querySelector(`.tessaro-page.is-top ${sel}`)!
          // a step short of the end every other time, so that each try is a scroll the list hears
          const short = el.scrollTop >= el.scrollHeight - el.clientHeight - 1 ? 40 : 0
          // Scrolling to the position already held fires no scroll event, hence the step back.
          // With 3000 px of content in a 600 px area the end is 2400: from there the next poll
          // goes to 2360, and the one after it to 2400 again.
          el.scrollTo({ top: el.scrollHeight - el.clientHeight - short, behavior: 'instant' })
          return el.textContent!.includes('-- 已经到底了 --')
        },
        scroller,
        { polling: 200, timeout: 20000 },
      )
      // The polling may have stopped 40 px short of the end, so the true end is taken before
      // anything is measured.
      await scrollToEnd(area)
      const button = list.locator('.back-top')
      await button.evaluate((el) => el.getAnimations().forEach((a) => a.finish()))
      assert.equal(await button.evaluate((el) => getComputedStyle(el).opacity), '1', 'the list is long enough for the button')
      const last = (await list.locator(row).last().boundingBox())!
      const top = (await button.boundingBox())!
      // Compares heights only, so the row has to end above the button across its full width.
      // `reachable` below probes just the middle line, but it notices anything else lying over the
      // row.
      assert.ok(last.y + last.height <= top.y, `the last row ends at ${last.y + last.height} px, the button starts at ${top.y} px`)
      assert.ok(await reachable(list.locator(row).last()))
    })
  }
})

// Colours a page's own text fixes, kept as given though they read below 4.5 : 1.
const PART_COLOURS = [
  '.drug-type', // the drug-type marks: "#FA4C43", "#54CC5B", "chocolate"
  '.proccess__station:not(.is-active) .proccess__caption', // the certification steps not yet reached, at half opacity
  '.van-notice-bar__content, .van-notice-bar__content *', // the after-sales notice: "#FA4C43" on white
  '.history__tab', // the coupon records' inactive tab: "#808C9A"
  '.goods-vertical__time, .goods-vertical__time *', // the forecast goods' time box: "#FD7343", "#0DA659", "#31A9E7"
].join(', ')

describe('contrast', () => {
  it('meets WCAG AA on the pages a buyer reads, but for the colours their texts fix', async () => {
    const storage = await buyerSession(shared.stack.origin)
    const found: string[] = []
    for (const route of [
      'pages/home/goods-details/index?id=10014',
      'pages/home/activity/full-discount/index',
      'pages/home/order/address/address-person',
      'pages/home/invoice/details',
      'pages/home/activity/promotion/index?index=0',
      'pages/home/shop-cart/index',
      'pages/home/coupon-center/history',
      'pages/home/order/after-sales/order/submit',
      'pages/home/sell/sell-apply-list',
    ]) {
      const { page, close } = await shared.phone(route, { storage })
      await page.waitForLoadState('networkidle')
      // `findingsBut` settles the page itself. Each entry carries the route, the rule and the
      // targets left after the exemptions, so one run lists the failures of every route.
      for (const f of await findingsBut(page, PART_COLOURS)) found.push(`${route}: ${f.id} ${JSON.stringify(f.targets)}`)
      await close()
    }
    assert.deepEqual(found, [])
  })
})
