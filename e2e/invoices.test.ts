// Invoices as a buyer keeps them: the company's invoice information and an order's.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { demoSession, readStorage, screenshot, sharedStack, topFrame, until, waitForTop } from './harness'
import { axeFindings } from './axe'

const INFO = 'pages/home/order/after-sales/invoice/index'
const shared = sharedStack()

async function session(): Promise<Record<string, string>> {
  const keys = await demoSession(shared.stack.origin)
  const res = await fetch(`${shared.stack.origin}/vorel-btb-scm/merchantUser/getBuyerUserInfo?loginType=APP`, {
    headers: { 'vorel-auth': keys['vorel-auth']!, 'system-code': 'eAPP' },
  })
  const record = ((await res.json()) as { data: unknown }).data
  return { ...keys, userInfo: JSON.stringify(record), launchFlag: 'true' }
}

async function axe(page: Page) {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.getClientRects().length === 0), null, { timeout: 6000 })
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  return axeFindings(page)
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const requestsTo = async (path: string) => (await shared.stack.control.requests()).filter((r) => r.path.endsWith(path))

describe('invoice information', () => {
  it('switches the type, checks the credit code, saves, and leaves the company type for the after-sales page', async () => {
    const { page } = await shared.phone(INFO, { storage: await session() })
    await waitForTop(page, INFO)
    const info = topFrame(page)
    const tag = (name: string) => info.getByRole('radio', { name })
    await info.getByLabel('开户银行名称：').waitFor()
    assert.equal(await tag('增值税专用发票').getAttribute('aria-checked'), 'true')
    assert.deepEqual(JSON.parse(String(await readStorage(page, 'invoiceInfo'))), { invoiceType: '1', invoiceTypeName: '增值税专用发票' })
    await screenshot(page, 'invoice-info-special')
    assert.deepEqual(await axe(page), [])

    // an ordinary invoice asks no bank data; a code with a letter I is refused, blanks around a good one are not
    await tag('增值税普通发票').tap()
    await info.getByLabel('开户银行名称：').waitFor({ state: 'detached' })
    assert.equal(await tag('增值税普通发票').getAttribute('aria-checked'), 'true')
    const code = info.getByLabel('统一社会信用代码(与营业执照保持一致)：')
    await code.fill('91110000I000000000')
    await info.getByRole('button', { name: '确定' }).tap()
    await info.getByText('统一社会信用代码不正确').waitFor()
    const saves = () => requestsTo('/saveShareCompanyInvoice')
    assert.equal((await saves()).length, 0)
    await code.fill(' 91330105MA2CFY8K3N ')
    await info.getByRole('button', { name: '确定' }).tap()
    await toast(page, '保存成功')
    assert.equal((await saves()).length, 1)
    assert.deepEqual(JSON.parse(String(await readStorage(page, 'invoiceInfo'))), { invoiceType: '2', invoiceTypeName: '增值税普通发票' })
    assert.equal(JSON.parse(String(await readStorage(page, 'userInfo'))).merchantVO.invoiceTypeName, '增值税普通发票')
    await waitForTop(page, INFO)

    // no invoice: the form is hidden and nothing in it stops the save
    await tag('不开发票').tap()
    await code.waitFor({ state: 'hidden' })
    await info.getByRole('button', { name: '确定' }).tap()
    await until('the second save and its reload', async () => (await saves()).length === 2 && String(await readStorage(page, 'invoiceInfo')).includes('-1'))
    assert.deepEqual(JSON.parse(String(await readStorage(page, 'invoiceInfo'))), { invoiceType: '-1', invoiceTypeName: '不开发票' })
    await screenshot(page, 'invoice-info-none')
    assert.deepEqual(await axe(page), [])
  })

  it("shows an order's information that may not be changed with the grey button only", async () => {
    const storage = await session()
    const made = await fetch(`${shared.stack.origin}/vorel-btb-scm/merchant/order/purchaseActivityGoods`, {
      method: 'POST',
      headers: { 'vorel-auth': storage['vorel-auth']!, 'system-code': 'eAPP', 'content-type': 'application/json' },
      body: JSON.stringify({ goodsId: 10001, goodsQty: 2 }),
    })
    const groupOrderNo = ((await made.json()) as { data: { groupOrderNo: string } }).data.groupOrderNo
    const { page } = await shared.phone(`${INFO}?entryType=order&groupOrderNo=${groupOrderNo}&isModifyInvoice=0`, { storage: { ...storage, invoiceInfo: 'kept' } })
    await waitForTop(page, INFO)
    const info = topFrame(page)
    await info.getByRole('button', { name: '不可修改总部发票信息' }).waitFor()
    assert.equal(await info.getByRole('button', { name: '确定' }).count(), 0)
    assert.equal((await requestsTo('/getMerchantOrderInvoice')).length, 1)
    // an order's record is not the company's: the stored company type stays
    assert.equal(await readStorage(page, 'invoiceInfo'), 'kept')
    await screenshot(page, 'invoice-info-order')
    assert.deepEqual(await axe(page), [])
  })
})
