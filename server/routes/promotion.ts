// The promotion lists (flash sale, group buy, buy-and-get, packages, near-expiry and
// special-price lots, the section, a seller's special area, the forecast), their banners,
// the packages' groups, package purchase and the sellers' full-discount offers.
// Promotion goods are the market's plain goods under an activity; they are worked out
// from the `goods` slice on every request.
import type { Call, Ctx } from '../core/context'
import type { GoodsItem } from '../../src/platform/wire/goods'
import type { FullDiscountSeller, PackageActivity } from '../../src/platform/wire/promotion'
import { methodSpec } from '../../src/platform/wire/catalog'
import { ACTIVITY_GOODS } from '../fixtures/activity-goods'
import { SELLER_TERMS } from '../fixtures/group-order'
import { FULL_DISCOUNTS, PROMOTION_BANNERS, PROMOTION_KINDS, type PromotionKindName } from '../fixtures/promotion'
import { BANNERS } from '../fixtures/home'
import { goodsRecord } from './home-activity'
import { cartStore } from './cart-store'
import { isPlain, packageLineId, packagePrice, promotionStore } from './promotion-store'

/**
 * Routes are registered under the path the wire catalog holds for a method name, so a name used
 * here must exist in that catalog.
 */
const path = (name: string) => methodSpec(name).path

/**
 * A missing body, a bare value or an array becomes an empty record, so handlers can read fields
 * without checking first. The fields stay `unknown`, and each handler has to convert what it
 * reads.
 */
function body(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * An empty search keeps every item. Otherwise the text must appear, case and all, in the name or
 * in either suffix; a field that is not a string is passed over.
 */
function matches(g: Partial<GoodsItem>, name: string): boolean {
  if (!name) return true
  return [g.goodsName, g.beforeSuffix, g.afterSuffix].some((t) => typeof t === 'string' && t.includes(name))
}

export function register(ctx: Ctx): void {
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => [])
  const store = cartStore(ctx)
  const { kindGoods, packageOf, startedAt } = promotionStore(ctx)

  // The name filter runs before the cut into pages, so three matches among 45 goods all land on
  // page 1 instead of being spread over the unfiltered pages.
  const page = (list: Partial<GoodsItem>[], b: Record<string, unknown>) => {
    const name = typeof b.goodsName === 'string' ? b.goodsName.trim() : ''
    return ctx.ok(ctx.paginate(list.filter((g) => matches(g, name)), b.page, b.size, 20))
  }
  // Only 2, sent as a number or as text, asks for coming activities. A missing or different
  // `searchType` falls back to the running ones.
  const phaseOf = (b: Record<string, unknown>) => (String(b.searchType ?? '1') === '2' ? 'coming' : 'running')

  ctx.post(path('listSeckillGoods'), (call) => page(kindGoods('seckill', phaseOf(body(call))), body(call)))
  ctx.post(path('listGroupGoods'), (call) => page(kindGoods('group', phaseOf(body(call))), body(call)))
  ctx.post(path('listBuyGiveGoods'), (call) => page(kindGoods('buyGive', phaseOf(body(call))), body(call)))
  // Packages are listed in the running phase only; a `searchType` in the body has no effect here.
  ctx.post(path('listPackageGoods'), (call) => page(kindGoods('package', 'running'), body(call)))
  ctx.post(path('listBargainLotGoods'), (call) => {
    const b = body(call)
    // Lot type 2 selects the special-price lots, and everything else, a missing type included,
    // selects near-expiry. The field is read under the wire's own spelling, `barginLotType`.
    return page(kindGoods(String(b.barginLotType ?? '') === '2' ? 'specialLot' : 'nearExpiry', 'running'), b)
  })

  // the section: the home block's promotion goods first, then flash sales and group buys
  ctx.post(path('listHomePageActivityGoods'), (call) => {
    const home = ACTIVITY_GOODS.map((g) => goodsRecord(g, startedAt()) as Partial<GoodsItem>)
    return page([...home, ...kindGoods('seckill', 'running'), ...kindGoods('group', 'running')], body(call))
  })

  // a seller's special area: that seller's goods, activity goods first
  ctx.get(path('listSpecialAreaGoodsList'), (call) => {
    // Ids are compared as text because the query carries strings. Without a seller id the
    // comparison is against an empty string, which no goods with a real seller id can equal.
    const seller = String(call.query.saleMerchantId ?? '')
    const all = Object.keys(PROMOTION_KINDS).flatMap((k) => kindGoods(k as PromotionKindName, 'running'))
    const seen = new Set<string>()
    // The first record of a goods id wins, so the order of the joined list matters: goods 7 under
    // two kinds keeps the record of the kind that stands first in `PROMOTION_KINDS`, and a plain
    // record of it further down is dropped. Putting the plain goods first would hide the activity
    // records.
    const list = [...all, ...goods.value.filter(isPlain)].filter((g) => {
      if (String(g.merchantId) !== seller || seen.has(String(g.goodsId))) return false
      seen.add(String(g.goodsId))
      return true
    })
    return ctx.ok(ctx.paginate(list, call.query.page, call.query.size, 20))
  })

  // the forecast: activities still to come, soonest first
  ctx.post(path('getGoodsList'), (call) => {
    const b = body(call)
    // Start times are compared as text, which gives time order as long as they share one
    // fixed-width, year-first format. An item without a start time compares as "undefined" and
    // sorts behind the digits. `flatMap` builds a new array, so sorting in place leaves the lists
    // from `kindGoods` alone.
    const list = (['seckill', 'group', 'buyGive'] as const)
      .flatMap((k) => kindGoods(k, 'coming'))
      .sort((x, y) => String(x.activityStartTime).localeCompare(String(y.activityStartTime)))
    return ctx.ok(ctx.paginate(list, b.page, b.size, 20))
  })

  ctx.get(path('systemBannerList'), (call) => {
    const status = String(call.query.status ?? '1')
    // Status 1, also the default, answers with the home page's banners; other statuses are looked
    // up in the promotion table, and an unknown one gives an empty list, not an error.
    return ctx.ok(status === '1' ? BANNERS : (PROMOTION_BANNERS[status] ?? []))
  })

  ctx.get(path('getPackageActivityDetail'), (call) => {
    const activityId = String(call.query.activityId ?? '')
    const pkg = packageOf(activityId)
    if (!pkg) return ctx.fail(400, '组合活动不存在或已结束')
    const reply: PackageActivity = {
      ratioValue: pkg.ratioValue,
      packageGroupList: pkg.groups.map((gr) => ({
        packageGroupName: gr.packageGroupName,
        packageGoodsList: gr.goods.map((g) => {
          // Worked out once per goods so that `activityPrice` and the single entry of
          // `salePriceList` cannot differ. The line id is built from the activity id as well as
          // the goods id.
          const price = packagePrice(g)
          return { ...g, packageGoodsId: packageLineId(activityId, g.goodsId), activityPrice: price, salePriceList: [price] }
        }),
      })),
    }
    return ctx.ok(reply)
  })

  // full-discount offers: claimed goods ride in the cart as offer lines
  const claimed = (buyer: number, goodsId: number) => store.lines(buyer).some((r) => r.full && r.goodsId === goodsId)
  ctx.post(path('getListMerchantFullDiscount'), (call) => {
    const b = body(call)
    const buyer = ctx.accounts.merchantId(call.user)
    // No list, an empty list or one holding only blanks means all sellers. The ids become text, so
    // 12 and "12" pick the same seller.
    const wanted = Array.isArray(b.merchantIdList) ? b.merchantIdList.map(String).filter((x) => x !== '') : []
    const reply: FullDiscountSeller[] = FULL_DISCOUNTS.filter((s) => wanted.length === 0 || wanted.includes(String(s.merchantId))).map((s) => {
      // The company name comes from the first market goods of this seller and is blank when the
      // seller has none there.
      const first = goods.value.find((g) => Number(g.merchantId) === s.merchantId)
      return {
        merchantId: s.merchantId,
        companyLogo: SELLER_TERMS[s.merchantId]?.companyLogo ?? '',
        companyName: String(first?.companyName ?? ''),
        activityList: s.activities.map((a) => ({
          title: a.title,
          activityGoodsList: a.goods.flatMap((o) => {
            const g = goods.value.find((x) => Number(x.goodsId) === o.goodsId)
            // An offer whose goods are no longer in the market is left out by returning an empty
            // array to `flatMap`; its activity still appears, possibly with no goods.
            if (!g) return []
            return [{
              fullDiscountDtlId: `${a.id}-${o.goodsId}`,
              mainImgPath: g.mainImgPath,
              activityGoodsQty: o.qty,
              goodsName: g.goodsName,
              goodsType: String(g.goodsType ?? '').trim(),
              factoryName: g.factoryName,
              activityEndValidate: g.endValidate ?? '',
              activityPrice: o.price,
              isDraw: claimed(buyer, o.goodsId) ? '1' : '0',
            }]
          }),
        })),
      }
    })
    return ctx.ok(reply)
  })

  ctx.post(path('addFullDiscountToCart'), (call) => {
    const b = body(call)
    const id = String(b.fullDiscountDtlId ?? '')
    const buyer = ctx.accounts.merchantId(call.user)
    for (const s of FULL_DISCOUNTS) {
      for (const a of s.activities) {
        // The id is rebuilt for each offer and compared whole, so it must keep the form the offer
        // list sends: activity 3 with goods 10005 gives "3-10005". Changing one template without
        // the other would make every claim fail.
        const o = a.goods.find((x) => `${a.id}-${x.goodsId}` === id)
        if (!o) continue
        // This has to come before `putOffer`, since the offer line in the cart is itself the
        // record of the claim. A second request is refused for as long as that line is there.
        if (claimed(buyer, o.goodsId)) return ctx.fail(400, '该商品已领取')
        store.putOffer(buyer, o.goodsId, o.qty)
        return ctx.ok(null)
      }
    }
    // Reached when no offer carries the id. A missing id ends here too, because every built id
    // contains a hyphen.
    return ctx.fail(400, '活动商品不存在或已结束')
  })
}
