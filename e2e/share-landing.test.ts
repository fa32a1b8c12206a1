// A shared goods link opened in a browser: the landing page logs in as the guest for
// itself, shows the goods and offers the open-app button; a buyer logged in in the same
// browser keeps the own login.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { demoSession, readStorage, screenshot, sharedStack, topFrame } from './harness'
import { axeFindings } from './axe'

const shared = sharedStack()
const LINK = 'pages/home/goods-details/details-share?goodsId=10005&uniShare=true'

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
    assert.deepEqual(errors, [])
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
    await page.waitForTimeout(700)
    assert.equal((await shared.stack.control.requests()).filter((r) => r.path.includes('getBuyerUserInfo')).length, 0)
  })
})
