// Shops, following shops and a shop's goods.
import { method } from './methods'

export const listMerchantFocus = method('listMerchantFocus')
export const addMerchantFocus = method('addMerchantFocus')
export const cancelMerchantFocus = method('cancelMerchantFocus')
export const getShopSellMerchantDetail = method('getShopSellMerchantDetail')
export const getGoodsSellMerchantDetail = method('getGoodsSellMerchantDetail')
export const listMerchantShopGoods = method('listMerchantShopGoods')
export const getFeaturedGoods = method('getFeaturedGoods')
export const getPromotionGoods = method('getPromotionGoods')
export const getShopGoods = method('getShopGoods')
export const findMerchantGoods = method('findMerchantGoods')
export const companyDoc = method('companyDoc')

export const shopMethods = {
  listMerchantFocus,
  addMerchantFocus,
  cancelMerchantFocus,
  getShopSellMerchantDetail,
  getGoodsSellMerchantDetail,
  listMerchantShopGoods,
  getFeaturedGoods,
  getPromotionGoods,
  getShopGoods,
  findMerchantGoods,
  companyDoc,
}
