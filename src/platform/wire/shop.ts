// Seller-shop records, points rules and company licences as the shop methods send them (wire names kept).
import type { Call, NoArgs, Untyped } from './call'
import type { Page } from './envelope'
import type { GoodsItem } from './goods'

/** "0" not followed, "1" followed; empty or absent: the shop cannot be followed here. */
export type MerchantFocus = '0' | '1' | ''

export interface SellMerchant {
  merchantId: number | string
  companyName?: string
  companyShortName?: string
  companyLogo?: string
  /** "1": a self-operated shop of the platform */
  isSelfMerchant?: string
  onQty?: number | string
  saleQty?: number | string
  merchantShippingDesc?: string
  isMerchantFocus?: MerchantFocus | string | number | null
  companyIntroduce?: string
  registeredAddress?: string
  /** names joined by "," */
  specialGoodsClassNames?: string
  seckillFlag?: boolean | number | string
  groupFlag?: boolean | number | string
  buyGiveFlag?: boolean | number | string
  couponFlag?: boolean | number | string
  isStartIntegralRule?: boolean | number | string
  /** added by the shop details page before opening customer service */
  companyType?: string
}

/** One reward step: an order amount from `min` to `max` yuan earns `percentage` times the points. */
export interface IntegralReward {
  min: number | string
  max: number | string
  percentage: number | string
}

/** A points rule of a shop: per single order ("1") or per cycle of days of the week. */
export interface IntegralRule {
  settleType: string | number
  reward: IntegralReward[]
  settleDay?: { start: number | string; end: number | string }[]
}

/** A company licence as the licence list of a company sends it (the fields the shop pages read). */
export interface CompanyLicense {
  licenseId?: string | number
  shLicenseTypeName?: string
  fileList?: string[]
  [field: string]: unknown
}

/** The search-box hint of a shop. */
export interface ShopKeyword {
  keyword?: string
  sourceId?: string
}

/** One page of a shop's goods: `searchType` 1 recommended, 2 activity goods. */
export interface ShopGoodsQuery {
  page: number
  size: number | string
  searchType: 1 | 2 | number
  merchantId: unknown
}

/** A page of the shop list, searched by name. */
export interface ShopListQuery {
  page: number
  size: number | string
  keyword: string
}

/** The shop methods: name → argument and result. */
export interface ShopMethods {
  listMerchantFocus: Call<Record<string, never> | NoArgs, SellMerchant[] | null>
  /** a list of seller ids */
  addMerchantFocus: Call<readonly (number | string)[], unknown>
  cancelMerchantFocus: Call<readonly (number | string)[], unknown>
  getShopSellMerchantDetail: Call<{ merchantId: unknown }, SellMerchant>
  getGoodsSellMerchantDetail: Call<{ merchantId: unknown }, SellMerchant>
  listMerchantShopGoods: Call<ShopGoodsQuery, Page<Partial<GoodsItem>> | null>
  getFeaturedGoods: Untyped
  getPromotionGoods: Untyped
  getShopGoods: Untyped
  findMerchantGoods: Untyped
  companyDoc: Untyped
}
