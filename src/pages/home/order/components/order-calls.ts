// The backend calls of order confirmation, its coupons, pay way row and receiver pages.
// Each resolves to its result, or to undefined after the request layer has shown the failure.
import { api, quiet, succeeded } from '@/backend'
import type { ConfirmOrderArgs, ShareCompanyAddress } from '@/platform/wire/order'

export type { OrderPrice, PayWay } from '@/platform/wire/pay'

export const getCurOrderInfo = (groupOrderNo: string) => quiet(api.getCurOrderInfo({ groupOrderNo }))

export const listMerchantPostage = (merchantIds: (string | number)[]) => quiet(api.listMerchantPostage(merchantIds))

/** Confirms the order; true on success. */
export const confirmOrder = (args: ConfirmOrderArgs) => succeeded(api.confirmOrder(args))

export const deleteOrder = (groupOrderNo: string) => quiet(api.deleteOrder({ groupOrderNo }))

export const orderCoupons = (key: { merchantOrderNo: string | number } | { groupOrderNo: string | number }) =>
  quiet(api.getUserMerchantOrderCoupons(key))

export type CouponChange =
  | { kind: 'seller'; merchantOrderNo: string | number; couponId: number }
  | { kind: 'platform'; groupOrderNo: string | number; platformCouponId: number }

export const changeCoupon = (c: CouponChange) =>
  quiet(
    c.kind === 'seller'
      ? api.changeMerchantOrderCoupon({ merchantOrderNo: c.merchantOrderNo, couponId: c.couponId })
      : api.changeMerchantOrderPlatCoupon({ groupOrderNo: c.groupOrderNo, platformCouponId: c.platformCouponId }),
  )

/** Saves the company's default receiver; true on success. */
export const updateShareCompanyAddress = (a: ShareCompanyAddress) => succeeded(api.updateShareCompanyAddress(a))

export const getDefaultPayMethod = (groupOrderNo: string) => quiet(api.getDefaultPayMethod({ groupOrderNo }))

export const getMerchantPaymentAndOrderPrice = (groupOrderNo: string, payType: string | undefined) =>
  quiet(api.getMerchantPaymentAndOrderPrice({ groupOrderNo, payType }))

export const placeOrderCoupons = (orderGroupNumber: string) => quiet(api.placeOrderCoupons({ orderGroupNumber }))
