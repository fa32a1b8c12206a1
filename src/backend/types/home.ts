// Records of the home methods (wire names kept).
import type { Call, Untyped } from './call'
import type { Page } from './envelope'
import type { GoodsItem } from './goods'
import type { CouponItem } from './coupon'
import type { IntegralRule, SellMerchant, ShopListQuery } from './shop'

/** The home methods: name → argument and result. */
export interface HomeMethods {
  systemBannerList: Untyped
  listSellMerchant: Call<ShopListQuery, Page<Partial<SellMerchant>> | null>
  findRecommendMerchants: Untyped
  countRecommendMerchant: Untyped
  listHomePageActivityGoods: Call<{ page: number; size: number | string }, Page<GoodsItem> | null>
  listSpecialAreaGoodsList: Untyped
  listBargainLotGoods: Untyped
  systemNavigationMenu: Untyped
  getSignTemplate: Untyped
  signIn: Untyped
  getSignInRecord: Untyped
  getCompanyMonthRecord: Untyped
  getIntegralCount: Untyped
  getIntegralDetail: Untyped
  getCompanyIntegralLevel: Untyped
  getIsStartIntegralRule: Call<{ merchantId: unknown }, IntegralRule[] | null>
  loginCoupons: Untyped
  loginCouponsDraw: Untyped
  /** the coupons a group order earned */
  placeOrderCoupons: Call<{ orderGroupNumber: string }, CouponItem[] | null>
  getActivityPrompt: Untyped
}
