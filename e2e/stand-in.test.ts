// The demo a new user starts with: the app under the stand-in's content policy, a login, the
// login coupons taken and found in the coupon centre, a promotion goods item opened on its details page.
import { readFileSync, readdirSync } from 'node:fs'
import { request } from 'node:http'
import path from 'node:path'
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { STATIC_DIR, logInThroughForm, pressBack, screenshot, sharedStack, stackOf, topFrame, waitForTop } from './harness'
import { axeFindings } from './axe'

const shared = sharedStack()

function statusFor(origin: string, host: string): Promise<number> {
  const u = new URL(origin)
  return new Promise((resolve, reject) => {
    const req = request({ host: u.hostname, port: u.port, path: '/', headers: { host } }, (res) => {
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the stand-in as a buyer meets it', () => {
  it('serves the app under its content policy; the login coupons land in the coupon centre; a promotion goods item opens', async () => {
    const { origin } = shared.stack
    assert.equal(await statusFor(origin, 'tessaro.evil.example'), 421)
    // the build carries its own environment's guest login only
    const bundle = readdirSync(path.join(STATIC_DIR, 'assets')).filter((f) => f.endsWith('.js')).map((f) => readFileSync(path.join(STATIC_DIR, 'assets', f), 'utf8')).join('\n')
    assert.ok(!bundle.includes('Guest#h5pro'), 'the production guest password stays out of a test build')

    const { page, errors } = await shared.phone()
    const main = await page.request.get(origin + '/')
    assert.match(main.headers()['content-security-policy'] ?? '', /frame-ancestors 'none'/)
    assert.equal(main.headers()['x-content-type-options'], 'nosniff')
    await logInThroughForm(page)

    // the login coupons: taken, they are in the buyer's coupon centre
    const modal = page.locator('.coupons-modal')
    await modal.getByText('—— 恭喜你获得 ——').waitFor()
    await modal.getByRole('button', { name: '开心收下' }).tap()
    await waitForTop(page, 'pages/home/coupon-center/index')
    const rows = topFrame(page).locator('.coupon-center__row')
    await rows.filter({ hasText: '新客满减券' }).first().waitFor()
    for (const name of ['新客满减券', '九州通店铺券', '慢病用药折扣券']) assert.equal(await rows.filter({ hasText: name }).count(), 1, name)
    await screenshot(page, 'stand-in-coupon-centre')
    assert.deepEqual(await axeFindings(page, { skipRules: ['color-contrast'] }), [])

    // back home, a promotion goods item opens on its details page: it is a goods item of the market
    await pressBack(page)
    await waitForTop(page, 'pages/home/index')
    const sign = page.locator('.sign-modal')
    await sign.waitFor()
    await page.locator('.sign-modal__close [aria-label="关闭"]').dispatchEvent('click')
    await sign.waitFor({ state: 'hidden' })
    const card = topFrame(page).locator('.slider__card').first()
    await card.click()
    await waitForTop(page, 'pages/home/goods-details/index')
    assert.ok((await stackOf(page)).at(-1)!.options.id)
    await topFrame(page).getByText(/有效期至/).first().waitFor()
    await screenshot(page, 'stand-in-promotion-details')
    assert.deepEqual(await axeFindings(page, { skipRules: ['color-contrast'] }), [])
    assert.deepEqual(errors.filter((e) => !e.includes('favicon')), [])
  })
})
