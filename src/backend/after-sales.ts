// After-sales applications, reasons, service orders and their records.
import { method } from './methods'

export const getMerchantOrderServiceInfo = method('getMerchantOrderServiceInfo')
export const searchServiceGoodsOrderInfo = method('searchServiceGoodsOrderInfo')
/**
 * Its path lies under order/refundReason, while the service-order calls use merchant/orderService.
 */
export const getRefundReason = method('getRefundReason')
export const applyRefundOrderAfterComplete = method('applyRefundOrderAfterComplete')
export const createOtherServiceOrder = method('createOtherServiceOrder')
export const selectServiceOrderInfo = method('selectServiceOrderInfo')
export const findServiceOrderInfoDetail = method('findServiceOrderInfoDetail')
export const cancelMyRefundApply = method('cancelMyRefundApply')
/**
 * The last path segment differs from the method name: the request goes to
 * confirmRefundMoneyByPurchaser, so searching for the path alone will not find this export.
 */
export const confirmMyRefundMoney = method('confirmMyRefundMoney')
export const countDealingServiceOrder = method('countDealingServiceOrder')
/**
 * Reads from merchant/order instead of merchant/orderService, because it lists orders and not
 * service orders.
 */
export const selectCanApplyRefundCompeteOrder = method('selectCanApplyRefundCompeteOrder')
export const getServiceOrderDetail = method('getServiceOrderDetail')
export const getServiceTypeDetailInfo = method('getServiceTypeDetailInfo')
export const selectPurchaseServiceOrderList = method('selectPurchaseServiceOrderList')
/**
 * Sent as a GET with its argument in the query string although it deletes a record;
 * cancelMyRefundApply works the same way.
 */
export const delMyRefundRecord = method('delMyRefundRecord')
export const setServiceOrderShippingInfo = method('setServiceOrderShippingInfo')

/**
 * A new method needs its export, its key here and a line under the after-sales heading of the
 * catalogue test.
 */
export const afterSalesMethods = {
  getMerchantOrderServiceInfo,
  searchServiceGoodsOrderInfo,
  getRefundReason,
  applyRefundOrderAfterComplete,
  createOtherServiceOrder,
  selectServiceOrderInfo,
  findServiceOrderInfoDetail,
  cancelMyRefundApply,
  confirmMyRefundMoney,
  countDealingServiceOrder,
  selectCanApplyRefundCompeteOrder,
  getServiceOrderDetail,
  getServiceTypeDetailInfo,
  selectPurchaseServiceOrderList,
  delMyRefundRecord,
  setServiceOrderShippingInfo,
}
