// The group orders of each buyer company: pre-orders made from cart-like lines, one seller
// order per seller, prices and totals worked out here from the catalogue (whatever the
// client sent), coupons applied from what the buyer holds, confirmation and deletion.
import type { Ctx } from '../core/context'
import { platformTime } from '../core/clock'
import type { Envelope } from '../core/envelope'
import type { Session } from '../core/sessions'
import type { GoodsItem, SubGoods } from '../../src/platform/wire/goods'
import type { GroupOrder, MerchantOrder, OrderCoupon, OrderGoodsLine } from '../../src/platform/wire/order'
import { linePrice, type LinePrice } from '../../src/domain/goods/line-price'
import { cents, timesQty, timesRate, yuan } from '../../src/domain/money/money'
import { couponOff, purchaseAmounts, sellerAmounts, type PurchaseAmounts, type SellerAmounts, type SellerLine } from '../../src/domain/order/amounts'
import { HELD_SEED, OFFERED_COUPONS, type HeldCoupon, type OfferedCoupon } from '../fixtures/coupon'
import { FIXED_RECEIVER_BUYERS, PAY_MINUTES } from '../fixtures/group-order'
import { cartStore } from './cart-store'
import { stockStore } from './stock-store'
import { keepNewest } from '../core/bounds'
import { randomInt } from 'node:crypto'
import { moneyTerms, runsNow, termsOf, usableCoupons, type Usable } from './pricing'
import { purchaseOrderSeed } from '../fixtures/purchase-orders'

/** One line to buy: what `purchaseCart` and `purchaseActivityGoods` hand over. */
export interface PreOrderLine {
  goodsId: number | string
  qty: number
  activityType?: string
  activityId?: string | number
  /** chosen gifts of a buy-and-get line */
  subGoodsList?: SubGoods[]
  /** the cart line it comes from; confirming removes it from the cart */
  cartId?: number | string
  /** a package bought with its own quantities: every part (the main goods too) at its package price */
  parts?: PackagePart[]
  /** a full-discount offer line: the offer's unit price */
  offerPrice?: number
}

export interface PackagePart {
  goodsId: number
  qty: number
  price: number
}

interface StoredLine {
  goodsId: number
  qty: number
  activityType: string
  activityId: string
  gifts: { activityDtlId: string; qty: number }[]
  cartId?: string
  /** a package: its parts and their prices inside it, per package */
  parts?: PackagePart[]
  /** the parts' quantities are the whole line's, not per package (a package bought with its own quantities) */
  partsWhole?: boolean
  /** a full-discount offer line: the offer's unit price */
  offerPrice?: number
  /** the price the line was ordered at: later changes of the catalogue do not reach an order */
  price?: LinePrice
}

interface StoredSellerOrder {
  merchantOrderNo: string
  merchantId: number
  lines: StoredLine[]
  /** the buyer's held coupon applied (`couponUserId` as held), or null */
  coupon: string | null
  remark: string
  orderShSettingName: string
  /** once paid: "4" to ship, "7" shipped, "1" received (absent reads as "4") */
  orderStatus?: string
  deliveryName?: string
  deliveryNo?: string
  /** the courier's events, newest first */
  trace?: { ftime: string; time: string; context: string }[]
  /** "2": an order that may not be bought again */
  orderSource?: string
  receivedAt?: number
}

/** How a paid order was paid, as its details show it. */
export interface PaidWith {
  payType: string
  payTime: number
  bankCompany?: string
  bankCard?: string
  bankName?: string
}

export type OrderState = 'pre' | 'awaiting' | 'paid' | 'cancelled'

export interface StoredGroupOrder {
  groupOrderNo: string
  buyer: number
  state: OrderState
  createdAt: number
  /** when an awaiting order is cancelled unless paid */
  payDeadline: number | null
  receiverName: string
  receiverPhone: string
  platformCoupon: string | null
  sellers: StoredSellerOrder[]
  paidWith?: PaidWith
  cancelReason?: string
}

/** A deletion the store refused, kept for tests to see. */
export interface RefusedDeletion {
  groupOrderNo: string
  buyer: number
  state: OrderState | 'unknown'
  at: number
}

/** Group orders kept per buyer company. */
export const MAX_ORDERS = 200
/** refused deletions kept for the tests to see */
export const REFUSED_DELETION_LIMIT = 200

/** The buyer's numeric copy id of a held coupon ("CU90001" → 90001), as orders carry it. */
export function couponNumber(held: string): number {
  return Number(String(held).replace(/\D/g, '')) || 0
}

export function storeOf(ctx: Ctx) {
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => [])
  const orders = ctx.state.slice<Record<number, StoredGroupOrder[]>>('groupOrders', () => purchaseOrderSeed(Date.now()))
  const refused = ctx.state.slice<RefusedDeletion[]>('refusedOrderDeletions', () => [])
  const held = ctx.state.slice<Record<number, HeldCoupon[]>>('heldCoupons', () => structuredClone(HELD_SEED))
  const offered = ctx.state.slice<OfferedCoupon[]>('offeredCoupons', () => structuredClone(OFFERED_COUPONS))
  return { goods, orders, refused, held, offered }
}

type Store = ReturnType<typeof storeOf>

function findGoods(s: Store, id: unknown): GoodsItem | undefined {
  return s.goods.value.find((g) => String(g.goodsId) === String(id))
}

// ---- prices -------------------------------------------------------------------------

/** Whether the line buys the goods item's activity, running now. */
function inActivity(g: GoodsItem, line: StoredLine): boolean {
  return line.activityType !== '' && String(g.activityType ?? '') === line.activityType && String(g.activityId ?? '') === line.activityId && runsNow(g)
}

const partQty = (line: StoredLine, p: PackagePart) => (line.partsWhole ? p.qty : p.qty * line.qty)

/** The line's price: as it was ordered (seeded orders take the catalogue's when first priced). */
function priceOf(s: Store, line: StoredLine): LinePrice {
  if (!line.price) {
    const g = findGoods(s, line.goodsId) ?? { goodsId: line.goodsId }
    line.price = linePrice(g, {
      qty: line.qty,
      inActivity: inActivity(g, line),
      giftId: line.gifts[0]?.activityDtlId,
      offerPrice: line.offerPrice,
      parts: line.parts?.map((p) => ({ price: p.price, qty: partQty(line, p) })),
    })
  }
  return line.price
}

function partLines(s: Store, line: StoredLine): OrderGoodsLine[] {
  return (line.parts ?? []).map((p) => {
    const g = findGoods(s, p.goodsId) ?? { goodsId: p.goodsId }
    const qty = partQty(line, p)
    return {
      goodsId: Number(g.goodsId),
      goodsName: `${g.beforeSuffix ?? ''}${g.goodsName ?? ''}`,
      goodsType: g.goodsType ?? '',
      mainImgPath: g.mainImgPath ?? '',
      otcFlag: g.otcFlag,
      factoryName: g.factoryName ?? '',
      goodsValidate: g.endValidate ?? '',
      goodsUnit: g.goodsUnit ?? '',
      goodsQty: qty,
      goodsPrice: p.price,
      goodsActivityType: '',
      goodsTotalMoney: yuan(timesQty(cents(p.price), qty)),
    }
  })
}

function giftLines(price: LinePrice): OrderGoodsLine[] {
  const gift = price.gift
  if (!gift) return []
  const o = gift.option
  return [
    {
      goodsId: o.goodsId,
      goodsName: o.goodsName ?? '',
      goodsType: o.goodsType ?? '',
      mainImgPath: o.mainImgPath ?? '',
      factoryName: o.factoryName ?? '',
      goodsValidate: o.endValidate ?? '',
      goodsUnit: o.goodsUnit ?? '',
      goodsQty: gift.count,
      goodsPrice: yuan(gift.unit),
      goodsActivityType: '',
    },
  ]
}

function lineView(s: Store, line: StoredLine): OrderGoodsLine {
  const g = findGoods(s, line.goodsId) ?? { goodsId: line.goodsId }
  const price = priceOf(s, line)
  const gifts = giftLines(price)
  const name = `${g.beforeSuffix ?? ''}${g.goodsName ?? ''}`
  const stock = Number(g.stockQty)
  return {
    goodsId: Number(g.goodsId),
    goodsName: name,
    goodsType: g.goodsType ?? '',
    businessName: `${name}${g.goodsType ?? ''}${g.afterSuffix ?? ''}`,
    mainImgPath: g.mainImgPath ?? '',
    otcFlag: g.otcFlag,
    factoryName: g.factoryName ?? '',
    goodsValidate: g.endValidate ?? '',
    goodsUnit: g.goodsUnit ?? '',
    goodsQty: line.qty,
    goodsPrice: yuan(price.unit),
    activityType: line.activityType,
    activityId: line.activityId,
    goodsActivityType: line.parts ? '5' : line.offerPrice !== undefined ? '8' : gifts.length > 0 ? '3' : '',
    subOrderGoodsList: line.parts ? partLines(s, line) : gifts,
    giftQty: price.gift?.count ?? 0,
    noCanReason: Number.isFinite(stock) && line.qty > stock ? `库存不足，当前库存${stock}${g.goodsUnit ?? ''}` : '',
    goodsTotalMoney: yuan(price.amount),
  }
}

// ---- coupons and totals ------------------------------------------------------------

function heldOf(s: Store, buyer: number): HeldCoupon[] {
  return (s.held.value[buyer] ??= [])
}

function offerOf(s: Store, h: HeldCoupon): OfferedCoupon | undefined {
  return s.offered.value.find((c) => c.couponId === h.couponId)
}

/** The buyer's unused coupons of one seller (or of the platform), within their time. */
function usableOf(s: Store, buyer: number, owner: number | 'platform'): Usable[] {
  return usableCoupons(heldOf(s, buyer), s.offered.value, owner)
}

/** The applied coupon (it stays on the order once used), as a list of at most one. */
function applied(s: Store, buyer: number, id: string | null): OfferedCoupon[] {
  const h = id ? heldOf(s, buyer).find((x) => x.couponUserId === id) : undefined
  const offer = h && offerOf(s, h)
  return offer ? [offer] : []
}

function asOrderCoupon(u: Usable): OrderCoupon {
  const { showForUser: _s, remainQty: _r, ...rest } = u.offer
  return {
    ...rest,
    couponUserId: couponNumber(u.held.couponUserId),
    couponOperationStatus: 3,
    startTime: u.held.useStartTime,
    endTime: u.held.useEndTime,
  }
}

function sellerLines(s: Store, m: StoredSellerOrder): SellerLine[] {
  return m.lines.map((l) => ({ price: priceOf(s, l), offer: l.offerPrice !== undefined }))
}

function sellerTerms(s: Store, m: StoredSellerOrder) {
  const offerGoods = m.lines.filter((l) => l.offerPrice !== undefined).map((l) => findGoods(s, l.goodsId) ?? { goodsId: l.goodsId, merchantId: m.merchantId })
  return moneyTerms(m.merchantId, offerGoods)
}

/** An order's money, with the coupons it carries: per seller, and across them with the platform coupon. */
export interface OrderMoney {
  sellers: SellerAmounts[]
  purchase: PurchaseAmounts
}

export function moneyOf(s: Store, o: StoredGroupOrder): OrderMoney {
  const sellers = o.sellers.map((m) => sellerAmounts(sellerLines(s, m), sellerTerms(s, m), applied(s, o.buyer, m.coupon)))
  return { sellers, purchase: purchaseAmounts(sellers, applied(s, o.buyer, o.platformCoupon)) }
}

export function secondsLeft(o: StoredGroupOrder, now = Date.now()): number {
  return o.state === 'awaiting' && o.payDeadline ? Math.max(0, Math.floor((o.payDeadline - now) / 1000)) : 0
}

function groupStatusOf(o: StoredGroupOrder): string {
  if (o.state === 'awaiting') return secondsLeft(o) > 0 ? '3' : '-1'
  if (o.state === 'paid') return '4'
  if (o.state === 'cancelled') return '-1'
  return '0'
}

export function viewOf(ctx: Ctx, s: Store, o: StoredGroupOrder, buyerRecord: { merchantVO?: Record<string, unknown> }): GroupOrder {
  const { sellers, purchase: all } = moneyOf(s, o)
  const vo = buyerRecord.merchantVO ?? {}
  const sellerOrders: MerchantOrder[] = o.sellers.map((m, i) => {
    const x = sellers[i]!
    const terms = termsOf(m.merchantId)
    const first = findGoods(s, m.lines[0]?.goodsId)
    const companyName = String(first?.companyName ?? '')
    return {
      merchantOrderNo: m.merchantOrderNo,
      merchantId: m.merchantId,
      companyName,
      companyLogo: terms.companyLogo,
      saleCompanyName: companyName,
      saleCompanyLogo: terms.companyLogo,
      goodsNum: m.lines.length,
      totalQty: m.lines.reduce((n, l) => n + l.qty, 0),
      remark: m.remark,
      orderShSettingName: m.orderShSettingName,
      couponId: m.coupon ? couponNumber(m.coupon) : 0,
      couponMoney: yuan(x.coupon),
      payPostageMoney: yuan(x.postage),
      merchantOrderTip: terms.merchantOrderTip,
      payMoney: yuan(x.pay),
      companyIntegral: yuan(timesRate(x.pay, terms.integralRate)),
      invoiceTypeName: String(vo.invoiceTypeName ?? ''),
      merchantOrderGoodsVOList: m.lines.map((l) => lineView(s, l)),
      ...(o.state === 'paid'
        ? { orderStatus: m.orderStatus ?? '4', deliveryName: m.deliveryName ?? '', deliveryNo: m.deliveryNo ?? '' }
        : {}),
      orderSource: m.orderSource ?? '1',
      cartDiscountDtl: {
        goodsTotalMoney: yuan(x.before),
        activityTotalMoney: yuan(x.activity),
        couponTotalMoney: yuan(x.coupon),
        discountMoney: yuan(x.activity + x.coupon),
      },
    }
  })
  return {
    groupOrderNo: o.groupOrderNo,
    orderType: '0',
    groupStatus: groupStatusOf(o),
    payMoney: yuan(all.pay),
    payPostageMoney: yuan(all.postage),
    platformCouponId: o.platformCoupon ? couponNumber(o.platformCoupon) : 0,
    platformCouponMoney: yuan(all.platform),
    isModifyInvoice: 1,
    isModifyAddress: FIXED_RECEIVER_BUYERS.includes(o.buyer) ? 0 : 1,
    receiverName: o.receiverName,
    receiverPhone: o.receiverPhone,
    receiveAddress: String(vo.registeredAddress ?? ''),
    cartDiscountDtl: {
      goodsTotalMoney: yuan(all.before),
      activityTotalMoney: yuan(all.activity),
      couponTotalMoney: yuan(all.coupons),
      discountMoney: yuan(all.activity + all.coupons),
    },
    payTimeSecondLeft: secondsLeft(o),
    purchaseCompanyName: String(vo.companyName ?? ''),
    orderTime: clockText(o.createdAt),
    totalQty: sellerOrders.reduce((n, m) => n + (m.totalQty ?? 0), 0),
    payType: o.paidWith?.payType ?? '',
    payTime: o.paidWith?.payTime ? clockText(o.paidWith.payTime) : '',
    bankCompany: o.paidWith?.bankCompany ?? '',
    bankCard: o.paidWith?.bankCard ?? '',
    bankName: o.paidWith?.bankName ?? '',
    refundedMoney: 0,
    isRefunding: '0',
    merchantOrderVOList: sellerOrders,
  }
}

/** "2026-12-28 09:05:03" in the stand-in's local time. */
export function clockText(at: number): string {
  return platformTime(at)
}

// ---- operations ---------------------------------------------------------------------

function ordersOf(s: Store, buyer: number): StoredGroupOrder[] {
  return (s.orders.value[buyer] ??= [])
}

export function findOrder(s: Store, buyer: number, groupOrderNo: unknown): StoredGroupOrder | undefined {
  return ordersOf(s, buyer).find((o) => o.groupOrderNo === String(groupOrderNo ?? ''))
}

function stamp(now: number): string {
  const d = new Date(now)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`
}

/**
 * A new group order number: the day, the buyer's last digits and eight random ones, none
 * that any order holds, so that a number can neither be guessed nor come round again.
 */
function newOrderNo(s: Store, now: number, buyer: number): string {
  const taken = new Set(Object.values(s.orders.value).flatMap((list) => list.map((o) => o.groupOrderNo)))
  for (;;) {
    const no = `GO${stamp(now)}${String(buyer).slice(-4)}${randomInt(10_000_000, 100_000_000)}`
    if (!taken.has(no)) return no
  }
}

/** Puts the best usable coupon on every seller order and then on the whole order. */
function applyBestCoupons(s: Store, o: StoredGroupOrder): void {
  o.sellers.forEach((m) => {
    const list = usableOf(s, o.buyer, m.merchantId)
    const x = sellerAmounts(sellerLines(s, m), sellerTerms(s, m), list.map((u) => u.offer))
    m.coupon = list[x.couponIndex]?.held.couponUserId ?? null
  })
  const list = usableOf(s, o.buyer, 'platform')
  const all = purchaseAmounts(moneyOf(s, o).sellers, list.map((u) => u.offer))
  o.platformCoupon = list[all.platformIndex]?.held.couponUserId ?? null
}

/**
 * Creates a pre-order group order of the session's buyer from lines to buy: one seller
 * order per seller (in the order the sellers first appear), prices from the catalogue,
 * the best coupons applied. Answers the envelope that `purchaseCart` and
 * `purchaseActivityGoods` send back: `{groupOrderNo}`, or code 400 with the reason.
 */
export function createPreOrder(ctx: Ctx, user: Session, lines: PreOrderLine[]): Envelope<{ groupOrderNo: string } | null> {
  const s = storeOf(ctx)
  if (lines.length === 0) return ctx.fail(400, '请选择要购买的商品') as Envelope<null>
  const buyer = ctx.accounts.merchantId(user)
  const record = ctx.accounts.record(user)
  const now = Date.now()
  const sellers: StoredSellerOrder[] = []
  const groupOrderNo = newOrderNo(s, now, buyer)
  for (const line of lines) {
    const g = findGoods(s, line.goodsId)
    if (!g) return ctx.fail(400, '商品不存在或已下架') as Envelope<null>
    if (!Number.isInteger(line.qty) || line.qty < 1) return ctx.fail(400, '请输入正确的购买数量') as Envelope<null>
    const merchantId = Number(g.merchantId)
    let seller = sellers.find((m) => m.merchantId === merchantId)
    if (!seller) {
      seller = { merchantOrderNo: `${groupOrderNo}-${sellers.length + 1}`, merchantId, lines: [], coupon: null, remark: '', orderShSettingName: '' }
      sellers.push(seller)
    }
    seller.lines.push({
      goodsId: Number(g.goodsId),
      qty: line.qty,
      activityType: String(line.activityType ?? ''),
      activityId: String(line.activityId ?? ''),
      gifts: (line.subGoodsList ?? []).map((x) => ({ activityDtlId: String(x.activityDtlId), qty: Math.max(0, Math.floor(Number(x.goodsQty) || 0)) })),
      ...(line.cartId !== undefined ? { cartId: String(line.cartId) } : {}),
      ...(line.parts ? { parts: line.parts.map((p) => ({ ...p })), partsWhole: true } : {}),
      ...(line.offerPrice !== undefined ? { offerPrice: Number(line.offerPrice) } : {}),
    })
  }
  const order: StoredGroupOrder = {
    groupOrderNo,
    buyer,
    state: 'pre',
    createdAt: now,
    payDeadline: null,
    receiverName: String(record.merchantVO?.receiverName ?? ''),
    receiverPhone: String(record.merchantVO?.receiverPhone ?? ''),
    platformCoupon: null,
    sellers,
  }
  applyBestCoupons(s, order)
  const list = ordersOf(s, buyer)
  list.push(order)
  // a buyer's abandoned pre-orders do not pile up without end: the oldest go first
  while (list.length > MAX_ORDERS) {
    const i = list.findIndex((o) => o.state === 'pre')
    list.splice(i < 0 ? 0 : i, 1)
  }
  return ctx.ok({ groupOrderNo })
}

/** Coupons the buyer may put on a seller order (or, without one, on the whole order): those its base reaches. */
export function orderCoupons(s: Store, o: StoredGroupOrder, merchantOrderNo: string | null): OrderCoupon[] {
  const money = moneyOf(s, o)
  const reaching = (list: Usable[], base: number) => list.filter((u) => couponOff(u.offer, base) > 0).map(asOrderCoupon)
  if (merchantOrderNo === null) return reaching(usableOf(s, o.buyer, 'platform'), money.purchase.platformBase)
  const i = o.sellers.findIndex((m) => m.merchantOrderNo === merchantOrderNo)
  if (i < 0) return []
  return reaching(usableOf(s, o.buyer, o.sellers[i]!.merchantId), money.sellers[i]!.couponBase)
}

/** Sets one coupon by its numeric copy id (0: none); false when the buyer may not use it there. */
export function setCoupon(s: Store, o: StoredGroupOrder, merchantOrderNo: string | null, couponUserId: number): boolean {
  const offeredNow = orderCoupons(s, o, merchantOrderNo)
  const chosen = couponUserId === 0 ? null : heldOf(s, o.buyer).find((h) => couponNumber(h.couponUserId) === couponUserId)
  if (couponUserId !== 0 && (!chosen || !offeredNow.some((c) => c.couponUserId === couponUserId))) return false
  const id = chosen ? chosen.couponUserId : null
  if (merchantOrderNo === null) {
    o.platformCoupon = id
    return true
  }
  const m = o.sellers.find((x) => x.merchantOrderNo === merchantOrderNo)
  if (!m) return false
  m.coupon = id
  // a platform coupon that the smaller amount no longer reaches falls away
  if (o.platformCoupon && !orderCoupons(s, o, null).some((c) => c.couponUserId === couponNumber(o.platformCoupon!))) o.platformCoupon = null
  return true
}

/** The coupons a confirmed order earns: those its sellers still hand out. */
export function earnedCoupons(s: Store, o: StoredGroupOrder): OfferedCoupon[] {
  if (o.state === 'pre') return []
  const sellers = new Set(o.sellers.map((m) => m.merchantId))
  return s.offered.value.filter((c) => sellers.has(Number(c.merchantId)) && c.showForUser && c.couponOperationStatus === 1 && Number(c.remainQty) > 0)
}

/** Removes purchased lines from the buyer's cart: those that came from it carry their cart id. */
export function removePurchasedCartLines(ctx: Ctx, buyer: number, lines: { goodsId: number; cartId?: string }[]): void {
  const ids = lines.flatMap((l) => (l.cartId !== undefined ? [String(l.cartId)] : []))
  if (ids.length) cartStore(ctx).remove(buyer, new Set(ids))
}

export interface ConfirmInput {
  receiverName: string
  receiverPhone: string
  remarks: Map<string, string>
}

/** The pieces of each goods item an order holds (a package line's parts, the main goods among them). */
export function piecesOf(o: StoredGroupOrder): Map<number, number> {
  const out = new Map<number, number>()
  const add = (id: number, n: number) => out.set(id, (out.get(id) ?? 0) + n)
  for (const m of o.sellers) {
    for (const l of m.lines) {
      if (l.parts) for (const p of l.parts) add(p.goodsId, partQty(l, p))
      else add(l.goodsId, l.qty)
    }
  }
  return out
}

/** Drops the buyer's pre-orders that hold any of these cart lines: a cart line is in one pre-order at most. */
export function dropPreOrdersWith(s: Store, buyer: number, cartIds: Set<string>): void {
  const list = ordersOf(s, buyer)
  const kept = list.filter((o) => o.state !== 'pre' || !o.sellers.some((m) => m.lines.some((l) => l.cartId !== undefined && cartIds.has(l.cartId))))
  if (kept.length !== list.length) s.orders.value[buyer] = kept
}

/** Confirms a pre-order: remarks and receiver kept, coupons used, cart lines gone, 30 minutes to pay. */
export function confirm(ctx: Ctx, s: Store, o: StoredGroupOrder, input: ConfirmInput): string | null {
  if (o.state !== 'pre') return '订单已提交，请勿重复提交'
  for (const m of o.sellers) {
    if (m.coupon && !orderCoupons(s, o, m.merchantOrderNo).some((c) => c.couponUserId === couponNumber(m.coupon!))) return '优惠券已失效，请重新选择'
  }
  if (o.platformCoupon && !orderCoupons(s, o, null).some((c) => c.couponUserId === couponNumber(o.platformCoupon!))) return '优惠券已失效，请重新选择'
  const now = Date.now()
  // the order takes its goods from the stock and counts towards the buyer's limits
  const short = stockStore(ctx).take(o.groupOrderNo, o.buyer, piecesOf(o), now + PAY_MINUTES * 60_000)
  if (short) return short
  o.receiverName = input.receiverName
  o.receiverPhone = input.receiverPhone
  for (const m of o.sellers) m.remark = input.remarks.get(m.merchantOrderNo) ?? m.remark
  for (const id of [...o.sellers.map((m) => m.coupon), o.platformCoupon]) {
    const h = id ? heldOf(s, o.buyer).find((x) => x.couponUserId === id) : undefined
    if (h) h.status = 2
  }
  o.state = 'awaiting'
  o.payDeadline = now + PAY_MINUTES * 60_000
  removePurchasedCartLines(ctx, o.buyer, o.sellers.flatMap((m) => m.lines))
  return null
}

/** Deletes an unconfirmed pre-order; any other request is refused and recorded. */
export function deletePreOrder(s: Store, buyer: number, groupOrderNo: unknown): boolean {
  const list = ordersOf(s, buyer)
  const i = list.findIndex((o) => o.groupOrderNo === String(groupOrderNo ?? ''))
  const o = list[i]
  if (!o || o.state !== 'pre') {
    s.refused.value.push({ groupOrderNo: String(groupOrderNo ?? ''), buyer, state: o ? o.state : 'unknown', at: Date.now() })
    keepNewest(s.refused.value, REFUSED_DELETION_LIMIT)
    return false
  }
  list.splice(i, 1)
  return true
}
