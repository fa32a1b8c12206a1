// Records of the pay methods (wire names kept).
import type { Call, Untyped } from './call'
import type { PayInfo, PayStatus } from './order'

/** One pay way the sellers of a group order allow ("1" online). */
export interface PayWay {
  payMethod: string
  payMethodName: string
  checked: boolean
}

/** A part of an order price by seller. */
export interface SellerAmount {
  companyName?: string
  totalMoney?: number
}

/** The order price of a pay way; sent back unchanged with `confirmOrder`. */
export interface OrderPrice {
  totalMoney?: number
  onLinePayMoney?: number
  onDeliveryPayMoney?: number
  onLineInfo?: SellerAmount[]
  onDeliveryInfo?: SellerAmount[]
}

/** The pay methods: name → argument and result. */
export interface PayMethods {
  getPayMethodList: Untyped
  getGroupOrderPayInfo: Call<{ groupOrderNo: string }, PayInfo>
  prepayOrder: Untyped
  getOrderPayStatus: Call<{ groupOrderNo: string }, PayStatus>
  getDefaultPayMethod: Call<{ groupOrderNo: string }, PayWay[] | null>
  setMerchantDefaultPayMethod: Untyped
  getMerchantPaymentAndOrderPrice: Call<{ groupOrderNo: string; payType?: string }, OrderPrice>
}
