// Records of the sell methods (wire names kept).
import type { Untyped } from './call'

/** The sell methods: name → argument and result. */
export interface SellMethods {
  listCtlSaleGoods: Untyped
  commitDistributionApply: Untyped
  queryDistributionApplyByMerchant: Untyped
  queryDistributionApplyByGoods: Untyped
  getDistributionApplyDetail: Untyped
}
