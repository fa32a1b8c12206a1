// Distribution rights as a buyer seeks them: find a controlled goods item, apply from its
// purchase-authority button, follow the application by seller, and read the decision from
// its push message.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { deliverPush, demoSession, eventually, navigateTo, pressBack, pullDown, sharedStack, stackOf, topFrame, waitForTop, screenshot, buyerSession, toast } from './harness'
import { settledAxe } from './axe'

const GOODS = 'pages/home/sell/index'
const DETAILS = 'pages/home/goods-details/index'
const APPLY = 'pages/home/sell/sell-apply'
const LIST = 'pages/home/sell/sell-apply-list'
const MORE = 'pages/home/sell/sell-more-list'
const MSG = 'pages/home/sell/sell-apply-msg'
const shared = sharedStack()

/**
 * Gives the findings that still count. A color-contrast finding with one badge target and one
 * price target comes back with just the price target, so a caller can compare the result with an
 * empty list.
 */
async function axe(page: Page) {
  // the drug-class badges keep their fixed colours; contrast counts everywhere else
  const found = await settledAxe(page)
  // Badge targets are taken out of color-contrast alone; a badge that breaks another rule is still
  // reported.
  return found
    .map((f) => (f.id === 'color-contrast' ? { ...f, targets: f.targets.filter((t) => !t.includes('drug-type')) } : f))
    .filter((f) => f.targets.length > 0)
}

describe('distribution applications', () => {
  it('applies for a controlled goods item, sees it pending by seller, and opens the decision from its push message', async () => {
    const { page, errors } = await shared.phone(GOODS, { storage: await buyerSession(shared.stack.origin) })
    await waitForTop(page, GOODS)
    const goods = topFrame(page)
    // The cards come after the page is on top, so the count is polled. The accessibility check
    // below then sees a filled list.
    await eventually(async () => (await goods.locator('.goods').count()) === 10, 'the first page of controlled goods')
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'sell-goods')

    // a search keeps its text on the next pages
    await goods.locator('[data-test=sell-search]').click()
    const mask = page.locator('[data-test=mask-searcher]')
    await mask.locator('input').fill('沙坦')
    await mask.locator('input').press('Enter')
    // The fall from 10 cards to 2 shows that the search was answered. Without this wait, the last
    // logged request could still be the one for the first page.
    await eventually(async () => (await goods.locator('.goods').count()) === 2, 'the goods found')
    assert.deepEqual(((await shared.requestsTo('/listCtlSaleGoods')).at(-1)!.body as { goodsName?: string }).goodsName, '沙坦')
    await mask.waitFor({ state: 'hidden' })
    // a pull-down lists every goods item again, without the text
    await pullDown(page, 187, 300, 200)
    await eventually(async () => (await goods.locator('.goods').count()) === 10, 'every goods item again')
    // A strict comparison: the field must be absent from the body, and an empty text would fail.
    assert.equal(((await shared.requestsTo('/listCtlSaleGoods')).at(-1)!.body as { goodsName?: string }).goodsName, undefined)
    // The search box opens again just to show that the pull-down cleared its text as well as the
    // request's.
    await goods.locator('[data-test=sell-search]').click()
    assert.equal(await mask.locator('input').inputValue(), '')
    // The point is measured from the mask's own corner and lies away from the input, so the click
    // closes the mask without a search.
    await mask.click({ position: { x: 187, y: 600 } })
    await mask.waitFor({ state: 'hidden' })

    // the goods item's purchase-authority button leads to the form
    await goods.locator('.goods', { hasText: '盐酸二甲双胍缓释片' }).click()
    await waitForTop(page, DETAILS)
    const details = topFrame(page)
    // The text may match more than one element, and Playwright refuses to click an ambiguous
    // locator, hence first().
    await details.getByText('申请分销权限').first().click()
    await waitForTop(page, APPLY)
    // Compared as one string, so the order of the two parameters counts too. The seller id 880003
    // returns below, when the pending application is looked up.
    assert.equal((await stackOf(page)).at(-1)!.queryText, 'goodsId=40005&merchantId=880003')
    const apply = topFrame(page)
    await apply.getByText('中美上海施贵宝制药有限公司').waitFor()
    await apply.getByText('¥28.60').waitFor()
    assert.notEqual(await apply.getByLabel('联系人姓名').inputValue(), '')
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'sell-apply-form')

    // the checks, each before any request
    const submit = apply.locator('[data-test=apply-submit]')
    // The form is sent as it opened: the contact name is already filled in, and the missing
    // application text is what stops it.
    await submit.click()
    await toast(page, '请输入您的申请说明')
    await apply.getByLabel('联系人手机').fill('12345')
    // The number is judged when the field loses focus; the message is awaited before the next
    // submit.
    await apply.getByLabel('联系人手机').blur()
    await apply.getByText('手机号码不正确').waitFor()
    await apply.getByLabel('联系人姓名').fill('')
    await submit.click()
    await apply.getByText('请输入收货人').waitFor()
    // Both refused submits have shown their message by now, so a request sent by either would
    // already be in the log.
    assert.equal((await shared.requestsTo('/commitDistributionApply')).length, 0)

    await apply.getByLabel('联系人姓名').fill('王建华')
    await apply.getByLabel('联系人手机').fill('13867120458')
    await apply.getByPlaceholder('请输入您的申请说明').fill('本店为糖尿病慢病管理门店，月销量约150盒，申请格华止经销权限。')
    // Both lists of requests already have entries from opening the pages, so only growth past
    // these counts proves a reload.
    const listsBefore = (await shared.requestsTo('/listCtlSaleGoods')).length
    const detailsBefore = (await shared.requestsTo('/getGoodsDetail')).length
    // Both clicks run in one browser task, so the second comes before any answer can arrive. Two
    // separate Playwright clicks would leave a gap in which the button could already have changed.
    await submit.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await apply.getByText('提交成功').waitFor()
    assert.equal((await shared.requestsTo('/commitDistributionApply')).length, 1)
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'sell-apply-sent')
    // both the controlled goods list and the goods details heard of it
    await eventually(async () => (await shared.requestsTo('/listCtlSaleGoods')).length > listsBefore, 'the goods list reloaded')
    await eventually(async () => (await shared.requestsTo('/getGoodsDetail')).length > detailsBefore, 'the goods details reloaded')
    await apply.getByRole('button', { name: '返回' }).click()
    await waitForTop(page, DETAILS)
    await topFrame(page).getByText('分销申请审核中').first().waitFor()

    // the applications by seller: pending under "待审核"
    await navigateTo(page, LIST)
    await waitForTop(page, LIST)
    const list = topFrame(page)
    await list.getByRole('tab', { name: '待审核' }).click()
    const hd = list.locator('.sell-apply-list__group', { hasText: '华东医药股份有限公司' })
    // The status is looked for inside the one card, so a pending badge on another card of the same
    // seller does not satisfy the wait.
    await hd.locator('.sell-list__card', { hasText: '盐酸二甲双胍缓释片' }).locator('[data-test=apply-status]', { hasText: '待审核' }).waitFor()
    // The pending tab asks with status '2', the same value that the direct request further down
    // uses.
    assert.equal(((await shared.requestsTo('/queryDistributionApplyByMerchant')).at(-1)!.body as { status: string }).status, '2')
    // one pending application towards 华东: no "查看更多"
    assert.equal(await hd.getByRole('button', { name: '查看更多' }).count(), 0)
    await list.getByRole('tab', { name: '全部' }).click()
    const jzt = list.locator('.sell-apply-list__group', { hasText: '九州通医药集团股份有限公司' })
    await jzt.waitFor()
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'sell-apply-list')
    await jzt.getByRole('button', { name: '查看更多' }).click()
    await waitForTop(page, MORE)
    const more = topFrame(page)
    await more.getByText('九州通医药集团股份有限公司').waitFor()
    await eventually(async () => (await more.locator('.sell-list__card').count()) === 3, "九州通's applications")
    const asked = (await shared.requestsTo('/queryDistributionApplyByGoods')).at(-1)!.body as { merchantId?: string; status: string }
    assert.deepEqual([asked.merchantId, asked.status], ['880001', ''])
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'sell-more-list')

    // an application read-only
    await more.locator('.sell-list__card', { hasText: '厄贝沙坦片' }).getByRole('button', { name: '查看申请' }).click()
    // The form's own route serves the read-only view too, so the checks below tell the two apart:
    // no contact field, and a locked text.
    await waitForTop(page, APPLY)
    const readonly = topFrame(page)
    await readonly.getByText('赛诺菲（杭州）制药有限公司').waitFor()
    // The textarea can exist before its text has loaded, so its value is polled. The two checks
    // after it do not wait for content and rely on this.
    await eventually(async () => (await readonly.locator('textarea').inputValue()) === '高血压患者会员较多，申请厄贝沙坦片经销权限。', 'the application text')
    assert.equal(await readonly.getByLabel('联系人姓名').count(), 0)
    assert.equal(await readonly.locator('textarea').isDisabled(), true)
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'sell-apply-readonly')
    await pressBack(page)
    await waitForTop(page, MORE)

    // the seller decides; its push message opens the decision
    const pending = (await (await fetch(`${shared.stack.origin}/vorel-btb-scm/btb/distribution/apply/queryDistributionApplyByGoods`, {
      method: 'POST',
      headers: { 'vorel-auth': (await demoSession(shared.stack.origin))['vorel-auth']!, 'system-code': 'eAPP', 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1, size: 10, status: '2', companyType: '1', merchantId: 880003 }),
    })).json()) as { data: { records: { id: string }[] } }
    // With no pending application the list is empty, and reading the id throws here, before
    // anything is decided.
    const applyId = pending.data.records[0]!.id
    const decided = await fetch(`${shared.stack.origin}/__test__/distribution/decide`, {
      method: 'POST',
      headers: { ...shared.stack.controlHeaders, 'content-type': 'application/json' },
      body: JSON.stringify({ applyId, approve: false, remark: '月采购量未达到100%要求' }),
    })
    // The decision's answer carries the push message, so what is delivered to the page is the
    // server's own payload and not a copy kept in the test.
    const { push } = (await decided.json()) as { push: { params: { messageContent: string } } }
    await deliverPush(page, push)
    await waitForTop(page, MSG)
    const msg = topFrame(page)
    await msg.getByRole('heading', { name: '经销申请被驳回' }).waitFor()
    await msg.getByText(push.params.messageContent).waitFor()
    // The remark sent with the decision must come back as the reason inside the message text.
    assert.match(push.params.messageContent, /驳回原因：月采购量未达到100%要求/)
    assert.deepEqual(await axe(page), [])
    await screenshot(page, 'sell-apply-msg')

    // a record that cannot be read leaves the page empty
    await navigateTo(page, `${MSG}?param=%E0%A4%A`)
    await waitForTop(page, MSG)
    assert.equal(await topFrame(page).locator('.sell-apply-msg__title').count(), 0)
    // The list has been filling since the phone was opened, so this one check covers the whole
    // walk.
    assert.deepEqual(errors, [])
  })
})
