// Shops: the seller-shop record, licences, points rules, the search-box hint, a shop's goods by
// tab, the paged shop list, and follows per buyer company that last while the stand-in runs.
import type { Call, Ctx } from '../core/context'
import type { GoodsItem } from '../../src/platform/wire/goods'
import type { CompanyLicense, SellMerchant } from '../../src/platform/wire/shop'
import { methodSpec } from '../../src/platform/wire/catalog'
import { seededClock } from './goods'
import { cartStore } from './cart-store'
import { licencePath, shopGoodsPicture } from './shop-pictures'
import { HOT_KEYWORD } from '../fixtures/home'
import { OFFERED_COUPONS } from '../fixtures/coupon'
import { FOLLOWED_SHOPS } from '../fixtures/search'
import { INTEGRAL_RULES, JZT_PROMOTION_GOODS, LICENCE_NAMES, REGIONAL_SHOPS, SHOPS, SHOP_KEYWORDS, type ShopFixture } from '../fixtures/shops'
import { licenceStore } from './licence-store'
import { cents, timesRate, yuan } from '../../src/domain/money/money'

const path = (name: string) => methodSpec(name).path
const ALL_SHOPS: ShopFixture[] = [...SHOPS, ...REGIONAL_SHOPS]
/** What the demo buyer (660101) follows at start, newest first; 700305 is closed to it. */
const FOLLOW_SEED: Record<number, number[]> = { 660101: [...FOLLOWED_SHOPS, 700305] }

function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * It is all or nothing: an empty list, or one value that is not a positive whole number, makes the
 * result undefined. Numeric strings pass, so ["880003"] becomes [880003].
 */
function ids(call: Call): number[] | undefined {
  const b = call.body
  if (!Array.isArray(b) || b.length === 0) return undefined
  const out = b.map((v) => Number(v))
  return out.every((n) => Number.isInteger(n) && n > 0) ? out : undefined
}

export function promotionGoods(at: (minutes: number) => string): GoodsItem[] {
  return JZT_PROMOTION_GOODS.map(([goodsName, spec, factoryName, goodsUnit, price, activityType], i) => {
    // The id follows from the row's position, and the picture address and its route rely on the
    // same numbering. Reordering the fixture rows gives the goods new ids.
    const goodsId = 30001 + i
    // The discount is worked out in cents to avoid fractions of a yuan drifting. A price of 20
    // becomes 15 for activity type '1' and 17.6 for the others.
    const activityPrice = yuan(timesRate(cents(price), activityType === '1' ? 0.75 : 0.88))
    // The differences between goods come from the index. Row 2 expires in 100 days if its type is
    // '6' and in 622 days otherwise, and its activity ends after 60 hours. For type '6' the expiry
    // date and lotValidateDays use the same formula and must stay equal. The cast at the end means
    // the compiler will not report a missing field.
    return {
      goodsId,
      merchantId: 880001,
      companyName: '九州通医药集团股份有限公司',
      isSelfMerchant: '0',
      goodsName,
      goodsType: ` ${spec}`,
      beforeSuffix: '',
      afterSuffix: '',
      goodsUnit,
      factoryName,
      mainImgPath: shopGoodsPicture(i),
      endValidate: at(60 * 24 * (activityType === '6' ? 90 + i * 5 : 600 + i * 11)).slice(0, 10),
      ...(activityType === '6' ? { lotValidateDays: 90 + i * 5 } : {}),
      otcFlag: i % 3 === 0 ? 3 : 1,
      isDisplayPrice: 1,
      buyAuth: 1,
      buyAuthReason: '',
      stockQty: 120 + i * 45,
      purchaseMinQty: 1,
      purchaseMaxQty: 100,
      purchaseMinTimes: 1,
      isManualInputQty: 1,
      cartGoodsQty: 0,
      coupon: i % 3 === 1,
      activityType,
      activityId: `JZ${goodsId}`,
      activityBeginFlag: 1,
      activityStartTime: at(-90),
      activityEndTime: at(60 * (48 + i * 6)),
      activityPrice,
      salePriceList: [activityPrice],
      originPrice: price,
      discountPriceRate: Math.round((activityPrice / price) * 100) / 100,
      isDistribution: '0',
      isFreePostage: '0',
      merchantShippingMinMoney: 500,
      groupPriceList: [],
      giftList: [],
    } as GoodsItem
  })
}

export function register(ctx: Ctx): void {
  const buyerLicences = licenceStore(ctx)
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => [])
  const addPromotionGoods = () => {
    // Ids already present are skipped, so running this twice does not double the goods. They are
    // compared as text, which makes a numeric and a string id equal.
    const known = new Set(goods.value.map((g) => String(g.goodsId)))
    goods.value.push(...promotionGoods(seededClock().at).filter((g) => !known.has(String(g.goodsId))))
  }
  addPromotionGoods()
  // The goods are added once at registration and again on a reset, so the shop still has its
  // promotions afterwards.
  ctx.state.onReset(addPromotionGoods)

  // The seed is cloned because following a shop changes the list in place. Without the clone the
  // constant itself would change, and a fresh start would no longer give the original follows.
  const follows = ctx.state.slice<Record<number, number[]>>('merchantFocus', () => structuredClone(FOLLOW_SEED))
  const carts = cartStore(ctx)

  const buyer = (call: Call) => ctx.accounts.merchantId(call.user)
  // A company without a list gets an empty one that is stored at once, so addMerchantFocus can
  // insert into the result directly.
  const followsOf = (call: Call) => (follows.value[buyer(call)] ??= [])
  // Ids are compared as text, since they arrive as strings in a query and as numbers in a body. A
  // missing id becomes '' and matches no shop.
  const shopOf = (id: unknown) => ALL_SHOPS.find((s) => String(s.merchantId) === String(id ?? ''))
  const goodsOf = (merchantId: number) => goods.value.filter((g) => Number(g.merchantId) === merchantId)

  // Count and flags are worked out from the current goods, coupons and rules on each call instead
  // of being stored, so they cannot fall behind. The follow flag depends on the caller's company,
  // so a record must not be reused for another buyer.
  const sellMerchant = (call: Call, s: ShopFixture): SellMerchant => {
    const own = goodsOf(s.merchantId)
    const has = (type: string) => own.some((g) => g.activityType === type)
    return {
      merchantId: s.merchantId,
      companyName: s.companyName,
      companyShortName: s.companyShortName,
      companyLogo: s.logo,
      isSelfMerchant: s.isSelfMerchant,
      onQty: own.length,
      saleQty: s.saleQty,
      merchantShippingDesc: s.merchantShippingDesc,
      isMerchantFocus: followsOf(call).includes(s.merchantId) ? '1' : '0',
      companyIntroduce: s.companyIntroduce,
      registeredAddress: s.registeredAddress,
      specialGoodsClassNames: s.specialGoodsClassNames,
      seckillFlag: has('1'),
      groupFlag: has('2'),
      buyGiveFlag: has('3'),
      couponFlag: OFFERED_COUPONS.some((c) => c.merchantId === s.merchantId && c.showForUser),
      isStartIntegralRule: (INTEGRAL_RULES[s.merchantId]?.length ?? 0) > 0,
    }
  }

  const detail = (call: Call) => {
    const s = shopOf(call.query.merchantId)
    return s ? ctx.ok(sellMerchant(call, s)) : ctx.fail(400, '店铺不存在')
  }
  ctx.get(path('getShopSellMerchantDetail'), detail)
  ctx.get(path('getGoodsSellMerchantDetail'), detail)

  ctx.get(path('listCompanyLicenseByCompanyId'), (call) => {
    const s = shopOf(call.query.companyId)
    // any other id is the buyer's own company (or refused)
    if (!s) return buyerLicences.list(call)
    // Position gives both the id and the picture address: the second licence of 880001 is
    // 88000102, and its first page is 880001-2-1.svg. The picture route takes the same numbers
    // apart again.
    const list: CompanyLicense[] = s.licences.map((l, i) => ({
      licenseId: `${s.merchantId}${String(i + 1).padStart(2, '0')}`,
      shLicenseTypeName: LICENCE_NAMES[l.kind],
      fileList: Array.from({ length: l.pages }, (_, p) => licencePath(s.merchantId, i, p + 1)),
    }))
    return ctx.ok(list)
  })

  // A missing or non-numeric merchantId becomes NaN, which has no entry, so the answer is an empty
  // list.
  ctx.get(path('getIsStartIntegralRule'), (call) => ctx.ok(INTEGRAL_RULES[Number(call.query.merchantId)] ?? []))

  ctx.get(path('findKeyword'), (call) => {
    const id = call.query.merchantId
    if (!id) return ctx.ok(HOT_KEYWORD)
    // A shop without a keyword of its own gets an empty hint, not the general keyword.
    return ctx.ok(SHOP_KEYWORDS[Number(id)] ?? { keyword: '', sourceId: '' })
  })

  ctx.post(path('listMerchantShopGoods'), (call) => {
    const b = record(call)
    const s = shopOf(b.merchantId)
    if (!s) return ctx.fail(400, '店铺不存在')
    const own = goodsOf(s.merchantId)
    // the activity tab: goods on a promotion, and goods that the shop's coupons apply to
    const list = String(b.searchType) === '2' ? own.filter((g) => g.activityType || g.coupon) : own
    // The cart quantity belongs to the caller, so it goes onto copies. Writing it into the stored
    // goods would show one buyer's cart to the others.
    const withCart = list.map((g) => ({ ...g, cartGoodsQty: carts.qtyOf(buyer(call), g.goodsId) }))
    return ctx.ok(ctx.paginate(withCart, b.page, b.size, 20))
  })

  ctx.post(path('listSellMerchant'), (call) => {
    const b = record(call)
    const keyword = String(b.keyword ?? '').trim()
    // An empty keyword keeps the full list; otherwise the full name or the short name has to
    // contain it.
    const found = ALL_SHOPS.filter((s) => !keyword || s.companyName.includes(keyword) || s.companyShortName.includes(keyword))
    return ctx.ok(ctx.paginate(found.map((s) => sellMerchant(call, s)), b.page, b.size, 20))
  })

  ctx.post(path('listMerchantFocus'), (call) =>
    ctx.ok(followsOf(call).flatMap((id) => {
      // A followed id without a shop record is left out of the answer but stays in the stored
      // list.
      const s = shopOf(id)
      return s ? [sellMerchant(call, s)] : []
    })),
  )

  ctx.post(path('addMerchantFocus'), (call) => {
    const list = ids(call)
    // The whole list is checked before anything changes, so one unknown shop means that none of
    // them is followed.
    if (!list || list.some((id) => !shopOf(id))) return ctx.fail(400, '店铺不存在')
    const mine = followsOf(call)
    // Shops are put in front one by one, so a request for [A, B] leaves B first. A shop already
    // followed keeps its place.
    for (const id of list) if (!mine.includes(id)) mine.unshift(id)
    return ctx.ok(null)
  })

  ctx.post(path('cancelMerchantFocus'), (call) => {
    const list = ids(call)
    // Unlike following, cancelling does not ask whether the shops exist; ids that are not followed
    // simply have no effect.
    if (!list) return ctx.fail(400, '请选择要取消关注的店铺')
    // The list is replaced by a new array, so it must be stored back under the company; filtering
    // alone would change nothing.
    follows.value[buyer(call)] = followsOf(call).filter((id) => !list.includes(id))
    return ctx.ok(null)
  })
}
