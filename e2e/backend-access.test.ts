// A buyer whose session has ended while the home tab loads: every request carries the
// four headers, and three "not logged in" replies at once bring up the login page once.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { deliverPush, demoSession, openPhone, requestsAnswered, showCount, stackOf, startStack, topFrame, until, waitForTop, type Phone, type Stack } from './harness'

const HOME = 'pages/home/index'
const LOGIN = 'pages/login/index'
const BURST = [
  '/vorel-btb-scm/system/category/content/systemBannerList',
  '/vorel-btb-scm/system/navigation/systemNavigationMenu',
  '/vorel-btb-scm/system/recommend/findInputKeyword',
]
const BUYER_RECORD = '/vorel-btb-scm/merchantUser/getBuyerUserInfo'

let stack: Stack
let phone: Phone | undefined

before(async () => {
  stack = await startStack()
})
after(async () => {
  await phone?.close().catch(() => {})
  await stack.stop()
})

describe('backend access', () => {
  it('sends the four headers and goes to the login page once for a burst of three 401 replies', async () => {
    await stack.control.reset()
    const session = await demoSession(stack.origin)
    for (const path of BURST) await stack.control.script({ path, times: 1, reply: { code: 401, msg: '登录已过期', data: null } })
    // the login page's own probe is told the same, so it stays and shows its form
    await stack.control.script({ path: BUYER_RECORD, times: 5, reply: { code: 401, msg: '登录已过期', data: null } })

    phone = await openPhone(stack.origin, HOME, { storage: session })
    const { page } = phone
    await waitForTop(page, LOGIN)
    // every reply of the burst handled, so a second redirect would have shown by now
    await until('the burst answered', async () => (await stack.control.requests()).filter((r) => BURST.includes(r.path)).length === BURST.length)
    await requestsAnswered(page)

    assert.deepEqual((await stackOf(page)).map((p) => p.route), [LOGIN])
    assert.equal(await showCount(page, LOGIN), 1)
    await topFrame(page).getByRole('button', { name: '登录' }).waitFor()
    // nothing was cleared by the redirect
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('vorel-auth') ?? '{}').v), session['vorel-auth'])

    const requests = await stack.control.requests()
    const burst = requests.filter((r) => BURST.includes(r.path))
    assert.equal(burst.length, 3, 'each of the three methods was sent once')
    for (const r of requests.filter((q) => q.path.startsWith('/vorel-') && !q.path.startsWith('/vorel-auth/login'))) {
      const h = Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k.toLowerCase(), v]))
      assert.equal(h.authorization, 'Basic ***', `${r.path} Authorization`)
      assert.equal(h['vorel-auth'], 'bearer ***', `${r.path} vorel-auth`)
      assert.equal(h['system-code'], 'eAPP', `${r.path} system-code`)
      assert.match(h.deviceid ?? '', /^[0-9a-f]{32}$/, `${r.path} deviceId`)
    }
    // pictures still to come are not this walk's concern; script errors are
    assert.deepEqual(phone.errors.filter((e) => !e.startsWith('Failed to load resource')), [])
  })

  it('a tapped push message opens the page it is about, its values whole', async () => {
    await phone?.close().catch(() => {})
    await stack.control.reset()
    const session = await demoSession(stack.origin)
    phone = await openPhone(stack.origin, HOME, { storage: session })
    const { page } = phone
    await waitForTop(page, HOME)
    const push = (message: unknown) => deliverPush(page, message)

    await push({ detailType: 'NOTICE', params: { linkKey: 'X1' } })
    await requestsAnswered(page)
    assert.equal((await stackOf(page)).at(-1)?.route, HOME, 'an unknown kind opens nothing')

    await push({ detailType: 'MERCHANT_ORDER', params: { linkKey: 'MO2412&entry=GROUP_ORDER' } })
    await waitForTop(page, 'pages/home/order/order-details')
    const top = (await stackOf(page)).at(-1)
    assert.equal(top?.queryText, 'merchantOrderNo=MO2412%26entry%3DGROUP_ORDER&entry=MERCHANT_ORDER')
    assert.deepEqual(phone.errors.filter((e) => !e.startsWith('Failed to load resource')), [])
  })
})
