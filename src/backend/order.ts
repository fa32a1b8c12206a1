// Orders: confirmation, cancellation, receipt, buying again, courier traces and postage.
import { method } from './methods'

/**
 * A plain import gives the typed function, while a lookup through `methodByName` gives the same
 * function with its argument and result types dropped, so code that knows the method beforehand is
 * better served by the import.
 */
export const getCurOrderInfo = method('getCurOrderInfo')
export const getMerchantOrderInfo = method('getMerchantOrderInfo')
export const selectMyPurchaseOrder = method('selectMyPurchaseOrder')
export const countMyPurchaseOrders = method('countMyPurchaseOrders')
export const confirmOrder = method('confirmOrder')
export const deleteOrder = method('deleteOrder')
export const cancelMyPurchaseOrder = method('cancelMyPurchaseOrder')
export const deleteMyGroupOrder = method('deleteMyGroupOrder')
export const confirmReceiveOrder = method('confirmReceiveOrder')
export const buyMerchantOrderAgain = method('buyMerchantOrderAgain')
export const remindPayOrder = method('remindPayOrder')
/**
 * The constant, the string and the table key share this exact spelling; changing one alone breaks
 * the match.
 */
export const quetyKuaiDiInfo = method('quetyKuaiDiInfo')
export const listMerchantPostage = method('listMerchantPostage')
export const payOrderCallBack = method('payOrderCallBack')
export const applyRefundMerchantOrder = method('applyRefundMerchantOrder')
export const selectShippingCompanyList = method('selectShippingCompanyList')

/**
 * Spread into `api` ahead of `payMethods` and `afterSalesMethods`, so a key repeated in either
 * would replace the order method there.
 */
export const orderMethods = {
  getCurOrderInfo,
  getMerchantOrderInfo,
  selectMyPurchaseOrder,
  countMyPurchaseOrders,
  confirmOrder,
  deleteOrder,
  cancelMyPurchaseOrder,
  deleteMyGroupOrder,
  confirmReceiveOrder,
  buyMerchantOrderAgain,
  remindPayOrder,
  quetyKuaiDiInfo,
  listMerchantPostage,
  payOrderCallBack,
  applyRefundMerchantOrder,
  selectShippingCompanyList,
}
