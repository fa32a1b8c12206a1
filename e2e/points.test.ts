// Points as a buyer meets them: sign in on the points centre, see the balance grow and the
// sign-in among the month's records, page through a month and read the rules.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { sharedStack, topFrame, waitForTop, screenshot, eventually, buyerSession, animationsDone, requestsAnswered } from './harness'
import { settledAxe } from './axe'

const CENTRE = 'pages/home/integral/index'
const DETAIL = 'pages/home/integral/detail'
const RULE = 'pages/home/integral/rule'
/**
 * Both tests run against this one stack. The second expects no sign-in request at all although the
 * first sends one, so it relies on the request record starting empty for each test.
 */
const shared = sharedStack()

describe('points', () => {
  it('signs in once on the points centre and finds the balance and the sign-in among the month records', async () => {
    const { page, errors } = await shared.phone(CENTRE, { storage: await buyerSession(shared.stack.origin) })
    await waitForTop(page, CENTRE)
    const centre = topFrame(page)
    const balance = centre.locator('[data-test=balance]')
    const button = centre.locator('[data-test=sign-button]')
    // The balance is read once, without a retry, so the wait for the sign-in label has to come
    // first.
    await button.getByText('立即签到').waitFor()
    const before = Number(await balance.textContent())
    // An empty balance turns into 0 and other text into NaN, and both fail here. Without this
    // check the later comparison with before + 10 could rest on a number that was never shown.
    assert.ok(before > 0)
    assert.equal(await centre.locator('[data-test=sign-line]').textContent(), '连续签到7天可多得60积分')
    assert.equal(await centre.locator('.sign-proccess__step.is-signed').count(), 2)
    await centre.getByText('下单送积分活动').waitFor()
    assert.match((await centre.locator('.integral-page__campaign').first().textContent())!, /九州通医药集团股份有限公司满500~1999元获得1倍积分；/)
    await screenshot(page, 'points-centre')
    assert.deepEqual(await settledAxe(page), [])

    // three quick taps: one sign-in, the result dialog, the new balance
    await button.evaluate((b: HTMLElement) => {
      // The clicks run in one synchronous call inside the page, so no reply can arrive between
      // them. The page itself has to hold back the second and third.
      b.click()
      b.click()
      b.click()
    })
    await page.locator('.sign-modal').getByText('恭喜你获得10积分').waitFor()
    assert.deepEqual(await settledAxe(page), [])
    await screenshot(page, 'points-signed')
    await page.locator('.sign-modal__close [aria-label="关闭"]').click()
    await page.locator('.sign-modal').waitFor({ state: 'hidden' })
    await button.getByText('已签到').waitFor()
    // The new balance is polled because it may be drawn after the dialog has closed. The
    // difference must be the 10 points the dialog named.
    await eventually(async () => Number(await balance.textContent()) === before + 10, 'the balance with the day\'s points')
    assert.equal(await centre.locator('.sign-proccess__step.is-signed').count(), 3)
    assert.equal((await shared.requestsTo('/sign/record/signIn')).length, 1)
    // A click on a day already signed is answered with a toast alone, so the request count stays
    // at 1.
    await button.click()
    await page.locator('.van-toast', { hasText: '您今日已经签过到了' }).waitFor()
    assert.equal((await shared.requestsTo('/sign/record/signIn')).length, 1)

    // the records: this month first, the sign-in on top
    await centre.getByRole('button', { name: '查看明细' }).click()
    await waitForTop(page, DETAIL)
    const detail = topFrame(page)
    const now = new Date()
    // getMonth counts from 0, so March 2026 gives 2 + 1, padded to "2026-03".
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    await detail.locator('[data-test=month]', { hasText: month }).waitFor()
    assert.equal(await detail.locator('[data-test=balance]').textContent(), String(before + 10))
    const first = detail.locator('.integral-detail__record').first()
    await first.waitFor()
    // textContent joins name, time and points without separators, as in "每日签到2026-03-05
    // 09:12:44+10".
    assert.match((await first.textContent())!, /^每日签到\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\+10$/)
    await detail.locator('[data-test=month-total]', { hasText: /^积分 \d+$/ }).waitFor()
    await screenshot(page, 'points-records')
    assert.deepEqual(await settledAxe(page), [])

    // the month before: a full page of 20, then the rest on scrolling
    await detail.locator('[data-test=month]').click()
    const picker = page.locator('.van-popup', { hasText: '选择月份' })
    await picker.waitFor()
    // the kit's wheel lists its options as buttons
    assert.deepEqual(await settledAxe(page, { skipRules: ['list'] }), [])
    await screenshot(page, 'points-month-picker')
    await picker.locator('.van-picker-column__item').first().dispatchEvent('click')
    await animationsDone(page)
    await picker.getByRole('button', { name: '确认' }).click()
    await picker.waitFor({ state: 'hidden' })
    // The old month's label must be gone before the records are counted, or the count could still
    // be that of the current month.
    await detail.locator('[data-test=month]', { hasText: month }).waitFor({ state: 'detached' })
    await eventually(async () => (await detail.locator('.integral-detail__record').count()) === 20, 'page 1 of the month before')
    const bodies = (await shared.requestsTo('/integral/getIntegralRecord')).map((r) => r.body as { page: number; selectDate?: string })
    // selectDate is compared with itself, so this line only requires the key to be there, beside
    // exactly these other fields. The next assertion checks that its value has changed.
    assert.deepEqual(bodies.at(-1), { page: 1, size: 20, selectDate: bodies.at(-1)!.selectDate, companyId: 660101 })
    assert.notEqual(bodies.at(-1)!.selectDate, month)
    await detail.locator('.integral-detail__record').last().scrollIntoViewIfNeeded()
    await eventually(async () => (await detail.locator('.integral-detail__record').count()) > 20, 'page 2 of the month before')
    assert.equal(((await shared.requestsTo('/integral/getIntegralRecord')).at(-1)!.body as { page: number }).page, 2)

    await detail.getByRole('button', { name: '规则' }).click()
    await waitForTop(page, RULE)
    await topFrame(page).getByText('一、特别声明').waitFor()
    await screenshot(page, 'points-rule')
    assert.deepEqual(await settledAxe(page), [])
    assert.deepEqual(errors, [])
  })

  it('offers no sign-in while the campaign is closed', async () => {
    // The campaign is closed before the phone opens, so the page's first load already meets the
    // closed state.
    const closed = await fetch(`${shared.stack.origin}/__test__/integral/sign-in`, {
      method: 'POST',
      headers: { ...shared.stack.controlHeaders, 'content-type': 'application/json' },
      body: JSON.stringify({ merchantId: 660101, isStart: false }),
    })
    assert.equal(closed.status, 200)
    const { page } = await shared.phone(CENTRE, { storage: await buyerSession(shared.stack.origin) })
    await waitForTop(page, CENTRE)
    const centre = topFrame(page)
    const button = centre.locator('[data-test=sign-button]')
    // the button reads 暂未开放 also before the template is in: wait for its days first
    await centre.locator('.sign-proccess__step').nth(6).waitFor()
    assert.equal(await centre.locator('.sign-proccess__step').count(), 7)
    await button.getByText('暂未开放').waitFor()
    await button.click()
    // A count of zero would also hold while a request was still on its way, so the page's traffic
    // has to settle first. The same goes for the dialog, since isVisible does not wait.
    await requestsAnswered(page)
    assert.equal((await shared.requestsTo('/sign/record/signIn')).length, 0)
    assert.equal(await page.locator('.sign-modal').isVisible(), false)
  })
})
