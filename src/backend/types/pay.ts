// Records of the pay methods (wire names kept).
import type { Untyped } from './call'

/** The pay methods: name → argument and result. */
export interface PayMethods {
  getPayMethodList: Untyped
  getGroupOrderPayInfo: Untyped
  prepayOrder: Untyped
  getOrderPayStatus: Untyped
  getDefaultPayMethod: Untyped
  setMerchantDefaultPayMethod: Untyped
  getMerchantPaymentAndOrderPrice: Untyped
}
