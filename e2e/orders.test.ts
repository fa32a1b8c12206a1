// Orders as a buyer follows them: an order found under its tab, cancelled with a reason and
// deleted; buying again into the cart.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demoSession, sharedStack, topFrame, waitForTop, screenshot } from './harness'
import { axeFindings } from './axe'

const LIST = 'pages/home/order/index'
const CART = 'pages/home/shop-cart/index'
const shared = sharedStack()

async function session(): Promise<Record<string, string>> {
  const keys = await demoSession(shared.stack.origin)
  const res = await fetch(`${shared.stack.origin}/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP`, {
    headers: { 'vorel-auth': keys['vorel-auth']!, 'system-code': 'eAPP' },
  })
  const record = ((await res.json()) as { data: unknown }).data
  return { ...keys, userInfo: JSON.stringify(record) }
}

async function axe(page: Page) {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.getClientRects().length === 0), null, { timeout: 6000 })
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  // the drug-kind badges keep their fixed colours
  return axeFindings(page, { skipRules: ['color-contrast'] })
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const requestsTo = async (path: string) => (await shared.stack.control.requests()).filter((r) => r.path.endsWith(path))

describe('orders', () => {
  it('finds an order under its tab, cancels an unpaid one with a reason, deletes it, and buys another again', async () => {
    const { page, errors } = await shared.phone(`${LIST}?type=1`, { storage: await session() })
    await waitForTop(page, LIST)
    const list = topFrame(page)
    const unpaid = list.locator('.order-pane[data-tab="1"] .order-card').first()
    await unpaid.waitFor()
    assert.equal(await unpaid.locator('.order-card__status').textContent(), '等待付款')
    assert.deepEqual(await unpaid.locator('.order-card__btn').allTextContents(), ['取消订单', '找人代付', '去支付'])
    // only the tab shown first has asked for its orders
    assert.deepEqual((await requestsTo('/selectMyPurchaseOrder')).map((r) => (r.body as { queryOrderStatus: number }).queryOrderStatus), [1])
    await screenshot(page, 'orders-list')
    assert.deepEqual(await axe(page), [])
    const groupOrderNo = (await unpaid.getAttribute('data-group'))!

    // an empty reason is refused before any request
    await unpaid.getByRole('button', { name: '取消订单' }).tap()
    const sheet = page.locator('.custom-popup', { hasText: '温馨提示' })
    await sheet.waitFor()
    await sheet.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请填写原因')
    assert.equal((await requestsTo('/cancelMyPurchaseOrder')).length, 0)
    await sheet.locator('textarea').fill('采购计划调整，重新下单')
    await page.waitForTimeout(350)
    await screenshot(page, 'orders-cancel-sheet')
    assert.deepEqual(await axe(page), [])
    await sheet.getByRole('button', { name: '确定' }).tap()
    await toast(page, '取消订单已提交')
    await sheet.waitFor({ state: 'hidden' })
    assert.equal((await requestsTo('/cancelMyPurchaseOrder')).length, 1)
    await list.locator('.order-pane[data-tab="1"]', { hasText: '您暂时没有订单信息' }).waitFor()

    // under "全部" the order shows as cancelled: delete it, once
    await list.getByRole('tab', { name: '全部' }).tap()
    const cancelled = list.locator(`.order-pane[data-tab="0"] .order-card[data-group="${groupOrderNo}"]`)
    await cancelled.locator('.order-card__status', { hasText: '已取消' }).waitFor()
    assert.deepEqual(await cancelled.locator('.order-card__btn').allTextContents(), ['删除订单', '再次购买'])
    await cancelled.getByRole('button', { name: '删除订单' }).tap()
    await page.getByText('确认删除该订单？此操作不可恢复。').waitFor()
    await page.locator('.van-dialog__confirm').dblclick()
    await toast(page, '删除成功')
    await cancelled.waitFor({ state: 'detached' })
    assert.equal((await requestsTo('/deleteMyGroupOrder')).length, 1)

    // an order waiting for delivery is bought again: into the cart tab
    await list.getByRole('tab', { name: '待发货' }).tap()
    const toShip = list.locator('.order-pane[data-tab="2"] .order-card').first()
    await toShip.waitFor()
    await toShip.getByRole('button', { name: '再次购买' }).dblclick()
    await waitForTop(page, CART)
    assert.equal((await requestsTo('/buyMerchantOrderAgain')).length, 1)
    assert.deepEqual(errors, [])
  })
})
