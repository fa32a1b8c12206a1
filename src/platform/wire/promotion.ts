// Records of the promotion lists, packages and full-discount offers.
import type { Page } from './envelope'
import type { GoodsItem } from './goods'

/** One page of a promotion list; `goodsName` is absent when there is no search text. */
export interface PromotionPageArgs {
  page: number
  size: number | string
  goodsName?: string
  searchType?: number
  barginLotType?: string
  classId?: number | string
  companyType?: string
  sortOrder?: string
  saleMerchantId?: string
}

export type PromotionPage = Page<Partial<GoodsItem>>

/** A goods item of a package group: a goods record with its package line and price inside the package. */
export interface PackageGoods extends Partial<GoodsItem> {
  packageGoodsId?: string | number
}

export interface PackageGroup {
  packageGroupName?: string
  packageGoodsList?: PackageGoods[]
}

export interface PackageActivity {
  ratioValue?: number | string
  packageGroupList?: PackageGroup[]
}

export interface FullDiscountGoods {
  fullDiscountDtlId?: string | number
  mainImgPath?: string
  activityGoodsQty?: number | string
  goodsName?: string
  goodsType?: string
  factoryName?: string
  activityEndValidate?: string
  activityPrice?: number | string
  isDraw?: string | number
}

export interface FullDiscountActivity {
  title?: string
  activityGoodsList?: FullDiscountGoods[]
}

export interface FullDiscountSeller {
  merchantId?: string | number
  companyLogo?: string
  companyName?: string
  activityList?: FullDiscountActivity[]
}
