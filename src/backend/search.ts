// Search history, suggestions, hot keywords and the shop and manufacturer filters.
import { method } from './methods'

export const getUserSearchHistory = method('getUserSearchHistory')
export const addSearchHistory = method('addSearchHistory')
export const deleteSearchHistory = method('deleteSearchHistory')
export const getGoodsOrShops = method('getGoodsOrShops')
export const findHotKeywords = method('findHotKeywords')
export const searchConditionMerchant = method('searchConditionMerchant')
export const searchConditionFactory = method('searchConditionFactory')
export const getSearchSecondConditions = method('getSearchSecondConditions')

export const searchMethods = {
  getUserSearchHistory,
  addSearchHistory,
  deleteSearchHistory,
  getGoodsOrShops,
  findHotKeywords,
  searchConditionMerchant,
  searchConditionFactory,
  getSearchSecondConditions,
}
