// Goods records for the add-to-cart sheet with their cart quantity, buying at once
// and the licence a buyer lacks for a business scope.
import type { Call, Ctx } from '../core/context'
import type { GoodsItem, SubGoods } from '../../src/platform/wire/goods'
import { goodsFixtures, type Clock } from '../fixtures/goods'
import { createPreOrder } from './group-order-store'
import { cartStore } from './cart-store'
import { GIFT_STOCK_TEXT, MIN_ABOVE_MAX_REASON, giftCount, giftOptionsFor } from '../../src/domain/goods/goods-record'
import { promotionStore } from './promotion-store'
import { platformTime } from '../core/clock'
import { purchaseAuthority } from './purchase-authority'
import { stockStore } from './stock-store'
import { activityPhase } from '../../src/domain/goods/phase'
import { isActivity } from '../../src/domain/goods/activity-codes'


export function seededClock(now = Date.now()): Clock {
  return { at: (minutes) => platformTime(now + minutes * 60_000) }
}

function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export const BAD_QUANTITY = '请输入正确的购买数量'

/** A quantity as the platform takes it: a whole number in decimal digits, at least 1. */
export function wholeQuantity(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined
}

/** Why a quantity of a goods item cannot be bought, or undefined when it can; `bought`: what the buyer's orders already hold. */
export function quantityRefusal(g: GoodsItem, qty: number, bought = 0): string | undefined {
  const unit = g.goodsUnit ?? ''
  const min = Number(g.purchaseMinQty) || 1
  const max = Number(g.purchaseMaxQty)
  if (max > 0 && min > max) return MIN_ABOVE_MAX_REASON
  if (qty > Number(g.stockQty)) return `库存不足，当前库存${g.stockQty}${unit}`
  if (qty < min) return `起购数量为${min}${unit}`
  if (max > 0 && qty + bought > max) return limitText(max, bought, unit)
  return undefined
}

/** "超出限购数量20盒", with what the buyer bought already. */
export function limitText(max: number, bought: number, unit: string): string {
  return `超出限购数量${max}${unit}${bought > 0 ? `，已购${bought}${unit}` : ''}`
}

export function register(ctx: Ctx): void {
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => goodsFixtures(seededClock()))
  const carts = cartStore(ctx)
  const authority = purchaseAuthority(ctx)

  const find = (id: unknown) => goods.value.find((g) => String(g.goodsId) === String(id))
  const withCart = (call: Call, g: GoodsItem): GoodsItem => {
    const qty = carts.qtyOf(ctx.accounts.merchantId(call.user), g.goodsId)
    const now = Date.now()
    return { ...g, cartGoodsQty: qty, systemTime: seededClock(now).at(0), ...(isActivity(g.activityType) ? { activityBeginFlag: activityPhase(g, now) } : {}) }
  }

  ctx.get('/vorel-btb-scm/eMall/goods/getListGoodsDetail', (call) => {
    const g = find(call.query.goodsId)
    return g ? ctx.ok(withCart(call, g)) : ctx.fail(400, '商品不存在或已下架')
  })

  // addCart and the cart count: routes/cart.ts

  const promotions = promotionStore(ctx)
  ctx.post('/vorel-btb-scm/merchant/order/purchaseActivityGoods', (call) => {
    const b = record(call)
    if (String(b.activityType ?? '') === '5') return promotions.purchasePackage(call)
    const g = find(b.goodsId)
    if (!g) return ctx.fail(400, '商品不存在或已下架')
    const qty = wholeQuantity(b.goodsQty)
    if (qty === undefined) return ctx.fail(400, BAD_QUANTITY)
    const auth = authority.authorityOf(call.user, g)
    if (auth.buyAuth !== 1) return ctx.fail(400, auth.buyAuthReason || '暂无购买权限')
    const refused = quantityRefusal(g, qty, stockStore(ctx).bought(ctx.accounts.merchantId(call.user), g.goodsId))
    if (refused) return ctx.fail(400, refused)
    if (String(g.activityId) !== String(b.activityId ?? '')) return ctx.fail(400, '活动已结束')
    const sent = Array.isArray(b.subGoodsList) ? (b.subGoodsList as unknown[]) : []
    const subGoodsList: SubGoods[] = []
    // gifts only of the tier the quantity reaches, as many as it gives, within their stock
    const offered = giftOptionsFor(g.giftList, qty)
    for (const raw of sent) {
      const s = (raw && typeof raw === 'object' ? raw : {}) as Partial<SubGoods>
      const option = offered.find((o) => String(o.activityDtlId) === String(s.activityDtlId))
      if (!option) return ctx.fail(400, '赠品不存在')
      const count = giftCount(option, qty)
      if (wholeQuantity(s.goodsQty) !== count) return ctx.fail(400, '赠品数量有误')
      if (!(Number(option.stockQty) >= count)) return ctx.fail(400, GIFT_STOCK_TEXT)
      subGoodsList.push({ activityDtlId: option.activityDtlId, goodsId: option.goodsId, goodsQty: count, activityPrice: option.giftAcitivityPrice })
    }
    if (subGoodsList.length > 1) return ctx.fail(400, '只能选择一个赠品')
    // the client's activityPrice is not read: the order prices the goods from the catalogue
    return createPreOrder(ctx, call.user, [
      { goodsId: Number(g.goodsId), qty, activityType: String(b.activityType ?? ''), activityId: String(b.activityId ?? ''), subGoodsList },
    ])
  })
}
