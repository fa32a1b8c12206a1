// Home content, shop and promotion lists, sign-in and points, and the coupons offered after login and after an order.
import { method } from './methods'

/**
 * The constants are made while the module loads, after `./methods` has registered the catalogue. A
 * new method needs its name in that catalogue, a constant here and a key in `homeMethods`; the
 * last is what makes it reachable by name.
 */
export const systemBannerList = method('systemBannerList')
export const listSellMerchant = method('listSellMerchant')
export const findRecommendMerchants = method('findRecommendMerchants')
export const countRecommendMerchant = method('countRecommendMerchant')
export const listHomePageActivityGoods = method('listHomePageActivityGoods')
export const listSpecialAreaGoodsList = method('listSpecialAreaGoodsList')
export const listBargainLotGoods = method('listBargainLotGoods')
export const systemNavigationMenu = method('systemNavigationMenu')
export const getSignTemplate = method('getSignTemplate')
export const signIn = method('signIn')
export const getSignInRecord = method('getSignInRecord')
export const getCompanyMonthRecord = method('getCompanyMonthRecord')
export const getIntegralCount = method('getIntegralCount')
export const getIntegralDetail = method('getIntegralDetail')
export const getCompanyIntegralLevel = method('getCompanyIntegralLevel')
export const getIsStartIntegralRule = method('getIsStartIntegralRule')
export const loginCoupons = method('loginCoupons')
export const loginCouponsDraw = method('loginCouponsDraw')
export const placeOrderCoupons = method('placeOrderCoupons')
export const getActivityPrompt = method('getActivityPrompt')

/**
 * Holds the same function objects as the exports above, not wrappers, so a call through `api` and
 * a call through an import behave alike. In `api` this group follows `dictMethods` and precedes
 * `couponMethods`; the names shared between home and coupon matters, such as `loginCoupons`, must
 * stay distinct from that group's keys or the coupon entry would win.
 */
export const homeMethods = {
  systemBannerList,
  listSellMerchant,
  findRecommendMerchants,
  countRecommendMerchant,
  listHomePageActivityGoods,
  listSpecialAreaGoodsList,
  listBargainLotGoods,
  systemNavigationMenu,
  getSignTemplate,
  signIn,
  getSignInRecord,
  getCompanyMonthRecord,
  getIntegralCount,
  getIntegralDetail,
  getCompanyIntegralLevel,
  getIsStartIntegralRule,
  loginCoupons,
  loginCouponsDraw,
  placeOrderCoupons,
  getActivityPrompt,
}
