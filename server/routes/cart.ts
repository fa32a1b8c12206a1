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
import { goodsFixtures } from '../fixtures/goods'
import { CART_TERMS, type FullDiscountOffer } from '../fixtures/cart'
import { SELLER_TERMS } from '../fixtures/group-order'
import { FULL_DISCOUNTS } from '../fixtures/promotion'
import { HELD_SEED, OFFERED_COUPONS, type HeldCoupon, type OfferedCoupon } from '../fixtures/coupon'
import { cartStore, type CartRow } from './cart-store'
import { quantityRefusal, seededClock, wholeQuantity } from './goods'
import { createPreOrder } from './group-order-store'

/** A decimal amount (number or text) in whole cents, rounded half up; anything else is 0. */
export function cents(v: unknown): number {
  const s = typeof v === 'number' ? v.toFixed(6) : String(v ?? '').trim()
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(s)
  if (!m) return 0
  const frac = (m[3] ?? '').padEnd(3, '0')
  const c = Number(m[2]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] ? -c : c
}

export const yuan = (c: number): number => Number((c / 100).toFixed(2))

export interface SellerTerms {
  companyLogo: string
  minOrderMoney: number
  /** from it postage is free (0: always free) */
  shippingMinMoney: number
  postageMoney: number
  fullDiscount?: FullDiscountOffer
}

/** One seller's terms: the cart's own, with the logo and postage the order store uses too. */
export function termsOf(merchantId: unknown): SellerTerms {
  const id = Number(merchantId)
  const order = SELLER_TERMS[id]
  const cart = CART_TERMS[id]
  return {
    companyLogo: order?.companyLogo ?? '',
    minOrderMoney: cart?.minOrderMoney ?? 0,
    shippingMinMoney: Number(order?.postage?.merchantShippingMinMoney ?? 0),
    postageMoney: Number(order?.postage?.merchantShippingPostageMoney ?? 0),
    fullDiscount: cart?.fullDiscount,
  }
}

const running = (g: GoodsItem) => ['1', '2', '3', '6', '9'].includes(String(g.activityType ?? '')) && Number(g.activityBeginFlag) === 1

const offerOf = (g: GoodsItem) => {
  const id = Number(g.goodsId)
  for (const a of FULL_DISCOUNTS.find((s) => s.merchantId === Number(g.merchantId))?.activities ?? []) {
    const goods = a.goods.find((o) => o.goodsId === id)
    if (goods) return { price: goods.price, useMinMoney: a.useMinMoney }
  }
  return undefined
}

/** The price of a goods item taken from one of its seller's full-discount offers. */
function offerPriceOf(g: GoodsItem): number | undefined {
  return offerOf(g)?.price ?? termsOf(g.merchantId).fullDiscount?.goods.find((o) => o.goodsId === Number(g.goodsId))?.price
}

/** The unit price a line is charged at, and the price before any discount. */
export function linePrice(g: GoodsItem, row: Pick<CartRow, 'qty' | 'full'>): { price: number; old: number; activity: boolean } {
  const sale = cents(g.salePriceList?.[0] ?? g.activityPrice ?? 0)
  const origin = g.originPrice !== undefined ? cents(g.originPrice) : sale
  if (row.full) {
    const offer = offerPriceOf(g)
    return { price: offer !== undefined ? cents(offer) : sale, old: sale, activity: true }
  }
  if (!running(g)) return { price: sale, old: origin, activity: false }
  if (String(g.activityType) === '2' && g.groupPriceList?.length) {
    const tier = [...g.groupPriceList].filter((t) => row.qty >= Number(t.purchaseMinQty)).sort((a, b) => b.purchaseMinQty - a.purchaseMinQty)[0]
    return { price: cents(tier?.acitivityPrice ?? sale), old: origin, activity: true }
  }
  return { price: cents(g.activityPrice ?? sale), old: origin, activity: true }
}

function giftsOf(g: GoodsItem, qty: number): CartGift[] {
  if (String(g.activityType) !== '3' || !running(g)) return []
  const reached = (g.giftList ?? []).filter((o) => qty >= o.purchaseMinQty && Number(o.stockQty ?? 0) > 0)
  const top = Math.max(0, ...reached.map((o) => o.purchaseMinQty))
  return reached
    .filter((o) => o.purchaseMinQty === top)
    .map((o) => ({
      mainImgPath: o.mainImgPath,
      otcFlag: o.otcFlag,
      businessName: `${o.goodsName ?? ''}${o.goodsType ?? ''}`,
      giftPrice: o.giftAcitivityPrice,
      giftQty: o.giftQty,
      goodsValidate: o.endValidate,
    }))
}

/** Why a goods item can no longer be bought at all ("" while it can). */
export function invalidReason(g: GoodsItem | undefined): string {
  if (!g) return '商品已下架'
  if (g.buyAuth !== 1) return g.buyAuthReason || '暂无购买权限'
  if (Number(g.stockQty) < 1) return '商品已售罄'
  return ''
}

/** Why a quantity cannot be bought ("" when it can); full-discount lines keep theirs. */
export function quantityProblem(g: GoodsItem, qty: number): string {
  const unit = g.goodsUnit ?? ''
  const min = Number(g.purchaseMinQty) || 1
  const max = Number(g.purchaseMaxQty)
  if (!Number.isInteger(qty) || qty < 1) return '请输入正确的购买数量'
  if (qty > Number(g.stockQty)) return `库存不足，当前库存${g.stockQty}${unit}`
  if (max >= min && qty > max) return `超出限购数量${max}${unit}`
  if (qty < min) return `起购数量为${min}${unit}`
  return ''
}

function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

function idList(call: Call): string[] | null {
  return Array.isArray(call.body) ? (call.body as unknown[]).map(String) : null
}

interface Priced {
  row: CartRow
  goods: GoodsItem
  price: number
  old: number
  activity: boolean
}

export function register(ctx: Ctx): void {
  const store = cartStore(ctx)
  const authority = purchaseAuthority(ctx)
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => goodsFixtures(seededClock()))
  const offered = ctx.state.slice<OfferedCoupon[]>('offeredCoupons', () => structuredClone(OFFERED_COUPONS))
  const holdings = ctx.state.slice<Record<number, HeldCoupon[]>>('heldCoupons', () => structuredClone(HELD_SEED))

  const find = (id: unknown) => goods.value.find((g) => String(g.goodsId) === String(id))
  const buyerOf = (call: Call) => ctx.accounts.merchantId(call.user)

  const priced = (row: CartRow): Priced | null => {
    const g = find(row.goodsId)
    if (!g || invalidReason(g)) return null
    return { row, goods: g, ...linePrice(g, row) }
  }

  /** The valid lines among the given ids, grouped by seller in cart order. */
  const bySeller = (buyer: number, ids: string[]): Map<number, Priced[]> => {
    const wanted = new Set(ids)
    const out = new Map<number, Priced[]>()
    for (const row of store.lines(buyer)) {
      if (!wanted.has(String(row.cartId))) continue
      const p = priced(row)
      if (!p) continue
      const seller = Number(p.goods.merchantId)
      out.set(seller, [...(out.get(seller) ?? []), p])
    }
    return out
  }

  const heldUsable = (buyer: number) =>
    (holdings.value[buyer] ?? []).filter((h) => h.status === 3).flatMap((h) => offered.value.filter((c) => c.couponId === h.couponId))

  /** The best coupon of a list for an amount (cents): what it takes off. */
  const bestCoupon = (list: OfferedCoupon[], amount: number) =>
    Math.max(
      0,
      ...list
        .filter((c) => cents(c.useMinMoney) <= amount && amount > 0)
        .map((c) => (['1', '3'].includes(String(c.couponType)) ? Math.min(cents(c.couponMoney), amount) : Math.round(amount * (1 - Number(c.discountRate))))),
    )

  const sellerSums = (buyer: number, seller: number, lines: Priced[]) => {
    const terms = termsOf(seller)
    const charged = lines.reduce((s, l) => s + l.price * l.row.qty, 0)
    const goodsTotal = lines.reduce((s, l) => s + (l.activity ? l.old : l.price) * l.row.qty, 0)
    const activity = lines.reduce((s, l) => s + (l.activity ? (l.old - l.price) * l.row.qty : 0), 0)
    // coupons and activity prices do not add up: coupons take only the ordinary goods
    const ordinary = lines.filter((l) => !l.activity).reduce((s, l) => s + l.price * l.row.qty, 0)
    const coupon = bestCoupon(
      heldUsable(buyer).filter((c) => c.ownType !== '2' && Number(c.merchantId) === seller),
      ordinary,
    )
    const lack = Math.max(0, cents(terms.shippingMinMoney) - charged)
    const postage = lack > 0 ? cents(terms.postageMoney) : 0
    return { charged, goodsTotal, activity, ordinary, coupon, lack, postage, pay: charged - coupon + postage }
  }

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
      goodsPrice: yuan(p.price),
      oldGoodsPrice: yuan(p.old),
      goodsActivityType: p.row.full ? '8' : String(g.activityType ?? ''),
      giftDtlList: p.row.full ? [] : giftsOf(g, p.row.qty),
      noCanReason: p.row.full ? '' : quantityProblem(g, p.row.qty),
      purchaseTotalQty: Math.min(Number(g.stockQty) || 0, Number(g.purchaseMaxQty) || Number(g.stockQty) || 0),
    }
  }

  const hasCoupons = (seller: number) => offered.value.some((c) => Number(c.merchantId) === seller && c.showForUser)

  ctx.post('/vorel-btb-scm/merchant/cart/selectCartGoods', (call) => {
    const buyer = buyerOf(call)
    const valid = new Map<number, CartGroup>()
    const invalid = new Map<number, InvalidCartGroup>()
    for (const row of store.lines(buyer)) {
      const g = find(row.goodsId)
      const seller = Number(g?.merchantId)
      const head = { merchantId: seller, companyName: g?.companyName, companyLogo: termsOf(seller).companyLogo }
      const p = priced(row)
      if (!p || !g) {
        const group = invalid.get(seller) ?? { ...head, cartGoodsList: [] }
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
    if (qty === undefined) return ctx.ok({ resultType: '0', resultMessage: '请输入正确的购买数量' })
    const auth = authority.authorityOf(call.user, g)
    if (auth.buyAuth !== 1) return ctx.ok({ resultType: '0', resultMessage: auth.buyAuthReason || '暂无购买权限' })
    const problem = quantityRefusal(g, qty)
    if (problem) return ctx.ok({ resultType: '0', resultMessage: problem })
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
    for (const item of call.body as { cartId?: unknown; checked?: unknown }[]) {
      const row = byId.get(String(item?.cartId))
      if (row && typeof item.checked === 'boolean') row.checked = item.checked
    }
    return ctx.ok(null)
  })

  ctx.get('/vorel-btb-scm/merchant/cart/changeCartQty', (call) => {
    const row = store.lines(buyerOf(call)).find((r) => String(r.cartId) === call.query.cartId)
    if (!row) return ctx.fail(400, '购物车商品不存在')
    if (row.full) return ctx.fail(400, '满额享商品数量不可修改')
    const g = find(row.goodsId)
    const reason = invalidReason(g)
    if (!g || reason) return ctx.fail(400, reason)
    const qty = wholeQuantity(call.query.cartGoodsQty) ?? NaN
    const problem = quantityProblem(g, qty)
    if (problem) return ctx.fail(400, problem)
    row.qty = qty
    return ctx.ok(null)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/delCartGoods', (call) => {
    const ids = idList(call)
    if (!ids || ids.length === 0) return ctx.fail(400, '请选择要删除的商品')
    store.remove(buyerOf(call), new Set(ids))
    return ctx.ok(null)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/computedCartDiscount', (call) => {
    const ids = idList(call)
    if (!ids) return ctx.fail(400, '请求参数有误')
    const buyer = buyerOf(call)
    let pay = 0
    let goodsTotal = 0
    let activity = 0
    let coupon = 0
    let ordinaryLeft = 0
    for (const [seller, lines] of bySeller(buyer, ids)) {
      const s = sellerSums(buyer, seller, lines)
      pay += s.pay
      goodsTotal += s.goodsTotal
      activity += s.activity
      coupon += s.coupon
      ordinaryLeft += s.ordinary - s.coupon
    }
    const platform = bestCoupon(
      heldUsable(buyer).filter((c) => c.ownType === '2'),
      Math.max(0, ordinaryLeft),
    )
    const summary: CartDiscount = {
      payMoney: yuan(pay - platform),
      discountMoney: yuan(activity + coupon + platform),
      goodsTotalMoney: yuan(goodsTotal),
      activityTotalMoney: yuan(activity),
      couponTotalMoney: yuan(coupon + platform),
    }
    return ctx.ok(summary)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/getCartSetMoney', (call) => {
    const ids = idList(call)
    if (!ids) return ctx.fail(400, '请求参数有误')
    const buyer = buyerOf(call)
    const out: SellerAmounts[] = [...bySeller(buyer, ids)].map(([seller, lines]) => {
      const s = sellerSums(buyer, seller, lines)
      return { merchantId: seller, goodsTotalMoney: yuan(s.charged), postageMoney: yuan(s.postage), couponMoney: yuan(s.coupon), payMoney: yuan(s.pay) }
    })
    return ctx.ok(out)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/checkActivityBeforeSubmit', (call) => {
    const ids = idList(call)
    if (!ids) return ctx.fail(400, '请求参数有误')
    const out: ActivityCheck[] = []
    for (const [seller, lines] of bySeller(buyerOf(call), ids)) {
      const list = lines
        .filter((l) => l.activity && !l.row.full)
        .map((l) => ({ goodsId: l.goods.goodsId, cartId: l.row.cartId, activityName: activityName(l.goods) }))
      if (list.length) out.push({ merchantId: seller, companyName: lines[0]!.goods.companyName, activityGoodsList: list })
    }
    return ctx.ok(out)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/checkOrderMoneyBeforeSubmit', (call) => {
    const ids = idList(call)
    if (!ids) return ctx.fail(400, '请求参数有误')
    const buyer = buyerOf(call)
    const out: MinimumCheck[] = []
    for (const [seller, lines] of bySeller(buyer, ids)) {
      const min = cents(termsOf(seller).minOrderMoney)
      const charged = sellerSums(buyer, seller, lines).charged
      if (charged < min)
        out.push({
          merchantId: seller,
          companyName: lines[0]!.goods.companyName,
          minOrderMoney: yuan(min),
          needMoney: yuan(min - charged),
          cartIdList: lines.map((l) => l.row.cartId),
        })
    }
    return ctx.ok(out)
  })

  ctx.post('/vorel-btb-scm/merchant/cart/listMerchantCartPostage', (call) => {
    const ids = idList(call)
    if (!ids) return ctx.fail(400, '请求参数有误')
    const buyer = buyerOf(call)
    const out: PostageCheck[] = [...bySeller(buyer, ids)].map(([seller, lines]) => {
      const s = sellerSums(buyer, seller, lines)
      return {
        merchantId: seller,
        companyName: lines[0]!.goods.companyName,
        merchantShippingMinMoney: termsOf(seller).shippingMinMoney,
        merchantLackMoney: yuan(s.lack),
        merchantShippingPostageMoney: yuan(s.postage),
      }
    })
    return ctx.ok(out)
  })

  // Copies lines into the cart of another company of the same mobile number.
  ctx.post('/vorel-btb-scm/merchant/cart/shareCartGoods', (call) => {
    const b = record(call)
    const ids = Array.isArray(b.cartIdList) ? b.cartIdList.map(String) : []
    const targets = Array.isArray(b.merchantIdList) ? b.merchantIdList.map(Number) : []
    if (ids.length === 0) return ctx.fail(400, '请选择要共享的商品')
    if (targets.length === 0) return ctx.fail(400, '请选择要共享的企业')
    const mine = ctx.accounts.of(call.user)
    const sisters = ctx.accounts.byMobile(mine.mobile).filter((a) => a !== mine)
    const buyers: number[] = []
    // the companies' ids as the company list gives them (merchantId)
    for (const companyId of targets) {
      const sister = sisters.find((a) => a.record.merchantVO.merchantId === companyId)
      if (!sister) return ctx.fail(400, '只能共享给同一手机号下的其他企业')
      buyers.push(sister.record.merchantVO.merchantId)
    }
    const rows = store.lines(mine.record.merchantVO.merchantId).filter((r) => ids.includes(String(r.cartId)) && !r.full)
    for (const to of buyers) for (const r of [...rows].reverse()) store.put(to, r.goodsId, r.qty)
    return ctx.ok(null)
  })

  // A pre-order group order of one seller order per seller, for the order confirmation.
  ctx.post('/vorel-btb-scm/merchant/order/purchaseCart', (call) => {
    const ids = idList(call)
    if (!ids || ids.length === 0) return ctx.fail(400, '请选择要结算的商品')
    const buyer = buyerOf(call)
    const sellers = bySeller(buyer, ids)
    const lines = [...sellers.values()].flat()
    if (lines.length === 0) return ctx.fail(400, '所选商品已失效，请刷新购物车')
    for (const l of lines) {
      const problem = l.row.full ? '' : quantityProblem(l.goods, l.row.qty)
      if (problem) return ctx.fail(400, `${l.goods.goodsName ?? ''}：${problem}`)
    }
    for (const [seller, list] of sellers) {
      const terms = termsOf(seller)
      const charged = list.reduce((s, l) => s + l.price * l.row.qty, 0)
      if (charged < cents(terms.minOrderMoney)) return ctx.fail(400, `${list[0]!.goods.companyName ?? ''}未达到起配金额`)
    }
    return createPreOrder(
      ctx,
      call.user,
      lines.map((l) => ({
        goodsId: l.goods.goodsId,
        qty: l.row.qty,
        activityType: l.activity && !l.row.full ? String(l.goods.activityType ?? '') : '',
        activityId: l.activity && !l.row.full ? l.goods.activityId : '',
        cartId: l.row.cartId,
        // the cart keeps its prices in cents
        ...(l.row.full ? { offerPrice: l.price / 100 } : {}),
      })),
    )
  })
}

function activityName(g: GoodsItem): string {
  const names: Record<string, string> = { '1': '限时秒杀', '2': '多人拼团', '3': '买赠活动', '6': '近效期特价', '9': '特价活动' }
  return names[String(g.activityType)] ?? '活动商品'
}
