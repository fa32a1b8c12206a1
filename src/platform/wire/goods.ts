// Goods records as the goods, cart and activity methods send them (wire names kept).
import type { Call, Untyped } from './call'
import type { FeedReply } from './home'
import type { InnerData, Page } from './envelope'
import type { FullDiscountSeller, PackageActivity, PromotionPage, PromotionPageArgs } from './promotion'
import type { CartCheck, CartDiscount, CartReply, Id, SellerAmounts } from './cart'

/** Activity type codes: "1" flash sale, "2" group buy, "3" buy-and-get, "5" package, "6" near-expiry, "9" special price. */
export type ActivityType = '1' | '2' | '3' | '5' | '6' | '9'

/** Activity phase: 0 not started, 1 running, −1 ended. */
export type ActivityBeginFlag = 0 | 1 | -1

/** Purchase-authority code of a goods item for this buyer. */
export type BuyAuth = 1 | 0 | -1 | -2 | -3 | -4 | -5 | -7 | -8 | -9 | 99 | -101

/** One tier of a group-buy goods item (`acitivityPrice` is spelt so on the wire). */
export interface GroupPriceTier {
  purchaseMinQty: number
  acitivityPrice: number | string
  textMessage?: string
}

/** One gift option of a buy-and-get goods item. */
export interface GiftOption {
  activityDtlId: string | number
  goodsId: string | number
  purchaseMinQty: number
  buyGiveType?: string
  giftQty: number
  giftAcitivityPrice?: number | string
  acitivityPrice?: number | string
  giftOriginPrice?: number | string
  textMessage?: string
  stockQty?: number
  mainImgPath?: string
  goodsName?: string
  goodsType?: string
  beforeSuffix?: string
  afterSuffix?: string
  factoryName?: string
  endValidate?: string
  otcFlag?: number
  goodsUnit?: string
  /** working fields of the gift list: the count shown and the count sent */
  giftNum?: number
  giftGoodsQty?: number
}

/** One goods item of a seller as lists, details and the add-to-cart sheet use it. */
export interface GoodsItem {
  goodsId: string | number
  merchantId?: string | number
  id?: string | number
  goodsName?: string
  goodsType?: string
  beforeSuffix?: string
  afterSuffix?: string
  mainImgPath?: string
  factoryName?: string
  endValidate?: string
  otcFlag?: number
  goodsUnit?: string
  companyName?: string
  isSelfMerchant?: string
  coupon?: boolean
  salePriceList?: (number | string)[]
  activityPrice?: number | string
  originPrice?: number | string
  discountPriceRate?: number | string
  isDisplayPrice?: number
  isDistribution?: string | number
  suggestSalePrice?: number | string
  /** the unit price a distribution application shows and sends */
  price?: number | string
  groupPriceList?: GroupPriceTier[]
  giftList?: GiftOption[]
  stockQty?: number
  purchaseMinQty?: number
  purchaseMaxQty?: number
  purchaseMinTimes?: number
  isManualInputQty?: number | string
  cartGoodsQty?: number
  activityType?: ActivityType | string | number
  activityId?: string | number
  activityBeginFlag?: ActivityBeginFlag | number
  activityStartTime?: string
  activityEndTime?: string
  startTime?: string
  endTime?: string
  systemTime?: string
  lotValidateDays?: number
  buyAuth?: BuyAuth | number
  buyAuthReason?: string
  shBusinessScopeId?: string | number
  isFreePostage?: string
  merchantShippingMinMoney?: number | string
  // the goods details carry these besides
  /** JSON text of a list of {imgPath} */
  imgPathList?: string
  /** truthy while the goods item is among the buyer's favourites */
  collectId?: unknown
  businessName?: string
  wholePackQty?: number
  prodate?: string
  mainEffect?: string
  shGoodsId?: string | number
  merchantShippingDesc?: string
  distributionDesc?: string
  activityDesc?: string
  salesVolume?: number
  activitySalesVolume?: number
  merchantCouponList?: string[]
  activityNoUseType?: string
  activityNoUseDesc?: string
  packageGoodsList?: GoodsItem[]
  activityJoinGoodsList?: GoodsItem[]
  [key: string]: unknown
}

/** Reply of `addCart`. */
export interface AddCartResult {
  resultType: string
  resultMessage: string
}

/** A gift sent with a pre-order. */
export interface SubGoods {
  activityDtlId: string | number
  goodsId: string | number
  goodsQty: number
  activityPrice: number | string | undefined
}

/** A flash-sale, group-buy or buy-and-get goods item bought at once. */
export interface PurchaseActivityArgs {
  goodsId: unknown
  goodsQty: number
  activityType: GoodsItem['activityType']
  activityId: GoodsItem['activityId']
  activityPrice: number | string | undefined
  subGoodsList: SubGoods[]
}

/** A goods class of the category tab, with its sub-classes. */
export interface GoodsClassNode {
  id?: string | number
  title?: string
  iconUrl?: string
  children?: GoodsClassNode[]
}

/** The goods methods: name → argument and result. */
/** What the goods details are loaded with: the page's query, or (distribution application) the buyer and seller. */
export type GoodsDetailArgs =
  | { goodsId: unknown; activityType?: unknown; activityId?: unknown }
  | { companyType: unknown; goodsId: unknown; merchantId: unknown }

/** The platform's standard goods entry with its instructions. */
export interface StandardGoods {
  shGoodsId?: string | number
  goodsName?: string
  businessName?: string
  medicalBasis?: string
  goodsType?: string
  mainEffect?: string
  useDosage?: string
  adverseReactions?: string
  safeMatters?: string
  drugTaboo?: string
  approvedNo?: string
  factoryName?: string
}

export interface GoodsMethods {
  getGoodsList: Call<PromotionPageArgs, PromotionPage | null>
  /** the home feed; `innerData`: the page sits under the result's own `data` */
  getGoodsMultipleList: Call<{ page: number; size: number; merchantType: string }, { data?: FeedReply | null } | null>
  listPackageGoods: Call<PromotionPageArgs, PromotionPage | null>
  getPackageActivityDetail: Call<{ activityId: unknown }, PackageActivity | null>
  /** the search result lists; the page sits under the result's own `data` */
  getSaleGoodsList: Call<Record<string, unknown>, InnerData<Page<Partial<GoodsItem>>> | null>
  getGoodsDetail: Call<GoodsDetailArgs, GoodsItem | null>
  getGoodsLotDetail: Call<GoodsDetailArgs, GoodsItem | null>
  addCart: Call<{ goodsId: unknown; goodsQty: number }, AddCartResult | null>
  purchaseActivityGoods: Call<PurchaseActivityArgs, { groupOrderNo: string } | null>
  /** the cart sends an empty record */
  selectCartGoods: Call<Record<string, never>, CartReply | null>
  /** never sent empty */
  getCartSetMoney: Call<Id[], SellerAmounts[] | null>
  delCartGoods: Call<Id[], unknown>
  purchaseCart: Call<Id[], { groupOrderNo: string } | null>
  /** sent empty too */
  computedCartDiscount: Call<Id[], CartDiscount | null>
  getCartGoodsNum: Call<Record<string, unknown> | undefined, number | string | null>
  selectGoodsFunctionClass: Call<Record<string, never>, GoodsClassNode[] | null>
  /** `innerData`: the groups of conditions by name, and the goods ids they cover */
  getSearchThirdConditions: Call<Record<string, unknown>, InnerData<Record<string, unknown> | null> | null>
  listSeckillGoods: Call<PromotionPageArgs, PromotionPage | null>
  listGroupGoods: Call<PromotionPageArgs, PromotionPage | null>
  listBuyGiveGoods: Call<PromotionPageArgs, PromotionPage | null>
  /** first-level classes as {value, label} */
  selectGoodsFirstLevelList: Call<undefined, { value?: string | number; label?: string }[] | null>
  setCartChecked: Call<CartCheck[], unknown>
  getShareGoodsDetail: Call<{ shGoodsId: unknown }, StandardGoods | null>
  getListGoodsDetail: Call<{ goodsId: unknown }, GoodsItem | null>
  getListMerchantFullDiscount: Call<{ buyMerchantId: unknown; merchantIdList: string[] }, FullDiscountSeller[] | null>
  addFullDiscountToCart: Call<{ fullDiscountDtlId: unknown; goodsQty: number }, unknown>
  recommendPackageGoods: Untyped
  packageGoodsSelectOver: Untyped
  purchasePackage: Untyped
  reduceCart: Untyped
  getGoodsDetailRecommend: Untyped
  findRecommendGoods: Untyped
  selectConditionsByClassId: Untyped
}
