// Invoice information: the company's own, and that of one group order being confirmed.
import type { Call, Ctx } from '../core/context'
import { FOREIGN_COMPANY_MSG, isOwnCompany } from '../core/company'
import { invoiceError } from '../../src/domain/invoice/invoice-info-rules'
import type { CompanyInvoice, InvoiceTypeCode } from '../../src/platform/wire/company'
import { invoiceInfoSeed, invoiceTypeName, invoiceView, type StoredInvoiceInfo } from '../fixtures/invoice-info'
import { findOrder, storeOf } from './group-order-store'

/**
 * The free-text fields a save may copy; anything else in the sent form is not stored.
 */
const TEXT_FIELDS = ['invoiceTitle', 'socialCreditCode', 'registeredAddress', 'bankName', 'bankAccount', 'contactPhone'] as const

/**
 * A body that is not a plain object counts as an empty form, which storedFrom then refuses for
 * lacking a type.
 */
function bodyRecord(call: Call): CompanyInvoice {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as CompanyInvoice) : {}
}

/** What a save keeps of a sent form, or the reason it is refused. */
export function storedFrom(form: CompanyInvoice, canUpdate: number | string): StoredInvoiceInfo | string {
  // Clients send the type as a number or a string; from here on only the string form is used and
  // stored.
  const type = String(form.invoiceType ?? '')
  if (!['1', '2', '-1'].includes(type)) return '请选择发票类型'
  const error = invoiceError({ ...form, invoiceType: type as InvoiceTypeCode })
  if (error) return error
  const attrs = Array.isArray(form.invoiceAttrList) ? form.invoiceAttrList.map(Number).filter((n) => n === 1 || n === 2) : []
  // Only one attribute is kept, the first valid one: [3, '1', 2] is filtered to [1, 2] and stored
  // as [1]. With none valid, [2] is stored.
  const stored: StoredInvoiceInfo = { invoiceType: type as InvoiceTypeCode, invoiceAttrList: attrs.length ? [attrs[0]!] : [2], canUpdate }
  for (const f of TEXT_FIELDS) {
    const v = form[f]
    // Type '1' keeps all six text fields; the other types keep only the title and the credit code,
    // so bank details sent with them are dropped.
    const kept = type === '1' || f === 'invoiceTitle' || f === 'socialCreditCode'
    // Blank values are left out rather than stored as empty text, and long ones are trimmed first
    // and then cut to 200 characters.
    if (kept && typeof v === 'string' && v.trim() !== '') stored[f] = v.trim().slice(0, 200)
  }
  return stored
}

export function register(ctx: Ctx): void {
  const companies = ctx.state.slice<Record<number, StoredInvoiceInfo>>('invoiceInfo', invoiceInfoSeed)
  // `${buyer}:${groupOrderNo}` → the order's own information
  const orders = ctx.state.slice<Record<string, StoredInvoiceInfo>>('orderInvoiceInfo', () => ({}))

  // This is the live buyer record, not a copy: the company save writes the new type name into it.
  const companyOf = (call: Call) => ctx.accounts.record(call.user).merchantVO
  /** A sent shCompanyId must be the login's; none means the login's. */
  const ownOrRefuse = (call: Call, sent: unknown) => sent === undefined || sent === '' || isOwnCompany(call, sent)

  ctx.get('/vorel-system-manage/manage/company/sharePubCompany/getShareCompanyInvoice', (call) => {
    if (!ownOrRefuse(call, call.query.shCompanyId)) return ctx.fail(400, FOREIGN_COMPANY_MSG)
    const vo = companyOf(call)
    // A company without stored information passes undefined on to the view.
    return ctx.ok(invoiceView(companies.value[vo.shCompanyId], vo.companyName))
  })

  ctx.post('/vorel-system-manage/manage/company/sharePubCompany/saveShareCompanyInvoice', (call) => {
    const form = bodyRecord(call)
    if (!ownOrRefuse(call, form.shCompanyId)) return ctx.fail(400, FOREIGN_COMPANY_MSG)
    const vo = companyOf(call)
    const before = companies.value[vo.shCompanyId]
    // Only a stored canUpdate of 1 allows changes. A company with nothing stored yet may save, and
    // starts with 1.
    if (before && Number(before.canUpdate) !== 1) return ctx.fail(400, '总部维护的发票信息不可修改')
    // The canUpdate flag comes from the stored record and never from the form, so a client cannot
    // unlock its own record.
    const stored = storedFrom(form, before?.canUpdate ?? 1)
    // storedFrom returns either the record or the refusal text, so a string here is the message to
    // send back.
    if (typeof stored === 'string') return ctx.fail(400, stored)
    companies.value[vo.shCompanyId] = stored
    // the buyer record names the company's invoice type (the order confirmation shows it)
    vo.invoiceTypeName = invoiceTypeName(stored.invoiceType)
    return ctx.ok(null)
  })

  // Gives a key only when the order is found for this buyer, so another buyer's order number looks
  // the same as an unknown one. The buyer in the key keeps the entries of different buyers apart.
  const orderKey = (call: Call, groupOrderNo: unknown) => {
    const buyer = ctx.accounts.merchantId(call.user)
    return findOrder(storeOf(ctx), buyer, groupOrderNo) ? `${buyer}:${String(groupOrderNo)}` : undefined
  }

  ctx.get('/vorel-btb-scm/merchant/order/getMerchantOrderInvoice', (call) => {
    if (!ownOrRefuse(call, call.query.shCompanyId)) return ctx.fail(400, FOREIGN_COMPANY_MSG)
    const key = orderKey(call, call.query.groupOrderNo)
    if (!key) return ctx.fail(400, '订单不存在')
    const vo = companyOf(call)
    // an order starts from the company's information and may always be changed
    const own = orders.value[key] ?? { ...structuredClone(companies.value[vo.shCompanyId] ?? { invoiceType: '', invoiceAttrList: [], canUpdate: 1 }) }
    // canUpdate is forced to 1 so that an order stays editable even when the company's record is
    // locked. Reading stores nothing: until the order is saved, it keeps following the company's
    // information.
    return ctx.ok({ ...invoiceView({ ...own, canUpdate: 1 }, vo.companyName), groupOrderNo: String(call.query.groupOrderNo) })
  })

  ctx.post('/vorel-btb-scm/merchant/order/createMerchantOrderInvoice', (call) => {
    const form = bodyRecord(call)
    if (!ownOrRefuse(call, form.shCompanyId)) return ctx.fail(400, FOREIGN_COMPANY_MSG)
    const key = orderKey(call, form.groupOrderNo)
    if (!key) return ctx.fail(400, '订单不存在')
    const stored = storedFrom(form, 1)
    if (typeof stored === 'string') return ctx.fail(400, stored)
    // Only the order's entry is written; the company's information and the type name in the buyer
    // record stay as they were.
    orders.value[key] = stored
    return ctx.ok(null)
  })
}
