// The home tab: banners, icon menu, recommended shops, the paged feed, the hot keyword,
// the login coupons and the shared-goods prompt.
import type { Call, Ctx } from '../core/context'
import type { GoodsItem } from '../../src/platform/wire/goods'
import { methodSpec } from '../../src/platform/wire/catalog'
import { seededClock } from './goods'
import { BANNERS, CATEGORY_ADS, HOT_KEYWORD, LOGIN_COUPON_IDS, MENU, RECOMMENDED_SHOPS, feedGoods } from '../fixtures/home'
import { HELD_SEED, OFFERED_COUPONS, type HeldCoupon, type OfferedCoupon } from '../fixtures/coupon'
import { own } from '../core/own'
import { platformDay } from '../core/clock'

const path = (name: string) => methodSpec(name).path

/**
 * A missing, array or primitive body becomes an empty object, so handlers can read fields straight
 * away and fall back to their defaults.
 */
function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export function register(ctx: Ctx): void {
  // the market's goods (seeded by the goods routes) plus the feed's own
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => [])
  // Appends only feed goods whose id the shared slice does not hold yet. Ids are compared as
  // strings, so 10001 and "10001" count as the same goods, and a repeated run adds nothing that is
  // already there.
  const addFeedGoods = () => {
    const known = new Set(goods.value.map((g) => String(g.goodsId)))
    goods.value.push(...feedGoods(seededClock().at).filter((g) => !known.has(String(g.goodsId))))
  }
  addFeedGoods()
  // Registered for resets as well as run at start-up, because the slice's own initial value knows
  // nothing of the feed goods.
  ctx.state.onReset(addFeedGoods)

  const couponsTaken = ctx.state.slice<Record<string, boolean>>('loginCouponsTaken', () => ({}))
  const shopCounts = ctx.state.slice<Record<string, number>>('recommendCounts', () => ({}))
  const sharePrompt = ctx.state.slice<Record<string, string>>('sharePrompt', () => ({}))

  ctx.get(path('systemBannerList'), (call) => {
    // A request without a status is treated as status 1, the one value that gets banners.
    const status = String(call.query.status ?? '1')
    if (status === '1') return ctx.ok(BANNERS)
    if (status === '3') return ctx.ok([])
    return ctx.ok([])
  })

  ctx.post(path('systemNavigationMenu'), () => ctx.ok(MENU))

  // A missing, zero or non-numeric number falls back to 8 shops.
  ctx.get(path('findRecommendMerchants'), (call) => ctx.ok(RECOMMENDED_SHOPS.slice(0, Number(call.query.number ?? 8) || 8)))

  ctx.get(path('countRecommendMerchant'), (call) => {
    const id = String(call.query.merchantId ?? '')
    // An id not counted before starts from 0, so its first call stores 1.
    shopCounts.value[id] = (own(shopCounts.value, id) ?? 0) + 1
    return ctx.ok(null)
  })

  ctx.post(path('getGoodsMultipleList'), (call) => {
    const b = record(call)
    // Page and size never drop below 1: a missing, zero or unreadable page gives 1, and so does
    // -3.
    const page = Math.max(1, Number(b.page) || 1)
    const size = Math.max(1, Number(b.size) || 20)
    // The goods slice is shared with other routes, so goods without isDisplayPrice are left out of
    // the feed here.
    const plain = goods.value.filter((g) => g.isDisplayPrice !== undefined)
    const paged = ctx.paginate(plain, page, size)
    // The window moves two goods per page and holds three, or one on page 2: page 1 takes indexes
    // 0 to 2, page 2 index 2, page 3 indexes 4 to 6. Goods with no activityType or with '5' are
    // dropped before the slicing.
    const activity = plain.filter((g) => g.activityType && g.activityType !== '5').slice((page - 1) * 2, (page - 1) * 2 + (page === 2 ? 1 : 3))
    return ctx.ok({
      data: {
        goodsList: paged,
        activityGoodsList: activity,
        categoryVO: CATEGORY_ADS[(page - 1) % CATEGORY_ADS.length] ?? null,
        // two shops to a row: one row has room for two names beside their logos
        merchantList: page === 1 ? RECOMMENDED_SHOPS.slice(0, 2) : page === 2 ? RECOMMENDED_SHOPS.slice(4, 6) : [],
      },
    })
  })

  ctx.get(path('findKeyword'), (call) => (call.query.merchantId ? ctx.ok({ keyword: '', sourceId: '' }) : ctx.ok(HOT_KEYWORD)))

  // The coupon flags and share prompts are keyed by this merchant id in string form; the test
  // route at the end must write under the same form to be seen.
  const buyerKey = (call: Call) => String(ctx.accounts.merchantId(call.user))

  // the login coupons are coupons of the market (the coupon routes' slices): drawn, the buyer holds them
  const offered = ctx.state.slice<OfferedCoupon[]>('offeredCoupons', () => structuredClone(OFFERED_COUPONS))
  // The seed is cloned because a draw pushes into these lists, which would otherwise change the
  // fixture itself.
  const held = ctx.state.slice<Record<number, HeldCoupon[]>>('heldCoupons', () => structuredClone(HELD_SEED))
  // Keeps the order of LOGIN_COUPON_IDS and reads the offered slice on each call; an id that is
  // not offered simply adds nothing.
  const loginCoupons = () => LOGIN_COUPON_IDS.flatMap((id) => offered.value.filter((c) => c.couponId === id))
  // Listing does not mark the coupons as taken. Only the draw does, and from then on this answers
  // an empty list.
  ctx.post(path('loginCoupons'), (call) =>
    ctx.ok(
      couponsTaken.value[buyerKey(call)]
        ? []
        : loginCoupons().map((c) => ({
            couponId: c.couponId,
            couponName: c.couponName,
            companyName: c.companyName,
            couponType: c.couponType,
            couponMoney: c.couponMoney ?? null,
            discountRate: c.discountRate ?? null,
            useMinMoney: c.useMinMoney,
          })),
    ),
  )
  ctx.post(path('loginCouponsDraw'), (call) => {
    const buyer = ctx.accounts.merchantId(call.user)
    // A second draw succeeds without adding anything, so a repeated request cannot give the buyer
    // the coupons twice.
    if (couponsTaken.value[buyerKey(call)]) return ctx.ok(null)
    couponsTaken.value[buyerKey(call)] = true
    const from = Date.now()
    const mine = (held.value[buyer] ??= [])
    loginCoupons().forEach((c, i) => {
      // Missing or zero validDays means 30. With 7, a coupon drawn on the 1st runs from 00:00:00
      // that day to 23:59:59 on the 8th.
      const to = from + (Number(c.validDays) || 30) * 86_400_000
      // The id joins the buyer and the coupon's position, so buyer 660101 gets CU6601011 for the
      // first one. It stays unique because a buyer draws once per state.
      mine.push({ couponUserId: `CU${buyer}${i + 1}`, couponId: String(c.couponId), status: 3, useStartTime: `${platformDay(from)} 00:00:00`, useEndTime: `${platformDay(to)} 23:59:59` })
    })
    return ctx.ok(null)
  })

  ctx.get(path('getShareGoodsPrompt'), (call) => {
    const key = buyerKey(call)
    const text = sharePrompt.value[key] ?? ''
    // The prompt is handed out once: reading it blanks it, and the next call gets an empty text.
    sharePrompt.value[key] = ''
    return ctx.ok(text)
  })

  // tests leave a shared-goods message for a buyer
  ctx.router.post('/__test__/home/share-prompt', (req, res) => {
    const { merchantId, text } = (req.body ?? {}) as { merchantId?: unknown; text?: unknown }
    sharePrompt.value[String(merchantId)] = String(text ?? '')
    res.json({ ok: true })
  })
}
