// Shared components as a buyer meets them: swiping a filter panel, uploading a licence,
// choosing a company from a long list, lazy goods pictures and losing the network.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { CDPSession, Page } from 'playwright-core'
import { openPhone, startStack, type Phone, type Stack, animationsDone, framesDrawn, requestsAnswered, until } from './harness'

let stack: Stack
let phone: Phone
let page: Page
let cdp: CDPSession
/**
 * Filled by the listener set in before and not emptied between tests, so the lazy-loading test at
 * the end judges the goods pictures requested since then, including those that earlier tests
 * brought into view.
 */
const pictureRequests: string[] = []

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Where pictures of the finished states go. Unset or empty skips these screenshots, while the
 * checks stay the same.
 */
const SHOTS = process.env.TESSARO_SHOTS_DIR

// One stack, one phone and one page serve all the tests below, so each starts on the page as the
// one before left it. A test that leaves a sheet open or the phone offline would spoil the next.
before(async () => {
  stack = await startStack()
  phone = await openPhone(stack.origin, 'pages/__test__/common-components')
  page = phone.page
  page.on('request', (r) => {
    if (r.url().includes('/files/goods/')) pictureRequests.push(r.url())
  })
  // Playwright's own touchscreen can only tap. A drag needs single touch events, which go through
  // the DevTools protocol, so these tests depend on a Chromium browser.
  cdp = await phone.context.newCDPSession(page)
  await page.locator('[data-test=swipe-area]').waitFor()
})
// The optional chaining covers a before that failed halfway: without it, a stack that did not
// start would add a TypeError here for the unset phone. The phone is closed first, while its
// server still answers.
after(async () => {
  await phone?.close()
  await stack?.stop()
})

/**
 * Draws a straight finger path in viewport pixels, split into equal moves. From 60 px below the
 * middle to 60 px above it in 12 steps is 10 px a move, and the 200 px sideways swipe in 8 steps
 * is 25 px a move.
 */
async function swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Counts from 1 because touchStart has already put the finger at the starting point. The last
  // round, i equal to steps, lands exactly on the target.
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  // The protocol wants an empty list of points here: the finger is gone, and the last move already
  // gave the place where it was lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const text = (sel: string) => page.locator(sel).innerText()
/**
 * Scrolls the element of the top page, not the window. The browser limits the value to what can be
 * scrolled, so 100000 simply means the end.
 */
const scrollPage = (top: number) =>
  page.evaluate((t) => (document.querySelector('.tessaro-page.is-top') as HTMLElement).scrollTo(0, t), top)

describe('common components in the phone', () => {
  it('reports swipes while taps and the scrolling inside keep working', async () => {
    const area = (await page.locator('[data-test=swipe-area]').boundingBox())!
    const mid = { x: area.x + area.width / 2, y: area.y + area.height / 2 }
    // The path is slanted on purpose: 200 px across and 10 px down must still count as one swipe
    // to the right. The page lists swipes with commas between them, so comparing the whole text
    // also catches an extra one.
    await swipe({ x: mid.x - 100, y: mid.y }, { x: mid.x + 100, y: mid.y + 10 })
    await page.waitForFunction(() => document.querySelector('[data-test=swipes]')?.textContent === 'right')

    const scrolled = () => page.locator('[data-test=swipe-area]').evaluate((el) => el.scrollTop)
    // The sideways swipe must not have moved the list. It also fixes the starting point, so a
    // scrollTop above 0 later can only come from the upward swipe.
    assert.equal(await scrolled(), 0)
    await swipe({ x: mid.x, y: mid.y + 60 }, { x: mid.x + 4, y: mid.y - 60 }, 12)
    await page.waitForFunction(() => document.querySelector('[data-test=swipes]')?.textContent === 'right,top')
    await until('the list inside scrolled natively', async () => (await scrolled()) > 0)

    await page.locator('[data-test=swipe-area]').evaluate((el) => el.scrollTo(0, 0))
    await page.locator('[data-test=tap]').tap()
    await page.waitForFunction(() => document.querySelector('[data-test=taps]')?.textContent === '1')
    assert.equal(await text('[data-test=swipes]'), 'right,top', 'a tap is no swipe')
  })

  it('opens the small sheets and dialogs a buyer taps', async () => {
    await page.locator('.more-menus__icon').tap()
    await page.getByRole('menuitem', { name: '购物车' }).tap()
    await page.waitForFunction(() => document.querySelector('[data-test=menu-picked]')?.textContent === '购物车')
    await page.locator('.more-menus__panel').waitFor({ state: 'hidden' })

    await page.locator('[data-test=open-popup]').tap()
    await page.getByText('满300减30').waitFor()
    await animationsDone(page)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/popup.png` })
    // A click at bare coordinates goes to whatever lies there, here the area outside the sheet. If
    // the sheet ever grew up to y 80, the click would land inside it and the wait for it to hide
    // would time out. The second opening tries the close button instead.
    await page.mouse.click(180, 80)
    await page.locator('.custom-popup').waitFor({ state: 'hidden' })
    await page.locator('[data-test=open-popup]').tap()
    await page.getByText('满300减30').waitFor()
    await page.getByRole('button', { name: '关闭' }).first().tap()
    await page.locator('.custom-popup').waitFor({ state: 'hidden' })

    await page.locator('[data-test=open-contact]').tap()
    await page.getByText('王经理 0571-88886666').waitFor()
    await page.getByRole('button', { name: '取消' }).tap()
    await page.locator('.contact-us').waitFor({ state: 'hidden' })

    await page.locator('[data-test=open-sign]').tap()
    await page.getByText('恭喜你获得10积分').waitFor()
    await animationsDone(page)
    const box = (await page.locator('.sign-modal__box').boundingBox())!
    const close = (await page.locator('.sign-modal__close').boundingBox())!
    // The 1 px allows for rounding. With a box from y 100 and 300 px high, the icon has to start
    // at 399 or lower.
    assert.ok(close.y >= box.y + box.height - 1, 'the close icon sits on the lower edge of the dialog')
    // A bounding box says nothing about clipping or covering layers, so the browser is asked what
    // it would hit at the middle of the icon. The hit may be an element inside the close button,
    // hence closest.
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.sign-modal__close'),
      [close.x + close.width / 2, close.y + close.height / 2],
    )
    assert.ok(onTop, 'the close icon is not clipped or covered')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/sign-modal.png` })
    await page.locator('.sign-modal__close .van-icon').tap()
    await page.locator('.sign-modal').waitFor({ state: 'hidden' })

    await page.locator('[data-test=preview]').tap()
    await page.locator('.van-image-preview').waitFor()
    assert.equal(await page.locator('.van-image-preview__index').innerText(), '2 / 2')
    await page.locator('.van-image-preview__close-icon').tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
  })

  it('uploads a licence at once, says so when an upload fails and keeps tiles and list in step', async () => {
    const input = page.locator('.uploader-desc').first().locator('input[type=file]')
    await input.setInputFiles({ name: 'business-licence.png', mimeType: 'image/png', buffer: PNG })
    await page.waitForFunction(() => document.querySelector('[data-test=licences]')?.textContent?.includes('/files/uploads/'))
    // The record covers the whole run of the stack, so a count of 1 also relies on no earlier test
    // having uploaded anything.
    const uploads = (await stack.control.requests()).filter((r) => r.path === '/vorel-system-manage/file/uploadFile')
    assert.equal(uploads.length, 1)
    assert.match(uploads[0]!.headers['content-type'] ?? '', /^multipart\/form-data/)
    assert.equal(uploads[0]!.headers['vorel-auth'], undefined, 'uploads go without the method headers')
    assert.equal(uploads[0]!.headers.authorization, undefined)
    const tiles = page.locator('.uploader-desc').first().locator('.van-uploader__preview')
    assert.equal(await tiles.count(), 1)

    // Scripted before the file is chosen, because choosing it already sends the upload; there is
    // no separate button to press.
    await stack.control.script({ path: '/vorel-system-manage/file/uploadFile', reply: { code: 500, msg: '文件服务繁忙', data: null } })
    await input.setInputFiles({ name: 'licence-2.png', mimeType: 'image/png', buffer: PNG })
    await page.getByText('图片上传失败，请重试').waitFor()
    // count() reads the number of tiles at once without waiting. The loading cover has to be gone
    // first, or a tile still being uploaded could be counted.
    await page.waitForFunction(() => !document.querySelector('.tessaro-loading'))
    assert.equal(await tiles.count(), 1, 'the failed picture leaves no tile')
    assert.equal((await text('[data-test=licences]')).split('|').length, 1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/uploader.png` })

    await page.locator('.cc-register input[type=file]').setInputFiles({ name: 'register.png', mimeType: 'image/png', buffer: PNG })
    await page.waitForFunction(() => document.querySelector('[data-test=register]')?.textContent?.includes('/files/uploads/'))

    await tiles.first().locator('.van-uploader__preview-delete').click()
    await page.waitForFunction(() => document.querySelector('[data-test=licences]')?.textContent === '')
    assert.equal(await tiles.count(), 0)
  })

  it('chooses one company from two hundred while only a window of rows is drawn', async () => {
    await page.locator('[data-test=open-companies]').tap()
    const rows = page.locator('.company-list__row')
    await rows.first().waitFor()
    await animationsDone(page)
    await framesDrawn(page)
    // At 40 px a row, seven rows fill 280 px of the 8000 px that two hundred would take. The limit
    // fails as soon as the list draws all its rows.
    assert.ok((await rows.count()) <= 7, `drawn rows: ${await rows.count()}`)
    assert.equal((await rows.first().boundingBox())!.height, 40)
    // Read without first(), so Playwright's strict mode also fails if two of the drawn rows were
    // marked as selected.
    const preset = page.locator('.company-list__row[aria-selected=true]')
    assert.equal(await preset.innerText(), '仁济医药第2分店', 'the default company (id given as text) is checked')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/company-list.png` })

    // The last row is not in the document until the list has been scrolled there, so a tap could
    // not bring it into view by itself. The rows are counted again afterwards to show that those
    // left behind are removed.
    await page.locator('.company-list__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const last = page.locator('.company-list__row', { hasText: '第200分店' })
    await last.waitFor()
    assert.ok((await rows.count()) <= 7)
    await last.tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await page.waitForFunction(() => document.querySelector('[data-test=chosen]')?.textContent?.endsWith('第200分店'))
    await page.locator('.company-list').waitFor({ state: 'hidden' })
  })

  it('loads goods pictures only as they come into view, fading in, with a fallback for a broken logo', async () => {
    await scrollPage(0)
    await requestsAnswered(page)
    // Worked out anew at each call, since the list keeps growing. The set counts a picture
    // requested twice once, and addresses without a row together add a single null.
    const rowsRequested = () => new Set(pictureRequests.map((u) => new URL(u).searchParams.get('row')))
    assert.ok(!rowsRequested().has('23'), 'the last picture waits below the fold')
    assert.ok(rowsRequested().size < 24)

    await scrollPage(100000)
    const lastPicture = page.locator('[data-row="23"] img')
    await lastPicture.waitFor()
    // The class alone is not enough: the opacity is still on its way while the picture fades in.
    // Waiting for the computed value 1 shows that the fade ends fully visible.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-row="23"] img')
      return img?.classList.contains('is-loaded') && getComputedStyle(img).opacity === '1'
    })
    assert.ok(rowsRequested().has('23'))
    const fallback = page.locator('[data-test=broken-logo] img.custom-u-image__fallback')
    await fallback.waitFor()
    assert.equal(await fallback.evaluate((el) => getComputedStyle(el).borderRadius), '50%')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/pictures.png` })
  })

  it('covers the page while the phone is offline', async () => {
    await phone.context.setOffline(true)
    const cover = page.locator('.no-network')
    await cover.waitFor()
    assert.ok(await page.getByText('请检查网络，或前往').isVisible())
    // the picture must come with the app: the file host is out of reach too
    await page.waitForFunction(() => ((document.querySelector('.no-network__img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, null, { timeout: 5000 })
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/no-network.png` })
    await page.getByText('刷新', { exact: true }).tap()
    assert.ok(await cover.isVisible(), 'still offline: the cover stays')
    await phone.context.setOffline(false)
    // Nothing is tapped after the network returns, so the cover has to notice that by itself and
    // leave the document, not just hide.
    await cover.waitFor({ state: 'detached' })
    // The phone gathers errors over all the tests in this file, so this last check speaks for them
    // all. Only the two logos that cannot load and the requests cut off while offline are
    // expected.
    assert.deepEqual(phone.errors.filter((e) => !e.includes('no-such-logo') && !e.includes('missing-logo') && !e.includes('ERR_INTERNET_DISCONNECTED')), [])
  })
})
