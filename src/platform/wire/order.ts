// Group orders as the order, coupon-at-checkout and pay methods send them (wire names kept).
import type { Call, NoArgs, Untyped } from './call'
import type { Page } from './envelope'
import type { CouponItem } from './coupon'

/** "0" a group order, "1" one seller's order fetched alone. */
export type OrderType = '0' | '1'

/** "-1" cancelled, "3" waiting for payment; other values have no name. */
export type GroupStatus = '-1' | '3' | string

/** Kind of goods line: "3" with gifts, "5" a package, "8" full discount; anything else ordinary. */
export type GoodsActivityType = '3' | '5' | '8' | string

/** One goods line of a seller order, also the shape of its sub-lines (gifts, package parts). */
export interface OrderGoodsLine {
  goodsId: number | string
  goodsName?: string
  goodsType?: string
  businessName?: string
  mainImgPath?: string
  otcFlag?: number | string
  factoryName?: string
  goodsValidate?: string
  goodsUnit?: string
  goodsQty: number
  goodsPrice: number
  activityType?: string
  activityId?: string | number
  goodsActivityType?: GoodsActivityType
  subOrderGoodsList?: OrderGoodsLine[]
  giftQty?: number
  noCanReason?: string
  hasRefundQty?: number
  goodsTotalMoney?: number
}

/** One seller's part of a group order. */
export interface MerchantOrder {
  merchantOrderNo: string
  merchantId: number | string
  companyName?: string
  companyLogo?: string
  saleCompanyName?: string
  saleCompanyLogo?: string
  goodsNum?: number
  totalQty?: number
  remark?: string
  orderShSettingName?: string
  couponId?: number
  couponMoney?: number
  payPostageMoney?: number
  merchantOrderTip?: string
  payMoney?: number
  companyIntegral?: number
  invoiceTypeName?: string
  orderStatus?: string
  merchantOrderGoodsVOList: OrderGoodsLine[]
  [key: string]: unknown
}

/** The money summary of a group order (and of the cart's discount reply). */
export interface CartDiscountDtl {
  goodsTotalMoney?: number
  activityTotalMoney?: number
  couponTotalMoney?: number
  discountMoney?: number
  payMoney?: number
}

/** One purchase of the buyer across sellers. */
export interface GroupOrder {
  groupOrderNo: string
  orderType?: OrderType | string
  groupStatus?: GroupStatus
  orderStatus?: string
  payMoney?: number
  payPostageMoney?: number
  platformCouponId?: number
  platformCouponMoney?: number
  /** 1: the invoice information may change; passed on as sent */
  isModifyInvoice?: number | string
  /** 1: the receiver may change; may arrive as a text */
  isModifyAddress?: number | string
  receiverName?: string
  receiverPhone?: string
  receiveAddress?: string
  cartDiscountDtl: CartDiscountDtl
  payTimeSecondLeft?: number
  /** the buyer company that placed the order (the payer's page names it) */
  purchaseCompanyName?: string
  merchantOrderVOList: MerchantOrder[]
  [key: string]: unknown
}

/** A seller's free-shipping rule (one element of the `listMerchantPostage` reply, by position). */
export interface PostageRule {
  merchantShippingMinMoney: number
  merchantShippingPostageMoney: number
}

/** A coupon offered for an order: the buyer's copy with its validity. */
export interface OrderCoupon extends CouponItem {
  couponUserId: number
  startTime?: string
  endTime?: string
}

/** One seller order's part of `confirmOrder`. */
export interface ConfirmMerchantOrder {
  merchantOrderNo: string
  remark: string
}

export interface ConfirmOrderArgs {
  groupOrderNo: string
  receiverName: string
  receiverPhone: string
  confirmMerchantOrderVOList: ConfirmMerchantOrder[]
  orderPayVO?: unknown
}

/** Reply of `getGroupOrderPayInfo`. */
export interface PayInfo {
  isPay: boolean
  payMoney: number
  payTimeSecondLeft: number
  orderTip?: string
}

/** Reply of `getOrderPayStatus`: "1" paid. */
export interface PayStatus {
  payStatus: string
}

/** The company's default receiver as `updateShareCompanyAddress` saves it. */
export interface ShareCompanyAddress {
  receiverName: string
  receiverPhone: string
  shCompanyId: number | string
}

/** One goods line of an order card. */
export interface PurchaseOrderCardGoods {
  goodsId: number | string
  mainImgPath?: string
  goodsQty: number
  goodsUnit?: string
  otcFlag?: number | string
  goodsName?: string
  goodsType?: string
  factoryName?: string
}

/** One card of the order list: a group order before payment or when cancelled, else one seller's order. */
export interface PurchaseOrderCard {
  orderType: string
  groupStatus: string
  orderStatus: string
  groupOrderNo: string
  merchantOrderNo: string
  companyName: string
  companyLogo: string
  orderListGoodsVOList: PurchaseOrderCardGoods[]
  payMoney: number | string
  goodsNum: number
  orderTime: string
  viewStatus?: unknown
  orderSource?: string
  /** the operation the cancel sheet is opened for */
  operationType?: string
}

/** Reply of `countMyPurchaseOrders`. */
export interface PurchaseOrderCounts {
  toPayOrderNum?: number
  toDeliverOrderNum?: number
  toReceiveOrderNum?: number
}

/** One event of a courier trace. */
export interface CourierEvent {
  ftime: string
  time: string
  context: string
}

/** A group order or one seller's order as the order details page reads it. */
export interface OrderDetail {
  groupOrderNo?: string
  orderType?: string
  groupStatus?: string
  orderStatus?: string
  payMoney?: number
  payPostageMoney?: number
  receiverName?: string
  receiverPhone?: string
  receiveAddress?: string
  payTimeSecondLeft?: number
  merchantId?: number | string
  companyName?: string
  companyLogo?: string
  saleCompanyName?: string
  saleCompanyLogo?: string
  orderShSettingName?: string
  invoiceTypeName?: string
  merchantOrderNo?: string
  merchantOrderVOList?: MerchantOrder[]
  merchantOrderGoodsVOList?: OrderGoodsLine[]
  cartDiscountDtl?: CartDiscountDtl
  orderTime?: string
  payType?: string
  payTime?: string
  bankCompany?: string
  bankCard?: string
  bankName?: string
  deliveryName?: string
  deliveryNo?: string
  remark?: string
  totalQty?: number
  refundedMoney?: number
  isRefunding?: string
  serviceOrderNo?: string
  orderSource?: string
  [key: string]: unknown
}

/** The order methods: name → argument and result. */
export interface OrderMethods {
  getCurOrderInfo: Call<{ groupOrderNo: string }, GroupOrder>
  getMerchantOrderInfo: Call<{ merchantOrderNo: string }, OrderDetail>
  selectMyPurchaseOrder: Call<{ page: number; size: number; queryOrderStatus: number }, Page<PurchaseOrderCard>>
  countMyPurchaseOrders: Call<NoArgs, PurchaseOrderCounts | null>
  /** the reply is not read */
  confirmOrder: Call<ConfirmOrderArgs, unknown>
  /** the reply is not read */
  deleteOrder: Call<{ groupOrderNo: string }, unknown>
  /** the reply is not read */
  remindPayOrder: Call<{ groupOrderNo: string }, unknown>
  /** the reply is not read */
  cancelMyPurchaseOrder: Call<{ groupOrderNo: string; cancelReason: string; refundMessage: string }, unknown>
  deleteMyGroupOrder: Call<{ groupOrderNo: string }, unknown>
  confirmReceiveOrder: Call<{ merchantOrderNo: string }, unknown>
  buyMerchantOrderAgain: Call<{ merchantOrderNo: string }, unknown>
  quetyKuaiDiInfo: Call<{ company: string; no: string }, CourierEvent[] | null>
  /** seller ids in order → their rules by position (null: none) */
  listMerchantPostage: Call<(string | number)[], (PostageRule | null)[] | null>
  payOrderCallBack: Untyped
  applyRefundMerchantOrder: Untyped
  selectShippingCompanyList: Untyped
}
