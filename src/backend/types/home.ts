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

export interface SignDay {
  integral?: number | string
  isSign?: string
}

/** The sign-in template: whether sign-in runs, signs in by itself, is done today, and its days. */
export interface SignTemplate {
  isStart?: unknown
  autoSignIn?: unknown
  sign?: unknown
  template?: SignDay[]
  signInDays?: number | string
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
  getSignTemplate: Call<{ companyId: unknown }, SignTemplate | null>
  signIn: Call<{ companyId: unknown; sourceType: number }, unknown>
  getSignInRecord: Untyped
  getCompanyMonthRecord: Untyped
  getIntegralCount: Untyped
  getIntegralDetail: Untyped
  getCompanyIntegralLevel: Untyped
  getIsStartIntegralRule: Call<{ merchantId: unknown }, IntegralRule[] | null>
  loginCoupons: Call<NoArgs, CouponItem[] | null>
  loginCouponsDraw: Call<NoArgs, unknown>
  /** the coupons a group order earned */
  placeOrderCoupons: Call<{ orderGroupNumber: string }, CouponItem[] | null>
  getActivityPrompt: Untyped
}
