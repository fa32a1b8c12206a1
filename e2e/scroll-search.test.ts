// A buyer scrolling long lists (bottom reach, pull-to-refresh at the top only, back to top),
// the open-app button in WeChat and in an ordinary browser, and the guide and launch-ad pages.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demoSession, pressBack, pullDown, quitRequests, readStorage, screenshot, sharedStack, stackOf, topFrame, waitForTop, animationsDone, eventually, framesDrawn, nextFrame, requestsAnswered } from './harness'
import { axeFindings } from './axe'
import { AD_LINK_DELAY_MS, LAUNCH_STEPS, LAUNCH_STEP_MS } from '../src/pages/index/launch-ad'

/**
 * The tests both script replies for this path and filter the recorded requests by it, so it has to
 * equal the path the list really asks, character for character.
 */
const RECORDS = '/vorel-btb-scm/test-only/pagedRecords'
const SIGNATURE = '/vorel-open/weixin/common/getSignature'
/**
 * The `MicroMessenger` token is what marks WeChat's built-in browser. Tests that leave this string
 * out take the ordinary-browser branch of the button.
 */
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0 Mobile Safari/537.36 XWEB/1160065 MMWEBSDK/20231202 MicroMessenger/8.0.47.2560(0x28002F35) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN'

/**
 * One stack serves all tests below, yet they compare whole request lists starting at `[1]`. They
 * therefore count on the request record being empty when a test begins.
 */
const shared = sharedStack()
const phone = shared.phone

/** The pages asked of the paged list so far, in order (undefined: the body had none). */
async function pagesAsked(): Promise<number[]> {
  const reqs = await shared.stack.control.requests()
  // The order of the requests is kept, so a repeated or skipped page shows up in a comparison. A
  // body without a page becomes NaN, which matches no expected number.
  return reqs.filter((r) => r.path === RECORDS).map((r) => Number((r.body as { page?: number }).page))
}

const recordCount = (page: Page) => topFrame(page).locator('[data-test="record"]').count()

/** Scrolls the list so that its end is `gap` px below the visible part, with a real wheel. */
async function scrollToGap(page: Page, selector: string, gap: number) {
  // With 2000 px of content, 600 px visible and a gap of 150, the target is 1250. It is worked out
  // once, so a page that loads on the way makes the list longer but does not move the target.
  const target = await page.$eval(selector, (el, g) => el.scrollHeight - el.clientHeight - g, gap)
  const box = (await page.locator(selector).boundingBox())!
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The position is read again each round because a wheel turn may not have taken full effect yet.
  // The limit of 60 rounds keeps an unreachable target from looping forever.
  for (let i = 0; i < 60; i++) {
    const top = await page.$eval(selector, (el) => el.scrollTop)
    const left = target - top
    if (Math.abs(left) < 2) break
    // The sign lets the same loop scroll up as well as down. With 900 px left the turns are 400,
    // 400 and 100 if each is applied in full; with -250 left it is one turn of -250.
    await page.mouse.wheel(0, Math.sign(left) * Math.min(Math.abs(left), 400))
    await nextFrame(page)
  }
  // land exactly where asked; the scroll event is the browser's own
  await page.$eval(selector, (el, t) => el.scrollTo({ top: t }), target)
  // Callers often assert that nothing was asked. Without this wait such a check could pass simply
  // because it ran too early.
  await requestsAnswered(page)
}

/** Pauses the test clock a moment from now (again when the moment has passed before the pause was set). */
async function pauseSoon(page: Page) {
  for (;;) {
    try {
      // The time is read inside the page because the page's clock is the one being paused. The 50
      // ms give the call time to arrive; if they were not enough, Playwright refuses to go back in
      // time and the next round reads a fresh value.
      return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    } catch (e) {
      // Only that one refusal is worth another try. Any other error would repeat endlessly, so it
      // is passed on.
      if (!/fast-forward to the past/.test(String(e))) throw e
    }
  }
}

describe('paging scroll view on a long list', () => {
  const AREA = '.tessaro-page.is-top [data-test="scroll-area"]'

  it('loads page 1 by itself, asks for the next page within 200 px of the end, refreshes only from the top, and goes back to the top', async () => {
    const { page, errors } = await phone('pages/__test__/paging')
    await eventually(async () => (await recordCount(page)) === 20, 'the first page')
    assert.deepEqual(await pagesAsked(), [1])
    await screenshot(page, 'paging-scroll-view')

    // 250 px from the end: nothing; 150 px: page 2, once
    await scrollToGap(page, AREA, 250)
    // 250 px lies outside the 200 px zone, so page 1 must still be the only one asked.
    assert.deepEqual(await pagesAsked(), [1])
    await scrollToGap(page, AREA, 150)
    await eventually(async () => (await recordCount(page)) === 40, 'page 2')
    await scrollToGap(page, AREA, 120)
    await eventually(async () => (await recordCount(page)) === 45, 'page 3')
    await scrollToGap(page, AREA, 20)
    // An empty page leaves the count at 45, so the wait is on the number of requests instead. The
    // short page 3 with its 5 records did not end this list; the empty one does.
    await eventually(async () => (await pagesAsked()).length === 4, 'the empty page 4')
    await topFrame(page).getByText('-- 已经到底了 --').waitFor()
    // Going out to 300 px and back to 10 px enters the zone anew, which would ask for page 5 if
    // the end were not remembered.
    await scrollToGap(page, AREA, 300)
    await scrollToGap(page, AREA, 10)
    assert.deepEqual(await pagesAsked(), [1, 2, 3, 4], 'no page after the end, none twice')

    // far down: the to-top button shows; pulling does nothing there
    const toTop = topFrame(page).locator('[data-test="back-top"]')
    // The opacity is polled until it reaches exactly 1, since the button may still be fading in.
    await eventually(async () => (await toTop.evaluate((el) => getComputedStyle(el).opacity)) === '1', 'the to-top button')
    const box = (await page.locator(AREA).boundingBox())!
    await pullDown(page, box.x + 180, box.y + 120, 200)
    await animationsDone(page)
    await requestsAnswered(page)
    // Four requests were made before the pull, so a fifth would mean that it refreshed from the
    // middle of the list.
    assert.equal((await pagesAsked()).length, 4, 'no refresh away from the top')

    await toTop.click()
    await eventually(async () => (await page.$eval(AREA, (el) => el.scrollTop)) === 0, 'the top of the list')

    // at the top a pull refreshes from page 1 and the list starts again
    await pullDown(page, box.x + 180, box.y + 120, 200)
    await eventually(async () => (await pagesAsked()).length === 5, 'the refresh')
    // `slice(4)` drops the four requests made before the pull. What is left must be page 1 alone.
    assert.deepEqual((await pagesAsked()).slice(4), [1])
    await eventually(async () => (await recordCount(page)) === 20, 'page 1 again')
    assert.deepEqual(errors, [])
  })

  it('asks for a failed page again on the next scroll, and never shows a page twice', async () => {
    const { page } = await phone('pages/__test__/paging')
    await eventually(async () => (await recordCount(page)) === 20, 'the first page')
    // The failing reply serves one request only: the second ask for page 2 below gets its records.
    // It has to be scripted before the scroll that sends the request.
    await shared.stack.control.script({ path: RECORDS, reply: { code: 500, msg: '系统繁忙，请稍后再试' } })
    // the toast shows for a moment only: watched for from before the scroll
    const failed = page.getByText('系统繁忙，请稍后再试').waitFor()
    await scrollToGap(page, AREA, 100)
    await failed
    assert.equal(await recordCount(page), 20)
    // 400 px is outside the 200 px zone and 100 px inside it, so the list sees a fresh arrival
    // near the end.
    await scrollToGap(page, AREA, 400)
    await scrollToGap(page, AREA, 100)
    await eventually(async () => (await recordCount(page)) === 40, 'page 2 after the failure')
    // Page 2 appears twice and page 3 not at all: a failure must not move the page number on.
    assert.deepEqual(await pagesAsked(), [1, 2, 2])
    const ids = await topFrame(page).locator('[data-test="record"] .record__name').allTextContents()
    assert.equal(ids.length, 40)
  })

  it('a slow page overtaken by a refresh does not land in the refreshed list', async () => {
    const { page } = await phone('pages/__test__/paging')
    await eventually(async () => (await recordCount(page)) === 20, 'the first page')
    // The delay has to outlast the scroll to the top and the pull, so that page 2 is still
    // unanswered when the refresh starts.
    await shared.stack.control.script({ path: RECORDS, delayMs: 2500 })
    await scrollToGap(page, AREA, 100)
    // The refresh may only begin once page 2 has really been sent, otherwise there would be
    // nothing to overtake.
    await eventually(async () => (await pagesAsked()).length === 2, 'page 2 under way')
    await page.$eval(AREA, (el) => el.scrollTo({ top: 0 }))
    await framesDrawn(page)
    const box = (await page.locator(AREA).boundingBox())!
    await pullDown(page, box.x + 180, box.y + 120, 200)
    await eventually(async () => (await pagesAsked()).length === 3, 'the refresh')
    // the slow page 2 has answered since
    await requestsAnswered(page)
    // If the late answer had been appended, 40 records would show here.
    assert.equal(await recordCount(page), 20, 'only the refreshed page 1')
  })
})

describe('pull-to-refresh list', () => {
  const LIST = '.tessaro-page.is-top [data-test="paging-list"]'

  it('pages by 20 within 150 px of the end, ends after a short page, and retries a failed page on a tap', async () => {
    const { page, errors } = await phone('pages/__test__/paging?kit=list')
    await eventually(async () => (await recordCount(page)) === 20, 'the first page')
    // This list reacts at 150 px, so 200 px must not ask for anything, although the scroll view
    // above would already have loaded there.
    await scrollToGap(page, LIST, 200)
    assert.deepEqual(await pagesAsked(), [1])
    await shared.stack.control.script({ path: RECORDS, reply: { code: 500, msg: '系统繁忙，请稍后再试' } })
    await scrollToGap(page, LIST, 100)
    const retry = topFrame(page).getByText('加载失败')
    await retry.waitFor()
    // The tap alone repeats page 2, with no scrolling in between.
    await retry.click()
    await eventually(async () => (await recordCount(page)) === 40, 'page 2')
    await scrollToGap(page, LIST, 100)
    await eventually(async () => (await recordCount(page)) === 45, 'page 3')
    await topFrame(page).getByText('-- 已经到底了 --').waitFor()
    await screenshot(page, 'paging-list-end')
    // There is no page 4 here: 5 records are fewer than the page size of 20, which already ends
    // this list.
    assert.deepEqual(await pagesAsked(), [1, 2, 2, 3])
    // The scripted failure may leave an error that mentions 500, so those are set aside. Anything
    // else still fails the test.
    assert.deepEqual(errors.filter((e) => !e.includes('500')), [])
  })
})

describe('open-the-app button', () => {
  const LINK = 'tessapp://pages/home/goods-details/index?goodsId=100231&activityType=1'

  async function wechatPhone(hash: string) {
    const storage = await demoSession(shared.stack.origin)
    const p = await phone(hash, { userAgent: WECHAT_UA, storage })
    return p
  }

  it('in WeChat sets up the open-app tag with the signature of the address before "#"', async () => {
    const storage = await demoSession(shared.stack.origin)
    const browserPhone = await phone('', { userAgent: WECHAT_UA, storage })
    const { page, context } = browserPhone
    // the stand-in of WeChat's web interface
    await context.route('https://res.wx.qq.com/**', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.__wxConfigs = [];
          window.wx = { config(c) { window.__wxConfigs.push(c); setTimeout(() => this._ready && this._ready(), 0) },
                        ready(fn) { this._ready = fn }, error(fn) { this._error = fn } };`,
      }),
    )
    // The address has a query before "#" and a route after it, so the check at the end can tell
    // whether exactly the part before "#" was sent for signing.
    await page.goto(`${shared.stack.origin}/?from=groupmessage#/pages/__test__/open-app`)
    await waitForTop(page, 'pages/__test__/open-app')
    const tag = topFrame(page).locator('wx-open-launch-app#openApp')
    // Waits for presence in the document, not visibility: the browser does not know this WeChat
    // tag and may give it no size.
    await tag.waitFor({ state: 'attached' })
    assert.equal(await tag.getAttribute('extinfo'), LINK)
    await eventually(() => page.evaluate(() => ((window as { __wxConfigs?: unknown[] }).__wxConfigs ?? []).length === 1), 'wx.config')
    const config = await page.evaluate(() => (window as unknown as { __wxConfigs: Record<string, unknown>[] }).__wxConfigs[0]!)
    assert.deepEqual(config.openTagList, ['wx-open-launch-app'])
    // Forty hex digits are the shape of a SHA-1 digest; the value itself is not checked.
    assert.match(String(config.signature), /^[0-9a-f]{40}$/)
    const asked = (await shared.stack.control.requests()).filter((r) => r.path === SIGNATURE)
    assert.equal(asked.length, 1)
    assert.equal(decodeURIComponent(asked[0]!.query.replace(/^url=/, '')), `${shared.stack.origin}/?from=groupmessage`)
  })

  it('in WeChat with a copied link shows the hint instead, and asks for no signature', async () => {
    const { page } = await wechatPhone('pages/__test__/open-app?copyurl=true')
    await topFrame(page).getByRole('button', { name: '打开APP' }).click()
    const hint = page.locator('[data-test="open-app-hint"]')
    await hint.waitFor()
    await screenshot(page, 'open-app-hint')
    await hint.click()
    await hint.waitFor({ state: 'detached' })
    // The hint replaces the tag, so no signature is needed and a request for one would be wasted.
    assert.equal((await shared.stack.control.requests()).filter((r) => r.path === SIGNATURE).length, 0)
  })

  it('in an ordinary browser hands the link over and says so when the app did not open', async () => {
    const storage = await demoSession(shared.stack.origin)
    const { page } = await phone('pages/__test__/open-app', { storage })
    await screenshot(page, 'open-app-browser')
    const button = topFrame(page).getByRole('button', { name: '打开APP' })
    const before = page.url()
    const tapped = Date.now()
    await button.click()
    const toast = page.getByText('如果没有转跳，请检查是否安装APP')
    await toast.waitFor()
    // The clock starts before the tap, so the tap's own time can only lengthen the result. The 50
    // ms below one second allow for small timing differences.
    assert.ok(Date.now() - tapped >= 950, 'about one second later')
    assert.equal(page.url(), before, 'still on the page')
    assert.equal((await shared.stack.control.requests()).filter((r) => r.path === SIGNATURE).length, 0)
  })
})

describe('search box and mask', () => {
  it('suggests goods for the typed text and the mask reports its search', async () => {
    const storage = await demoSession(shared.stack.origin)
    const { page } = await phone('pages/__test__/open-app', { storage })
    const box = topFrame(page).getByRole('searchbox').first()
    // The letters come 60 ms apart, so the single request expected below shows that the box waits
    // for a pause in typing and does not ask per letter.
    await box.pressSequentially('阿莫西林', { delay: 60 })
    await topFrame(page).locator('[data-test="suggest-goods"]').first().waitFor()
    const asked = (await shared.stack.control.requests()).filter((r) => r.path.endsWith('/searchRecommendGoods'))
    assert.equal(asked.length, 1, 'one request after the last letter')
    assert.equal(await topFrame(page).locator('[data-test="suggest-goods"]').count(), 3)
    await screenshot(page, 'search-suggestions')

    await topFrame(page).locator('[data-test="open-mask"]').click()
    const mask = page.locator('[data-test="mask-searcher"]')
    const maskBox = mask.getByRole('searchbox')
    await maskBox.fill('九州通')
    await maskBox.press('Enter')
    // The text is read from the page under the mask, which proves that the mask handed its search
    // term over.
    await eventually(async () => (await topFrame(page).locator('[data-test="searched"]').textContent()) === '九州通', 'the search')
    await screenshot(page, 'mask-searcher')
    // The tap lands on the mask away from its search box, which closes it.
    await mask.click({ position: { x: 180, y: 500 } })
    await mask.waitFor({ state: 'hidden' })
  })
})

describe('guide and launch-ad pages', () => {
  it('the guide skips or starts to the login page and remembers that it was seen', async () => {
    const { page } = await phone('pages/index/index')
    const guide = topFrame(page).locator('[data-test="guide"]')
    await topFrame(page).getByRole('button', { name: '跳过' }).first().waitFor()
    await animationsDone(page)
    await screenshot(page, 'guide')
    // swipe to the last slide
    for (let i = 0; i < 2; i++) {
      // Each drag goes 260 px to the left, from 300 to 40, in 8 moves so that it counts as a
      // swipe. Two of them lead from the first slide to the third.
      const box = (await guide.boundingBox())!
      await page.mouse.move(box.x + 300, box.y + 400)
      await page.mouse.down()
      await page.mouse.move(box.x + 40, box.y + 400, { steps: 8 })
      await page.mouse.up()
      // A second drag begun while the slide is still moving could be lost or measured from the
      // wrong place.
      await animationsDone(page)
    }
    await topFrame(page).getByRole('button', { name: '立即体验' }).click()
    await waitForTop(page, 'pages/login/index')
    assert.equal(await readStorage(page, 'launchFlag'), true)

    // again from the start: the back key does nothing here, "跳过" on the first slide leaves too
    const again = await phone('pages/index/index')
    const skip = topFrame(again.page).getByRole('button', { name: '跳过' }).first()
    await skip.waitFor()
    // Taken before the key press, so that the later comparison sees only what this press caused.
    const quits = await quitRequests(again.page)
    await pressBack(again.page)
    await requestsAnswered(again.page)
    // still there (read at once: a busy page may take longer than a short wait to answer)
    assert.equal((await stackOf(again.page)).at(-1)?.route, 'pages/index/index')
    assert.equal(await quitRequests(again.page), quits, 'the back key neither leaves the page nor the app')
    // The first phone has already stored `true`, so this also shows that the second one has its
    // own storage and that the flag is set only on leaving.
    assert.equal(await readStorage(again.page, 'launchFlag'), '')
    await skip.click()
    await waitForTop(again.page, 'pages/login/index')
    assert.equal(await readStorage(again.page, 'launchFlag'), true)
  })

  it('the launch ad counts down to the home tab, and its ad opens only pages of the app', async () => {
    const session = await demoSession(shared.stack.origin)
    const ad = { showImageUrl: `${shared.stack.origin}/files/ads/launch-newyear.svg`, title: '年货节 满300减30', clickUrl: '/pages/home/coupon-center/index' }
    const { page } = await phone('pages/index/launch-ad', { storage: { ...session, launchAdObj: ad }, clock: true })
    await topFrame(page).getByRole('button', { name: /跳过 [0-3]/ }).waitFor()
    // the count stands still while the picture decodes and is taken: on a busy machine that outlasts it
    await pauseSoon(page)
    await topFrame(page).getByAltText('开屏广告').evaluate((img: HTMLImageElement) => img.decode())
    await screenshot(page, 'launch-ad')
    await topFrame(page).getByRole('button', { name: '年货节 满300减30' }).click()
    // The clock is paused, so the delayed opening of the ad's page happens only when time is moved
    // by hand. Twice the delay takes it well past that moment.
    await page.clock.runFor(AD_LINK_DELAY_MS * 2)
    await waitForTop(page, 'pages/home/coupon-center/index')

    const foreign = { ...ad, clickUrl: 'https://phish.example/login' }
    const second = await phone('pages/index/launch-ad', { storage: { ...session, launchAdObj: foreign }, clock: true })
    await topFrame(second.page).getByRole('button', { name: '年货节 满300减30' }).click()
    // A tap on an ad with an outside address still ends the launch page, but it leads to the home
    // tab.
    await waitForTop(second.page, 'pages/home/index')
    // past the moment the ad's page would open: nothing came over the home tab
    await second.page.clock.runFor(AD_LINK_DELAY_MS * 2)
    assert.equal((await stackOf(second.page)).at(-1)?.route, 'pages/home/index')
    // The route alone would not show that the browser itself had gone elsewhere, so the address is
    // checked too.
    assert.ok(second.page.url().startsWith(shared.stack.origin))

    const plain = await phone('pages/index/launch-ad', { storage: session, clock: true })
    await topFrame(plain.page).getByRole('button', { name: /跳过 [0-3]/ }).waitFor()
    // no ad stored: the app's mark, and no button without a name
    await topFrame(plain.page).getByRole('img', { name: 'Tessaro' }).waitFor()
    // The one button is the skip button. A second would mean that the empty ad area can still be
    // tapped.
    assert.equal(await topFrame(plain.page).getByRole('button').count(), 1)
    await screenshot(plain.page, 'launch-ad-plain')
    assert.deepEqual(await axeFindings(plain.page), [])
    // one step on (time also flows while the test works, so not to the edge)
    await plain.page.clock.runFor(LAUNCH_STEP_MS)
    assert.equal((await stackOf(plain.page)).at(-1)?.route, 'pages/index/launch-ad', 'still counting')
    // Together with the step before, this makes one step more than the whole countdown, so the end
    // is passed whatever the constants are.
    await plain.page.clock.runFor(LAUNCH_STEPS * LAUNCH_STEP_MS)
    await waitForTop(plain.page, 'pages/home/index')
  })
})
