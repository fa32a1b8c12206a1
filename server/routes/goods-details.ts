// Goods details: the fullest goods record of every goods item of the market (the near-expiry
// lots through their own method), its licence pictures and the standard goods' instructions.
import type { Call, Ctx } from '../core/context'
import type { GoodsItem } from '../../src/platform/wire/goods'
import { methodSpec } from '../../src/platform/wire/catalog'
import { ACTIVITY_GOODS } from '../fixtures/activity-goods'
import { STANDARD_GOODS } from '../fixtures/search'
import { ACTIVITY_NO_USE, ACTIVITY_NOTES, INSTRUCTIONS } from '../fixtures/goods-details'
import { OFFERED_COUPONS, couponChips, type OfferedCoupon } from '../fixtures/coupon'
import { SHOPS } from '../fixtures/shops'
import { favouritesOfBuyer } from './search'
import { goodsRecord } from './home-activity'
import { seededClock } from './goods'
import { packagePrice, promotionStore } from './promotion-store'
import { PACKAGE_GROUPS, PROMOTION_KINDS, type PromotionKindName } from '../fixtures/promotion'
import { cartStore } from './cart-store'
import { activityPhase, timeOf } from '../../src/domain/goods/phase'

const path = (name: string) => methodSpec(name).path
/**
 * Taken once at load, so a record built from an activity seed has the same base time on every
 * request.
 */
const startedAt = Date.now()

/**
 * The bare file name, used to derive the other pictures: goods/abc-1.svg gives abc-1. A picture in
 * a deeper folder or of another type gives '', and the details then list no pictures at all.
 */
function pictureKey(g: GoodsItem): string {
  const m = /goods\/([\w-]+)\.svg$/.exec(String(g.mainImgPath ?? ''))
  return m?.[1] ?? ''
}

/** Three years before the expiry date. */
function productionDate(endValidate: unknown): string {
  // 2028-02-29 becomes 2025-02-28, because three years before a leap year is never a leap year.
  // Text that does not start with a date gives ''.
  const m = /^(\d{4})(-\d{2}-\d{2})/.exec(String(endValidate ?? ''))
  return m ? `${Number(m[1]) - 3}${m[2] === '-02-29' ? '-02-28' : m[2]}` : ''
}

function caseSize(g: GoodsItem): number {
  const unit = g.goodsUnit ?? ''
  if (unit === '台' || unit === '个') return 20
  if (unit === '支' || unit === '瓶') return 100
  // Spread by id so that goods differ yet keep their size between requests: 10001 % 4 is 1, which
  // gives 300. The range is 200 to 500.
  return 200 + (Number(g.goodsId) % 4) * 100
}

export function register(ctx: Ctx): void {
  // The same slice name and seed as in the coupon routes, so the chips on the details come from
  // the offers that buyers draw from.
  const offered = ctx.state.slice<OfferedCoupon[]>('offeredCoupons', () => structuredClone(OFFERED_COUPONS))
  // read when asked: the goods and cart routes (loaded after this file) seed these slices
  const goods = { get value() { return ctx.state.slice<GoodsItem[]>('goods', () => []).value } }
  const carts = cartStore(ctx)

  // The market's goods win over the activity seeds, which are turned into full records only when
  // asked for. Ids are compared as strings because a query delivers text.
  const find = (id: unknown): GoodsItem | undefined => {
    const g = goods.value.find((x) => String(x.goodsId) === String(id))
    if (g) return g
    const seed = ACTIVITY_GOODS.find((x) => String(x.goodsId) === String(id))
    return seed ? (goodsRecord(seed, startedAt) as unknown as GoodsItem) : undefined
  }

  // The short form for goods shown inside another item's details. A field missing here does not
  // reach the package lists, so a new one has to be added by hand.
  const listed = (g: GoodsItem): GoodsItem => ({
    goodsId: g.goodsId,
    merchantId: g.merchantId,
    goodsName: g.goodsName,
    goodsType: g.goodsType,
    beforeSuffix: g.beforeSuffix,
    afterSuffix: g.afterSuffix,
    mainImgPath: g.mainImgPath,
    factoryName: g.factoryName,
    endValidate: g.endValidate,
    otcFlag: g.otcFlag,
    goodsUnit: g.goodsUnit,
    salePriceList: g.salePriceList,
    originPrice: g.originPrice,
    activityType: g.activityType,
    activityId: g.activityId,
    activityBeginFlag: g.activityBeginFlag,
    isDisplayPrice: g.isDisplayPrice,
    buyAuth: g.buyAuth,
  })

  // the packages are those of the package page, so both show the same goods
  const packageParts = (activityId: string) => promotionStore(ctx).packageOf(activityId)?.groups.flatMap((gr) => gr.goods) ?? []
  // Only a package's main goods (type 5) have parts; each part gets its price inside the package
  // next to its ordinary prices.
  const packageGoods = (g: GoodsItem) =>
    String(g.activityType) === '5' ? packageParts(String(g.activityId)).map((p) => ({ ...listed(p), activityPrice: packagePrice(p) })) : []
  /** The seeded packages that hold this goods item, by their main goods. */
  const packagesWith = (id: number) =>
    Object.keys(PACKAGE_GROUPS).flatMap((activityId) => {
      // The main goods are looked up in the market by activity id. A package without one there is
      // skipped, and an item is not listed as joining the package it heads.
      const main = goods.value.find((x) => String(x.activityType) === '5' && String(x.activityId) === activityId)
      return main && Number(main.goodsId) !== id && packageParts(activityId).some((p) => Number(p.goodsId) === id) ? [listed(main)] : []
    })

  function details(call: Call, g: GoodsItem): GoodsItem {
    // Read once, so the phase, systemTime and the days left all speak of the same moment.
    const now = Date.now()
    const id = Number(g.goodsId)
    const std = STANDARD_GOODS[g.goodsName ?? '']
    const text = INSTRUCTIONS[g.goodsName ?? '']
    const key = pictureKey(g)
    const pictures = key ? [g.mainImgPath, `@files/goods/details/${key}-back.svg`, `@files/goods/details/${key}-blister.svg`] : []
    const buyer = ctx.accounts.merchantId(call.user)
    const collected = favouritesOfBuyer(ctx, call).some((f) => f.goodsId === id)
    const activity = !!g.activityType
    // Made up from the id, so it stays the same on every request: for 10001 the remainder is 6719,
    // giving 7919, and in an activity 1131 of those. The range is 1200 to 9999.
    const sold = 1200 + ((id * 7919) % 8800)
    // Counts to the end of the expiry day, rounded up: a lot that expires today has 1 day left, a
    // past one 0. A date that yields NaN stays NaN through Math.max, and the isFinite check below
    // then leaves lotValidateDays out.
    const daysLeft = Math.max(0, Math.ceil((timeOf(`${String(g.endValidate ?? '').slice(0, 10)} 23:59:59`) - now) / 86_400_000))
    // The stored record is spread first, so the computed fields below override it; the stored
    // record itself is not changed.
    return {
      ...g,
      // the phase by the server's clock, so a reload after a count-down sees the new one
      ...(activity ? { activityBeginFlag: activityPhase(g, now) } : {}),
      systemTime: seededClock(now).at(0),
      imgPathList: JSON.stringify(pictures.map((imgPath) => ({ imgPath }))),
      collectId: collected ? `C${buyer}-${id}` : '',
      cartGoodsQty: carts.qtyOf(buyer, id),
      businessName: text?.businessName ?? '',
      mainEffect: text?.mainEffect ?? '',
      shGoodsId: std?.shGoodsId ?? '',
      wholePackQty: caseSize(g),
      prodate: productionDate(g.endValidate),
      merchantShippingDesc: SHOPS.find((s) => s.merchantId === Number(g.merchantId))?.merchantShippingDesc ?? '',
      distributionDesc:
        String(g.isDistribution) === '1' ? '本品为控销品种，需向供应商申请经销权限，审核通过后按经销价采购，零售价不得低于建议零售价。' : '',
      activityDesc: ACTIVITY_NOTES[id] ?? '',
      salesVolume: sold,
      activitySalesVolume: activity ? Math.round(sold / 7) : 0,
      merchantCouponList: g.coupon ? couponChips(offered.value, g.merchantId) : [],
      activityNoUseType: ACTIVITY_NO_USE[id]?.activityNoUseType ?? '',
      activityNoUseDesc: ACTIVITY_NO_USE[id]?.activityNoUseDesc ?? '',
      packageGoodsList: packageGoods(g),
      activityJoinGoodsList: packagesWith(id),
      ...(String(g.activityType) === '6' && g.lotValidateDays === undefined && Number.isFinite(daysLeft) ? { lotValidateDays: daysLeft } : {}),
    }
  }

  // The promotion lists put plain goods of the market into activities of their own: the
  // details of such an item are those of the goods item in that activity.
  const inActivity = (goodsId: unknown, activityId: unknown): GoodsItem | undefined => {
    const g = find(goodsId)
    const wanted = String(activityId ?? '')
    // Without an activity id, or with the item's own, there is nothing to search for and the
    // promotion store is not touched.
    if (!g || !wanted || String(g.activityId ?? '') === wanted) return g
    const store = promotionStore(ctx)
    for (const name of Object.keys(PROMOTION_KINDS) as PromotionKindName[]) {
      // Upcoming activities are searched too, so an item can be opened before its activity starts.
      // The first match ends the search.
      for (const phase of ['running', 'coming'] as const) {
        const hit = store.kindGoods(name, phase).find((x) => String(x.goodsId) === String(goodsId) && String(x.activityId) === wanted)
        if (hit) return hit as GoodsItem
      }
    }
    // An activity id that matches nothing shows the item as the market holds it instead of
    // refusing.
    return g
  }

  ctx.get(path('getGoodsDetail'), (call) => {
    const g = inActivity(call.query.goodsId, call.query.activityId)
    return g ? ctx.ok(details(call, g)) : ctx.fail(400, '商品不存在或已下架')
  })

  ctx.get(path('getGoodsLotDetail'), (call) => {
    const g = inActivity(call.query.goodsId, call.query.activityId)
    // The type is checked after the activity is applied: a plain item passes when its activity id
    // leads to a lot, and is refused without one.
    if (!g || String(g.activityType) !== '6') return ctx.fail(400, '该批次商品不存在或已售完')
    return ctx.ok(details(call, g))
  })

  ctx.get(path('listElsGoodsLicense'), (call) => {
    const g = find(call.query.goodsId)
    // Unlike the details, an unknown item is no error here: it has no licence pictures, just like
    // an item without a standard entry.
    if (!g) return ctx.ok([])
    const std = STANDARD_GOODS[g.goodsName ?? '']
    if (!std) return ctx.ok([])
    return ctx.ok([`@files/goods/licences/${std.shGoodsId}-registration.svg`, `@files/goods/licences/${std.shGoodsId}-report.svg`])
  })

  ctx.get(path('getShareGoodsDetail'), (call) => {
    const shGoodsId = String(call.query.shGoodsId ?? '')
    // The standard goods are keyed by name, so finding one by shGoodsId means walking the entries;
    // the name found then leads to the instructions and the sample.
    const entry = Object.entries(STANDARD_GOODS).find(([, s]) => s.shGoodsId === shGoodsId)
    if (!entry) return ctx.fail(400, '标准商品不存在')
    const [goodsName, std] = entry
    // The first market item of that name lends its type and factory; if no seller has one, both
    // stay empty and the instructions are still given.
    const sample = goods.value.find((g) => g.goodsName === goodsName)
    const text = INSTRUCTIONS[goodsName]
    return ctx.ok({
      shGoodsId,
      goodsName,
      businessName: text?.businessName ?? '',
      medicalBasis: text?.medicalBasis ?? '',
      goodsType: (sample?.goodsType ?? '').trim(),
      mainEffect: text?.mainEffect ?? '',
      useDosage: text?.useDosage ?? '',
      adverseReactions: text?.adverseReactions ?? '',
      safeMatters: text?.safeMatters ?? '',
      drugTaboo: text?.drugTaboo ?? '',
      approvedNo: std.approvalNumber,
      factoryName: sample?.factoryName ?? '',
    })
  })
}
