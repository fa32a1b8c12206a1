// The cart: lines from addCart, checks, quantities, deletion, invalid lines, totals with
// activity, coupon and full-discount discounts (in integer cents), sellers' minimum amounts and
// postage, the three checks before an order, sharing lines to a sister company, and the order.
import type { Call, Ctx } from '../core/context'
import { purchaseAuthority } from './purchase-authority'
import type { GoodsItem } from '../../src/platform/wire/goods'
import type {
  ActivityCheck,
  CartDiscount,
  CartGift,
  CartGroup,
  CartLine,
  CartReply,
  InvalidCartGroup,
  MinimumCheck,
  PostageCheck,
  SellerAmounts,
} from '../../src/platform/wire/cart'
import type { LinePrice } from '../../src/domain/goods/line-price'
import { cents, yuan } from '../../src/domain/money/money'
import { purchaseAmounts, sellerAmounts, type SellerAmounts as Amounts } from '../../src/domain/order/amounts'
import { goodsFixtures } from '../fixtures/goods'
import { HELD_SEED, OFFERED_COUPONS, type HeldCoupon, type OfferedCoupon } from '../fixtures/coupon'
import { cartStore, type CartRow } from './cart-store'
import { limitText, quantityRefusal, seededClock, wholeQuantity } from './goods'
import { createPreOrder, dropPreOrdersWith, storeOf } from './group-order-store'
import { stockStore } from './stock-store'
import { cartLinePrice, moneyTerms, offerOf, termsOf, usableCoupons } from './pricing'

/**
 * Gives the wire form of the gift a line has reached: a list of one entry, or an empty list
 * without a gift. The quantity is the count worked out by the pricing, and a missing name or type
 * is joined as empty text.
 */
function giftsOf(p: LinePrice): CartGift[] {
  const gift = p.gift
  if (!gift) return []
  const o = gift.option
  return [{ mainImgPath: o.mainImgPath, otcFlag: o.otcFlag, businessName: `${o.goodsName ?? ''}${o.goodsType ?? ''}`, giftPrice: o.giftAcitivityPrice, giftQty: gift.count, goodsValidate: o.endValidate }]
}

/** A line bought at another price than the catalogue's: in an activity or from an offer. */
const inActivity = (p: LinePrice) => p.kind !== 'catalogue' && p.kind !== 'tier'

/** Why a goods item can no longer be bought at all ("" while it can). */
export function invalidReason(g: GoodsItem | undefined): string {
  // The missing item is handled first because the later checks read its fields. Purchase authority
  // goes before stock, so a sold-out item the buyer may not buy shows the authority reason.
  if (!g) return '商品已下架'
  if (g.buyAuth !== 1) return g.buyAuthReason || '暂无购买权限'
  if (Number(g.stockQty) < 1) return '商品已售罄'
  return ''
}

/** Why a quantity cannot be bought ("" when it can); full-discount lines keep theirs. `bought`: what the buyer's orders hold. */
export function quantityProblem(g: GoodsItem, qty: number, bought = 0): string {
  const unit = g.goodsUnit ?? ''
  // A missing or zero minimum counts as 1.
  const min = Number(g.purchaseMinQty) || 1
  // Without a limit this is NaN, and the comparison below is then false, so no limit applies. A
  // limit smaller than the minimum, such as 0, is ignored in the same way.
  const max = Number(g.purchaseMaxQty)
  // NaN fails the integer test as well, so a caller may pass it for a quantity that could not be
  // read.
  if (!Number.isInteger(qty) || qty < 1) return '请输入正确的购买数量'
  if (qty > Number(g.stockQty)) return `库存不足，当前库存${g.stockQty}${unit}`
  // Earlier orders use up the limit: with a limit of 10 and 4 already bought, 6 passes and 7 is
  // refused because 7 + 4 = 11.
  if (max >= min && qty + bought > max) return limitText(max, bought, unit)
  if (qty < min) return `起购数量为${min}${unit}`
  return ''
}

const NOT_IN_CART = '购物车商品不存在'

/**
 * A body that is null, an array or a plain value becomes an empty record, so handlers can read
 * fields without checking the body first.
 */
function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * Null means the body was no list at all, which callers refuse; an empty list is returned as such,
 * and each caller decides about it. Ids become strings because cart ids are compared as strings.
 */
function idList(call: Call): string[] | null {
  return Array.isArray(call.body) ? (call.body as unknown[]).map(String) : null
}

/**
 * A cart line that can still be bought, joined with its goods item and price. It is built anew for
 * each request and not stored.
 */
interface Priced {
  row: CartRow
  goods: GoodsItem
  price: LinePrice
}

export function register(ctx: Ctx): void {
  const store = cartStore(ctx)
  const authority = purchaseAuthority(ctx)
  const stock = stockStore(ctx)
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => goodsFixtures(seededClock()))
  // The fixtures are cloned so that changes to the stored coupons and holdings do not alter the
  // shared constants.
  const offered = ctx.state.slice<OfferedCoupon[]>('offeredCoupons', () => structuredClone(OFFERED_COUPONS))
  const holdings = ctx.state.slice<Record<number, HeldCoupon[]>>('heldCoupons', () => structuredClone(HELD_SEED))

  // Compared as text, because the id is a number in a cart row but a string in a query.
  const find = (id: unknown) => goods.value.find((g) => String(g.goodsId) === String(id))
  const buyerOf = (call: Call) => ctx.accounts.merchantId(call.user)
  /** every id names a line of the buyer's own cart */
  const ownLines = (buyer: number, ids: string[]) => {
    const mine = new Set(store.lines(buyer).map((r) => String(r.cartId)))
    // This is true for an empty list, so callers refuse an empty selection themselves before
    // asking.
    return ids.every((id) => mine.has(id))
  }

  const priced = (row: CartRow): Priced | null => {
    const g = find(row.goodsId)
    // invalidReason covers a missing item too; the separate test lets the compiler know that g is
    // present below.
    if (!g || invalidReason(g)) return null
    return { row, goods: g, price: cartLinePrice(g, row) }
  }

  /** The valid lines among the given ids, grouped by seller in cart order. */
  const bySeller = (buyer: number, ids: string[]): Map<number, Priced[]> => {
    const wanted = new Set(ids)
    const out = new Map<number, Priced[]>()
    // Walks the cart rather than the ids, so cart order is kept and a repeated id counts once. Ids
    // that are unknown or whose goods can no longer be bought are dropped without an error.
    for (const row of store.lines(buyer)) {
      if (!wanted.has(String(row.cartId))) continue
      const p = priced(row)
      if (!p) continue
      const seller = Number(p.goods.merchantId)
      // Setting an existing key keeps its place in the map, so sellers stay in the order of their
      // first chosen line.
      out.set(seller, [...(out.get(seller) ?? []), p])
    }
    return out
  }

  // The owner is a seller's id or 'platform', so the same holdings serve both the seller's own
  // coupon and the coupon over the whole purchase.
  const usable = (buyer: number, owner: number | 'platform') => usableCoupons(holdings.value[buyer] ?? [], offered.value, owner).map((u) => u.offer)

  /** A seller's amounts with its best coupon, as the order of these lines would have them. */
  const sellerSums = (buyer: number, seller: number, lines: Priced[]): Amounts =>
    sellerAmounts(
      lines.map((l) => ({ price: l.price, offer: l.row.full })),
      moneyTerms(seller, lines.filter((l) => l.row.full).map((l) => l.goods)),
      usable(buyer, seller),
    )

  // Spreads the goods item first and then sets the cart's own values over it, so the order of the
  // fields matters. On an offer line goodsQty is that line's quantity, while cartGoodsQty is still
  // that of the ordinary line of the same goods. purchaseTotalQty is the smaller of stock and
  // limit: stock 50 with limit 10 gives 10, and without a limit it gives 50.
  const lineOf = (p: Priced, buyer: number): CartLine => {
    const g = p.goods
    return {
      ...g,
      cartId: p.row.cartId,
      goodsId: g.goodsId,
      merchantId: g.merchantId,
      checked: p.row.checked,
      goodsQty: p.row.qty,
      cartGoodsQty: store.qtyOf(buyer, g.goodsId),
      goodsPrice: yuan(p.price.unit),
      // a discounted goods item shows its undiscounted price too
      oldGoodsPrice: yuan(inActivity(p.price) ? p.price.before : cents(g.originPrice ?? g.salePriceList?.[0])),
      goodsActivityType: p.row.full ? '8' : String(g.activityType ?? ''),
      giftDtlList: giftsOf(p.price),
      noCanReason: p.row.full ? '' : quantityProblem(g, p.row.qty, stock.bought(buyer, g.goodsId)),
      purchaseTotalQty: Math.min(Number(g.stockQty) || 0, Number(g.purchaseMaxQty) || Number(g.stockQty) || 0),
    }
  }

  // Looks at the coupons the seller offers for display, not at those the buyer already holds.
  const hasCoupons = (seller: number) => offered.value.some((c) => Number(c.merchantId) === seller && c.showForUser)

  ctx.post('/vorel-btb-scm/merchant/cart/selectCartGoods', (call) => {
    const buyer = buyerOf(call)
    const valid = new Map<number, CartGroup>()
    const invalid = new Map<number, InvalidCartGroup>()
    for (const row of store.lines(buyer)) {
      const g = find(row.goodsId)
      // Goods that are no longer found give NaN here. A Map treats NaN as equal to itself, so all
      // such lines share one invalid group.
      const seller = Number(g?.merchantId)
      const head = { merchantId: seller, companyName: g?.companyName, companyLogo: termsOf(seller).companyLogo }
      const p = priced(row)
      if (!p || !g) {
        const group = invalid.get(seller) ?? { ...head, cartGoodsList: [] }
        // Storing the group again changes nothing when it is already there, and the line is then
        // pushed into that same object.
        invalid.set(seller, group)
        group.cartGoodsList.push({
          cartId: row.cartId,
          goodsId: row.goodsId,
          mainImgPath: g?.mainImgPath,
          otcFlag: g?.otcFlag,
          beforeSuffix: g?.beforeSuffix,
          goodsName: g?.goodsName,
          goodsType: g?.goodsType,
          afterSuffix: g?.afterSuffix,
          invalidReason: invalidReason(g),
          activityType: String(g?.activityType ?? ''),
          activityId: g?.activityId,
        })
        continue
      }
      // hasFullDiscount starts as false even if the seller has an offer; only an offer line in the
      // cart turns it on below.
      const offer = termsOf(seller).fullDiscount
      const group = valid.get(seller) ?? {
        ...head,
        isSelfMerchant: g.isSelfMerchant,
        hasCoupons: hasCoupons(seller) ? '1' : '0',
        hasFullDiscount: false,
        fullDiscountUseMinMoney: offer?.useMinMoney,
        cartGoodsList: [],
      }
      valid.set(seller, group)
      // the seller's amount is that of the highest offer its lines were taken from
      const asks = row.full ? (offerOf(g)?.useMinMoney ?? offer?.useMinMoney) : undefined
      // The higher amount wins: if the seller's offer asks 100 and a line was taken from one
      // asking 150, the group shows 150. Ordinary lines leave both fields alone.
      if (asks !== undefined) {
        group.hasFullDiscount = true
        group.fullDiscountUseMinMoney = Math.max(Number(group.fullDiscountUseMinMoney ?? 0), asks)
      }
      group.cartGoodsList.push(lineOf(p, buyer))
    }
    const reply: CartReply = {
      validMerchantCartList: [...valid.values()],
      invalidCartGoodsList: [...invalid.values()],
      hasFullDiscount: [...valid.values()].some((g) => g.hasFullDiscount),
    }
    return ctx.ok(reply)
  })

  // Sets the line's quantity; refuses beyond the stock, the limit or without purchase authority.
  ctx.get('/vorel-btb-scm/merchant/cart/addCart', (call) => {
    const g = find(call.query.goodsId)
    if (!g) return ctx.fail(400, '商品不存在或已下架')
    // as the platform takes it: decimal digits only, within minimum, limit and stock
    const qty = wholeQuantity(call.query.goodsQty)
    // From here on a refusal is an ordinary reply with resultType '0' and a message; only unknown
    // goods end in a failure code.
    if (qty === undefined) return ctx.ok({ resultType: '0', resultMessage: '请输入正确的购买数量' })
    // Authority is asked for this user and item, beyond the buyAuth stored on the goods item that
    // invalidReason reads.
    const auth = authority.authorityOf(call.user, g)
    if (auth.buyAuth !== 1) return ctx.ok({ resultType: '0', resultMessage: auth.buyAuthReason || '暂无购买权限' })
    const problem = quantityRefusal(g, qty, stock.bought(buyerOf(call), g.goodsId))
    if (problem) return ctx.ok({ resultType: '0', resultMessage: problem })
    // The quantity replaces that of an existing ordinary line: adding 5 twice leaves 5, and the
    // line keeps its place and its tick.
    store.put(buyerOf(call), Number(g.goodsId), qty)
    return ctx.ok({ resultType: '1', resultMessage: '加入购物车成功' })
  })

  // the badge counts the goods the buyer can buy; the offer goods of a full discount ride along
  ctx.post('/vorel-btb-scm/merchant/cart/getCartGoodsNum', (call) =>
    ctx.ok(store.lines(buyerOf(call)).filter((r) => !r.full && !invalidReason(find(r.goodsId))).length),
  )

  ctx.post('/vorel-btb-scm/merchant/cart/setCartChecked', (call) => {
    if (!Array.isArray(call.body)) return ctx.fail(400, '请求参数有误')
    const byId = new Map(store.lines(buyerOf(call)).map((r) => [String(r.cartId), r]))
    // All ids are checked before the first tick is changed, so one unknown id leaves the cart as
    // it was.
    if ((call.body as { cartId?: unknown }[]).some((item) => !byId.has(String(item?.cartId)))) return ctx.fail(400, NOT_IN_CART)
    for (const item of call.body as { cartId?: unknown; checked?: unknown }[]) {
      const row = byId.get(String(item?.cartId))
      // The rows are the stored objects, so this assignment changes the cart itself. An entry
      // without a boolean keeps the line's present tick.
      if (row && typeof item.checked === 'boolean') row.checked = item.checked
    }
    return ctx.ok(null)
  })

  ctx.get('/vorel-btb-scm/merchant/cart/changeCartQty', (call) => {
    const row = store.lines(buyerOf(call)).find((r) => String(r.cartId) === call.query.cartId)
    if (!row) return ctx.fail(400, '购物车商品不存在')
    // The quantity of an offer line is fixed; it can be deleted but not changed here.
    if (row.full) return ctx.fail(400, '满额享商品数量不可修改')
    const g = find(row.goodsId)
    const reason = invalidReason(g)
    if (!g || reason) return ctx.fail(400, reason)
    // Unreadable text becomes NaN, which quantityProblem refuses with its message about an invalid
    // quantity.
    const qty = wholeQuantity(call.query.cartGoodsQty) ?? NaN
    const problem = quantityProblem(g, qty, stock.bought(buyerOf(call), g.goodsId))
    if (problem) return ctx.fail(400, problem)
    row.qty = qty
    return ctx.ok(null)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/delCartGoods', (call) => {
    const ids = idList(call)
    if (!ids || ids.length === 0) return ctx.fail(400, '请选择要删除的商品')
    // One id outside the buyer's own cart refuses the whole request, so no part of the list is
    // deleted.
    if (!ownLines(buyerOf(call), ids)) return ctx.fail(400, NOT_IN_CART)
    store.remove(buyerOf(call), new Set(ids))
    return ctx.ok(null)
  })

  // The one calculation behind the totals, the seller amounts, the minimum and postage checks and
  // the order, so their figures agree. Each seller is summed first with its own coupon, then the
  // platform coupons are applied to all sums together. The ids alone select the lines; the stored
  // ticks play no part.
  const purchaseOf = (buyer: number, ids: string[]) => {
    const sellers = [...bySeller(buyer, ids)].map(([seller, lines]) => ({ seller, lines, sums: sellerSums(buyer, seller, lines) }))
    return { sellers, all: purchaseAmounts(sellers.map((x) => x.sums), usable(buyer, 'platform')) }
  }

  ctx.post('/vorel-btb-scm/merchant/cart/computedCartDiscount', (call) => {
    const ids = idList(call)
    if (!ids) return ctx.fail(400, '请求参数有误')
    const { all } = purchaseOf(buyerOf(call), ids)
    // Amounts stay in integer cents until this conversion. The goods total is the one before
    // activity prices, so pay is that total less the discount, which joins activity and coupon
    // savings.
    const summary: CartDiscount = {
      payMoney: yuan(all.pay),
      discountMoney: yuan(all.activity + all.coupons),
      goodsTotalMoney: yuan(all.before),
      activityTotalMoney: yuan(all.activity),
      couponTotalMoney: yuan(all.coupons),
    }
    return ctx.ok(summary)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/getCartSetMoney', (call) => {
    const ids = idList(call)
    if (!ids) return ctx.fail(400, '请求参数有误')
    // The goods total here is what is charged after activity prices: ten boxes at 9 instead of 12
    // count 90 here but 120 in computedCartDiscount.
    const out: SellerAmounts[] = purchaseOf(buyerOf(call), ids).sellers.map(({ seller, sums: s }) => ({
      merchantId: seller,
      goodsTotalMoney: yuan(s.goods),
      postageMoney: yuan(s.postage),
      couponMoney: yuan(s.coupon),
      payMoney: yuan(s.pay),
    }))
    return ctx.ok(out)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/checkActivityBeforeSubmit', (call) => {
    const ids = idList(call)
    if (!ids) return ctx.fail(400, '请求参数有误')
    const out: ActivityCheck[] = []
    for (const [seller, lines] of bySeller(buyerOf(call), ids)) {
      const list = lines
        .filter((l) => inActivity(l.price) && !l.row.full)
        .map((l) => ({ goodsId: l.goods.goodsId, cartId: l.row.cartId, activityName: activityName(l.goods) }))
      // Sellers without activity goods are left out, so an empty reply means there is nothing to
      // point out. A group from bySeller holds at least one line, which is why lines[0] can be
      // read.
      if (list.length) out.push({ merchantId: seller, companyName: lines[0]!.goods.companyName, activityGoodsList: list })
    }
    return ctx.ok(out)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/checkOrderMoneyBeforeSubmit', (call) => {
    const ids = idList(call)
    if (!ids) return ctx.fail(400, '请求参数有误')
    // `need` is what is still missing from the seller's minimum: 70.10 of 100 gives 29.90. Sellers
    // that reach it are filtered out, and cartIdList names all chosen lines of the others.
    const out: MinimumCheck[] = purchaseOf(buyerOf(call), ids)
      .sellers.filter((x) => x.sums.need > 0)
      .map(({ seller, lines, sums }) => ({
        merchantId: seller,
        companyName: lines[0]!.goods.companyName,
        minOrderMoney: termsOf(seller).minOrderMoney,
        needMoney: yuan(sums.need),
        cartIdList: lines.map((l) => l.row.cartId),
      }))
    return ctx.ok(out)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/listMerchantCartPostage', (call) => {
    const ids = idList(call)
    if (!ids) return ctx.fail(400, '请求参数有误')
    // Unlike the minimum check this lists every seller, with a lack of 0 where nothing is missing.
    const out: PostageCheck[] = purchaseOf(buyerOf(call), ids).sellers.map(({ seller, lines, sums }) => ({
      merchantId: seller,
      companyName: lines[0]!.goods.companyName,
      merchantShippingMinMoney: termsOf(seller).shippingMinMoney,
      merchantLackMoney: yuan(sums.lack),
      merchantShippingPostageMoney: yuan(sums.postage),
    }))
    return ctx.ok(out)
  })

  // Copies lines into the cart of another company of the same mobile number.
  ctx.post('/vorel-btb-scm/merchant/cart/shareCartGoods', (call) => {
    const b = record(call)
    // Anything but a list becomes an empty one and gets the same refusal as no selection.
    const ids = Array.isArray(b.cartIdList) ? b.cartIdList.map(String) : []
    const targets = Array.isArray(b.merchantIdList) ? b.merchantIdList.map(Number) : []
    if (ids.length === 0) return ctx.fail(400, '请选择要共享的商品')
    if (!ownLines(buyerOf(call), ids)) return ctx.fail(400, NOT_IN_CART)
    if (targets.length === 0) return ctx.fail(400, '请选择要共享的企业')
    const mine = ctx.accounts.of(call.user)
    // The buyer's own company is left out by object identity, which relies on `of` and `byMobile`
    // handing out the same account object.
    const sisters = ctx.accounts.byMobile(mine.mobile).filter((a) => a !== mine)
    const buyers: number[] = []
    // the companies' ids as the company list gives them (merchantId)
    for (const companyId of targets) {
      const sister = sisters.find((a) => a.record.merchantVO.merchantId === companyId)
      if (!sister) return ctx.fail(400, '只能共享给同一手机号下的其他企业')
      buyers.push(sister.record.merchantVO.merchantId)
    }
    // Offer lines are left out without an error, because `put` on the other side would turn them
    // into ordinary lines.
    const rows = store.lines(mine.record.merchantVO.merchantId).filter((r) => ids.includes(String(r.cartId)) && !r.full)
    // `put` adds a new line at the front, so the rows go in backwards: for A, B it puts B and then
    // A, which leaves A, B. The copy is needed since reverse works in place and would flip the
    // order for the next company. Where the company already has the goods, its quantity is
    // replaced, not added to.
    for (const to of buyers) for (const r of [...rows].reverse()) store.put(to, r.goodsId, r.qty)
    return ctx.ok(null)
  })

  // A pre-order group order of one seller order per seller, for the order confirmation.
  ctx.post('/vorel-btb-scm/merchant/order/purchaseCart', (call) => {
    const ids = idList(call)
    if (!ids || ids.length === 0) return ctx.fail(400, '请选择要结算的商品')
    const buyer = buyerOf(call)
    const { sellers } = purchaseOf(buyer, ids)
    const lines = sellers.flatMap((x) => x.lines)
    // Chosen lines that became invalid were already dropped by bySeller; only when none is left is
    // the checkout refused for it.
    if (lines.length === 0) return ctx.fail(400, '所选商品已失效，请刷新购物车')
    for (const l of lines) {
      // Checked again here because stock and earlier orders may have changed since the line was
      // put in the cart.
      const problem = l.row.full ? '' : quantityProblem(l.goods, l.row.qty, stock.bought(buyer, l.goods.goodsId))
      if (problem) return ctx.fail(400, `${l.goods.goodsName ?? ''}：${problem}`)
    }
    // These checks come before earlier pre-orders are dropped, so a checkout refused here leaves
    // those as they were. Offer lines also need the seller's other goods to reach the offer
    // amount.
    for (const { lines: list, sums } of sellers) {
      const name = list[0]!.goods.companyName ?? ''
      if (sums.need > 0) return ctx.fail(400, `${name}未达到起配金额`)
      if (!sums.offerReached && list.some((l) => l.row.full)) return ctx.fail(400, `${name}未达到满额换购金额`)
    }
    // a cart line is in one pre-order at most: checking out again replaces the earlier one
    dropPreOrdersWith(storeOf(ctx), buyer, new Set(lines.map((l) => String(l.row.cartId))))
    return createPreOrder(
      ctx,
      call.user,
      lines.map(({ row, goods: g, price }) => {
        // An offer line carries no activity type or id, even if its goods are in an activity; it
        // gets offerPrice instead, from the offer or, without one, from the calculated unit price.
        const activity = inActivity(price) && !row.full
        const gift = price.gift
        return {
          goodsId: g.goodsId,
          qty: row.qty,
          activityType: activity ? String(g.activityType ?? '') : '',
          activityId: activity ? g.activityId : '',
          cartId: row.cartId,
          // the gift the cart reached goes with the line
          ...(gift ? { subGoodsList: [{ activityDtlId: gift.option.activityDtlId, goodsId: gift.option.goodsId, goodsQty: gift.count, activityPrice: gift.option.giftAcitivityPrice }] } : {}),
          ...(row.full ? { offerPrice: offerOf(g)?.price ?? yuan(price.unit) } : {}),
        }
      }),
    )
  })
}

function activityName(g: GoodsItem): string {
  const names: Record<string, string> = { '1': '限时秒杀', '2': '多人拼团', '3': '买赠活动', '6': '近效期特价', '9': '特价活动' }
  // A missing or unlisted type gets the general name.
  return names[String(g.activityType)] ?? '活动商品'
}
