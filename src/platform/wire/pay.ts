// Records of the pay methods (wire names kept).
import type { Call, NoArgs } from './call'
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

/** One online pay method of the cashier. */
export interface PayMethodItem {
  payMethodCode: string
  payMethodName: string
  /** provider code the phone's payment starts with ("wxpay": WeChat Pay) */
  uniappCode: string
}

/** The prepared payment: JSON text for "wxpay", an opaque text for other providers. */
export interface PrepayReply {
  formData: string
}

/** The pay methods: name → argument and result. */
export interface PayMethods {
  getPayMethodList: Call<NoArgs, { payMethodItemDTOList?: PayMethodItem[] } | null>
  getGroupOrderPayInfo: Call<{ groupOrderNo: string }, PayInfo>
  prepayOrder: Call<{ payMethod: string; groupOrderNo: string }, PrepayReply>
  getOrderPayStatus: Call<{ groupOrderNo: string }, PayStatus>
  getDefaultPayMethod: Call<{ groupOrderNo: string }, PayWay[] | null>
  /** the reply is not read */
  setMerchantDefaultPayMethod: Call<PayWay, unknown>
  getMerchantPaymentAndOrderPrice: Call<{ groupOrderNo: string; payType?: string }, OrderPrice>
}
