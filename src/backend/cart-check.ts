// The cart's pre-submit checks, quantity changes and sharing cart lines between companies.
import { method } from './methods'

/**
 * This check, the money check and the postage call below each post a bare JSON array, not an
 * object.
 */
export const checkActivityBeforeSubmit = method('checkActivityBeforeSubmit')
export const checkOrderMoneyBeforeSubmit = method('checkOrderMoneyBeforeSubmit')
export const listMerchantCartPostage = method('listMerchantCartPostage')
/**
 * Changes the cart through a GET, so the argument's fields travel in the query string.
 */
export const changeCartQty = method('changeCartQty')
export const shareCartGoods = method('shareCartGoods')
export const getShareGoodsPrompt = method('getShareGoodsPrompt')

export const cartCheckMethods = {
  checkActivityBeforeSubmit,
  checkOrderMoneyBeforeSubmit,
  listMerchantCartPostage,
  changeCartQty,
  shareCartGoods,
  getShareGoodsPrompt,
}
