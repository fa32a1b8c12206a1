// The tax service: a buyer's sales orders to invoice, applications, the issued invoices and
// their PDF files, the public invoice link, and the common dictionary.
import type { Request, Response } from 'express'
import type { Call, Ctx } from '../core/context'
import { FOREIGN_COMPANY_MSG } from '../core/company'
import type { TaxInvoice, TaxOrder } from '../../src/platform/wire/tax'
import { TAX_INVOICE_LINE, TAX_ORDER_STATUS, invoicesOf, linkCheck, makeInvoice, taxSeed, type StoredTaxOrder } from '../fixtures/tax'
import { invoicePdf } from '../invoice/pdf'
import { invoiceSheet } from '../invoice/sheet'
import type { DocumentLinks } from '../core/document-links'

const DICTIONARIES: Record<string, { dictKey: string; dictValue: string }[]> = {
  TAX_ORDER_STATUS,
  TAX_INVOICE_LINE,
}

function bodyRecord(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** A page number or size from the wire: whole and within bounds, else the default. */
function whole(v: unknown, fallback: number, max: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** The wire record of a stored order (its link keys stay on the server), its invoice files signed. */
function wire(o: StoredTaxOrder, links: DocumentLinks): TaxOrder {
  const { link: _link, buyCompanyId: _b, salerCompanyId: _s, invoiceParts: _p, ...rest } = o
  return { ...structuredClone(rest), taxInvoiceList: signed(rest.taxInvoiceList, links) }
}

/** Invoices as their owner gets them: each file at an address that opens it for a while. */
function signed(list: TaxInvoice[] | undefined, links: DocumentLinks): TaxInvoice[] {
  return (list ?? []).map((i) => ({ ...structuredClone(i), electronicInvoiceUrl: i.electronicInvoiceUrl ? links.sign(i.electronicInvoiceUrl) : '' }))
}

export function register(ctx: Ctx): void {
  const orders = ctx.state.slice<StoredTaxOrder[]>('taxOrders', () => taxSeed(Date.now()))

  const buyerOf = (call: Call) => ctx.accounts.merchantId(call.user)
  /** A sent buyer id must be the login's own buyer id; none means the login's. */
  const ownBuyer = (call: Call, sent: unknown) => sent === undefined || sent === '' || String(sent).trim() === String(buyerOf(call))

  ctx.get('/vorel-system/common/dictionary', (call) => ctx.ok(structuredClone(DICTIONARIES[call.query.code ?? ''] ?? [])))

  ctx.post('/vorel-tax/system/taxOrder/listOrderByApp', (call) => {
    const b = bodyRecord(call)
    if (!ownBuyer(call, b.buyCompanyId)) return ctx.fail(400, FOREIGN_COMPANY_MSG)
    const states = String(b.taxStatus ?? '').split(',').filter(Boolean)
    const name = String(b.salerCompanyName ?? '').trim()
    const list = orders.value
      .filter((o) => o.buyCompanyId === buyerOf(call))
      .filter((o) => states.length === 0 || states.includes(String(o.taxStatus)))
      .filter((o) => name === '' || String(o.companyName).includes(name))
      .sort((x, y) => String(y.orderTime).localeCompare(String(x.orderTime)))
    const current = whole(b.current, 1, 10000)
    const size = whole(b.size, 20, 100)
    return ctx.ok({
      records: list.slice((current - 1) * size, current * size).map((o) => wire(o, ctx.links)),
      total: list.length,
      pages: Math.ceil(list.length / size),
      current,
      size,
    })
  })

  ctx.post('/vorel-tax/tax/taxInvoice/applyInvoice', (call) => {
    const ids = Array.isArray(call.body) ? call.body.map((v) => String(v)) : []
    if (ids.length === 0) return ctx.fail(400, '请选择要开票的订单')
    const buyer = buyerOf(call)
    const chosen = ids.map((id) => orders.value.find((o) => String(o.orderId) === id && o.buyCompanyId === buyer))
    if (chosen.some((o) => !o)) return ctx.fail(400, '订单不存在')
    const found = chosen as StoredTaxOrder[]
    if (found.some((o) => o.taxStatus === '1')) return ctx.fail(400, '所选订单已开票')
    if (found.some((o) => o.taxStatus === '2')) return ctx.fail(400, '所选订单已申请开票，请勿重复申请')
    for (const o of found) o.taxStatus = '2'
    return ctx.ok(null)
  })

  ctx.post('/vorel-tax/tax/taxInvoice/listInvoiceByFinish', (call) => {
    const b = bodyRecord(call)
    if (!ownBuyer(call, b.buyCompanyId)) return ctx.fail(400, FOREIGN_COMPANY_MSG)
    const name = String(b.salerCompanyName ?? '').trim()
    const list = invoicesOf(orders.value, buyerOf(call)).filter((i) => name === '' || String(i.salerCompanyName).includes(name))
    const current = whole(b.current, 1, 10000)
    const size = whole(b.size, 10, 100)
    return ctx.ok({ records: signed(list.slice((current - 1) * size, current * size), ctx.links), total: list.length, pages: Math.ceil(list.length / size) })
  })

  // opened from a link in a browser: the two keys are all it takes
  ctx.get(
    '/vorel-tax/tax/taxInvoice/listInvoiceByOrder',
    (call) => {
      const n = String(call.query.n ?? '')
      const c = String(call.query.c ?? '')
      const o = orders.value.find((x) => x.link.n === n)
      if (!o || c !== linkCheck(n)) return ctx.fail(400, '发票链接无效或已失效')
      return ctx.ok(signed(o.taxInvoiceList, ctx.links))
    },
    { auth: 'none' },
  )

  // ---- the invoice files on the file host (and one level up, where the file origin is the serving origin)
  const sendPdf = async (req: Request, res: Response) => {
    const no = /^(\d{8})\.pdf$/.exec(String(req.params.name))?.[1]
    const invoice = no ? findInvoice(orders.value, no) : undefined
    // the viewer is a sandboxed page that fetches the file across origins
    res.setHeader('Access-Control-Allow-Origin', '*')
    // a company's invoice opens only through the signed address its owner's replies carry
    if (!ctx.links.opens(`invoice/${String(req.params.name)}`, req.params.signature)) {
      res.status(403).end()
      return
    }
    if (!invoice) {
      res.status(404).end()
      return
    }
    const pdf = await invoicePdf(invoiceSheet(invoice, orders.value))
    res.setHeader('Content-Security-Policy', "default-src 'none'")
    res.type('application/pdf').send(pdf)
  }
  ctx.router.get('/files/invoice/:signature/:name', sendPdf)
  ctx.router.get('/invoice/:signature/:name', sendPdf)
  // unsigned: nothing
  ctx.router.get(['/files/invoice/:name', '/invoice/:name'], (_req, res) => void res.status(403).end())

  // ---- test control: the seller issues one invoice for applied orders
  if (ctx.testing) {
    ctx.router.post('/__test__/tax/issue', (req, res) => {
      const b = (req.body ?? {}) as { orderIds?: unknown[]; buyer?: number; withFile?: boolean }
      const wanted = Array.isArray(b.orderIds) ? b.orderIds.map(String) : undefined
      const picked = orders.value.filter(
        (o) => o.taxStatus === '2' && (wanted ? wanted.includes(String(o.orderId)) : o.buyCompanyId === (b.buyer ?? 660101)),
      )
      if (picked.length === 0) {
        res.status(400).json({ msg: 'no applied orders' })
        return
      }
      const invoice = makeInvoice(picked, Date.now(), { withFile: b.withFile })
      for (const o of picked) {
        o.taxStatus = '1'
        o.taxInvoiceList.push(structuredClone(invoice))
      }
      res.json({ invoice, links: picked.map((o) => ({ orderId: o.orderId, ...o.link })) })
    })
    ctx.router.get('/__test__/tax/links', (_req, res) => {
      res.json(orders.value.map((o) => ({ orderId: o.orderId, buyer: o.buyCompanyId, invoices: o.taxInvoiceList.length, ...o.link })))
    })
  }
}

function findInvoice(list: StoredTaxOrder[], invoiceNo: string): TaxInvoice | undefined {
  for (const order of list) {
    const invoice = order.taxInvoiceList.find((i) => i.invoiceNo === invoiceNo && i.electronicInvoiceUrl)
    if (invoice) return invoice
  }
  return undefined
}
