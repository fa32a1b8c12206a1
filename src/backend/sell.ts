// Distribution applications for goods under controlled sale.
import { method } from './methods'

export const listCtlSaleGoods = method('listCtlSaleGoods')
export const commitDistributionApply = method('commitDistributionApply')
export const queryDistributionApplyByMerchant = method('queryDistributionApplyByMerchant')
export const queryDistributionApplyByGoods = method('queryDistributionApplyByGoods')
export const getDistributionApplyDetail = method('getDistributionApplyDetail')

export const sellMethods = {
  listCtlSaleGoods,
  commitDistributionApply,
  queryDistributionApplyByMerchant,
  queryDistributionApplyByGoods,
  getDistributionApplyDetail,
}
