// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, control, demoBuyer, login } from '../test/helpers'
import type { TaxInvoice, TaxOrder } from '../../src/platform/wire/tax'
import * as tax from './tax'

/**
 * Tests the tax routes over real HTTP as the demo buyer: the order tabs, applying, issuing, the
 * PDF files, the public link and the dictionaries. The state is reset and the buyer logged in
 * before each test, so orders applied for in one test are open again in the next. Within a test
 * the order of calls matters: an order goes from state 0 to 2 by applying, and from 2 to 1 by the
 * control's issue.
 */
const s = demoBuyer([tax])
const ORDERS = '/vorel-tax/system/taxOrder/listOrderByApp'
/**
 * The given fields come last, so a test can override the page, the size or the buyer id.
 */
const page = async (body: Record<string, unknown>, as?: string) =>
  (await s.post(ORDERS, { current: 1, size: 20, buyCompanyId: 660101, salerCompanyName: '', ...body }, as)).data.records as TaxOrder[]

describe('tax service of the stand-in', () => {
  it('lists the orders of each tab by state, newest first, in pages, filtered by seller', async () => {
    // With a size of 20 the 32 orders split into 20 and 12.
    const toInvoice = [...(await page({ taxStatus: '0,2,3' })), ...(await page({ taxStatus: '0,2,3', current: 2 }))]
    expect(toInvoice).toHaveLength(32)
    expect(new Set(toInvoice.map((o) => o.taxStatus))).toEqual(new Set(['0', '2', '3']))
    const times = toInvoice.map((o) => o.orderTime!)
    // Checked over both pages joined, so the order must also hold across the page break.
    expect([...times].sort().reverse()).toEqual(times)
    const jzt = await page({ taxStatus: '0,2,3', salerCompanyName: '九州通', current: 2 })
    // The seller filter runs before paging: 4 records on page two mean 24 matches.
    expect(jzt.length).toBe(4)
    expect(jzt.every((o) => o.companyName === '九州通医药集团股份有限公司')).toBe(true)
    const invoiced = await page({ taxStatus: '1' })
    expect(invoiced.map((o) => o.taxInvoiceList!.length).sort()).toEqual([1, 1, 2])
    // These keys open the invoices without a login, so the list must leave them out.
    expect(invoiced[0]).not.toHaveProperty('link')
    expect((await s.post(ORDERS, { taxStatus: '1', buyCompanyId: 660187 })).msg).toBe('无权操作其他企业的数据')
  })

  it('applies once for orders to invoice, issues through the control, and serves the PDF', async () => {
    const [a, b] = (await page({ taxStatus: '0,2,3' })).filter((o) => o.taxStatus === '0')
    expect((await s.post('/vorel-tax/tax/taxInvoice/applyInvoice', [a!.orderId, b!.orderId])).code).toBe(200)
    expect((await s.post('/vorel-tax/tax/taxInvoice/applyInvoice', [a!.orderId])).msg).toBe('所选订单已申请开票，请勿重复申请')
    expect((await s.post('/vorel-tax/tax/taxInvoice/applyInvoice', [999])).msg).toBe('订单不存在')
    // The issue picks only orders in state 2, so it must follow the application.
    const issued = await control(s.r, '/tax/issue', { orderIds: [a!.orderId, b!.orderId] })
    const invoice = issued.invoice as TaxInvoice
    expect(invoice.orderIdList).toEqual([a!.orderId, b!.orderId])
    const invoiced = await page({ taxStatus: '1' })
    expect(invoiced.filter((o) => o.taxInvoiceList!.some((i) => i.invoiceNo === invoice.invoiceNo))).toHaveLength(2)
    // the file opens through the signed address of the owner's list only
    expect((await fetch(`${s.r.base}/files/${invoice.electronicInvoiceUrl}`)).status).toBe(403)
    // The control replies with the stored path; only the buyer's list carries the signed one.
    const listed = invoiced.flatMap((o) => o.taxInvoiceList!).find((i) => i.invoiceNo === invoice.invoiceNo)!
    expect(listed.electronicInvoiceUrl).toMatch(/^invoice\/\d+\.[\w-]{32}\/\d{8}\.pdf$/)
    const pdf = await fetch(`${s.r.base}/files/${listed.electronicInvoiceUrl}`)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect(pdf.headers.get('access-control-allow-origin')).toBe('*')
    expect(Buffer.from(await pdf.arrayBuffer()).toString('latin1')).toMatch(/^%PDF-1\.\d/)
    // A valid signature for a number no invoice has: it passes the 403 check and ends at 404.
    expect((await fetch(`${s.r.base}/${s.r.app.stand.ctx.links.sign('invoice/00000000.pdf')}`)).status).toBe(404)
    const finished = (await s.post('/vorel-tax/tax/taxInvoice/listInvoiceByFinish', { current: 1, size: 10, salerCompanyName: '', buyCompanyId: 660101 })).data
    expect(finished.records[0].invoiceNo).toBe(invoice.invoiceNo)
  })

  it('opens a public link by its two keys, without a login', async () => {
    // The keys come from the control because the order list strips them.
    const links = (await control(s.r, '/tax/links')) as { n: string; c: string; invoices: number; buyer: number }[]
    const two = links.find((l) => l.invoices === 2)!
    // No login is passed, so the request has no vorel-auth header.
    const open = (q: string) => call(s.r, `/vorel-tax/tax/taxInvoice/listInvoiceByOrder?${q}`)
    const reply = await open(`n=${two.n}&c=${two.c}`)
    expect(reply.code).toBe(200)
    // An invoice without a file stays in the list with an empty address.
    expect((reply.data as TaxInvoice[]).map((i) => Boolean(i.electronicInvoiceUrl))).toEqual([true, false])
    expect(await open(`n=${two.n}&c=wrong`)).toMatchObject({ code: 400, msg: '发票链接无效或已失效' })
    expect((await open('n=&c=')).code).toBe(400)
  })

  it('answers both dictionaries', async () => {
    const status = (await s.get('/vorel-system/common/dictionary?code=TAX_ORDER_STATUS')).data
    expect(status.map((e: { dictKey: string }) => e.dictKey)).toEqual(['0', '1', '2', '3'])
    expect((await s.get('/vorel-system/common/dictionary?code=TAX_INVOICE_LINE')).data.length).toBe(4)
    const clinic = await login(s.r, 'renhe_yh', 'Renhe@2024')
    // The id refused to the demo buyer is accepted from its own company's login.
    expect((await page({ taxStatus: '0,2,3', buyCompanyId: 660187 }, clinic)).length).toBe(1)
  })
})
