// Records of the after-sales methods (wire names kept).
import type { Untyped } from './call'

/** The after-sales methods: name → argument and result. */
export interface AfterSalesMethods {
  getMerchantOrderServiceInfo: Untyped
  searchServiceGoodsOrderInfo: Untyped
  getRefundReason: Untyped
  applyRefundOrderAfterComplete: Untyped
  createOtherServiceOrder: Untyped
  selectServiceOrderInfo: Untyped
  findServiceOrderInfoDetail: Untyped
  cancelMyRefundApply: Untyped
  confirmMyRefundMoney: Untyped
  countDealingServiceOrder: Untyped
  selectCanApplyRefundCompeteOrder: Untyped
  getServiceOrderDetail: Untyped
  getServiceTypeDetailInfo: Untyped
  selectPurchaseServiceOrderList: Untyped
  delMyRefundRecord: Untyped
  setServiceOrderShippingInfo: Untyped
}
