// Coupons of shops, of the buyer and of an order.
import { method } from './methods'

/**
 * Runs once when the module loads; the function it returns is shared by direct importers and by
 * the table below.
 */
export const selectMerchantCoupons = method('selectMerchantCoupons')
export const drawCoupon = method('drawCoupon')
export const selectUserCoupons = method('selectUserCoupons')
export const selectUsedCoupons = method('selectUsedCoupons')
export const selectExpiredCoupons = method('selectExpiredCoupons')
export const getUserMerchantOrderCoupons = method('getUserMerchantOrderCoupons')
export const changeMerchantOrderCoupon = method('changeMerchantOrderCoupon')
export const changeMerchantOrderPlatCoupon = method('changeMerchantOrderPlatCoupon')
export const delCouponByUser = method('delCouponByUser')

/**
 * Coupon lists hold a method's name as text in their `url`, so renaming a key here also means
 * changing the data that names it.
 */
export const couponMethods = {
  selectMerchantCoupons,
  drawCoupon,
  selectUserCoupons,
  selectUsedCoupons,
  selectExpiredCoupons,
  getUserMerchantOrderCoupons,
  changeMerchantOrderCoupon,
  changeMerchantOrderPlatCoupon,
  delCouponByUser,
}
