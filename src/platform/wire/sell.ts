// Records of the sell methods (wire names kept).
import type { Call } from './call'
import type { Page } from './envelope'
import type { GoodsItem } from './goods'

/** "0" refused, "1" approved, "2" waiting for the seller; other codes have no name */
export type ApplyStatus = '0' | '1' | '2' | string

/** One distribution application as the application lists send it. */
export interface DistributionApply {
  /** may be absent */
  id?: string
  goodsId?: number | string
  /** the seller */
  merchantId?: number | string
  mainImgPath?: string
  otcFlag?: number | string
  businessName?: string
  unitPrice?: number | string
  applyStatus?: ApplyStatus
  activityType?: string
  activityId?: number | string
}

/** One application as its detail sends it, with what the application page shows. */
export interface DistributionApplyDetail extends DistributionApply {
  goodsName?: string
  factoryName?: string
  price?: number | string
  distributionApplyDesc?: string
  contactName?: string
  contactPhone?: string
  createTime?: string
}

/** The applications towards one seller. */
export interface DistributionSellerGroup {
  merchantId?: number | string
  companyName?: string
  companyLogo?: string
  goodsDetailList?: DistributionApply[]
}

export interface DistributionApplyForm {
  goodsId: unknown
  merchantId: unknown
  applyDesc: string
  unitPrice: unknown
  contactName: string
  contactPhone: string
}

/** The sell methods: name → argument and result. */
export interface SellMethods {
  listCtlSaleGoods: Call<{ page: number; size: number; goodsName?: string }, Page<Partial<GoodsItem>> | null>
  commitDistributionApply: Call<DistributionApplyForm, unknown>
  queryDistributionApplyByMerchant: Call<{ page: number; size: number; status: string; searchWheres: string }, Page<DistributionSellerGroup> | null>
  /** `merchantId`: only the applications towards that seller */
  queryDistributionApplyByGoods: Call<{ page: number; size: number; status: string; companyType: string; merchantId?: unknown }, Page<DistributionApply> | null>
  getDistributionApplyDetail: Call<{ applyId: string }, { records?: DistributionApplyDetail[] } | null>
}
