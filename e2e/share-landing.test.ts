// A shared goods link opened in a browser: the landing page logs in as the guest for
// itself, shows the goods and offers the open-app button; a buyer logged in in the same
// browser keeps the own login.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { demoSession, readStorage, screenshot, sharedStack, topFrame, topRoute, until, waitForTop, requestsAnswered } from './harness'
import { LAUNCH_REFRESH_DELAY_MS } from '../src/utils/app-timing'
import { axeFindings } from './axe'

const shared = sharedStack()
const LINK = 'pages/home/goods-details/details-share?goodsId=10005&uniShare=true'
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0 Mobile Safari/537.36 XWEB/1160065 MMWEBSDK/20231202 MicroMessenger/8.0.47.2560(0x28002F35) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN'

describe('share landing page', () => {
  it('shows the shared goods with the open-app button in a fresh browser, without storing a login', async () => {
    const { page, errors } = await shared.phone(LINK)
    const top = topFrame(page)
    await top.getByText('感冒灵颗粒').first().waitFor()
    await top.getByRole('button', { name: '打开APP' }).waitFor()
    await screenshot(page, 'share-landing')
    assert.deepEqual(await axeFindings(page, { skipRules: ['color-contrast'] }), [])
    assert.equal(await readStorage(page, 'vorel-auth'), '')
    assert.equal(await readStorage(page, 'launchFlag'), true)
    assert.match(String(await readStorage(page, 'details-share')), /details-share\?goodsId=10005/)
    // the full-size pictures in a carousel as high as the goods details page's (420 rpx)
    const pictures = top.locator('.goods-carousel__picture')
    assert.equal(await pictures.count(), 3)
    for (const src of await pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))) assert.doesNotMatch(src, /x-oss-process/)
    assert.equal(Math.round((await top.locator('.goods-carousel').boundingBox())!.height), 210)
    // the second picture previews alone, full size
    const second = await pictures.nth(1).getAttribute('src')
    await pictures.nth(1).dispatchEvent('click')
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    assert.deepEqual(await preview.locator('.van-image img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src'))), [second])
    await page.locator('.van-image-preview__close-icon').tap()
    await preview.waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
  })

  it("in WeChat the open-app tag carries the link's own query", async () => {
    const { page } = await shared.phone(`${LINK}&activityType=&copyurl=`, {
      userAgent: WECHAT_UA,
      // the stand-in of WeChat's web interface
      beforeOpen: async (context) => {
        await context.route('https://res.wx.qq.com/**', (route) => route.fulfill({ contentType: 'text/javascript', body: 'window.wx = { config() {}, ready() {}, error() {} };' }))
      },
    })
    const tag = topFrame(page).locator('wx-open-launch-app#openApp')
    await tag.waitFor({ state: 'attached' })
    assert.equal(await tag.getAttribute('extinfo'), 'tessapp://pages/home/goods-details/index?goodsId=10005&uniShare=true')
  })

  it('the home tab returns a visitor to the shared goods once, not on every later visit', async () => {
    const storage = await demoSession(shared.stack.origin)
    const phone = await shared.phone(LINK, { storage })
    const { page } = phone
    await topFrame(page).getByText('感冒灵颗粒').first().waitFor()
    const home = async () => {
      await page.goto(`${shared.stack.origin}/#/pages/home/index`)
      await page.reload()
    }
    await home()
    await waitForTop(page, 'pages/home/goods-details/details-share')
    await topFrame(page).getByText('感冒灵颗粒').first().waitFor()
    assert.equal(await readStorage(page, 'details-share'), '')
    // the next visit of the home tab stays there
    await home()
    await waitForTop(page, 'pages/home/index')
    await topFrame(page).locator('.goods').first().waitFor()
    await until('the home tab ready', () => page.evaluate(() => document.querySelector('#tabbar') !== null))
    assert.equal(await topRoute(page), 'pages/home/index')
    assert.equal(await readStorage(page, 'details-share'), '')
    // its launch refresh is still to come, and would land in the next walk's record
    await phone.close()
  })

  it('keeps the login of a buyer who opens the same link', async () => {
    const storage = await demoSession(shared.stack.origin)
    const { page } = await shared.phone(LINK, { storage })
    await topFrame(page).getByText('感冒灵颗粒').first().waitFor()
    assert.equal(await readStorage(page, 'vorel-auth'), storage['vorel-auth'])
    assert.equal(await readStorage(page, 'token'), storage.token)
    // the page's own requests went out as the guest
    const reqs = (await shared.stack.control.requests()).filter((r) => r.path.endsWith('/getGoodsDetail'))
    assert.equal(reqs.length, 1)
    // no buyer-record refresh on a page opened from a link
    await page.waitForTimeout(LAUNCH_REFRESH_DELAY_MS)
    await requestsAnswered(page)
    assert.equal((await shared.stack.control.requests()).filter((r) => r.path.includes('getBuyerUserInfo')).length, 0)
  })
})
