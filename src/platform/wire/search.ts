// Records of the search methods (wire names kept).
import type { Call, Untyped } from './call'
import type { InnerData } from './envelope'

/** A history entry, recommended keyword or goods suggestion as the search page reads it. */
export interface KeywordEntry {
  keyword?: string
  goodsInfo?: string
  shGoodsIds?: string
  searchShGoodsIds?: string
  sourceId?: string | number
  searchMerchantId?: string | number
  merchantId?: string | number
  [field: string]: unknown
}

/** A goods suggestion: `goodsInfo` is shown; `keyword`, when present, is what a search uses. */
export interface GoodsSuggestion {
  goodsInfo: string
  keyword?: string
  shGoodsIds?: string
  sourceId?: string
}

/** A shop suggestion: a seller's shop record as the backend sends it. */
export interface ShopSuggestion {
  merchantId: string
  companyName: string
  [field: string]: unknown
}

export interface Suggestions {
  goodsList: GoodsSuggestion[]
  merchantList: ShopSuggestion[]
}

/** One manufacturer, shop or condition a result list may be narrowed to. */
export interface ConditionEntry {
  id?: string | number
  name?: string
  isFocus?: unknown
}

type Scope = { merchantId?: string }

/** The search methods: name → argument and result. */
export interface SearchMethods {
  getUserSearchHistory: Call<Scope, KeywordEntry[] | null>
  addSearchHistory: Call<Record<string, unknown>, unknown>
  deleteSearchHistory: Call<Record<string, unknown>, unknown>
  getGoodsOrShops: Call<{ keyword: string; merchantId?: string }, InnerData<Partial<Suggestions> | null> | null>
  findHotKeywords: Call<Scope, KeywordEntry[] | null>
  searchConditionMerchant: Call<Record<string, unknown>, InnerData<ConditionEntry[] | null> | null>
  searchConditionFactory: Call<Record<string, unknown>, InnerData<ConditionEntry[] | null> | null>
  getSearchSecondConditions: Untyped
}
