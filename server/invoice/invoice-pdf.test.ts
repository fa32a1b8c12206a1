// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { create } from 'fontkit'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { amountInCapitals } from '../../src/domain/money/capitals'
import { cents, timesQty } from '../../src/domain/money/money'
import type { TaxInvoice, TaxOrder } from '../../src/platform/wire/tax'
import { control, demoBuyer, login } from '../test/helpers'
import * as tax from '../routes/tax'
import { invoiceText } from './font-text'
import { INVOICE_FONT } from './pdf'

const s = demoBuyer([tax])
const printable = new Set(invoiceText())
const GOODS_NAME = /^\*\p{Script=Han}+\*/u

interface Cell {
  str: string
  x: number
}

/** The text of a PDF, page by page, as rows of cells from top to bottom and left to right. */
async function rowsOf(bytes: Uint8Array): Promise<Cell[][][]> {
  const doc = await getDocument({ data: bytes, isEvalSupported: false }).promise
  const pages: Cell[][][] = []
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent()
    const rows = new Map<number, Cell[]>()
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue
      const y = Math.round(item.transform[5] as number)
      const row = rows.get(y) ?? []
      row.push({ str: item.str, x: item.transform[4] as number })
      rows.set(y, row)
    }
    pages.push([...rows.entries()].sort(([a], [b]) => b - a).map(([, row]) => row.sort((a, b) => a.x - b.x)))
  }
  await doc.destroy()
  return pages
}

const asBuyer = async (auth?: string) => {
  const orders: TaxOrder[] = []
  for (const taxStatus of ['0,2,3', '1']) {
    for (let current = 1; ; current++) {
      const page = (await s.post('/vorel-tax/system/taxOrder/listOrderByApp', { current, size: 20, taxStatus, salerCompanyName: '' }, auth)).data.records as TaxOrder[]
      orders.push(...page)
      if (page.length < 20) break
    }
  }
  const invoices = (await s.post('/vorel-tax/tax/taxInvoice/listInvoiceByFinish', { current: 1, size: 50, salerCompanyName: '' }, auth)).data.records as TaxInvoice[]
  return { orders, invoices }
}

/** Reads an invoice's PDF and checks it as a buyer would: in Chinese, every goods line of its orders, adding up. */
async function checkInvoice(invoice: TaxInvoice, orders: TaxOrder[]): Promise<{ pages: number; rows: number }> {
  const res = await fetch(`${s.r.base}/files/${invoice.electronicInvoiceUrl}`)
  expect(res.headers.get('content-type')).toBe('application/pdf')
  const bytes = new Uint8Array(await res.arrayBuffer())
  // the font travels inside the file, as a subset
  expect(Buffer.from(bytes).toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSerifCJKsc-Regular/)
  const pages = await rowsOf(bytes)
  const cells = pages.flat(2).map((c) => c.str)
  const text = cells.join('')
  // Chinese throughout: every character is one the invoice font was made for, and no English word
  expect([...text].filter((ch) => !printable.has(ch))).toEqual([])
  expect(cells.filter((c) => !/^[0-9A-Z]{18}$/.test(c)).join('')).not.toMatch(/[A-Za-z]{3,}/)
  expect(cells.find((c) => c.endsWith('发票'))).toMatch(/^(浙江|湖北|上海)增值税(电子)?(普通|专用)发票$/)
  for (const label of ['纳税人识别号：', '开户行及账号：', '货物或应税劳务、服务名称', '税率', '税额', '价税合计（大写）', '（小写）', '开票人：']) expect(text).toContain(label)
  const mine = orders.filter((o) => invoice.orderIdList!.map(String).includes(String(o.orderId)))
  expect(mine).toHaveLength(invoice.orderIdList!.length)
  expect(text).toContain(mine[0]!.companyName!.replace('自营旗舰店', ''))
  for (const o of mine) expect(text).toContain(o.erpOrderNo)

  // the goods rows: name … qty, unit price, amount, rate, tax
  const goods = pages.flat().filter((row) => row.some((c) => GOODS_NAME.test(c.str)))
  const lines = goods.map((row) => {
    const name = row.find((c) => GOODS_NAME.test(c.str))!.str
    const [qty, unitPrice, amount, rate, taxText] = row.slice(-5).map((c) => c.str)
    expect(rate).toBe('13%')
    return { name: name.replace(GOODS_NAME, ''), qty: Number(qty), unitPrice: Number(unitPrice), amount: cents(amount), tax: cents(taxText) }
  })
  const expected = mine.flatMap((o) => o.taxOrderDtlList!)
  if (invoice.status === '2') {
    // a partial invoice: some of the lines, in part
    expect(lines.length).toBeGreaterThan(0)
    for (const l of lines) expect(expected.some((e) => e.goodsName === l.name && Number(e.goodsQty) >= l.qty)).toBe(true)
  } else {
    expect(lines.map((l) => `${l.name}×${l.qty}`).sort()).toEqual(expected.map((e) => `${e.goodsName}×${e.goodsQty}`).sort())
  }
  for (const l of lines) {
    // amount and tax make up what the goods cost, tax included; the tax is 13 % of the amount, to the cent
    const price = cents(expected.find((e) => e.goodsName === l.name && (invoice.status === '2' || Number(e.goodsQty) === l.qty))!.goodsPrice)
    expect(l.amount + l.tax).toBe(timesQty(price, l.qty))
    expect(Math.abs(l.tax * 100 - l.amount * 13)).toBeLessThanOrEqual(100)
    expect(Math.abs(l.unitPrice * l.qty * 100 - l.amount)).toBeLessThan(1)
  }
  const amount = lines.reduce((sum, l) => sum + l.amount, 0)
  const taxes = lines.reduce((sum, l) => sum + l.tax, 0)
  // the form's figures: the sums of amount and tax, then the total
  const figures = pages[0]!.flat().filter((c) => c.str.startsWith('¥')).map((c) => c.str)
  expect(figures.slice(0, 2)).toEqual([`¥${(amount / 100).toFixed(2)}`, `¥${(taxes / 100).toFixed(2)}`])
  const total = cents(invoice.exTaxAmount)
  expect(amount + taxes).toBe(total)
  expect(figures[2]).toBe(`¥${invoice.exTaxAmount}`)
  expect(text).toContain(`⊗ ${amountInCapitals(total)}`)
  return { pages: pages.length, rows: lines.length }
}

describe('invoice files of the stand-in', () => {
  it('draws every seeded invoice in Chinese with every line of its orders, adding up to its total', async () => {
    const clinic = await login(s.r, 'renhe_yh', 'Renhe@2024')
    let checked = 0
    for (const auth of [undefined, clinic]) {
      const { orders, invoices } = await asBuyer(auth)
      for (const invoice of invoices.filter((i) => i.electronicInvoiceUrl)) {
        expect(await checkInvoice(invoice, orders)).toMatchObject({ pages: 1 })
        checked++
      }
    }
    expect(checked).toBe(4)
  }, 20000)

  it('puts the lines of a long invoice on lists of goods after the form, still adding up', async () => {
    const { orders } = await asBuyer()
    const jzt = orders.filter((o) => o.taxStatus === '0' && o.companyName === '九州通医药集团股份有限公司').slice(0, 9)
    await s.post('/vorel-tax/tax/taxInvoice/applyInvoice', jzt.map((o) => o.orderId))
    const issued = (await control(s.r, '/tax/issue', { orderIds: jzt.map((o) => o.orderId) })) as { invoice: TaxInvoice }
    const lines = jzt.reduce((n, o) => n + o.taxOrderDtlList!.length, 0)
    expect(lines).toBeGreaterThan(14)
    // the file at the address the buyer's list signed
    const { orders: after, invoices } = await asBuyer()
    const invoice = invoices.find((i) => i.invoiceNo === issued.invoice.invoiceNo)!
    expect(await checkInvoice(invoice, after)).toEqual({ pages: 1 + Math.ceil(lines / 14), rows: lines })
  }, 20000)

  it('has a font that covers every character an invoice can print', () => {
    const font = create(readFileSync(INVOICE_FONT)) as unknown as { hasGlyphForCodePoint(c: number): boolean }
    const missing = [...invoiceText()].filter((ch) => ch.trim() !== '' && !font.hasGlyphForCodePoint(ch.codePointAt(0)!))
    // run tools/fonts/invoice-font.ts after adding goods, sellers or buyers to the tax fixtures
    expect(missing).toEqual([])
  })
})
