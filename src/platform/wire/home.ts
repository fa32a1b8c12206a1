// Records of the home methods (wire names kept).
import type { Call, NoArgs, Untyped } from './call'
import type { Page } from './envelope'
import type { GoodsItem } from './goods'
import type { PromotionPage, PromotionPageArgs } from './promotion'
import type { CouponItem } from './coupon'
import type { IntegralRule, SellMerchant, ShopListQuery } from './shop'

/** A banner (`status` 1), or the goods recommended after login (`status` 3). */
export interface SystemBanner {
  showImageUrl?: string
  clickUrl?: string
  url?: string
  title?: string
  mainImgPath?: string
  goodsId?: number | string
  activityType?: string
  activityId?: number | string
}

/** One button of the home menu. */
export interface MenuItem {
  imageUrl?: string
  navigationName?: string
  clickUrl?: string
  /** the look the menu gives it */
  image?: string
  text?: string
}

export interface NavigationMenu {
  firstPage?: MenuItem[]
  twoPage?: MenuItem[]
}

/** One day of the sign-in cycle. */
export interface SignDay {
  /** shown as "第" + day + "天" */
  day?: number
  integral?: number | string
  /** "1" = that day is signed */
  isSign?: string
}

/** The sign-in state of a company (`signTemplate`): whether sign-in runs, signs in by itself, is done today, and its days. */
export interface SignTemplate {
  isStart?: boolean
  /** "1" = the home tab signs in by itself */
  autoSignIn?: string
  /** signed in today */
  sign?: boolean
  template?: SignDay[]
  signInDays?: number | string
}

/** The company whose points a request is about (`merchantId` of the stored buyer record). */
export interface CompanyArgs {
  companyId: unknown
}

/** The points balance. */
export interface IntegralDetail {
  integralCount?: number | string
}

/** One band of an order-points campaign: an order from `min` to `max` yuan earns `percentage` times the points. */
export interface IntegralBand {
  min?: number | string
  max?: number | string
  percentage?: number | string
}

/** A seller's order-points campaign. */
export interface IntegralCampaign {
  merchantId?: number | string
  companyName?: string
  companyLogo?: string
  rewardList?: IntegralBand[]
}

/** One change of the points balance. */
export interface IntegralRecord {
  sourceTypeName?: string
  createTime?: string
  /** "1" = points added, anything else = points taken */
  changeType?: string
  changeIntegral?: number | string
}

export interface IntegralRecordArgs extends CompanyArgs {
  page: number
  size: number
  /** a month text of `getCompanyMonthRecord`; absent: every month */
  selectDate?: string
}

/** A shop of the home feed. */
export interface FeedShop {
  merchantId?: number | string
  companyLogo?: string
  companyShortName?: string
  desc?: string
}

export interface CategoryAd {
  showImageUrl?: string
  clickUrl?: string
}

/** One page of the home feed (`getGoodsMultipleList`). */
export interface FeedReply {
  goodsList?: { records?: Partial<GoodsItem>[] } | null
  activityGoodsList?: Partial<GoodsItem>[] | null
  categoryVO?: CategoryAd | null
  merchantList?: FeedShop[] | null
}

/** The home methods: name → argument and result. */
export interface HomeMethods {
  systemBannerList: Call<{ status: number }, SystemBanner[] | null>
  listSellMerchant: Call<ShopListQuery, Page<Partial<SellMerchant>> | null>
  findRecommendMerchants: Call<{ number: number }, SellMerchant[] | null>
  countRecommendMerchant: Call<{ merchantId: unknown }, unknown>
  listHomePageActivityGoods: Call<PromotionPageArgs, PromotionPage | null>
  listSpecialAreaGoodsList: Call<PromotionPageArgs, PromotionPage | null>
  listBargainLotGoods: Call<PromotionPageArgs, PromotionPage | null>
  systemNavigationMenu: Call<NoArgs, NavigationMenu | null>
  getSignTemplate: Call<CompanyArgs, SignTemplate | null>
  signIn: Call<CompanyArgs & { sourceType: number }, unknown>
  getSignInRecord: Call<IntegralRecordArgs, Page<IntegralRecord> | null>
  /** the month texts that hold records, the latest last */
  getCompanyMonthRecord: Call<CompanyArgs, string[] | null>
  /** the month's points total */
  getIntegralCount: Call<CompanyArgs & { selectDate?: string }, number | string | null>
  getIntegralDetail: Call<CompanyArgs, IntegralDetail | null>
  /** the order-points campaigns; `merchantId` is the buyer company's own id */
  getCompanyIntegralLevel: Call<{ merchantId: unknown }, IntegralCampaign[] | null>
  getIsStartIntegralRule: Call<{ merchantId: unknown }, IntegralRule[] | null>
  loginCoupons: Call<NoArgs, CouponItem[] | null>
  loginCouponsDraw: Call<NoArgs, unknown>
  /** the coupons a group order earned */
  placeOrderCoupons: Call<{ orderGroupNumber: string }, CouponItem[] | null>
  getActivityPrompt: Untyped
}
