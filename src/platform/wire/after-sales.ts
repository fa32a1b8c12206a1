// Records of the after-sales methods (wire names kept).
import type { Call, NoArgs, Untyped } from './call'
import type { Page } from './envelope'
import type { OrderGoodsLine } from './order'
import type { OrderShGoods, ShOption } from './order-documents'

/** State of one whole-order kind: "0" agreed, "1" being processed, "2" refused, "3" nothing applied yet. */
export type KindStatus = '0' | '1' | '2' | '3'

/** The documents, invoice or postage state of a seller order. */
export interface KindState {
  status?: KindStatus | string
  /** the service order of this kind, opened while it is agreed or being processed */
  serviceGroupNo?: string
  /** postage record only */
  payPostageMoney?: number
}

/** One goods line of a seller order as the after-sales pages read it. */
export interface AfterSalesGoodsLine {
  goodsId: number | string
  groupOrderNo?: string
  merchantOrderNo?: string
  goodsOrderNo?: string
  mainImgPath?: string
  otcFlag?: number | string
  businessName?: string
  goodsName?: string
  goodsType?: string
  goodsPrice?: number
  orderQty?: number
  /** quantity already returned (0 or absent: none) */
  hasRefundQty?: number
  /** quantity that may still be returned */
  canRefundQty?: number
  /** "1" an application of this line is running */
  isRefunding?: '0' | '1' | string
  /** "1" the after-sales period of the order has passed */
  isServiceTimeOut?: '0' | '1' | string
  /** the line's service order, if it has one */
  serviceGroupNo?: string
  giftQty?: number
  /** the gifts that came with the line */
  subOrderGoodsList?: Partial<OrderGoodsLine>[]
  purchaseMinQty?: number
  /** set by the entry page */
  checked?: boolean
  disabled?: boolean
  /** set by the goods application */
  refundQty?: number
  [key: string]: unknown
}

/** Reply of `getMerchantOrderServiceInfo`. */
export interface MerchantOrderServiceInfo {
  licenseStatusVO?: KindState | null
  invoiceStatusVO?: KindState | null
  servicePostageVO?: KindState | null
  orderGoodsList?: AfterSalesGoodsLine[] | null
}

export type RefundReasonCode = 'GOODS_REASON' | 'INVOICE_REASON' | 'POSTAGE_REASON' | 'LICENSE_REASON'

export interface RefundReason {
  reasonNo: string
  reasonName: string
}

/** The goods application. */
export interface ApplyRefundArgs {
  merchantOrderNo: string
  refundMessage: string
  /** picture addresses joined by "," ("" for none) */
  problemImgPath: string
  refundGoodsList: AfterSalesGoodsLine[]
  refundReason: string
}

/** After-sales kind: "1" goods, "2" invoice, "3" documents, "4" postage. */
export type GroupType = '1' | '2' | '3' | '4'

/** One document kind the documents application asks for: "1" the company's, "2" a goods item's. */
export interface LicenseChange {
  billType: '1' | '2'
  goodsOrderNo?: string
  /** the chosen options' values joined by "," */
  changeData: string
}

/** The invoice, postage and documents applications. */
export interface OtherServiceArgs {
  groupType: Exclude<GroupType, '1'>
  merchantId: string | number
  merchantOrderNo: string
  refundMessage: string
  problemImgPath: string
  refundReason?: string
  companyLicense?: LicenseChange
  goodsLicenseList?: LicenseChange[]
}

/** One goods line of a service order. */
export interface ServiceOrderGoods {
  goodsId?: number | string
  mainImgPath?: string
  otcFlag?: number | string
  businessName?: string
  goodsPrice?: number
  refundQty?: number
  hasRefundQty?: number
  canRefundQty?: number
  giftQty?: number
  subOrderGoodsList?: Partial<OrderGoodsLine>[]
  /** the batch number, shown when the service type is "2" */
  refundMessage?: string
  [key: string]: unknown
}

/** One after-sales application of any kind. */
export interface ServiceOrder {
  serviceOrderNo?: string
  serviceGroupNo?: string
  groupType?: GroupType | string
  serviceStatus?: string
  /** "0", "1", "2" or empty */
  serviceType?: string
  /** "1" the buyer applied; otherwise the seller started it */
  dataType?: string
  createTime?: string
  refundMoney?: number
  refundReasonName?: string
  refundMessage?: string
  problemImgPath?: string
  refuseReason?: string
  serviceOrderGoodsList?: ServiceOrderGoods[]
  serviceInvoiceVO?: { invoiceType?: string | number } | null
  serviceInfoShowOrderVO?: { merchantOrderNo?: string; orderStatusName?: string } | null
  orderShSettingVO?: { companyShOptionList?: ShOption[]; orderShGoodsVOList?: OrderShGoods[] } | null
  companyName?: string
  companyLogo?: string
  merchantId?: string | number
  serviceCommonVO?: { merchantOrderNo?: string; refundReasonName?: string } | null
  [key: string]: unknown
}

/** Tabs of the records: 0 all, 1 running, 2 finished. */
export type ServiceQueryStatus = 0 | 1 | 2

export interface SelectServiceOrderArgs {
  page: number
  size: number
  queryStatus: ServiceQueryStatus
  merchantId: string | number
}

/** The after-sales methods: name → argument and result. */
export interface AfterSalesMethods {
  getMerchantOrderServiceInfo: Call<{ merchantOrderNo: string }, MerchantOrderServiceInfo | null>
  searchServiceGoodsOrderInfo: Call<{ merchantOrderNo: string; goodsName: string }, AfterSalesGoodsLine[] | null>
  getRefundReason: Call<{ code: RefundReasonCode }, RefundReason[] | null>
  /** the new service order's `serviceGroupNo` */
  applyRefundOrderAfterComplete: Call<ApplyRefundArgs, string>
  /** the reply is not read */
  createOtherServiceOrder: Call<OtherServiceArgs, unknown>
  selectServiceOrderInfo: Call<SelectServiceOrderArgs, Page<ServiceOrder> | null>
  findServiceOrderInfoDetail: Call<{ serviceGroupNo: string }, ServiceOrder | null>
  /** the reply is not read */
  cancelMyRefundApply: Call<{ serviceGroupNo: string }, unknown>
  /** `status` 1 agrees, -1 refuses; the reply is not read */
  confirmMyRefundMoney: Call<{ sourceCode: string; status: 1 | -1; message: string }, unknown>
  /** the buyer's service orders still being dealt with */
  countDealingServiceOrder: Call<NoArgs, number | null>
  selectCanApplyRefundCompeteOrder: Untyped
  getServiceOrderDetail: Untyped
  getServiceTypeDetailInfo: Untyped
  selectPurchaseServiceOrderList: Untyped
  delMyRefundRecord: Untyped
  setServiceOrderShippingInfo: Untyped
}
