// What the search page decides without drawing: its query, the record of a search, the
// result page a search opens, and the history request bodies.
import type { RouteUrl } from '@/config/page-table'
import { decodeQueryValue } from '@/platform'

export const EMPTY_SEARCH_TEXT = '请输入搜索条件！'
export const CLEAR_HISTORY_TEXT = '确定清空历史搜索记录吗？'

export interface SearchPageQuery {
  placeholder: string
  sourceId: string
  /** the scope shop; "" = the whole platform */
  merchantId: string
  searchValue: string
  couponId: string
}

/** The route's values, each decoded once (routes carry them encoded). */
export function readSearchPageQuery(raw: Record<string, string | undefined>): SearchPageQuery {
  const v = (k: string) => decodeQueryValue(raw[k])
  return { placeholder: v('placeholder'), sourceId: v('sourceId'), merchantId: v('merchantId'), searchValue: v('searchValue'), couponId: v('couponId') }
}

import type { KeywordEntry } from '@/platform/wire/search'
import { withQuery, type QueryOptions } from '@/platform'
import { shopRoute } from '@/utils/open-shop'

export type { KeywordEntry }

export interface SearchArgs {
  keyword: string
  shGoodsIds?: string
  sourceId?: string
  /** the text typed before a suggestion was chosen */
  typed?: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The search a tap on a recommended keyword, a goods suggestion or a history entry makes. */
export function argsOfEntry(entry: KeywordEntry, typed?: string): SearchArgs {
  return {
    keyword: text(entry.keyword) || text(entry.goodsInfo),
    shGoodsIds: text(entry.shGoodsIds) || text(entry.searchShGoodsIds),
    sourceId: text(entry.sourceId),
    typed,
  }
}

/** Source type 1 typed, 2 the suggested keyword, 3 a keyword that carries its own source id. */
export function sourceOf(keyword: string, givenSourceId: string, suggested: string, routeSourceId: string): { sourceType: 1 | 2 | 3; sourceId: string } {
  if (givenSourceId !== '') return { sourceType: 3, sourceId: givenSourceId }
  if (suggested !== '' && keyword === suggested) return { sourceType: 2, sourceId: routeSourceId }
  return { sourceType: 1, sourceId: '' }
}

export interface SearchPlan {
  /** the body of `addSearchHistory` */
  record: Record<string, unknown>
  /** the route to open */
  url: RouteUrl
}

/** Every value encoded, so "&", "=", "#", "?" and "%" in a keyword stay inside it; empty ones kept. */
export const SEARCH_QUERY: QueryOptions = { encoding: 'uri', omit: 'missing' }

/** The search of the page, or the toast when there is nothing to search for. */
export function planSearch(args: SearchArgs, q: SearchPageQuery): SearchPlan | { toast: string } {
  const suggested = q.placeholder
  const keyword = args.keyword || suggested
  if (!keyword) return { toast: EMPTY_SEARCH_TEXT }
  const shGoodsIds = args.shGoodsIds ?? ''
  const { sourceType, sourceId } = sourceOf(keyword, args.sourceId ?? '', suggested, q.sourceId)
  const record = { keyword, merchantId: q.merchantId, searchMerchantId: '', sourceId, sourceType, searchShGoodsIds: shGoodsIds }
  const value = args.typed ?? ''
  const url = q.merchantId
    ? withQuery('/pages/home/search-page/shop-goods-search', { merchantId: q.merchantId, searchValue: keyword, shGoodsIds, value, couponId: q.couponId }, SEARCH_QUERY)
    : withQuery('pages/home/search-page/list', { searchValue: keyword, shGoodsIds, value }, SEARCH_QUERY)
  return { record, url }
}

/** The record of a shop chosen from the suggestions. */
export function shopRecord(shop: { merchantId?: unknown; companyName?: unknown }, q: SearchPageQuery): Record<string, unknown> {
  const { sourceType, sourceId } = sourceOf(text(shop.companyName), '', q.placeholder, q.sourceId)
  return { keyword: text(shop.companyName), merchantId: q.merchantId, searchMerchantId: text(shop.merchantId), sourceId, sourceType }
}

export function shopUrl(merchantId: unknown): RouteUrl {
  return shopRoute(text(merchantId))
}

/** The body that deletes one history entry. */
export function deleteOneBody(entry: KeywordEntry, scopeShop: string): Record<string, unknown> {
  const own = text(entry.merchantId)
  return { ...entry, deleteType: 0, merchantId: own || scopeShop }
}

export function deleteAllBody(scopeShop: string): Record<string, unknown> {
  return { deleteType: 1, merchantId: scopeShop }
}

/** The fold's held height in layout units and the chip list's offset inside it. */
export const FOLD_HEIGHT_RPX = 236
export const FOLD_LIST_TOP_RPX = 24

/** Every chip fits once the area is taller than its chip list. */
export function fitsUnfolded(areaHeight: number, listHeight: number): boolean {
  return areaHeight > listHeight
}

/** Lists the backend sends may be missing or not lists at all. */
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}
