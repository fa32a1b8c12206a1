// @vitest-environment node
// The stand-in's market as a buyer meets it: one catalogue whose lists, searches, dates,
// prices and pictures agree with each other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { GoodsItem } from '../src/platform/wire/goods'
import type { GroupOrder } from '../src/platform/wire/order'
import type { CouponItem } from '../src/platform/wire/coupon'
import { localDay } from './core/clock'
import { DEMO_LOGIN } from './fixtures/accounts'
import { call, login, start, type Running } from './test/helpers'

/**
 * Both are filled by `beforeAll`, so the helpers below that use them work only from inside a test
 * or a hook, not while the file is being loaded.
 */
let r: Running
let auth: string
// loading every route file of the stand-in takes seconds on a busy machine
beforeAll(async () => {
  r = await start({ discover: true })
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
}, 30_000)
afterAll(() => r.close())

const post = (path: string, body: unknown = {}) => call(r, path, { method: 'POST', auth, body })
const get = (path: string) => call(r, path, { auth })
/**
 * Reads the goods straight from the state instead of through a method, which gives the checks a
 * yardstick that no list or page has shaped.
 */
const slice = () => r.app.stand.state.snapshot().goods as GoodsItem[]
// each keyword is asked once: many goods share a name, and a search answers up to 200 records
const searches = new Map<string, Promise<GoodsItem[]>>()
/**
 * Keeps the promise rather than the records, so a second call for a keyword shares the first
 * request even while it is still running. The search reply nests its records one `data` deeper
 * than most lists here.
 */
const search = (keyword: string) => {
  if (!searches.has(keyword)) {
    searches.set(keyword, post('/vorel-btb-scm/goods/search/query', { page: 1, size: 200, keyword }).then((reply) => reply.data.data.records as GoodsItem[]))
  }
  return searches.get(keyword)!
}

/**
 * Collects a paged list until a page comes back short, or after 19 pages (380 records) at the
 * latest. `read` picks the records out of the reply's `data`, for methods that nest them
 * differently.
 */
async function allPages(path: string, body: Record<string, unknown> = {}, read = (d: any) => d.records): Promise<GoodsItem[]> {
  const out: GoodsItem[] = []
  for (let page = 1; page < 20; page++) {
    // `page` and `size` come after the spread, so a `body` cannot override them; the stop test
    // below relies on the size being 20.
    const records = read((await post(path, { ...body, page, size: 20 })).data) as GoodsItem[]
    out.push(...records)
    // With 45 records the pages hold 20, 20 and 5, and the third ends the loop; with exactly 40 a
    // third, empty page does.
    if (records.length < 20) break
  }
  return out
}

// the promotion block as the home page lists it, read once for the checks that walk it
let promoted: Promise<GoodsItem[]> | undefined
/**
 * `??=` stores the promise on the first call, so later checks await the same walk through the
 * pages.
 */
const promotedGoods = () => (promoted ??= allPages('/vorel-btb-scm/eMall/goods/listHomePageActivityGoods'))

// the two checks that ask the stand-in about every goods item make a few hundred requests
// each: about a second alone, several on a loaded machine
const WALK_TIMEOUT = 30_000

/** The market's goods and what the promotion pages list (section, near-expiry, special lots, sellers' special areas). */
async function promotionLists(): Promise<GoodsItem[]> {
  // A goods item on several lists appears here several times, since each row carries its own dates
  // and prices to check. Counts taken from the result are therefore counts of rows, not of
  // distinct goods.
  const listed = [
    ...slice(),
    ...(await promotedGoods()),
    ...(await allPages('/vorel-btb-scm/eMall/goods/listBargainLotGoods', { searchType: 1 })),
    ...(await allPages('/vorel-btb-scm/eMall/goods/listBargainLotGoods', { searchType: 1, barginLotType: '2' })),
  ]
  // This list is a GET with its paging in the query, so `allPages`, which posts, cannot read it;
  // the loop repeats the same short-page stop.
  for (const merchantId of [880001, 880002, 880003]) {
    for (let page = 1; page < 10; page++) {
      const records = (await get(`/vorel-btb-scm/goods/specialArea/listSpecialAreaGoodsList?page=${page}&size=20&saleMerchantId=${merchantId}`)).data.records as GoodsItem[]
      listed.push(...records)
      if (records.length < 20) break
    }
  }
  return listed
}

const DAY = 86_400_000
/**
 * Both days are read as UTC midnights, so their distance is a whole number of days whatever the
 * machine's time zone or summer time. From 2026-12-28 to 2027-01-02 gives 5, today gives 0, a past
 * day a negative number.
 */
const daysUntil = (date: string) => Math.round((Date.parse(`${date}T00:00:00Z`) - Date.parse(`${localDay()}T00:00:00Z`)) / DAY)
/**
 * The pattern checks the shape and the trip through `Date` checks the calendar: "2027-02-30" rolls
 * over into March, so the result no longer starts with the text.
 */
const isRealDate = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text) && new Date(`${text}T00:00:00Z`).toISOString().startsWith(text)
// the price a card or the details page asks: the first sale price, and the activity price where there is one
const pricesOf = (g: GoodsItem) => [(g.salePriceList ?? [])[0], g.activityType ? g.activityPrice : undefined].filter((p) => p !== undefined && p !== null && p !== '').map(Number)

describe('one catalogue', () => {
  it('holds every goods item once, the goods a gift names among them', () => {
    const ids = slice().map((g) => String(g.goodsId))
    // Keeps the checks below from passing on an empty or nearly empty catalogue.
    expect(ids.length).toBeGreaterThan(60)
    // `indexOf` finds the first place of an id, so the filter keeps just the repeats and a failure
    // names them.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([])
    const byId = new Map(slice().map((g) => [String(g.goodsId), g]))
    // A gift is reported when its id is in the catalogue under a different name; ids are compared
    // as text because they may come as numbers or strings.
    const wrong = slice().flatMap((g) =>
      (g.giftList ?? []).filter((o) => byId.has(String(o.goodsId)) && byId.get(String(o.goodsId))!.goodsName !== o.goodsName).map((o) => `${g.goodsId} gift ${o.goodsId} ${o.goodsName}`),
    )
    expect(wrong).toEqual([])
  })

  it('sells lots that expire on real days in the future, near-expiry lots with their days left', async () => {
    const listed = await promotionLists()
    expect(listed.filter((g) => String(g.activityType) === '6').length).toBeGreaterThan(25)
    const wrong: string[] = []
    // The order of the branches matters: `daysUntil` gives a meaningful number only for a real
    // date, and the days left are compared only for a lot that has not expired.
    for (const g of listed) {
      // A missing date becomes an empty text, which `isRealDate` refuses, so it is reported rather
      // than skipped.
      const end = String(g.endValidate ?? '')
      if (!isRealDate(end)) wrong.push(`${g.goodsId} ${g.goodsName}: 有效期至 "${end}"`)
      else if (daysUntil(end) < 1) wrong.push(`${g.goodsId} ${g.goodsName}: 有效期至 ${end} has passed`)
      else if (String(g.activityType) === '6' && Number(g.lotValidateDays) !== daysUntil(end)) {
        wrong.push(`${g.goodsId} ${g.goodsName}: 距过期仅剩${g.lotValidateDays}天 but 有效期至 ${end}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('strikes a price through only when it is higher than the price asked', async () => {
    const listed = await promotionLists()
    // The comparison is strict: 12.5 against 10 and 9.9 passes, while 10 against 10 is reported.
    // Goods without an original price are left out, and goods without any asked price pass.
    const wrong = listed
      .filter((g) => g.originPrice !== undefined && g.originPrice !== null && g.originPrice !== '' && !pricesOf(g).every((p) => Number(g.originPrice) > p))
      .map((g) => `${g.goodsId} ${g.goodsName}: ${g.originPrice} against ${pricesOf(g).join(' / ')}`)
    expect(wrong).toEqual([])
  })

  it('shows each pack picture for goods of one maker only', async () => {
    const listed = await promotionLists()
    const makers = new Map<string, Set<string>>()
    for (const g of listed) {
      // Gifts are shown with pictures too, so they count alongside the goods that carry them.
      for (const o of [g, ...(g.giftList ?? [])]) {
        if (!o.mainImgPath) continue
        const set = makers.get(o.mainImgPath) ?? new Set()
        // A missing maker turns into the text "undefined" and counts as a maker of its own, so a
        // picture shared by goods with and without one is reported.
        set.add(String(o.factoryName))
        makers.set(o.mainImgPath, set)
      }
    }
    expect([...makers].filter(([, set]) => set.size > 1).map(([pic, set]) => `${pic}: ${[...set].join(' / ')}`)).toEqual([])
  })

  it('finds by search every goods item the promotion block, the feed and the suggestions show', async () => {
    const missing: string[] = []
    // The feed wraps its records in a further `data.goodsList`, hence the reader of its own.
    const feed = await allPages('/vorel-btb-scm/eMall/goods/getGoodsMultipleList', { merchantType: '1' }, (d) => d.data.goodsList.records)
    // a goods item shown more than once under the same name is looked up once
    const shown = new Map([...(await promotedGoods()), ...feed].map((g) => [`${g.goodsId} ${g.goodsName}`, g]))
    for (const g of shown.values()) {
      const found = await search(String(g.goodsName))
      // Compares ids, because goods sharing a name would otherwise hide that this one is not
      // found.
      if (!found.some((x) => String(x.goodsId) === String(g.goodsId))) missing.push(`${g.goodsId} ${g.goodsName}`)
      const detail = await get(`/vorel-btb-scm/eMall/goods/getListGoodsDetail?goodsId=${g.goodsId}`)
      if (detail.code !== 200 || detail.data.goodsName !== g.goodsName) missing.push(`${g.goodsId} ${g.goodsName}: no such goods in the sheet`)
    }
    for (const prefix of ['阿', '布', '头孢', '板蓝根', '感冒', '维生素', '口罩', '注射器', '蒙脱石', '复方']) {
      const reply = await get(`/vorel-btb-scm/goods/search/searchRecommendGoods?keyword=${encodeURIComponent(prefix)}`)
      for (const s of reply.data.data.goodsList as { goodsInfo: string }[]) {
        // A suggestion carries only a text and no id, so one hit is enough.
        if ((await search(s.goodsInfo)).length === 0) missing.push(`suggestion ${s.goodsInfo}`)
      }
    }
    const hot = (await get('/vorel-btb-scm/system/recommend/findInputKeyword')).data
    if (hot?.keyword && (await search(String(hot.keyword))).length === 0) missing.push(`hot keyword ${hot.keyword}`)
    expect(missing).toEqual([])
  }, WALK_TIMEOUT)

  it('makes every package of its main goods’ seller: the package page, the goods details, the package lines of orders', async () => {
    const byId = new Map(slice().map((g) => [String(g.goodsId), g]))
    // For an id outside the catalogue this gives the text "undefined", which matches no real
    // seller, so `hold` reports such a part.
    const sellerOf = (id: unknown) => String(byId.get(String(id))?.merchantId)
    const wrong: string[] = []
    // Notes each part sold by someone other than `seller`, and also an empty list, which would
    // otherwise pass unnoticed. A part's own `merchantId` goes first; the catalogue answers for
    // parts without one.
    const hold = (where: string, seller: unknown, parts: { goodsId?: unknown; merchantId?: unknown }[]) => {
      if (parts.length === 0) wrong.push(`${where}: no goods`)
      for (const p of parts) if (String(p.merchantId ?? sellerOf(p.goodsId)) !== String(seller)) wrong.push(`${where}: ${p.goodsId} of ${p.merchantId ?? sellerOf(p.goodsId)}, not ${seller}`)
    }
    // the seeded packages and those the package list makes of plain goods
    const listed = await allPages('/vorel-btb-scm/eMall/goods/listPackageGoods')
    // Keyed by `activityId`, so a package that is both seeded and listed is checked once, with the
    // listed entry replacing the seeded one.
    const packages = [...new Map([...slice().filter((g) => String(g.activityType) === '5'), ...listed].map((g) => [String(g.activityId), g])).values()]
    expect(listed.length).toBeGreaterThan(20)
    for (const main of packages) {
      const where = `${main.activityId} (${main.goodsId})`
      const reply = await get(`/vorel-btb-scm/eMall/goods/getPackageActivityDetail?activityId=${main.activityId}`)
      hold(`package page ${where}`, main.merchantId, (reply.data?.packageGroupList ?? []).flatMap((gr: { packageGoodsList?: GoodsItem[] }) => gr.packageGoodsList ?? []))
      const shown = (await get(`/vorel-btb-scm/eMall/goods/getGoodsDetail?goodsId=${main.goodsId}&activityType=5&activityId=${main.activityId}`)).data as GoodsItem
      hold(`details ${where}`, main.merchantId, shown.packageGoodsList ?? [])
    }
    // "相关组合包推荐": the packages a goods item is part of
    for (const g of slice()) {
      // Asked without an activity, unlike the package details above, since here the goods item is
      // looked at by itself.
      const joined = ((await get(`/vorel-btb-scm/eMall/goods/getGoodsDetail?goodsId=${g.goodsId}`)).data as GoodsItem).activityJoinGoodsList ?? []
      for (const p of joined) if (String(p.merchantId) !== String(g.merchantId)) wrong.push(`details ${g.goodsId} of ${g.merchantId}: package ${p.goodsId} of ${p.merchantId}`)
    }
    // the package lines of the buyer's orders
    const cards = (await post('/vorel-btb-scm/merchant/order/selectMyPurchaseOrder', { page: 1, size: 100, queryOrderStatus: 0 })).data.records as { groupOrderNo: string }[]
    // Counts the package lines met, so that orders without any cannot make the check pass.
    let lines = 0
    // Several cards can belong to one group order; the set fetches each group once.
    for (const no of new Set(cards.map((c) => c.groupOrderNo))) {
      const order = (await get(`/vorel-btb-scm/merchant/order/getCurOrderInfo?groupOrderNo=${no}`)).data as GroupOrder
      for (const m of order.merchantOrderVOList ?? []) {
        for (const l of (m.merchantOrderGoodsVOList ?? []).filter((x) => x.goodsActivityType === '5')) {
          lines++
          hold(`order ${no} line ${l.goodsId}`, m.merchantId, (l.subOrderGoodsList ?? []) as { goodsId?: unknown }[])
        }
      }
    }
    expect(lines).toBeGreaterThan(0)
    expect(wrong).toEqual([])
  }, WALK_TIMEOUT)

  it('dates coupons from today: usable ones run today, expired ones have ended, drawable ones have not', async () => {
    type Dated = { couponId: string; couponName: string; couponOperationStatus: number; useStartTime: string; useEndTime: string }
    const today = localDay()
    const wrong: string[] = []
    const check = (list: Dated[], ok: (c: Dated) => boolean, what: string) => {
      for (const c of list) if (!ok(c)) wrong.push(`${what} ${c.couponId} ${c.couponName}: ${c.useStartTime} – ${c.useEndTime}`)
    }
    const usable = (await post('/vorel-btb-scm/merchant/coupon/selectUserCoupons')).data as Dated[]
    const expired = (await post('/vorel-btb-scm/merchant/coupon/selectExpiredCoupons')).data as Dated[]
    const offered = (await post('/vorel-btb-scm/merchant/coupon/selectMerchantCoupons')).data as Dated[]
    expect([usable.length, expired.length]).not.toContain(0)
    // Days written as "YYYY-MM-DD" sort as text in date order. Both ends are inclusive: a coupon
    // ending today at 23:59:59 is still usable and not yet expired.
    check(usable, (c) => c.useStartTime.slice(0, 10) <= today && c.useEndTime.slice(0, 10) >= today, 'usable')
    check(expired, (c) => c.useEndTime.slice(0, 10) < today, 'expired')
    check(offered.filter((c) => c.couponOperationStatus === 1), (c) => c.useEndTime.slice(0, 10) >= today, 'drawable')
    expect(wrong).toEqual([])
  })

  it('names each coupon by its owner, and shows on a goods page only chips of coupons its popup lists', async () => {
    const sellers = [...new Set(slice().map((g) => Number(g.merchantId)))]
    // Each coupon gets the `merchantId` it was asked for, so a platform coupon offered at three
    // sellers appears three times and can be matched to each seller's goods below.
    const offered = (await Promise.all(sellers.map(async (merchantId) => ((await post('/vorel-btb-scm/merchant/coupon/selectMerchantCoupons', { merchantId })).data as CouponItem[]).map((c) => ({ ...c, merchantId }))))).flat()
    const held = [
      ...((await post('/vorel-btb-scm/merchant/coupon/selectUserCoupons')).data as CouponItem[]),
      ...((await post('/vorel-btb-scm/merchant/coupon/selectUsedCoupons')).data as CouponItem[]),
      ...((await post('/vorel-btb-scm/merchant/coupon/selectExpiredCoupons')).data as CouponItem[]),
    ]
    const sellerName = (id: unknown) => slice().find((g) => String(g.merchantId) === String(id))?.companyName
    const owners = [...offered, ...held]
      .filter((c) => (c.ownType === '2' ? c.companyName !== '平台通用' : c.companyName !== sellerName(c.merchantId)))
      .map((c) => `${c.couponName} (${c.ownType}) shown as ${c.companyName}`)
    expect(owners).toEqual([])
    // Makes sure the platform branch of the name check above was really exercised, for offered and
    // for held coupons.
    expect(offered.some((c) => c.ownType === '2') && held.some((c) => c.ownType === '2')).toBe(true)

    const wrong: string[] = []
    for (const g of slice().filter((x) => x.coupon)) {
      const d = (await get(`/vorel-btb-scm/eMall/goods/getGoodsDetail?goodsId=${g.goodsId}`)).data as GoodsItem
      const listed = offered.filter((c) => String(c.merchantId) === String(g.merchantId) && c.showForUser)
      // Rebuilds the chip texts from the coupon's fields: a `discountRate` of 0.9 gives "9折", a
      // minimum of 100 with 10 off gives "满100减10".
      const texts = listed.map((c) => (c.couponType === '2' ? `${Number(c.discountRate) * 10}折` : `满${c.useMinMoney}减${c.couponMoney}`))
      if (!(d.merchantCouponList ?? []).length) wrong.push(`${g.goodsId} ${g.goodsName}: 券 without a coupon`)
      for (const chip of d.merchantCouponList ?? []) if (!texts.includes(chip)) wrong.push(`${g.goodsId} ${g.goodsName}: chip ${chip} not among ${texts.join(' ')}`)
    }
    expect(wrong).toEqual([])
  })

  it('lists the login coupons among the buyer’s coupons once drawn', async () => {
    // Read before drawing, so the comparison does not depend on what this method offers
    // afterwards.
    const offered = (await post('/vorel-btb-scm/merchant/coupon/list/loginCoupons')).data as { couponName: string }[]
    expect(offered.length).toBeGreaterThan(0)
    await post('/vorel-btb-scm/merchant/coupon/draw/loginCoupons')
    const mine = (await post('/vorel-btb-scm/merchant/coupon/selectUserCoupons')).data as { couponName: string }[]
    // Leaves the names that were offered but are not held after the draw; an empty list means that
    // all arrived.
    expect(offered.map((c) => c.couponName).filter((n) => !mine.some((m) => m.couponName === n))).toEqual([])
  })
})
