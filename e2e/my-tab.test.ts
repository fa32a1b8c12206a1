// The my tab as a buyer uses it: who and which company, the counts on the menus, the company
// switch (to the sister company, to one that may not log in, and one whose record fails), the
// daily sign-in tapped twice, and the logout.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { buyerSession, pressBack, readStorage, screenshot, settled, sharedStack, stackOf, toast, topFrame, until, waitForTop } from './harness'
import { settledAxe as axe } from './axe'

const MY = 'pages/my/index'
const CART = 'pages/home/shop-cart/index'
const LOGIN = 'pages/login/index'
/**
 * The company switch reads this record, and one test below scripts it to fail in order to break a
 * switch halfway.
 */
const RECORD = '/vorel-btb-scm/merchantUser/getBuyerUserInfo'
const shared = sharedStack()

/**
 * Adds to the login two keys that belong to the first company. They are seeded so that the tests
 * can see them go: invoiceInfo at a switch, both at a logout.
 */
async function session(): Promise<Record<string, string>> {
  const keys = await buyerSession(shared.stack.origin)
  return { ...keys, merchantId: '660101', invoiceInfo: JSON.stringify({ invoiceType: '1', invoiceTypeName: '增值税专用发票' }) }
}


const { requestsTo } = shared
/**
 * Entries without a count have no badge element, so the tests check for none with count() and not
 * by looking for a zero.
 */
const badgeOf = (page: Page, text: string) => topFrame(page).locator('.menu-grid__entry', { hasText: text }).locator('.van-badge')

/**
 * Ends with the tap on '确定' and does not wait for the switch, since callers expect different
 * outcomes: success, a refusal or a failed record. The menu is in the page's frame, the chooser in
 * the main document.
 */
async function chooseCompany(page: Page, name: string) {
  const my = topFrame(page)
  await my.getByRole('button', { name: '更多' }).tap()
  await my.getByRole('menuitem', { name: '切换企业' }).tap()
  const chooser = page.locator('.company-list')
  await chooser.waitFor()
  await chooser.getByText(name).tap()
  await chooser.getByRole('button', { name: '确定' }).tap()
}

describe('my tab', () => {
  it('shows the buyer and the company with the order counts; switches to the sister company, whose orders and cart follow', async () => {
    const { page, errors } = await shared.phone(MY, { storage: await session() })
    await waitForTop(page, MY)
    const my = topFrame(page)
    await my.getByText('杭州仁和大药房连锁有限公司').waitFor()
    await my.getByText('陈立群').waitFor()
    // the demo company's licences are in order: no warning
    assert.equal(await my.getByText('资质过期或缺失').count(), 0)
    // Waiting for the text gives the counts time to arrive. Once both are in, the missing badge on
    // '全部订单' is a real absence and not a late one.
    await badgeOf(page, '待付款').getByText('1').waitFor()
    await badgeOf(page, '待发货').getByText('2').waitFor()
    assert.equal(await badgeOf(page, '全部订单').count(), 0)
    await screenshot(page, 'my-tab')
    assert.deepEqual(await axe(page), [])

    // the drop menu closes on a tap elsewhere on the page
    await my.getByRole('button', { name: '更多' }).tap()
    await my.getByRole('menuitem', { name: '切换企业' }).waitFor()
    await my.locator('.menu-grid__title').tap()
    await my.getByRole('menuitem', { name: '切换企业' }).waitFor({ state: 'hidden' })

    await my.getByRole('button', { name: '更多' }).tap()
    await my.getByRole('menuitem', { name: '切换企业' }).tap()
    const chooser = page.locator('.company-list')
    await chooser.waitFor()
    // the current company is the one chosen at first
    assert.equal(await chooser.locator('[role=option][aria-selected=true]').textContent(), '杭州仁和大药房连锁有限公司')
    await settled(page)
    await screenshot(page, 'my-tab-switch')
    assert.deepEqual(await axe(page), [])
    await chooser.getByText('杭州余杭仁和诊所有限公司').tap()
    await chooser.getByRole('button', { name: '确定' }).tap()
    await toast(page, '切换成功')
    await my.getByText('杭州余杭仁和诊所有限公司').waitFor()
    await waitForTop(page, MY)
    // Looked up again because a switch starts the app anew, and the my tab now on top need not be
    // in the frame that was held before.
    const after = topFrame(page)
    await after.getByText('杭州余杭仁和诊所有限公司').waitFor()
    // its expired practice licence: the warning and a badge on the licences
    await after.getByText('资质过期或缺失').waitFor()
    await badgeOf(page, '资质证明').getByText('1').waitFor()
    await badgeOf(page, '待发货').getByText('1').waitFor()
    assert.equal(await badgeOf(page, '待付款').count(), 0)
    assert.equal(await readStorage(page, 'onceWarning'), 'true')
    // The invoice choice seeded by session() belonged to the first company, so the switch has to
    // drop it.
    assert.equal(await readStorage(page, 'invoiceInfo'), '')
    // Inside userInfo the id is a number, whereas session() stores merchantId as a string, so the
    // strict comparison needs 660187 without quotes.
    assert.equal(JSON.parse(String(await readStorage(page, 'userInfo'))).merchantVO.merchantId, 660187)
    await screenshot(page, 'my-tab-switched')
    assert.deepEqual(await axe(page), [])

    // its orders and its cart, not the first company's
    await after.locator('.menu-grid__entry', { hasText: '全部订单' }).tap()
    await waitForTop(page, 'pages/home/order/index')
    await topFrame(page).locator('.order-card').first().waitFor()
    // Counted only after a first order card is visible. On a list that is still loading, zero
    // would say nothing about whose orders these are.
    assert.equal(await topFrame(page).locator('.order-card', { hasText: '华东医药' }).count(), 0)
    await page.goBack()
    await waitForTop(page, MY)
    await topFrame(page).locator('.van-tabbar-item').filter({ hasText: '购物车' }).tap()
    await waitForTop(page, CART)
    // the sister company's cart is empty; the first company's lines stay with it
    await topFrame(page).locator('.empty-tip').waitFor()
    assert.equal(await topFrame(page).getByText('阿莫西林胶囊').count(), 0)
    // Checked last, so it covers the page errors collected over the whole walk: the switch, the
    // orders and the cart.
    assert.deepEqual(errors, [])
  })

  it('a switch to the company that may not log in ends at the login page after its reason', async () => {
    const { page } = await shared.phone(MY, { storage: await session() })
    await waitForTop(page, MY)
    await topFrame(page).getByText('杭州仁和大药房连锁有限公司').waitFor()
    await chooseCompany(page, '杭州富阳仁和药店有限公司')
    // The reason has to be caught before waiting for the login page, because the toast may be gone
    // once the app has moved there.
    await toast(page, '贵公司营业执照已过期，暂时无法登录，请联系平台客服')
    await waitForTop(page, LOGIN)
    assert.equal(await page.getByText('切换成功').count(), 0)
    assert.equal(await readStorage(page, 'vorel-auth'), '')
  })

  it('choosing the current company still logs in anew and starts again at the my tab', async () => {
    const storage = await session()
    const { page } = await shared.phone(MY, { storage })
    await waitForTop(page, MY)
    await topFrame(page).getByText('杭州仁和大药房连锁有限公司').waitFor()
    await chooseCompany(page, '杭州仁和大药房连锁有限公司')
    await toast(page, '切换成功')
    // The company stays the same, so its name cannot show that anything happened. The test polls
    // until the stored login differs from the one it was seeded with.
    await until('a new login', async () => (await readStorage(page, 'vorel-auth')) !== storage['vorel-auth'])
    assert.match(String(await readStorage(page, 'vorel-auth')), /^bearer [0-9a-f]+$/)
    // A stack of one page that is the my tab shows a fresh start. A my tab opened on top of the
    // old pages would make the stack longer.
    await until('the app started again', async () => (await stackOf(page)).length === 1 && (await stackOf(page))[0]!.route === MY)
    await topFrame(page).locator('.account-info__company', { hasText: '杭州仁和大药房连锁有限公司' }).waitFor()
  })

  it('a switch whose company record fails keeps the first company and its login', async () => {
    const storage = await session()
    const { page } = await shared.phone(MY, { storage })
    await waitForTop(page, MY)
    const my = topFrame(page)
    await my.getByText('杭州仁和大药房连锁有限公司').waitFor()
    // Scripted only after the first company is on screen, so that the failure is meant for the
    // switch and not for the opening of the tab.
    await shared.stack.control.script({ path: RECORD, reply: { code: 500, data: null, msg: '系统繁忙，请稍后再试' } })
    await chooseCompany(page, '杭州余杭仁和诊所有限公司')
    await toast(page, '系统繁忙，请稍后再试')
    await settled(page)
    // The seeded login must be the stored one again after the failure. A new login next to the old
    // company's userInfo would leave the two out of step.
    assert.equal(await readStorage(page, 'vorel-auth'), storage['vorel-auth'])
    assert.equal(JSON.parse(String(await readStorage(page, 'userInfo'))).merchantVO.merchantId, 660101)
    assert.equal(await page.getByText('切换成功').count(), 0)
    await waitForTop(page, MY)
    await my.getByText('杭州仁和大药房连锁有限公司').waitFor()
    // later requests still carry the first company's login: its counts come back
    await my.locator('.menu-grid__entry', { hasText: '待付款' }).tap()
    await waitForTop(page, 'pages/home/order/index')
    await topFrame(page).locator('.order-card').first().waitFor()
  })

  it('signs in once however quickly the button is tapped twice', async () => {
    const { page } = await shared.phone(MY, { storage: await session() })
    await waitForTop(page, MY)
    const button = topFrame(page).getByRole('button', { name: '签到' })
    await button.waitFor()
    // Both clicks run in one script, with no reply and no asynchronous update between them. Two
    // Playwright taps would leave a gap, in which a button disabled a moment later could already
    // stop the second.
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await page.locator('.sign-modal').getByText('签到成功').waitFor()
    assert.equal((await requestsTo('/sign/record/signIn')).length, 1)
    await settled(page)
    await screenshot(page, 'my-tab-signed')
    assert.deepEqual(await axe(page), [])
    // The event goes straight to the close control, without Playwright's check that a tap at that
    // spot would reach it.
    await page.locator('.sign-modal__close [aria-label="关闭"]').dispatchEvent('click')
    await page.locator('.sign-modal').waitFor({ state: 'hidden' })
    const done = topFrame(page).getByRole('button', { name: '已签' })
    await done.waitFor()
    // The button can still be tapped after signing in, but it answers with a toast alone: the
    // count of requests stays at one.
    await done.tap()
    await toast(page, '您今日已经签过到了')
    assert.equal((await requestsTo('/sign/record/signIn')).length, 1)
  })

  it('logs out through the dialog and removes the company’s data', async () => {
    const { page } = await shared.phone(MY, { storage: await session() })
    await waitForTop(page, MY)
    const my = topFrame(page)
    await my.getByText('杭州仁和大药房连锁有限公司').waitFor()
    await my.getByRole('button', { name: '更多' }).tap()
    await my.getByRole('menuitem', { name: '退出登录' }).tap()
    const dialog = page.locator('.account-info__logout')
    await dialog.getByText('是否确认退出登录').waitFor()
    await settled(page)
    assert.deepEqual(await axe(page), [])
    // Cancelling comes first, to show that it leaves the buyer on the my tab. The menu then has to
    // be opened again for the real logout.
    await dialog.getByRole('button', { name: '取消' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    await waitForTop(page, MY)
    await my.getByRole('button', { name: '更多' }).tap()
    await my.getByRole('menuitem', { name: '退出登录' }).tap()
    await dialog.getByRole('button', { name: '确认' }).tap()
    await waitForTop(page, LOGIN)
    for (const key of ['vorel-auth', 'token', 'userInfo', 'merchantId', 'invoiceInfo']) assert.equal(await readStorage(page, key), '', key)
    // One call for two passes through the dialog: the cancelled one has sent nothing.
    assert.equal((await requestsTo('/cleanUserCid')).length, 1)
  })

  it('logs out from the settings road, and the company’s data goes with the login', async () => {
    const { page } = await shared.phone(MY, { storage: await session() })
    await waitForTop(page, MY)
    await topFrame(page).getByRole('button', { name: '系统设置' }).tap()
    await waitForTop(page, 'pages/my/setting/index')
    // Withdrawing the consent is another way to the login page. It needs a confirmation of its
    // own, and has to clear the same company keys as the menu's logout.
    await topFrame(page).getByText('撤回同意隐私政策与个人信息授权').tap()
    await page.getByRole('button', { name: '仍要撤销' }).tap()
    await waitForTop(page, LOGIN)
    for (const key of ['vorel-auth', 'userInfo', 'merchantId', 'invoiceInfo']) assert.equal(await readStorage(page, key), '', key)
  })

  it('leads to the password change, the customer service through the camera notice, and the complaint line', async () => {
    const { page } = await shared.phone(MY, { storage: await session() })
    await waitForTop(page, MY)
    const my = topFrame(page)
    await my.getByText('杭州仁和大药房连锁有限公司').waitFor()
    await my.getByRole('button', { name: '更多' }).tap()
    await my.getByRole('menuitem', { name: '修改密码' }).tap()
    await waitForTop(page, 'pages/login/change-password/index')
    // Back from the password page, the same my tab is on top again, and the steps below go on
    // using the frame held in my.
    await pressBack(page)
    await waitForTop(page, MY)

    await my.getByRole('button', { name: '投诉电话' }).tap()
    const call = page.locator('.contact-us')
    await call.getByText('投诉举报电话').waitFor()
    await call.getByText('057188265120').waitFor()
    assert.deepEqual(await axe(page), [])
    await call.getByRole('button', { name: '取消' }).tap()
    await call.waitFor({ state: 'hidden' })

    await my.getByRole('button', { name: '联系客服' }).tap()
    // The notice stands between the button and the chat: the page opens once it has been
    // acknowledged.
    await page.getByRole('dialog', { name: '相机权限使用说明' }).getByRole('button', { name: '知道了' }).tap()
    await waitForTop(page, 'pages/home/im/index')
    const top = (await stackOf(page)).at(-1)!
    // '%7B%7D' is '{}' after URI encoding: no company details are handed over, and the page
    // options keep the value still encoded.
    assert.deepEqual([top.options.company, top.options.entry], ['%7B%7D', 'system'])
  })
})
