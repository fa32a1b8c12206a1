// Coupon records as the coupon methods send them (wire names kept).
import type { GroupOrder, OrderCoupon } from './order'
import type { Call, NoArgs } from './call'

/** 0 drawn, 1 not drawn, 2 used, 3 drawn and not yet used, 4 expired, 5 all drawn. */
export type CouponOperationStatus = 0 | 1 | 2 | 3 | 4 | 5

/** "1" and "3" take money off, "2" is a discount rate. */
export type CouponType = '1' | '2' | '3'

export interface CouponItem {
  couponId: string | number
  couponUserId?: string | number
  couponName?: string
  couponType?: CouponType | string
  typeName?: string
  couponMoney?: number | string
  discountRate?: number | string
  useMinMoney?: number | string
  couponOperationStatus?: CouponOperationStatus | number
  remainQty?: number | string
  termType?: string
  validDays?: number | string
  useStartTime?: string
  useEndTime?: string
  /** validity of a drawn coupon in the checkout's list */
  startTime?: string
  endTime?: string
  canUseGoodsType?: string
  ownType?: string
  merchantId?: string | number
  companyName?: string
  /** only coupons with a truthy flag are shown in the shop, goods and cart lists */
  showForUser?: boolean | number | string
  /** set by the coupon centre for its batch mode */
  checked?: boolean
}

/** The coupon methods: name → argument and result. */
export interface CouponMethods {
  selectMerchantCoupons: Call<Record<string, unknown> | undefined, CouponItem[] | null>
  /** always completes with the reply's message text */
  drawCoupon: Call<{ couponId: unknown }, string | null>
  selectUserCoupons: Call<NoArgs, CouponItem[] | null>
  selectUsedCoupons: Call<NoArgs, CouponItem[] | null>
  selectExpiredCoupons: Call<NoArgs, CouponItem[] | null>
  getUserMerchantOrderCoupons: Call<{ merchantOrderNo: string | number } | { groupOrderNo: string | number }, OrderCoupon[] | null>
  /** → the whole group order after the change */
  changeMerchantOrderCoupon: Call<{ merchantOrderNo: string | number; couponId: number }, GroupOrder>
  changeMerchantOrderPlatCoupon: Call<{ groupOrderNo: string | number; platformCouponId: number }, GroupOrder>
  delCouponByUser: Call<{ couponList: (string | number)[] }, unknown>
}
