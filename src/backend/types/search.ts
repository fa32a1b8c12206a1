// Records of the search methods (wire names kept).
import type { Untyped } from './call'

/** The search methods: name → argument and result. */
export interface SearchMethods {
  getUserSearchHistory: Untyped
  addSearchHistory: Untyped
  deleteSearchHistory: Untyped
  getGoodsOrShops: Untyped
  findHotKeywords: Untyped
  searchConditionMerchant: Untyped
  searchConditionFactory: Untyped
  getSearchSecondConditions: Untyped
}
