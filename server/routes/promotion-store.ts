// The promotion goods of the market: its plain goods under an activity of each kind,
// worked out from the `goods` slice on every request, each in its phase by the clock, and the
// packages built on them.
// A helper of the route files: the promotion lists and the goods purchase read it.
import type { Call, Ctx } from '../core/context'
import type { GoodsItem } from '../../src/platform/wire/goods'
import { PACKAGE_GROUPS, PACKAGE_RATE, PROMOTION_KINDS, type PromotionKind, type PromotionKindName } from '../fixtures/promotion'
import { activityPhase, phaseAt } from '../../src/domain/goods/phase'
import { cents, timesRate, yuan } from '../../src/domain/money/money'
import { BAD_QUANTITY, quantityRefusal, seededClock, wholeQuantity } from './goods'
import { stockStore } from './stock-store'
import { createPreOrder, type PackagePart } from './group-order-store'

function body(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export const isPlain = (g: GoodsItem) => !g.activityType && g.buyAuth === 1 && g.isDisplayPrice === 1
export const packageLineId = (activityId: string, goodsId: unknown) => `${activityId}-${goodsId}`
/** The unit price of a package goods item inside a package. */
export const packagePrice = (g: Partial<GoodsItem>) => yuan(timesRate(cents(g.salePriceList?.[0]), PACKAGE_RATE))

export function promotionStore(ctx: Ctx) {
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => [])
  // activities start and end relative to the stand-in's start (or last reset)
  const clock = ctx.state.slice('promotionClock', () => ({ at: Date.now() }))
  const at = (minutes: number) => seededClock(clock.value.at).at(minutes)

  /** The market's goods that already run an activity of this code. */
  const seeded = (code: string) => goods.value.filter((g) => String(g.activityType ?? '') === code)

  /** The goods of a kind whose activity is in this phase now: those still to come move on to running, and then end. */
  function kindGoods(name: PromotionKindName, phase: 'running' | 'coming', now = Date.now()): Partial<GoodsItem>[] {
    const kind: PromotionKind = PROMOTION_KINDS[name]
    const plain = goods.value.filter(isPlain)
    const from = (i: number) => plain[(kind.offset + i) % plain.length]!
    const runningCount = Math.min(kind.running, plain.length)
    const wanted = phase === 'running' ? 1 : 0
    const own = seeded(kind.activityType).map((g) => ({ ...g, activityBeginFlag: activityPhase(g, now) }))
    const made = Array.from({ length: runningCount + kind.coming }, (_, i) => {
      const g = from(i)
      const price = cents(g.salePriceList?.[0])
      const activityPrice = yuan(timesRate(price, kind.rate))
      // the first ones started days ago, the others start hours after the stand-in
      const started = i < runningCount
      const j = started ? i : i - runningCount
      const start = started ? at(-60 * 24 * ((j % 3) + 1)) : at(60 * (j + 2))
      const end = started ? at(60 * (5 + j * 7)) : at(60 * (48 + j))
      return {
        ...g,
        activityType: kind.activityType,
        activityId: `${kind.prefix}${g.goodsId}`,
        activityBeginFlag: phaseAt(start, end, now) ?? 0,
        activityStartTime: start,
        activityEndTime: end,
        startTime: start,
        endTime: end,
        activityPrice,
        salePriceList: [activityPrice],
        // nothing to strike through where the activity keeps the price
        ...(activityPrice < yuan(price) ? { originPrice: yuan(price) } : {}),
        // a near-expiry lot: its expiry and the days it has left, from the same count
        ...(kind.activityType === '6' ? { endValidate: at(60 * 24 * (60 + j * 5)).slice(0, 10), lotValidateDays: 60 + j * 5 } : {}),
      }
    })
    const systemTime = seededClock(now).at(0)
    return [...own, ...made].filter((g) => g.activityBeginFlag === wanted).map((g) => ({ ...g, systemTime }))
  }

  function packageOf(activityId: string): { ratioValue: number; groups: { packageGroupName: string; goods: GoodsItem[] }[] } | undefined {
    const find = (id: number) => goods.value.find((g) => Number(g.goodsId) === id)
    const fixed = PACKAGE_GROUPS[activityId]
    if (fixed) {
      return { ratioValue: fixed.ratioValue, groups: fixed.groups.map((gr) => ({ packageGroupName: gr.packageGroupName, goods: gr.goodsIds.map(find).filter((g): g is GoodsItem => !!g) })) }
    }
    const main = kindGoods('package', 'running').find((g) => g.activityId === activityId)
    if (!main) return undefined
    // a package is one seller's offer: the seller's own first three plain goods
    const own = goods.value.filter((g) => isPlain(g) && g.goodsId !== main.goodsId && String(g.merchantId) === String(main.merchantId))
    return { ratioValue: 1, groups: [{ packageGroupName: '搭配推荐', goods: own.slice(0, 3) }] }
  }

  /** Buying a package: the main goods and at least ratio × main quantity of its package goods. */
  function purchasePackage(call: Call) {
    const b = body(call)
    const activityId = String(b.activityId ?? '')
    const pkg = packageOf(activityId)
    if (!pkg) return ctx.fail(400, '组合活动不存在或已结束')
    const qty = wholeQuantity(b.goodsQty)
    if (qty === undefined) return ctx.fail(400, BAD_QUANTITY)
    const main = kindGoods('package', 'running').find((g) => String(g.activityId) === activityId && String(g.goodsId) === String(b.goodsId))
    if (!main) return ctx.fail(400, '组合活动不存在或已结束')
    // every goods item of the package as addCart takes it: authority, minimum, limit and stock
    const buyer = ctx.accounts.merchantId(call.user)
    const stock = stockStore(ctx)
    const refusal = (id: unknown, n: number) => {
      const g = goods.value.find((x) => String(x.goodsId) === String(id))
      if (!g) return '组合商品不存在'
      if (g.buyAuth !== 1) return g.buyAuthReason || '暂无购买权限'
      const why = quantityRefusal(g, n, stock.bought(buyer, g.goodsId))
      return why ? `${g.goodsName ?? ''}${why}` : undefined
    }
    const mainRefused = refusal(main.goodsId, qty)
    if (mainRefused) return ctx.fail(400, mainRefused)
    const allowed = new Map(pkg.groups.flatMap((gr) => gr.goods).map((g) => [packageLineId(activityId, g.goodsId), g]))
    const subs = Array.isArray(b.subGoodsList) ? (b.subGoodsList as Record<string, unknown>[]) : []
    // one package line: the main goods at its price shown on the package page, the package goods at their package prices
    const parts: PackagePart[] = [{ goodsId: Number(main.goodsId), qty, price: Number(main.salePriceList?.[0] ?? 0) }]
    let total = 0
    const each = new Map<number, number>()
    for (const s of subs) {
      const g = allowed.get(String(s.activityDtlId))
      const n = wholeQuantity(s.goodsQty)
      if (!g || String(g.goodsId) !== String(s.goodsId)) return ctx.fail(400, '组合商品不存在')
      if (n === undefined) return ctx.fail(400, BAD_QUANTITY)
      total += n
      each.set(Number(g.goodsId), (each.get(Number(g.goodsId)) ?? 0) + n)
      parts.push({ goodsId: Number(g.goodsId), qty: n, price: packagePrice(g) })
    }
    for (const [id, n] of each) {
      const refused = refusal(id, n)
      if (refused) return ctx.fail(400, refused)
    }
    if (total < qty * pkg.ratioValue) return ctx.fail(400, `至少添加组合商品${qty * pkg.ratioValue}件`)
    return createPreOrder(ctx, call.user, [{ goodsId: Number(main.goodsId), qty, activityType: '5', activityId, parts }])
  }

  return { kindGoods, packageOf, purchasePackage, startedAt: () => clock.value.at }
}
