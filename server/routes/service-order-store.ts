// The buyer's after-sales service orders and what follows from them: each goods line's
// returned and returnable quantity, the state of the three whole-order kinds, the count
// still being dealt with, and the records as the app reads them.
import type { Call, Ctx } from '../core/context'
import type {
  AfterSalesGoodsLine,
  GroupType,
  KindState,
  MerchantOrderServiceInfo,
  ServiceOrder,
  ServiceOrderGoods,
} from '../../src/platform/wire/after-sales'
import type { GroupOrder, MerchantOrder, OrderGoodsLine } from '../../src/platform/wire/order'
import type { OrderShGoods, ShOption } from '../../src/platform/wire/order-documents'
import { isOwnMerchant as isLoginMerchant } from '../core/company'
import { piecesRefund, postageRefund } from '../../src/domain/after-sales/refund'
import { cents, sumCents, yuan } from '../../src/domain/money/money'
import { getOrderStatus } from '../../src/domain/order/status-names'
import { COMPANY_OPTIONS, GOODS_OPTIONS, NOT_RETURNABLE_GOODS, SERVICE_DAYS, serviceSeed } from '../fixtures/after-sales'
import { clockText, moneyOf, storeOf, viewOf, type StoredGroupOrder } from './group-order-store'

const DAY = 24 * 3_600_000
/** the demo buyer, whose orders the fixtures serve */
const BUYER = 660101

/** A buyer id sent with a request: the login's own buyer (`merchantId`), never another's. */
export function isOwnMerchant(ctx: Ctx, call: Call, value: unknown): boolean {
  return call.session !== null && isLoginMerchant(call, value, ctx.accounts.merchantId(call.session))
}

export interface StoredServiceOrder {
  serviceGroupNo: string
  serviceOrderNo: string
  buyer: number
  merchantOrderNo: string
  merchantId: number
  groupType: GroupType
  serviceStatus: string
  serviceType: '' | '0' | '1' | '2'
  dataType: string
  createdAt: number
  refundReason: string
  refundReasonName: string
  refundMessage: string
  problemImgPath: string
  refuseReason: string
  /** goods kind: the lines and quantities asked back (batch number once the seller has it) */
  lines: { goodsId: number; qty: number; batch?: string }[]
  refundMoney: number
  invoiceType?: string
  /** documents kind: the option values asked for, of the company and per goods item */
  documents?: { company: string[]; goods: Record<number, string[]> }
}

/** States in which nothing more happens to a service order. */
export const FINISHED = new Set(['-1', '-2', '1'])

export function serviceStoreOf(ctx: Ctx) {
  const orderStore = storeOf(ctx)
  const seq = ctx.state.slice('serviceOrderSeq', () => ({ n: 0 }))
  const nextNo = (at: number) => {
    const d = new Date(at)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${String(++seq.value.n).padStart(4, '0')}`
  }
  const service = ctx.state.slice<StoredServiceOrder[]>('serviceOrders', () => {
    seq.value.n = 0
    return serviceSeed(orderStore.orders.value[BUYER] ?? [], Date.now()).map((x) => {
      const no = nextNo(x.createdAt)
      return { ...x, buyer: BUYER, serviceGroupNo: `SG${no}`, serviceOrderNo: `SO${no}` }
    })
  })
  /** the documents each seller order asks for, as last saved */
  const documents = ctx.state.slice<Record<string, { company: ShOption[]; goods: Record<number, ShOption[]> }>>('orderDocuments', () => ({}))
  return { orderStore, service, documents, nextNo }
}

export type ServiceStore = ReturnType<typeof serviceStoreOf>

/** A seller order with its group order and the view the order pages read. */
export interface FoundSellerOrder {
  group: StoredGroupOrder
  seller: StoredGroupOrder['sellers'][number]
  view: GroupOrder
  shown: MerchantOrder
}

/** A paid seller order of the login's buyer (any state with `anyState`: documents are chosen before payment). */
export function findSellerOrder(ctx: Ctx, st: ServiceStore, call: Call, merchantOrderNo: unknown, anyState = false): FoundSellerOrder | undefined {
  const buyer = ctx.accounts.merchantId(call.user)
  const want = String(merchantOrderNo ?? '')
  if (!want) return undefined
  for (const group of st.orderStore.orders.value[buyer] ?? []) {
    const seller = group.sellers.find((m) => m.merchantOrderNo === want)
    if (!seller) continue
    if (group.state !== 'paid' && !anyState) return undefined
    const view = viewOf(ctx, st.orderStore, group, ctx.accounts.record(call.user))
    const shown = view.merchantOrderVOList.find((m) => m.merchantOrderNo === want)!
    return { group, seller, view, shown }
  }
  return undefined
}

export function servicesOf(st: ServiceStore, buyer: number): StoredServiceOrder[] {
  return st.service.value.filter((x) => x.buyer === buyer)
}

const latest = (list: StoredServiceOrder[]) => list.reduce<StoredServiceOrder | undefined>((a, b) => (!a || b.createdAt >= a.createdAt ? b : a), undefined)

export function isTimedOut(group: StoredGroupOrder, now = Date.now()): boolean {
  return now - group.createdAt > SERVICE_DAYS * DAY
}

/** Each goods line of a seller order with its after-sales state. */
export function afterSalesLines(st: ServiceStore, found: FoundSellerOrder, now = Date.now()): AfterSalesGoodsLine[] {
  const services = servicesOf(st, found.group.buyer).filter((x) => x.merchantOrderNo === found.seller.merchantOrderNo && x.groupType === '1')
  const timedOut = isTimedOut(found.group, now) ? '1' : '0'
  return found.shown.merchantOrderGoodsVOList.map((l, i) => {
    const goodsId = Number(l.goodsId)
    const mine = services.filter((x) => x.lines.some((y) => y.goodsId === goodsId))
    const qtyIn = (x: StoredServiceOrder) => x.lines.filter((y) => y.goodsId === goodsId).reduce((n, y) => n + y.qty, 0)
    const returned = mine.filter((x) => x.serviceStatus === '1').reduce((n, x) => n + qtyIn(x), 0)
    const running = mine.some((x) => !FINISHED.has(x.serviceStatus))
    const last = latest(mine)
    return {
      goodsId,
      groupOrderNo: found.group.groupOrderNo,
      merchantOrderNo: found.seller.merchantOrderNo,
      goodsOrderNo: `${found.seller.merchantOrderNo}-${i + 1}`,
      mainImgPath: l.mainImgPath ?? '',
      otcFlag: l.otcFlag,
      businessName: l.businessName ?? `${l.goodsName ?? ''}${l.goodsType ?? ''}`,
      goodsName: l.goodsName ?? '',
      goodsType: l.goodsType ?? '',
      goodsPrice: l.goodsPrice,
      orderQty: l.goodsQty,
      hasRefundQty: returned,
      canRefundQty: NOT_RETURNABLE_GOODS.has(goodsId) ? 0 : Math.max(0, l.goodsQty - returned),
      isRefunding: running ? '1' : '0',
      isServiceTimeOut: timedOut,
      serviceGroupNo: last?.serviceGroupNo ?? '',
      giftQty: l.giftQty ?? 0,
      subOrderGoodsList: l.goodsActivityType === '3' ? (l.subOrderGoodsList ?? []) : [],
      purchaseMinQty: Number(st.orderStore.goods.value.find((g) => Number(g.goodsId) === goodsId)?.purchaseMinQty ?? 1),
    }
  })
}

/** The state of one whole-order kind from its latest service order. */
export function kindState(st: ServiceStore, buyer: number, merchantOrderNo: string, groupType: GroupType): KindState {
  const last = latest(servicesOf(st, buyer).filter((x) => x.merchantOrderNo === merchantOrderNo && x.groupType === groupType))
  if (!last || last.serviceStatus === '-1') return { status: '3', serviceGroupNo: '' }
  const status = last.serviceStatus === '-2' ? '2' : last.serviceStatus === '1' ? '0' : '1'
  return { status, serviceGroupNo: last.serviceGroupNo }
}

export function serviceInfo(st: ServiceStore, found: FoundSellerOrder): MerchantOrderServiceInfo {
  const no = found.seller.merchantOrderNo
  const buyer = found.group.buyer
  return {
    licenseStatusVO: kindState(st, buyer, no, '3'),
    invoiceStatusVO: kindState(st, buyer, no, '2'),
    servicePostageVO: { ...kindState(st, buyer, no, '4'), payPostageMoney: found.shown.payPostageMoney ?? 0 },
    orderGoodsList: afterSalesLines(st, found),
  }
}

// ---- documents ----------------------------------------------------------------------------

const withChecks = (options: ShOption[], values: string[] | undefined) => options.map((o) => ({ ...o, checked: values?.includes(String(o.value)) ?? false }))

/** The documents of a seller order: as saved, else what its summary names (the seeded orders). */
export function documentsOf(st: ServiceStore, found: FoundSellerOrder): { companyShOptionList: ShOption[]; orderShGoodsVOList: OrderShGoods[] } {
  const saved = st.documents.value[found.seller.merchantOrderNo]
  const named = found.seller.orderShSettingName
  const goodsDefault = GOODS_OPTIONS.filter((o) => o.name && named.includes(o.name)).map((o) => String(o.value))
  const lines = afterSalesLines(st, found)
  return {
    companyShOptionList: saved ? saved.company.map((o) => ({ ...o })) : withChecks(COMPANY_OPTIONS, []),
    orderShGoodsVOList: lines.map((l) => ({
      goodsId: l.goodsId,
      goodsOrderNo: l.goodsOrderNo,
      mainImgPath: l.mainImgPath,
      // the display component adds the pack size (goodsType) itself
      businessName: l.goodsName || l.businessName,
      goodsType: l.goodsType,
      goodsShOptionList: saved?.goods[Number(l.goodsId)]?.map((o) => ({ ...o })) ?? withChecks(GOODS_OPTIONS, goodsDefault),
    })),
  }
}

/** The summary the order shows: every document asked for, once, company first. */
export function documentsSummary(company: ShOption[], goods: ShOption[][]): string {
  const names: string[] = []
  for (const o of [...company, ...goods.flat()]) if (o.checked && o.name && !names.includes(o.name)) names.push(o.name)
  return names.join('、')
}

// ---- records ------------------------------------------------------------------------------

function goodsOfService(found: FoundSellerOrder | undefined, x: StoredServiceOrder, lines: AfterSalesGoodsLine[]): ServiceOrderGoods[] {
  return x.lines.map((y) => {
    const l = lines.find((z) => Number(z.goodsId) === y.goodsId)
    const shown: OrderGoodsLine | undefined = found?.shown.merchantOrderGoodsVOList.find((z) => Number(z.goodsId) === y.goodsId)
    return {
      goodsId: y.goodsId,
      mainImgPath: l?.mainImgPath ?? shown?.mainImgPath ?? '',
      otcFlag: l?.otcFlag,
      businessName: l?.businessName ?? '',
      goodsPrice: l?.goodsPrice ?? 0,
      refundQty: y.qty,
      hasRefundQty: l?.hasRefundQty ?? 0,
      canRefundQty: l?.canRefundQty ?? 0,
      giftQty: l?.giftQty ?? 0,
      subOrderGoodsList: l?.subOrderGoodsList ?? [],
      refundMessage: y.batch ?? '',
    }
  })
}

/** Service orders of a seller order that give money back or will: neither cancelled nor refused. */
const counting = (x: StoredServiceOrder) => x.serviceStatus !== '-1' && x.serviceStatus !== '-2'

/** The service orders of the same seller order and kind made before this one. */
function earlier(st: ServiceStore, x: StoredServiceOrder): StoredServiceOrder[] {
  const all = st.service.value
  return all.slice(0, all.indexOf(x)).filter((y) => y.buyer === x.buyer && y.merchantOrderNo === x.merchantOrderNo && y.groupType === x.groupType)
}

/**
 * Money a goods service order gives back, in cents: for each line, the pieces asked back at
 * what the buyer paid for them (both coupons shared out over the lines), after the pieces that
 * earlier service orders of the line asked back; never more than the line was paid.
 */
function goodsRefund(st: ServiceStore, found: FoundSellerOrder, x: StoredServiceOrder): number {
  const i = found.group.sellers.indexOf(found.seller)
  const paid = moneyOf(st.orderStore, found.group).purchase.sellers[i]?.linesPaid ?? []
  const before = earlier(st, x).filter(counting)
  return sumCents(
    x.lines.map((y) => {
      const at = found.seller.lines.findIndex((l) => l.goodsId === y.goodsId)
      const line = found.seller.lines[at]
      if (!line) return 0
      const returned = sumCents(before.flatMap((b) => b.lines.filter((z) => z.goodsId === y.goodsId).map((z) => z.qty)))
      return piecesRefund(paid[at] ?? 0, line.qty, returned, y.qty)
    }),
  )
}

/** Postage a postage service order gives back, in cents: what was paid for it, once. */
function postageBack(st: ServiceStore, found: FoundSellerOrder, x: StoredServiceOrder): number {
  const paid = cents(found.shown.payPostageMoney)
  const back = earlier(st, x).filter((y) => y.serviceStatus === '1')
  return postageRefund(paid, sumCents(back.map((y) => postageBack(st, found, y))))
}

function refundOf(st: ServiceStore, found: FoundSellerOrder, x: StoredServiceOrder): number {
  return x.groupType === '1' ? goodsRefund(st, found, x) : x.groupType === '4' ? postageBack(st, found, x) : 0
}

/** Money given back on a seller order: its completed goods and postage service orders. */
export function refundedMoney(st: ServiceStore, found: FoundSellerOrder): number {
  const done = servicesOf(st, found.group.buyer).filter((x) => x.merchantOrderNo === found.seller.merchantOrderNo && x.serviceStatus === '1')
  return yuan(sumCents(done.map((x) => refundOf(st, found, x))))
}

/** A service order as the details page and the records read it. */
export function serviceView(ctx: Ctx, st: ServiceStore, call: Call, x: StoredServiceOrder): ServiceOrder {
  const found = findSellerOrder(ctx, st, call, x.merchantOrderNo)
  const lines = found ? afterSalesLines(st, found) : []
  let orderStatusName = ''
  if (found) orderStatusName = getOrderStatus({ orderType: '1', orderStatus: String(found.shown.orderStatus ?? '4') })
  let docs: ServiceOrder['orderShSettingVO'] = null
  if (x.groupType === '3' && x.documents) {
    const all = found ? documentsOf(st, found) : { companyShOptionList: [], orderShGoodsVOList: [] }
    docs = {
      companyShOptionList: withChecks(COMPANY_OPTIONS, x.documents.company),
      orderShGoodsVOList: all.orderShGoodsVOList.map((g) => ({ ...g, goodsShOptionList: withChecks(GOODS_OPTIONS, x.documents!.goods[Number(g.goodsId)]) })),
    }
  }
  return {
    serviceOrderNo: x.serviceOrderNo,
    serviceGroupNo: x.serviceGroupNo,
    groupType: x.groupType,
    serviceStatus: x.serviceStatus,
    serviceType: x.serviceType,
    dataType: x.dataType,
    createTime: clockText(x.createdAt),
    refundMoney: found && (x.groupType === '1' || x.groupType === '4') ? yuan(refundOf(st, found, x)) : x.refundMoney,
    refundReasonName: x.refundReasonName,
    refundMessage: x.refundMessage,
    problemImgPath: x.problemImgPath,
    refuseReason: x.refuseReason,
    serviceOrderGoodsList: goodsOfService(found, x, lines),
    serviceInvoiceVO: x.groupType === '2' ? { invoiceType: x.invoiceType ?? '' } : null,
    serviceInfoShowOrderVO: { merchantOrderNo: x.merchantOrderNo, orderStatusName },
    orderShSettingVO: docs,
    companyName: found?.shown.companyName ?? '',
    companyLogo: found?.shown.companyLogo ?? '',
    merchantId: x.merchantId,
    serviceCommonVO: { merchantOrderNo: x.merchantOrderNo, refundReasonName: x.refundReasonName },
  }
}
