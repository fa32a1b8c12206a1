// The buyer's purchase orders: the list by tab, counts, one seller order, cancelling,
// deleting, confirming receipt, buying again and the courier trace; a test control ships.
import type { Call, Ctx } from '../core/context'
import { methodSpec } from '../../src/platform/wire/catalog'
import type { GroupOrder, MerchantOrder, PurchaseOrderCard } from '../../src/platform/wire/order'
import { cartStore } from './cart-store'
import { stockStore } from './stock-store'
import { clockText, secondsLeft, storeOf, viewOf, type StoredGroupOrder } from './group-order-store'
import { findSellerOrder, refundedMoney, serviceStoreOf } from './service-order-store'

const path = (name: string) => methodSpec(name).path
/**
 * Numbers and strings become text, so an id matches in either form. Anything else, such as null or
 * an object, becomes an empty string and is then treated like a missing value.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/**
 * The seller order statuses that count as waiting for shipment. Tab 2 and the test control share
 * this list, so what the tab shows is also what can be shipped.
 */
const TO_SHIP = ['4', '5', '6']

function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** Cancelled by the buyer, or left unpaid past its deadline. */
export function isCancelled(o: StoredGroupOrder, now = Date.now()): boolean {
  return o.state === 'cancelled' || (o.state === 'awaiting' && secondsLeft(o, now) === 0)
}

/** The cards of one tab (0 all, 1 to pay, 2 to ship, 3 to receive, 4 finished), newest first. */
export function cardsOf(group: { order: StoredGroupOrder; view: GroupOrder }[], tab: number): PurchaseOrderCard[] {
  const cards: PurchaseOrderCard[] = []
  // Sorted as a copy, because `sort` works in place and would reorder the caller's array.
  const sorted = [...group].sort((a, b) => b.order.createdAt - a.order.createdAt)
  for (const { order, view } of sorted) {
    // Orders in state 'pre' appear in no tab, and the handlers below answer them as not found.
    if (order.state === 'pre') continue
    if (order.state !== 'paid') {
      // An unpaid order stays one card for the whole group. Whether it is still payable is read
      // from the view's `groupStatus`; one that is not shows up in tab 0 only.
      const awaiting = view.groupStatus === '3'
      if (tab === 0 || (tab === 1 && awaiting)) cards.push(groupCard(order, view))
      continue
    }
    // Once paid, the group splits into a card per seller, each placed by its own status. With one
    // seller at 7 and another at 4, the first card is in tab 3, the second in tab 2, and both are
    // in tab 0.
    for (const m of view.merchantOrderVOList) {
      // A seller order without a status counts as 4, here and in the card and the detail, so a
      // freshly paid one falls under "to ship". A status outside the listed codes is visible in
      // tab 0 only.
      const st = String(m.orderStatus ?? '4')
      const fits = tab === 0 || (tab === 2 && TO_SHIP.includes(st)) || (tab === 3 && st === '7') || (tab === 4 && st === '1')
      if (fits) cards.push(sellerCard(order, view, m))
    }
  }
  return cards
}

/**
 * Optional texts become empty strings so that both card kinds carry the same complete goods
 * fields.
 */
function goodsOf(m: MerchantOrder) {
  return m.merchantOrderGoodsVOList.map((g) => ({
    goodsId: g.goodsId,
    mainImgPath: g.mainImgPath ?? '',
    goodsQty: g.goodsQty,
    goodsUnit: g.goodsUnit ?? '',
    otcFlag: g.otcFlag,
    goodsName: g.goodsName ?? '',
    goodsType: g.goodsType ?? '',
    factoryName: g.factoryName ?? '',
  }))
}

/**
 * A card has room for one seller, so the order number, logo and source come from the first, while
 * the names of all are joined. `goodsNum` counts lines, not pieces: sellers with two lines and one
 * line give 3, whatever the quantities.
 */
function groupCard(o: StoredGroupOrder, v: GroupOrder): PurchaseOrderCard {
  const first = v.merchantOrderVOList[0]
  const lines = v.merchantOrderVOList.flatMap(goodsOf)
  return {
    orderType: '0',
    groupStatus: String(v.groupStatus),
    orderStatus: '',
    groupOrderNo: o.groupOrderNo,
    merchantOrderNo: first?.merchantOrderNo ?? '',
    companyName: v.merchantOrderVOList.map((m) => m.companyName).join('、'),
    companyLogo: first?.companyLogo ?? '',
    orderListGoodsVOList: lines,
    payMoney: v.payMoney ?? 0,
    goodsNum: lines.length,
    orderTime: clockText(o.createdAt),
    viewStatus: 0,
    orderSource: String(first?.orderSource ?? '1'),
  }
}

/**
 * Used for paid orders only, which is why `groupStatus` is fixed. The money and the goods are this
 * seller's share, while the order time is the group's.
 */
function sellerCard(o: StoredGroupOrder, _v: GroupOrder, m: MerchantOrder): PurchaseOrderCard {
  return {
    orderType: '1',
    groupStatus: '4',
    orderStatus: String(m.orderStatus ?? '4'),
    groupOrderNo: o.groupOrderNo,
    merchantOrderNo: m.merchantOrderNo,
    companyName: m.companyName ?? '',
    companyLogo: m.companyLogo ?? '',
    orderListGoodsVOList: goodsOf(m),
    payMoney: m.payMoney ?? 0,
    goodsNum: m.merchantOrderGoodsVOList.length,
    orderTime: clockText(o.createdAt),
    viewStatus: 0,
    orderSource: String(m.orderSource ?? '1'),
  }
}

/** One seller order read alone: its own fields with the group's receiver, times and pay way. */
export function sellerOrderView(v: GroupOrder, m: MerchantOrder): Record<string, unknown> {
  // The group's seller list and totals are taken out first; otherwise the whole group's figure
  // would show through wherever the seller order lacks its own. The later spread wins, so seller
  // fields override group fields, and the literal fields after both override either.
  const { merchantOrderVOList: _list, cartDiscountDtl: _d, payMoney: _p, payPostageMoney: _pp, totalQty: _t, ...group } = v
  return {
    ...group,
    ...m,
    orderType: '1',
    orderStatus: String(m.orderStatus ?? '4'),
    remark: m.remark ?? '',
  }
}

export function register(ctx: Ctx): void {
  const s = storeOf(ctx)
  const services = serviceStoreOf(ctx)
  const carts = cartStore(ctx)
  const stock = stockStore(ctx)
  const buyerOf = (call: Call) => ctx.accounts.merchantId(call.user)
  // Returns the stored array itself, creating it on a buyer's first request. Deleting relies on
  // this: a copy would lose the `splice`.
  const ordersOf = (call: Call) => (s.orders.value[buyerOf(call)] ??= [])
  const viewed = (call: Call, o: StoredGroupOrder) => viewOf(ctx, s, o, ctx.accounts.record(call.user))
  // Searches the calling buyer's orders only, so another buyer's order number is simply not found.
  // It returns the stored records, not a view, so confirming receipt can write to them.
  const sellerOf = (call: Call, no: unknown) => {
    const want = text(no)
    for (const o of ordersOf(call)) {
      const m = o.sellers.find((x) => x.merchantOrderNo === want)
      if (m) return { o, m }
    }
    return undefined
  }
  const NOT_FOUND = '订单不存在'
  const CHANGED = '订单状态已变更，请刷新后重试'

  ctx.post(path('selectMyPurchaseOrder'), (call) => {
    const b = record(call)
    const tab = Number(b.queryOrderStatus ?? 0)
    // A missing tab was turned into 0 above; text that is no number becomes NaN and is refused
    // here with the other unknown tabs.
    if (![0, 1, 2, 3, 4].includes(tab)) return ctx.fail(400, '请求参数有误')
    const all = ordersOf(call).map((order) => ({ order, view: viewed(call, order) }))
    return ctx.ok(ctx.paginate(cardsOf(all, tab), b.page as number, b.size as number))
  })

  ctx.post(path('countMyPurchaseOrders'), (call) => {
    const all = ordersOf(call).map((order) => ({ order, view: viewed(call, order) }))
    // Counted with the same function that fills the tabs, so the numbers agree with the lists. The
    // first counts whole groups, the other two seller orders.
    return ctx.ok({ toPayOrderNum: cardsOf(all, 1).length, toDeliverOrderNum: cardsOf(all, 2).length, toReceiveOrderNum: cardsOf(all, 3).length })
  })

  ctx.get(path('getMerchantOrderInfo'), (call) => {
    const found = sellerOf(call, call.query.merchantOrderNo)
    if (!found || found.o.state === 'pre') return ctx.fail(400, NOT_FOUND)
    const v = viewed(call, found.o)
    // `found.m` is the stored record; the reply needs the same seller order as the view presents
    // it.
    const m = v.merchantOrderVOList.find((x) => x.merchantOrderNo === found.m.merchantOrderNo)!
    // before payment a seller order is shown inside its group
    if (found.o.state !== 'paid') return ctx.ok(v)
    // what its finished after-sales gave back
    const served = findSellerOrder(ctx, services, call, m.merchantOrderNo)
    // The refund is 0 when no matching order is found among those the after-sales store knows.
    return ctx.ok({ ...sellerOrderView(v, m), refundedMoney: served ? refundedMoney(services, served) : 0 })
  })

  ctx.post(path('cancelMyPurchaseOrder'), (call) => {
    const b = record(call)
    const reason = text(b.cancelReason).trim()
    const o = ordersOf(call).find((x) => x.groupOrderNo === text(b.groupOrderNo))
    if (!o || o.state === 'pre') return ctx.fail(400, NOT_FOUND)
    if (!reason) return ctx.fail(400, '请填写原因')
    if (reason.length > 200) return ctx.fail(400, '原因不能超过200字')
    // Both tests are needed: an order past its deadline may still be stored as 'awaiting', and it
    // must not be cancelled again by hand.
    if (o.state !== 'awaiting' || isCancelled(o)) return ctx.fail(400, CHANGED)
    o.state = 'cancelled'
    o.payDeadline = null
    o.cancelReason = reason
    // The state was changed above, so a repeated request stops at the state check and the stock of
    // one order is not returned twice through this route.
    stock.giveBack(o.groupOrderNo)
    return ctx.ok(null)
  })

  ctx.post(path('deleteMyGroupOrder'), (call) => {
    const list = ordersOf(call)
    const i = list.findIndex((x) => x.groupOrderNo === text(record(call).groupOrderNo))
    // When nothing matches, the index is -1 and `list[-1]` is undefined, which the next line
    // answers as not found.
    const o = list[i]
    if (!o || o.state === 'pre') return ctx.fail(400, NOT_FOUND)
    // An order whose payment time ran out counts as cancelled too and can be deleted without a
    // cancel request.
    if (!isCancelled(o)) return ctx.fail(400, '只能删除已取消的订单')
    list.splice(i, 1)
    return ctx.ok(null)
  })

  ctx.get(path('confirmReceiveOrder'), (call) => {
    const found = sellerOf(call, call.query.merchantOrderNo)
    if (!found || found.o.state !== 'paid') return ctx.fail(400, NOT_FOUND)
    // Receipt is accepted only from status 7, so neither an unshipped nor an already received
    // order can be confirmed.
    if (found.m.orderStatus !== '7') return ctx.fail(400, CHANGED)
    found.m.orderStatus = '1'
    found.m.receivedAt = Date.now()
    return ctx.ok(null)
  })

  // The order's goods go into the cart again, as far as the buyer may still buy them.
  ctx.get(path('buyMerchantOrderAgain'), (call) => {
    const found = sellerOf(call, call.query.merchantOrderNo)
    if (!found || found.o.state === 'pre') return ctx.fail(400, NOT_FOUND)
    if (found.m.orderSource === '2') return ctx.fail(400, '该订单不支持再次购买')
    const buyer = buyerOf(call)
    let added = 0
    for (const l of found.m.lines) {
      const g = s.goods.value.find((x) => Number(x.goodsId) === l.goodsId)
      // Inside the loop `stock` is this item's quantity and hides the stock store of the same
      // name.
      const stock = Number(g?.stockQty ?? 0)
      // A line is skipped, without failing the request, when its goods are gone, out of stock or
      // barred to the buyer. A record with no `buyAuth` at all counts as allowed.
      if (!g || (g.buyAuth !== undefined && Number(g.buyAuth) !== 1) || stock <= 0) continue
      // The purchase maximum applies only when it is above zero. Stock 50 with a maximum of 20
      // gives 20; with a maximum of 0 or none it gives 50.
      const limit = Math.min(stock, Number(g.purchaseMaxQty) > 0 ? Number(g.purchaseMaxQty) : stock)
      // The quantity is the new total for the cart line, not an addition: with 15 in the cart, 10
      // in the order and a limit of 20, the line is put at 20.
      const qty = Math.min(limit, carts.qtyOf(buyer, l.goodsId) + l.qty)
      if (qty > 0) {
        carts.put(buyer, l.goodsId, qty)
        added++
      }
    }
    // One line that could be put is enough for success; the buyer gets the error only when every
    // line was skipped.
    return added > 0 ? ctx.ok(null) : ctx.fail(400, '商品已下架或库存不足，无法再次购买')
  })

  ctx.get(path('quetyKuaiDiInfo'), (call) => {
    const no = text(call.query.no)
    // An empty number is ruled out first, so it cannot match an order whose own delivery number is
    // blank. The search covers only the buyer's own orders.
    const m = no ? ordersOf(call).flatMap((o) => o.sellers).find((x) => x.deliveryNo === no) : undefined
    return m ? ctx.ok(m.trace ?? []) : ctx.fail(400, '暂无物流信息')
  })

  // tests ship a paid seller order: {merchantOrderNo, deliveryName?, deliveryNo?}
  ctx.router.post('/__test__/orders/ship', (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const want = text(b.merchantOrderNo)
    // Looks through the orders of all buyers, unlike `sellerOf`, because this control is called
    // without a buyer's session.
    const o = Object.values(s.orders.value).flat().find((x) => x.sellers.some((m) => m.merchantOrderNo === want))
    const m = o?.sellers.find((x) => x.merchantOrderNo === want)
    // Shipping the same order twice gives 409, since the first call moves it to status 7, outside
    // `TO_SHIP`.
    if (!o || !m || o.state !== 'paid' || !TO_SHIP.includes(m.orderStatus ?? '4')) {
      res.status(409).json({ ok: false })
      return
    }
    const now = Date.now()
    // `clockText` yields date and time parted by a space; the trace entries take the two
    // separately, with the time cut to its first five characters.
    const [date, time] = clockText(now).split(' ')
    m.orderStatus = '7'
    m.deliveryName = text(b.deliveryName) || '顺丰速运'
    // Without a given number, one is built from the last 13 digits of the millisecond clock, so it
    // differs between runs; a test that needs a known number must send it.
    m.deliveryNo = text(b.deliveryNo) || `SF${String(now).slice(-13)}`
    // The latest event stands first: departure above pick-up.
    m.trace = [
      { ftime: date!, time: time!.slice(0, 5), context: '快件已发车，离开【杭州萧山转运中心】' },
      { ftime: date!, time: time!.slice(0, 5), context: '【杭州市】顺丰速运 已收取快件' },
    ]
    res.json({ ok: true, deliveryNo: m.deliveryNo })
  })
}
