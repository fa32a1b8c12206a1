// Goods search over the market's goods (keyword, sort, shop, manufacturer, class and
// conditions), the filter lists of a search, the class tree, search history, hot keywords
// and the buyer's favourites.
import type { Call, Ctx } from '../core/context'
import type { GoodsItem } from '../../src/platform/wire/goods'
import { methodSpec } from '../../src/platform/wire/catalog'
import { OFFERED_COUPONS } from '../fixtures/coupon'
import { cartStore } from './cart-store'
import {
  ACTIVITY_NAMES,
  CLASS_TREE,
  FAVOURITES_SEED,
  FOLLOWED_FACTORIES,
  FOLLOWED_SHOPS,
  HISTORY_SEED,
  HOT_KEYWORDS,
  OTC_NAMES,
  STANDARD_GOODS,
  type ClassNode,
  type HistoryEntry,
} from '../fixtures/search'
import { own } from '../core/own'
import { keepNewestKeys } from '../core/bounds'

const path = (name: string) => methodSpec(name).path
/** characters of a search keyword */
export const KEYWORD_LIMIT = 100
/** history lists (user × scope) kept in all */
export const HISTORY_LIST_LIMIT = 1000

type Fields = Record<string, unknown>

/**
 * An array or any other non-object body counts as having no fields, so a route can read a field
 * without a throw. goodsIds reads call.body itself, because there the body is the array.
 */
function record(call: Call): Fields {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Fields) : {}
}

/**
 * Only null and undefined turn into an empty string; the number 0 becomes "0" and still counts as
 * a value. An array is joined by commas, so valuesOf takes [3, 5] and "3,5" alike.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/** A multi-valued filter: values joined by ","; empty means no filter. */
export const valuesOf = (v: unknown): string[] =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')

/** Ancestors of every class id, the id itself included. */
function classPaths(tree: ClassNode[]): Map<string, string[]> {
  const out = new Map<string, string[]>()
  const walk = (nodes: ClassNode[], above: string[]) => {
    for (const n of nodes) {
      // Each node gets an array of its own, so siblings cannot add to each other's path. A child b
      // under a gets [a, b], and matches looks for the asked id in that list, which is how picking
      // a also finds the goods filed under b.
      const here = [...above, n.id]
      out.set(n.id, here)
      walk(n.children ?? [], here)
    }
  }
  walk(tree, [])
  return out
}
const CLASS_PATHS = classPaths(CLASS_TREE)

/**
 * The activity price counts only while the goods has an activity type; otherwise the first sale
 * price does. A missing or non-numeric price gives 0, so sorting and the favourites' price
 * comparison never meet NaN.
 */
export const priceOf = (g: GoodsItem): number => {
  const own = g.activityType && g.activityPrice !== undefined ? g.activityPrice : g.salePriceList?.[0]
  const n = Number(own)
  return Number.isFinite(n) ? n : 0
}

/**
 * Derived from the id alone, so the order by sales is the same on each run. Goods 1 gives 2946 and
 * goods 2 gives 15838 % 4973 = 919, so goods 1 is listed first.
 */
export const salesOf = (g: GoodsItem): number => (Number(g.goodsId) * 7919) % 4973

const hiddenPrice = (g: GoodsItem) => g.buyAuth === -8 || g.buyAuth === -9

/** Stable ids of the manufacturers and packaging specs of the goods in the market. */
function idTable(names: string[], prefix: string): Map<string, string> {
  // The id is a place in the sorted set of names, so the order of the goods does not matter, but a
  // new name moves the ids of those that sort after it.
  const sorted = [...new Set(names)].sort((a, b) => a.localeCompare(b, 'zh'))
  return new Map(sorted.map((n, i) => [n, `${prefix}${String(i + 1).padStart(3, '0')}`]))
}

export interface Facets {
  factoryId(g: GoodsItem): string
  specId(g: GoodsItem): string
  spec(g: GoodsItem): string
}

/**
 * Callers pass the whole market, not the goods found, so that an id given out in a filter list
 * still means the same manufacturer or spec when a later search sends it back.
 */
export function facetsOf(goods: GoodsItem[]): Facets {
  const factories = idTable(goods.map((g) => g.factoryName ?? ''), 'F')
  const spec = (g: GoodsItem) => (g.goodsType ?? '').trim()
  const specs = idTable(goods.map(spec), 'T')
  return {
    factoryId: (g) => factories.get(g.factoryName ?? '') ?? '',
    specId: (g) => specs.get(spec(g)) ?? '',
    spec,
  }
}

/** The filters a search request may carry; `skip` leaves one out (for the list of its own choices). */
export function matches(g: GoodsItem, q: Fields, facets: Facets, skip: 'shFactoryIds' | 'merchantIds' | 'conditions' | '' = ''): boolean {
  // Stays undefined for a name without a standard entry; such goods fail as soon as a class,
  // standard goods, brand or indication filter is set.
  const std = STANDARD_GOODS[g.goodsName ?? '']
  const tokens = text(q.keyword).split(/\s+/).filter(Boolean)
  if (tokens.length) {
    const hay = [`${g.beforeSuffix ?? ''}${g.goodsName ?? ''}${g.afterSuffix ?? ''} ${g.goodsType ?? ''}`, g.factoryName ?? '', std?.approvalNumber ?? '']
    // Every word has to occur, but each may hit a different text: one in the name, another in the
    // manufacturer. Words hold no spaces, so none can run from the name across the space into
    // goodsType.
    if (!tokens.every((t) => hay.some((h) => h.toLowerCase().includes(t.toLowerCase())))) return false
  }
  const classId = text(q.shGoodsClassId)
  if (classId && !(std && CLASS_PATHS.get(std.classId)?.includes(classId))) return false
  const shGoodsIds = valuesOf(q.shGoodsIds)
  if (shGoodsIds.length && !(std && shGoodsIds.includes(std.shGoodsId))) return false
  const shops = valuesOf(q.merchantIds)
  if (skip !== 'merchantIds' && shops.length && !shops.includes(String(g.merchantId))) return false
  const factories = valuesOf(q.shFactoryIds)
  // The manufacturer list is built with this filter skipped, or choosing one manufacturer would
  // remove the others from the choices.
  if (skip !== 'shFactoryIds' && factories.length && !factories.includes(facets.factoryId(g))) return false
  const couponId = text(q.couponId)
  if (couponId) {
    const coupon = OFFERED_COUPONS.find((c) => String(c.couponId) === couponId)
    // An unknown coupon id narrows nothing, and neither does a coupon of ownType 2; any other
    // coupon keeps only its own merchant's goods.
    if (coupon && coupon.ownType !== '2' && String(coupon.merchantId) !== String(g.merchantId)) return false
  }
  if (skip === 'conditions') return true
  // With no chosen values everything passes. Once some are chosen, one match is enough, and goods
  // without a value for the field drop out.
  const within = (field: string, value: string | undefined) => {
    const wanted = valuesOf(q[field])
    return wanted.length === 0 || (value !== undefined && wanted.includes(value))
  }
  return (
    within('activityTypes', g.activityType ? String(g.activityType) : undefined) &&
    within('shGoodsBrandIds', std?.brand[0]) &&
    within('shGoodsIndicationIds', std?.indication[0]) &&
    within('otcFlagIds', g.otcFlag === undefined || g.otcFlag === null ? undefined : String(g.otcFlag)) &&
    within('shGoodsTypeIds', facets.specId(g))
  )
}

/** Sort codes: 0 or "" as listed, 1 sales, 2 price high to low, 3 price low to high. */
export function sorted(list: GoodsItem[], sortType: unknown): GoodsItem[] {
  const code = text(sortType)
  const out = [...list]
  if (code === '1') out.sort((a, b) => salesOf(b) - salesOf(a))
  if (code === '2' || code === '3') {
    // For prices 5 and 8 under code 2 the comparison gives -1 * (5 - 8) = 3, which puts 8 first.
    // Equal prices keep their listed order.
    const dir = code === '2' ? -1 : 1
    // goods without a shown price go last either way
    out.sort((a, b) => Number(hiddenPrice(a)) - Number(hiddenPrice(b)) || dir * (priceOf(a) - priceOf(b)))
  }
  return out
}

function uniqueBy<T>(list: T[], key: (t: T) => string): T[] {
  const seen = new Set<string>()
  return list.filter((t) => {
    const k = key(t)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

export type Favourite = { goodsId: number; collectPrice: number }

/** The buyer's favourites, kept for the session of the stand-in (the demo buyer starts with some). */
export function favouritesOfBuyer(ctx: Ctx, call: Call): Favourite[] {
  const favourites = ctx.state.slice<Record<number, Favourite[]>>('favourites', () => ({}))
  const id = ctx.accounts.merchantId(call.user)
  // The list is made on the first read for a buyer id, and the seed is cloned so that edits stay
  // out of the fixture. Callers get the stored array itself and have to change it in place.
  return (favourites.value[id] ??= call.user.account === 'renhe_hz' ? structuredClone(FAVOURITES_SEED) : [])
}

export function register(ctx: Ctx): void {
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => [])
  const carts = cartStore(ctx)
  const histories = ctx.state.slice<Record<string, HistoryEntry[]>>('searchHistory', () => ({}))
  // One counter serves the lists of all users, seeded entries included, so no two entries share an
  // id.
  let nextHistoryId = 1

  const buyer = (call: Call) => ctx.accounts.merchantId(call.user)
  // Works on a copy, because the cart quantity belongs to one buyer while the stored goods are
  // shared.
  const asListed = (call: Call, g: GoodsItem): GoodsItem => ({
    ...g,
    cartGoodsQty: carts.qtyOf(buyer(call), g.goodsId),
    isDisplayPrice: hiddenPrice(g) ? 0 : g.isDisplayPrice,
  })

  ctx.post(path('getSaleGoodsList'), (call) => {
    const q = record(call)
    const facets = facetsOf(goods.value)
    const found = sorted(
      goods.value.filter((g) => matches(g, q, facets)),
      q.sortType,
    )
    return ctx.ok({ data: ctx.paginate(found.map((g) => asListed(call, g)), q.page, q.size) })
  })

  ctx.post(path('searchConditionFactory'), (call) => {
    const q = record(call)
    const facets = facetsOf(goods.value)
    const found = goods.value.filter((g) => matches(g, q, facets, 'shFactoryIds'))
    const list = uniqueBy(found, facets.factoryId).map((g) => ({
      id: facets.factoryId(g),
      name: g.factoryName ?? '',
      isFocus: FOLLOWED_FACTORIES.includes(g.factoryName ?? '') ? 1 : 0,
    }))
    return ctx.ok({ data: list })
  })

  ctx.post(path('searchConditionMerchant'), (call) => {
    const q = record(call)
    const facets = facetsOf(goods.value)
    const found = goods.value.filter((g) => matches(g, q, facets, 'merchantIds'))
    const list = uniqueBy(found, (g) => String(g.merchantId)).map((g) => ({
      id: g.merchantId,
      name: g.companyName ?? '',
      isFocus: FOLLOWED_SHOPS.includes(Number(g.merchantId)) ? 1 : 0,
    }))
    return ctx.ok({ data: list })
  })

  ctx.post(path('getSearchThirdConditions'), (call) => {
    const q = record(call)
    const facets = facetsOf(goods.value)
    const found = goods.value.filter((g) => matches(g, q, facets, 'conditions'))
    // pick returns undefined to leave a goods out. Of pairs with the same id only the first is
    // kept.
    const entries = (pick: (g: GoodsItem) => [string, string] | undefined) =>
      uniqueBy(
        found.map(pick).filter((e): e is [string, string] => !!e),
        (e) => e[0],
      ).map(([id, name]) => ({ id, name }))
    const std = (g: GoodsItem) => STANDARD_GOODS[g.goodsName ?? '']
    return ctx.ok({
      data: {
        shGoodsIds: [...new Set(found.flatMap((g) => std(g)?.shGoodsId ?? []))].join(','),
        activityTypeList: entries((g) => {
          const name = ACTIVITY_NAMES[String(g.activityType ?? '')]
          return name ? [String(g.activityType), name] : undefined
        }),
        shGoodsBrandList: entries((g) => std(g)?.brand),
        shGoodsIndicationList: entries((g) => std(g)?.indication),
        otcFlagList: entries((g) => {
          const name = OTC_NAMES[String(g.otcFlag)]
          return name ? [String(g.otcFlag), name] : undefined
        }),
        shGoodsTypeList: entries((g) => (facets.spec(g) ? [facets.specId(g), facets.spec(g)] : undefined)),
      },
    })
  })

  ctx.get(path('selectGoodsFunctionClass'), () => ctx.ok(CLASS_TREE))
  ctx.post(path('selectGoodsFirstLevelList'), () => ctx.ok(CLASS_TREE.map((c) => ({ value: c.id, label: c.title }))))

  // History: per user, per scope shop ("" = the whole platform), newest first; a bounded
  // number of lists in all, the oldest going first
  const historyOf = (call: Call, scope: unknown): HistoryEntry[] => {
    const key = `${call.user.account}|${buyer(call)}|${text(scope)}`
    let list = own(histories.value, key)
    if (!list) {
      const seed = call.user.account === 'renhe_hz' ? (own(HISTORY_SEED, text(scope)) ?? []) : []
      list = histories.value[key] = seed.map((e) => ({ ...e, id: nextHistoryId++, merchantId: text(scope) }))
      // Reading a history creates its list too, so the trim stands here, where a new key is added.
      keepNewestKeys(histories.value, HISTORY_LIST_LIMIT)
    }
    return list
  }
  /** a scope is a seller's id, or "" for the platform */
  const scopeOk = (v: unknown) => /^\d{0,12}$/.test(text(v))

  // The scope is checked before historyOf, since it becomes part of a stored key. A bad one reads
  // as an empty history here, while the add and delete routes answer 400.
  ctx.get(path('getUserSearchHistory'), (call) => (scopeOk(call.query.merchantId) ? ctx.ok(historyOf(call, call.query.merchantId)) : ctx.ok([])))

  ctx.post(path('addSearchHistory'), (call) => {
    const b = record(call)
    const keyword = text(b.keyword)
    if (!keyword) return ctx.fail(400, '搜索关键字不能为空')
    if (keyword.length > KEYWORD_LIMIT) return ctx.fail(400, '搜索关键字过长')
    if (!scopeOk(b.merchantId) || text(b.searchMerchantId).length > 200 || text(b.searchShGoodsIds).length > 500 || text(b.sourceId).length > 64) return ctx.fail(400, '请求参数有误')
    const list = historyOf(call, b.merchantId)
    const searchMerchantId = text(b.searchMerchantId)
    const at = list.findIndex((e) => e.keyword === keyword && e.searchMerchantId === searchMerchantId)
    // A repeated search moves to the front under a new id instead of appearing twice. The same
    // keyword with another searchMerchantId is a separate entry.
    if (at >= 0) list.splice(at, 1)
    list.unshift({
      id: nextHistoryId++,
      keyword,
      merchantId: text(b.merchantId),
      searchMerchantId,
      searchShGoodsIds: text(b.searchShGoodsIds),
      sourceId: text(b.sourceId),
    })
    // Keeps the 20 newest. With 20 stored, a new keyword makes 21 and the last one goes; a repeat
    // was taken out first, so nothing else is lost.
    list.splice(20)
    return ctx.ok(true)
  })

  ctx.post(path('deleteSearchHistory'), (call) => {
    const b = record(call)
    if (!scopeOk(b.merchantId)) return ctx.fail(400, '该搜索记录不存在')
    const list = historyOf(call, b.merchantId)
    if (String(b.deleteType) === '1') {
      // Emptied in place and left under its key, so historyOf finds the list and does not seed it
      // again.
      list.splice(0)
      return ctx.ok(true)
    }
    // An id decides when one is sent; otherwise keyword and searchMerchantId must both match, the
    // same pair that addSearchHistory treats as one entry.
    const at = list.findIndex((e) =>
      b.id !== undefined && b.id !== '' ? String(e.id) === String(b.id) : e.keyword === text(b.keyword) && e.searchMerchantId === text(b.searchMerchantId),
    )
    if (at < 0) return ctx.fail(400, '该搜索记录不存在')
    list.splice(at, 1)
    return ctx.ok(true)
  })

  ctx.get(path('findHotKeywords'), (call) => ctx.ok(own(HOT_KEYWORDS, text(call.query.merchantId)) ?? []))

  const favouritesOf = (call: Call) => favouritesOfBuyer(ctx, call)
  const isInvalid = (g: GoodsItem) => g.buyAuth === -7 || Number(g.stockQty) <= 0

  ctx.post(path('listCollectGoods'), (call) => {
    const b = record(call)
    const tab = text(b.searchType) || '0'
    const name = text(b.goodsName)
    const list = favouritesOf(call).flatMap((f) => {
      const g = goods.value.find((x) => Number(x.goodsId) === f.goodsId)
      if (!g) return []
      if (name && !(g.goodsName ?? '').includes(name)) return []
      const invalid = isInvalid(g)
      // Tab 3 keeps the invalid goods, 1 the valid ones now cheaper than when saved, 2 the valid
      // ones with an activity; any other tab keeps all. Saved at 30 and now 28.6 is in tab 1;
      // still 30 is not.
      const keep =
        tab === '3' ? invalid : tab === '1' ? !invalid && priceOf(g) < f.collectPrice : tab === '2' ? !invalid && !!g.activityType : true
      return keep ? [asListed(call, g)] : []
    })
    return ctx.ok(ctx.paginate(list, b.page, b.size))
  })

  const goodsIds = (call: Call): number[] => (Array.isArray(call.body) ? call.body.map(Number).filter(Number.isFinite) : [])

  ctx.post(path('deleteCollectGoods'), (call) => {
    const ids = goodsIds(call)
    if (!ids.length) return ctx.fail(400, '请选择要取消收藏的商品')
    const list = favouritesOf(call)
    const left = list.filter((f) => !ids.includes(f.goodsId))
    // Reassigning the local name would leave the stored list as it was, so its contents are
    // replaced.
    list.splice(0, list.length, ...left)
    return ctx.ok(true)
  })

  ctx.post(path('addCollectGoods'), (call) => {
    const list = favouritesOf(call)
    for (const id of goodsIds(call)) {
      const g = goods.value.find((x) => Number(x.goodsId) === id)
      // Goods already saved keep their first collectPrice, and an unknown id is skipped without
      // failing the call. Each new one goes to the front, so ids [1, 2] end up as 2, 1.
      if (!g || list.some((f) => f.goodsId === id)) continue
      list.unshift({ goodsId: id, collectPrice: priceOf(g) })
    }
    return ctx.ok(true)
  })
}
