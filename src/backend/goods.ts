// Goods lists and details, packages, promotion lists, goods classes, full-discount offers and the cart.
import { method } from './methods'

/**
 * Each name in this group stands in three places that have to agree: the constant that importers
 * use, the string passed to `method`, and the key in `goodsMethods`. The string is what `method`
 * receives, so renaming only the constant leaves the call as it was, while changing only the
 * string points the constant at another catalogue name.
 */
export const getGoodsList = method('getGoodsList')
export const getGoodsMultipleList = method('getGoodsMultipleList')
export const listPackageGoods = method('listPackageGoods')
export const getPackageActivityDetail = method('getPackageActivityDetail')
export const getSaleGoodsList = method('getSaleGoodsList')
export const getGoodsDetail = method('getGoodsDetail')
export const getGoodsLotDetail = method('getGoodsLotDetail')
export const addCart = method('addCart')
export const purchaseActivityGoods = method('purchaseActivityGoods')
export const selectCartGoods = method('selectCartGoods')
export const getCartSetMoney = method('getCartSetMoney')
export const delCartGoods = method('delCartGoods')
export const purchaseCart = method('purchaseCart')
export const computedCartDiscount = method('computedCartDiscount')
export const getCartGoodsNum = method('getCartGoodsNum')
export const selectGoodsFunctionClass = method('selectGoodsFunctionClass')
export const getSearchThirdConditions = method('getSearchThirdConditions')
export const listSeckillGoods = method('listSeckillGoods')
export const listGroupGoods = method('listGroupGoods')
export const listBuyGiveGoods = method('listBuyGiveGoods')
export const selectGoodsFirstLevelList = method('selectGoodsFirstLevelList')
export const setCartChecked = method('setCartChecked')
export const getShareGoodsDetail = method('getShareGoodsDetail')
export const getListGoodsDetail = method('getListGoodsDetail')
export const getListMerchantFullDiscount = method('getListMerchantFullDiscount')
export const addFullDiscountToCart = method('addFullDiscountToCart')
export const recommendPackageGoods = method('recommendPackageGoods')
export const packageGoodsSelectOver = method('packageGoodsSelectOver')
export const purchasePackage = method('purchasePackage')
export const reduceCart = method('reduceCart')
export const getGoodsDetailRecommend = method('getGoodsDetailRecommend')
export const findRecommendGoods = method('findRecommendGoods')
export const selectConditionsByClassId = method('selectConditionsByClassId')

/**
 * `index.ts` spreads this table third, after the account and register groups, with seventeen more
 * groups behind it. In an object spread the last value of a repeated key wins, so a key here would
 * replace the same key of the first two groups and would itself be replaced by any later group,
 * `cartCheckMethods` being the next. Importers of the constant would then still get the function
 * made here, while `methodByName` would return the other one, so keep the names unique across the
 * groups.
 */
export const goodsMethods = {
  getGoodsList,
  getGoodsMultipleList,
  listPackageGoods,
  getPackageActivityDetail,
  getSaleGoodsList,
  getGoodsDetail,
  getGoodsLotDetail,
  addCart,
  purchaseActivityGoods,
  selectCartGoods,
  getCartSetMoney,
  delCartGoods,
  purchaseCart,
  computedCartDiscount,
  getCartGoodsNum,
  selectGoodsFunctionClass,
  getSearchThirdConditions,
  listSeckillGoods,
  listGroupGoods,
  listBuyGiveGoods,
  selectGoodsFirstLevelList,
  setCartChecked,
  getShareGoodsDetail,
  getListGoodsDetail,
  getListMerchantFullDiscount,
  addFullDiscountToCart,
  recommendPackageGoods,
  packageGoodsSelectOver,
  purchasePackage,
  reduceCart,
  getGoodsDetailRecommend,
  findRecommendGoods,
  selectConditionsByClassId,
}
