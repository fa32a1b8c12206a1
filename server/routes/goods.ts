// Goods records for the add-to-cart sheet with their cart quantity, buying at once
// and the licence a buyer lacks for a business scope.
import type { Call, Ctx } from '../core/context'
import type { GoodsItem, SubGoods } from '../../src/backend/types/goods'
import { SCOPE_LICENCES, goodsFixtures, type Clock } from '../fixtures/goods'
import { createPreOrder } from './group-order-store'
import { cartStore } from './cart-store'

const pad = (n: number) => String(n).padStart(2, '0')
function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function seededClock(now = Date.now()): Clock {
  return { at: (minutes) => dateTime(new Date(now + minutes * 60_000)) }
}

function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export function register(ctx: Ctx): void {
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => goodsFixtures(seededClock()))
  const carts = cartStore(ctx)

  const find = (id: unknown) => goods.value.find((g) => String(g.goodsId) === String(id))
  const withCart = (call: Call, g: GoodsItem): GoodsItem => {
    const qty = carts.qtyOf(ctx.accounts.merchantId(call.user), g.goodsId)
    return { ...g, cartGoodsQty: qty, systemTime: seededClock().at(0) }
  }

  ctx.get('/vorel-btb-scm/eMall/goods/getListGoodsDetail', (call) => {
    const g = find(call.query.goodsId)
    return g ? ctx.ok(withCart(call, g)) : ctx.fail(400, '商品不存在或已下架')
  })

  // addCart and the cart count: routes/cart.ts

  ctx.post('/vorel-btb-scm/merchant/order/purchaseActivityGoods', (call) => {
    const b = record(call)
    const g = find(b.goodsId)
    if (!g) return ctx.fail(400, '商品不存在或已下架')
    const qty = Number(b.goodsQty)
    if (!Number.isInteger(qty) || qty < 1) return ctx.fail(500, '请输入正确的购买数量')
    if (qty > Number(g.stockQty)) return ctx.fail(400, `库存不足，当前库存${g.stockQty}${g.goodsUnit ?? ''}`)
    if (String(g.activityId) !== String(b.activityId ?? '')) return ctx.fail(400, '活动已结束')
    const subGoodsList = Array.isArray(b.subGoodsList) ? (b.subGoodsList as SubGoods[]) : []
    for (const s of subGoodsList) {
      const option = g.giftList?.find((o) => String(o.activityDtlId) === String(s.activityDtlId))
      if (!option) return ctx.fail(400, '赠品不存在')
      if (Number(option.stockQty) < Number(s.goodsQty)) return ctx.fail(400, '赠品库存不足')
    }
    // the client's activityPrice is not read: the order prices the goods from the catalogue
    return createPreOrder(ctx, call.user, [
      { goodsId: Number(g.goodsId), qty, activityType: String(b.activityType ?? ''), activityId: String(b.activityId ?? ''), subGoodsList },
    ])
  })

  ctx.get('/vorel-ostrel-license/app/els/elsCompany/findElsCompanyLicenseByBusinessScopeId', (call) => {
    const found = SCOPE_LICENCES[call.query.businessScopeId ?? '']
    return found ? ctx.ok(found) : ctx.fail(400, '未找到该经营范围对应的资质')
  })
}
