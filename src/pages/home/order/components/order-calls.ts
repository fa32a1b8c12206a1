// The backend calls of order confirmation, its coupons, pay way row and receiver pages.
// Each resolves to its result, or to undefined after the request layer has shown the failure.
import { api } from '@/backend'
import type { CouponItem } from '@/backend/types/coupon'
import type { ConfirmOrderArgs, GroupOrder, OrderCoupon, PostageRule, ShareCompanyAddress } from '@/backend/types/order'

async function quietly<T>(p: Promise<T>): Promise<T | undefined> {
  try {
    return await p
  } catch {
    return undefined
  }
}

export const getCurOrderInfo = (groupOrderNo: string) => quietly(api.getCurOrderInfo<GroupOrder>({ groupOrderNo }))

export const listMerchantPostage = (merchantIds: (string | number)[]) =>
  quietly(api.listMerchantPostage<(PostageRule | null)[]>(merchantIds))

/** Confirms the order; true on success. */
export const confirmOrder = async (args: ConfirmOrderArgs) => (await quietly(api.confirmOrder({ ...args }).then(() => true))) === true

export const deleteOrder = (groupOrderNo: string) => quietly(api.deleteOrder({ groupOrderNo }))

export const orderCoupons = (key: { merchantOrderNo: string | number } | { groupOrderNo: string | number }) =>
  quietly(api.getUserMerchantOrderCoupons<OrderCoupon[]>(key))

export type CouponChange =
  | { kind: 'seller'; merchantOrderNo: string | number; couponId: number }
  | { kind: 'platform'; groupOrderNo: string | number; platformCouponId: number }

export const changeCoupon = (c: CouponChange) =>
  quietly(
    c.kind === 'seller'
      ? api.changeMerchantOrderCoupon<GroupOrder>({ merchantOrderNo: c.merchantOrderNo, couponId: c.couponId })
      : api.changeMerchantOrderPlatCoupon<GroupOrder>({ groupOrderNo: c.groupOrderNo, platformCouponId: c.platformCouponId }),
  )

/** Saves the company's default receiver; true on success. */
export const updateShareCompanyAddress = async (a: ShareCompanyAddress) =>
  (await quietly(api.updateShareCompanyAddress({ ...a }).then(() => true))) === true

export interface PayWayRecord {
  payMethod: string
  payMethodName: string
  checked: boolean
}

export interface OrderPrice {
  totalMoney?: number
  onLinePayMoney?: number
  onDeliveryPayMoney?: number
  onLineInfo?: { companyName?: string; totalMoney?: number }[]
  onDeliveryInfo?: { companyName?: string; totalMoney?: number }[]
}

export const getDefaultPayMethod = (groupOrderNo: string) => quietly(api.getDefaultPayMethod<PayWayRecord[]>({ groupOrderNo }))

export const getMerchantPaymentAndOrderPrice = (groupOrderNo: string, payType: string | undefined) =>
  quietly(api.getMerchantPaymentAndOrderPrice<OrderPrice>({ groupOrderNo, payType }))

export const placeOrderCoupons = (orderGroupNumber: string) => quietly(api.placeOrderCoupons<CouponItem[]>({ orderGroupNumber }))
