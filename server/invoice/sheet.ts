// What an issued tax invoice says: both parties, every goods line of every order it covers
// split into amount and tax, and the totals, all in integer cents that add up exactly.
import { createHash } from 'node:crypto'
import type { TaxInvoice } from '../../src/platform/wire/tax'
import { amountInCapitals } from '../../src/domain/money/capitals'
import { shareOut, sumCents, type Cents } from '../../src/domain/money/money'
import { DRUG_VAT_RATE, INVOICE_SELLERS, TAX_INVOICE_LINE, grossOf, invoiceBuyer, invoicedLines, taxClassOf, type InvoiceParty, type StoredTaxOrder } from '../fixtures/tax'

export interface SheetLine {
  /** the tax class and the goods name: "*中成药*连花清瘟胶囊" */
  name: string
  spec: string
  unit: string
  qty: number
  /** tax excluded, up to eight decimals */
  unitPrice: string
  amount: Cents
  /** percent */
  rate: number
  tax: Cents
}

export interface InvoiceSheet {
  /** "浙江增值税电子专用发票" */
  title: string
  invoiceCode: string
  invoiceNo: string
  /** "2026年12月28日" */
  date: string
  checkCode: string
  machineNo: string
  /** the cipher area: four lines of 28 characters */
  cipher: string[]
  buyer: InvoiceParty
  seller: InvoiceParty
  lines: SheetLine[]
  amount: Cents
  tax: Cents
  total: Cents
  totalInCapitals: string
  /** the sellers' sales order numbers */
  remark: string
  payee: string
  reviewer: string
  drawer: string
}

/** A tax-excluded amount per unit: cents ÷ quantity in yuan, rounded to eight decimals, at least two. */
export function unitPriceText(amount: Cents, qty: number): string {
  const scaled = (BigInt(amount) * 10n ** 6n * 2n + BigInt(qty)) / (2n * BigInt(qty))
  const digits = scaled.toString().padStart(9, '0')
  const text = `${digits.slice(0, -8)}.${digits.slice(-8)}`
  return text.replace(/0{1,6}$/, '')
}

function digitsOf(seed: string, count: number, alphabet = '0123456789'): string {
  let out = ''
  for (let i = 0; out.length < count; i++) {
    for (const byte of createHash('sha256').update(`${seed}:${i}`).digest()) {
      if (out.length < count) out += alphabet[byte % alphabet.length]
    }
  }
  return out
}

/** The invoice's sheet, from the orders it covers. */
export function invoiceSheet(invoice: TaxInvoice, orders: StoredTaxOrder[]): InvoiceSheet {
  const covered = invoicedLines(orders, invoice)
  const first = covered[0]?.order ?? orders.find((o) => (invoice.orderIdList ?? []).map(String).includes(String(o.orderId)))
  const seller = INVOICE_SELLERS[first?.salerCompanyId ?? -1]
  const kind = TAX_INVOICE_LINE.find((e) => e.dictKey === invoice.invoiceLine)?.dictValue ?? '增值税电子普通发票'
  const lines = covered.map((l): SheetLine => {
    const [amount, tax] = shareOut(grossOf(l), [100, DRUG_VAT_RATE]) as [Cents, Cents]
    const goodsName = String(l.line.goodsName ?? '')
    return {
      name: `*${taxClassOf(goodsName)}*${goodsName}`,
      spec: String(l.line.goodsType ?? '').trim(),
      unit: String(l.line.goodsUnit ?? ''),
      qty: l.qty,
      unitPrice: unitPriceText(amount, l.qty),
      amount,
      rate: DRUG_VAT_RATE,
      tax,
    }
  })
  const amount = sumCents(lines.map((l) => l.amount))
  const tax = sumCents(lines.map((l) => l.tax))
  const no = String(invoice.invoiceNo ?? '')
  const [y, m, d] = String(invoice.invoiceDate ?? '').slice(0, 10).split('-')
  const check = digitsOf(`check:${no}`, 20)
  return {
    title: `${seller?.province ?? ''}${kind}`,
    invoiceCode: String(invoice.invoiceCode ?? ''),
    invoiceNo: no,
    date: y && m && d ? `${y}年${m}月${d}日` : '',
    checkCode: check.match(/\d{5}/g)!.join(' '),
    machineNo: digitsOf(`machine:${first?.salerCompanyId}`, 12),
    cipher: [0, 1, 2, 3].map((i) => digitsOf(`cipher:${no}:${i}`, 28, '0123456789+-*/<>')),
    buyer: invoiceBuyer(first?.buyCompanyId ?? -1),
    seller: seller ?? { name: String(invoice.salerCompanyName ?? ''), taxId: '' },
    lines,
    amount,
    tax,
    total: amount + tax,
    totalInCapitals: amountInCapitals(amount + tax),
    remark: `销售单号：${[...new Set(covered.map((l) => l.order.erpOrderNo))].join('、')}`,
    payee: seller?.payee ?? '',
    reviewer: seller?.reviewer ?? '',
    drawer: seller?.drawer ?? '',
  }
}
