// After-sales: the entry of a seller order, reasons, the four kinds of application, the records,
// one service order and the buyer's answers; a test control plays the seller. (Named to load after
// the goods, whose slice it reads.)
import type { Call, Ctx } from '../core/context'
import { FOREIGN_COMPANY_MSG } from '../core/company'
import { wholeQuantity } from './goods'
import { methodSpec } from '../../src/platform/wire/catalog'
import type { AfterSalesGoodsLine, GroupType, RefundReasonCode } from '../../src/platform/wire/after-sales'
import { REFUND_REASONS, COMPANY_OPTIONS, GOODS_OPTIONS } from '../fixtures/after-sales'
import {
  FINISHED,
  afterSalesLines,
  documentsOf,
  findSellerOrder,
  isOwnMerchant,
  isTimedOut,
  kindState,
  serviceInfo,
  serviceStoreOf,
  servicesOf,
  serviceView,
  type StoredServiceOrder,
} from './service-order-store'

const path = (name: string) => methodSpec(name).path
/**
 * Strings and numbers become text, and anything else (null, a boolean, an object, an array)
 * becomes ''. An id sent as 12 or as "12" therefore compares equal below, and a missing field
 * reads as empty instead of throwing.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const NOT_FOUND = '订单不存在'
const NO_SERVICE = '服务单不存在'
const CHANGED = '服务单状态已变更，请刷新后重试'
const MAX_TEXT = 200

/**
 * A body that is missing, an array or a bare value reads as an empty record, so the handlers can
 * pick fields without a guard and a missing field fails its own check with its own message.
 */
function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export function register(ctx: Ctx): void {
  const st = serviceStoreOf(ctx)
  const buyerOf = (call: Call) => ctx.accounts.merchantId(call.user)
  // The search runs over the caller's own service orders, with the company taken from the
  // signed-in user and not from the request. A number outside that list gives the same answer as
  // one that does not exist.
  const serviceOf = (call: Call, no: unknown) => servicesOf(st, buyerOf(call)).find((x) => x.serviceGroupNo === text(no))

  /** The pictures of an application: addresses of files this host stored, at most `max`. */
  function pictures(call: Call, value: unknown, max: number): string | undefined {
    const raw = text(value)
    // '' is a valid result meaning no pictures, while undefined means the list was refused.
    // Callers must compare with undefined, since a plain falsy test would turn away applications
    // without pictures.
    if (!raw) return ''
    const list = raw.split(',')
    if (list.length > max) return undefined
    // One bad entry refuses the whole list. A trailing comma counts as one: "a,b," splits into
    // three parts, and the empty last part does not start with the uploads address.
    for (const url of list) if (!url.startsWith(`${call.origin}/files/uploads/`) || !ctx.files.byPath(url)) return undefined
    return list.join(',')
  }

  // The lookup stays inside the list of the given code, so a reason number found only under
  // another kind of application gives undefined.
  function reasonOf(code: RefundReasonCode, no: unknown) {
    return REFUND_REASONS[code].find((r) => r.reasonNo === text(no))
  }

  // Both numbers share one suffix, because nextNo is drawn once per application. The record goes
  // into the store straight away and nothing here can undo it, so callers must finish their checks
  // first.
  function create(call: Call, s: Omit<StoredServiceOrder, 'serviceGroupNo' | 'serviceOrderNo' | 'buyer' | 'createdAt'>): StoredServiceOrder {
    const now = Date.now()
    const no = st.nextNo(now)
    const x: StoredServiceOrder = { ...s, serviceGroupNo: `SG${no}`, serviceOrderNo: `SO${no}`, buyer: buyerOf(call), createdAt: now }
    st.service.value.push(x)
    return x
  }

  ctx.get(path('getMerchantOrderServiceInfo'), (call) => {
    const found = findSellerOrder(ctx, st, call, call.query.merchantOrderNo)
    return found ? ctx.ok(serviceInfo(st, found)) : ctx.fail(400, NOT_FOUND)
  })

  ctx.get(path('searchServiceGoodsOrderInfo'), (call) => {
    const found = findSellerOrder(ctx, st, call, call.query.merchantOrderNo)
    if (!found) return ctx.fail(400, NOT_FOUND)
    // An empty or blank search word keeps the whole list of lines; otherwise the name must contain
    // the word.
    const word = text(call.query.goodsName).trim()
    return ctx.ok(afterSalesLines(st, found).filter((l) => !word || String(l.businessName).includes(word)))
  })

  ctx.get(path('getRefundReason'), (call) => {
    const code = text(call.query.code) as RefundReasonCode
    // hasOwn is needed because the code comes from the query: a plain index with "constructor"
    // would find an inherited member. An unknown code answers with an empty list, not an error.
    return Object.hasOwn(REFUND_REASONS, code) ? ctx.ok(REFUND_REASONS[code]) : ctx.ok([])
  })

  // The checks run in order and the first that fails gives the answer. Nothing is stored before
  // create at the end, so a refused application leaves no trace.
  ctx.post(path('applyRefundOrderAfterComplete'), (call) => {
    const b = record(call)
    const found = findSellerOrder(ctx, st, call, b.merchantOrderNo)
    if (!found) return ctx.fail(400, NOT_FOUND)
    if (isTimedOut(found.group)) return ctx.fail(400, '订单已超出售后时效')
    const reason = reasonOf('GOODS_REASON', b.refundReason)
    if (!reason) return ctx.fail(400, '请选择申请原因')
    const message = text(b.refundMessage).trim()
    // The description is required for this kind, unlike in createOtherServiceOrder, where an empty
    // one passes.
    if (!message) return ctx.fail(400, '请填写补充描述')
    if (message.length > MAX_TEXT) return ctx.fail(400, '补充描述不能超过200字')
    const imgs = pictures(call, b.problemImgPath, 9)
    if (imgs === undefined) return ctx.fail(400, '凭证图片无效，请重新上传')
    const asked = Array.isArray(b.refundGoodsList) ? (b.refundGoodsList as AfterSalesGoodsLine[]) : []
    if (asked.length === 0) return ctx.fail(400, '请选择售后商品')
    // The lines are read once, before the loop. The goods picked in this request are not yet in
    // the store, so these figures do not reflect them and the loop has to watch for repeats
    // itself.
    const lines = afterSalesLines(st, found)
    const chosen: StoredServiceOrder['lines'] = []
    for (const a of asked) {
      const l = lines.find((x) => String(x.goodsId) === text(a?.goodsId))
      // A repeated goods id is refused because both entries would be measured against the same
      // maximum: with 5 returnable, two entries of 4 would each pass and ask for 8 together.
      if (!l || chosen.some((c) => c.goodsId === Number(l.goodsId))) return ctx.fail(400, '售后商品有误')
      if (l.isRefunding === '1') return ctx.fail(400, '此订单中商品正在售后审核中')
      // decimal digits only, as every quantity the platform takes
      const qty = wholeQuantity(a.refundQty) ?? NaN
      // A missing maximum counts as 0, so such a line is refused as having nothing to return. With
      // a maximum of 3, the quantities 1 to 3 pass; 0, 4 and the NaN of an unreadable quantity get
      // the range message.
      const most = l.canRefundQty ?? 0
      if (most < 1) return ctx.fail(400, `${l.businessName}没有可退数量`)
      if (!Number.isInteger(qty) || qty < 1 || qty > most) return ctx.fail(400, `${l.businessName}的退货数量应在1到${most}之间`)
      chosen.push({ goodsId: Number(l.goodsId), qty })
    }
    // Status '2' with dataType '1' is the pair that cancelMyRefundApply asks for, so a new
    // application can still be withdrawn. The order and merchant numbers come from the order
    // found, not from the request.
    const x = create(call, {
      merchantOrderNo: found.seller.merchantOrderNo,
      merchantId: found.seller.merchantId,
      groupType: '1',
      serviceStatus: '2',
      serviceType: '',
      dataType: '1',
      refundReason: reason.reasonNo,
      refundReasonName: reason.reasonName,
      refundMessage: message,
      problemImgPath: imgs,
      refuseReason: '',
      lines: chosen,
      refundMoney: 0,
    })
    // The answer is the SG number, which the detail and cancel routes take; confirmMyRefundMoney
    // looks for the SO number instead.
    return ctx.ok(x.serviceGroupNo)
  })

  ctx.post(path('createOtherServiceOrder'), (call) => {
    const b = record(call)
    // The company named in the body is checked before the order is looked up, so a foreign one
    // gets 403 whatever order number came with it.
    if (!isOwnMerchant(ctx, call, b.merchantId)) return ctx.fail(403, FOREIGN_COMPANY_MSG)
    const groupType = text(b.groupType) as GroupType
    // Type '1' is refused here because it needs goods lines and quantities, which
    // applyRefundOrderAfterComplete collects.
    if (!['2', '3', '4'].includes(groupType)) return ctx.fail(400, '售后类型有误')
    const found = findSellerOrder(ctx, st, call, b.merchantOrderNo)
    if (!found) return ctx.fail(400, NOT_FOUND)
    if (isTimedOut(found.group)) return ctx.fail(400, '订单已超出售后时效')
    const state = kindState(st, found.group.buyer, found.seller.merchantOrderNo, groupType)
    // A state of '0' or '1' for this order and this kind blocks another application. The state is
    // asked for by groupType, so the kinds are judged separately.
    if (state.status === '0' || state.status === '1') return ctx.fail(400, '该订单已有此类售后申请')
    const code: RefundReasonCode = groupType === '2' ? 'INVOICE_REASON' : groupType === '3' ? 'LICENSE_REASON' : 'POSTAGE_REASON'
    // A reason is optional for types '3' and '4', but one that is sent must be in the list of its
    // kind. The two checks below separate a wrong number from a missing one, which only type '2'
    // refuses.
    const reason = text(b.refundReason) ? reasonOf(code, b.refundReason) : undefined
    if (text(b.refundReason) && !reason) return ctx.fail(400, '申请原因有误')
    if (groupType === '2' && !reason) return ctx.fail(400, '请选择发票问题')
    const message = text(b.refundMessage).trim()
    if (message.length > MAX_TEXT) return ctx.fail(400, '补充描述不能超过200字')
    const imgs = pictures(call, b.problemImgPath, groupType === '4' ? 9 : 3)
    if (imgs === undefined) return ctx.fail(400, '凭证图片无效，请重新上传')
    // The postage is read from the order and later stored as the refund for type '4', so the buyer
    // cannot name the amount. Writing the test as !(postage > 0) refuses NaN as well as 0.
    const postage = found.shown.payPostageMoney ?? 0
    if (groupType === '4' && !(postage > 0)) return ctx.fail(400, '该订单没有运费')
    let documents: StoredServiceOrder['documents']
    if (groupType === '3') {
      // Splits a comma list and keeps the values found among the given options. Unknown values are
      // dropped silently, whereas an unknown goods line further down fails the whole request.
      const values = (v: unknown, from: typeof COMPANY_OPTIONS) => {
        const all = text(v).split(',').filter(Boolean)
        return all.filter((x) => from.some((o) => o.value === x))
      }
      const company = values((b.companyLicense as { changeData?: unknown } | undefined)?.changeData, COMPANY_OPTIONS)
      // Keyed by goods id although the request names goods by goodsOrderNo. If two entries lead to
      // the same goods id, the later one replaces the earlier.
      const goods: Record<number, string[]> = {}
      const lines = afterSalesLines(st, found)
      for (const g of Array.isArray(b.goodsLicenseList) ? (b.goodsLicenseList as { goodsOrderNo?: unknown; changeData?: unknown }[]) : []) {
        const l = lines.find((x) => x.goodsOrderNo === text(g?.goodsOrderNo))
        if (!l) return ctx.fail(400, '资质商品有误')
        goods[Number(l.goodsId)] = values(g.changeData, GOODS_OPTIONS)
      }
      // every is true on an empty list, so this also refuses a request that names no goods at all.
      // Goods listed without a single known option count as nothing chosen.
      if (company.length === 0 && Object.values(goods).every((v) => v.length === 0)) return ctx.fail(400, '请选择【企业或商品】资质')
      documents = { company, goods }
    }
    // These kinds carry no goods lines. Only type '4' has a refund amount, only type '2' an
    // invoiceType, and documents stays undefined except for type '3'.
    create(call, {
      merchantOrderNo: found.seller.merchantOrderNo,
      merchantId: found.seller.merchantId,
      groupType,
      serviceStatus: '2',
      serviceType: '',
      dataType: '1',
      refundReason: reason?.reasonNo ?? '',
      refundReasonName: reason?.reasonName ?? '',
      refundMessage: message,
      problemImgPath: imgs,
      refuseReason: '',
      lines: [],
      refundMoney: groupType === '4' ? postage : 0,
      invoiceType: groupType === '2' ? (ctx.accounts.record(call.user).merchantVO.invoiceTypeName === '增值税专用发票' ? '1' : '2') : undefined,
      documents,
    })
    return ctx.ok(null)
  })

  ctx.post(path('selectServiceOrderInfo'), (call) => {
    const b = record(call)
    if (!isOwnMerchant(ctx, call, b.merchantId)) return ctx.fail(403, FOREIGN_COMPANY_MSG)
    // A missing queryStatus counts as 0, the tab without a filter.
    const tab = Number(b.queryStatus ?? 0)
    if (![0, 1, 2].includes(tab)) return ctx.fail(400, '请求参数有误')
    // Tab 1 keeps unfinished orders and tab 2 finished ones: for tab 2 the left side of the
    // comparison is false, so the status must be in FINISHED. The sort puts the newest first and
    // works on the filtered copy, leaving the store's order alone.
    const list = servicesOf(st, buyerOf(call))
      .filter((x) => tab === 0 || (tab === 1) !== FINISHED.has(x.serviceStatus))
      .sort((a, b2) => b2.createdAt - a.createdAt)
      .map((x) => serviceView(ctx, st, call, x))
    return ctx.ok(ctx.paginate(list, b.page, b.size))
  })

  ctx.get(path('findServiceOrderInfoDetail'), (call) => {
    const x = serviceOf(call, call.query.serviceGroupNo)
    return x ? ctx.ok(serviceView(ctx, st, call, x)) : ctx.fail(400, NO_SERVICE)
  })

  ctx.get(path('cancelMyRefundApply'), (call) => {
    const x = serviceOf(call, call.query.serviceGroupNo)
    if (!x) return ctx.fail(400, NO_SERVICE)
    // Once the seller has moved the order on, the buyer can no longer withdraw it. A second cancel
    // lands here too, since the first one left '-1'.
    if (x.serviceStatus !== '2' || x.dataType !== '1') return ctx.fail(400, CHANGED)
    x.serviceStatus = '-1'
    return ctx.ok(null)
  })

  ctx.post(path('confirmMyRefundMoney'), (call) => {
    const b = record(call)
    // sourceCode holds the serviceOrderNo (SO…), not the group number that the other buyer routes
    // use.
    const x = servicesOf(st, buyerOf(call)).find((y) => y.serviceOrderNo === text(b.sourceCode))
    if (!x) return ctx.fail(400, NO_SERVICE)
    const answer = Number(b.status)
    if (answer !== 1 && answer !== -1) return ctx.fail(400, '请求参数有误')
    if (x.serviceStatus !== '7') return ctx.fail(400, CHANGED)
    // Accepting (1) leads to '9' and declining (-1) to '8'. From '8' the seller control below can
    // propose again, which returns the order to '7', or refuse it.
    x.serviceStatus = answer === 1 ? '9' : '8'
    return ctx.ok(null)
  })

  ctx.get(path('countDealingServiceOrder'), (call) => ctx.ok(servicesOf(st, buyerOf(call)).filter((x) => !FINISHED.has(x.serviceStatus)).length))

  // documents of a seller order
  ctx.post(path('getMerchantOrderShSetting'), (call) => {
    const b = record(call)
    // findAnyOrder is a const declared further down in register. That works because this body runs
    // on a request, after the declaration has been reached; calling it directly while registering
    // would throw.
    const found = findAnyOrder(call, b.merchantOrderNo)
    if (!found) return ctx.fail(400, NOT_FOUND)
    const docs = documentsOf(st, found)
    const word = text(b.queryGoodsName).trim()
    // The search word narrows the goods alone; the company options are returned in full.
    const goods = word ? docs.orderShGoodsVOList.filter((g) => String(g.businessName).includes(word)) : docs.orderShGoodsVOList
    return ctx.ok({ merchantOrderNo: found.seller.merchantOrderNo, companyShOptionList: docs.companyShOptionList, orderShGoodsVOList: goods })
  })

  ctx.post(path('getMerchantOrderShSettingInfo'), (call) => {
    const b = record(call)
    const found = findAnyOrder(call, b.merchantOrderNo)
    if (!found) return ctx.fail(400, NOT_FOUND)
    return ctx.ok({ merchantOrderNo: found.seller.merchantOrderNo, ...documentsOf(st, found) })
  })

  ctx.post(path('saveMerchantOrderShSetting'), (call) => {
    const b = record(call)
    const found = findAnyOrder(call, b.merchantOrderNo)
    if (!found) return ctx.fail(400, NOT_FOUND)
    // Documents can change only while the order is in 'pre' or 'awaiting'; the two reading routes
    // above have no such limit.
    if (found.group.state !== 'pre' && found.group.state !== 'awaiting') return ctx.fail(400, '订单已支付，随货资质不能修改')
    const current = documentsOf(st, found)
    // only the checks come from the request: the options themselves stay the platform's
    const sentCompany = Array.isArray(b.companyShOptionList) ? (b.companyShOptionList as { value?: unknown; checked?: unknown }[]) : []
    // The save replaces the earlier choice instead of merging with it: an option the request
    // leaves out becomes unchecked. Only a real true counts, so the string "true" leaves the
    // option unchecked.
    const company = current.companyShOptionList.map((o) => ({ ...o, checked: sentCompany.some((x) => text(x?.value) === o.value && x.checked === true) }))
    const sentGoods = Array.isArray(b.orderShGoodsVOList) ? (b.orderShGoodsVOList as { goodsId?: unknown; goodsShOptionList?: unknown }[]) : []
    const goods: Record<number, typeof company> = {}
    // The loop follows the order's own goods, not the request. Goods the request omits end up with
    // nothing checked, and goods ids foreign to the order are ignored.
    for (const g of current.orderShGoodsVOList) {
      const sent = sentGoods.find((x) => text(x?.goodsId) === String(g.goodsId))
      const opts = Array.isArray(sent?.goodsShOptionList) ? (sent.goodsShOptionList as { value?: unknown; checked?: unknown }[]) : []
      goods[Number(g.goodsId)] = g.goodsShOptionList.map((o) => ({ ...o, checked: opts.some((x) => text(x?.value) === o.value && x.checked === true) }))
    }
    st.documents.value[found.seller.merchantOrderNo] = { company, goods }
    const names: string[] = []
    // Builds the summary text, company options first and then goods. A name checked for several
    // goods appears once.
    for (const o of [...company, ...Object.values(goods).flat()]) if (o.checked && o.name && !names.includes(o.name)) names.push(o.name)
    // The summary is written onto the seller order itself, so it must be refreshed together with
    // the stored choice.
    found.seller.orderShSettingName = names.join('、')
    return ctx.ok(found.seller.orderShSettingName)
  })

  /** A seller order of the buyer in any state (documents are chosen before payment). */
  const findAnyOrder = (call: Call, merchantOrderNo: unknown) => findSellerOrder(ctx, st, call, merchantOrderNo, true)

  // tests play the seller: {serviceGroupNo, action: "propose" | "refuse" | "complete", refuseReason?}
  ctx.router.post('/__test__/after-sales/seller', (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    // The seller's side searches the whole store, not one buyer's orders, and needs no signed-in
    // user.
    const x = st.service.value.find((y) => y.serviceGroupNo === text(b.serviceGroupNo))
    if (!x || FINISHED.has(x.serviceStatus)) {
      res.status(409).json({ ok: false })
      return
    }
    const action = text(b.action)
    // A proposal fits types '1' and '4', either fresh ('2') or after the buyer declined ('8'). It
    // leads to '7', the one status in which confirmMyRefundMoney accepts an answer.
    if (action === 'propose' && (x.groupType === '1' || x.groupType === '4') && (x.serviceStatus === '2' || x.serviceStatus === '8')) {
      x.serviceStatus = '7'
      if (x.groupType === '1') x.serviceType = '1'
    } else if (action === 'refuse' && (x.serviceStatus === '2' || x.serviceStatus === '8')) {
      x.serviceStatus = '-2'
      x.refuseReason = text(b.refuseReason) || '经核实，商品不符合退货条件'
    } else if (action === 'complete') {
      // Completing has no condition on kind or status beyond the check at the top that the order
      // is not finished.
      x.serviceStatus = '1'
    } else {
      res.status(409).json({ ok: false })
      return
    }
    res.json({ ok: true, serviceStatus: x.serviceStatus })
  })
}
