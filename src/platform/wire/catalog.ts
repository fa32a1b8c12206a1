// Every backend method as data: name, verb, path and how its argument travels.
// The domain files and the flat `api` table are built from this list.

import { ACCOUNT_ROWS, specsOf } from './catalog-account'

/**
 * Turns compact tuple rows into lookup tables that tell how a backend call is sent and how its
 * reply is unwrapped; no request is made here. The path prefixes are joined first, the rows are
 * built from them, `specsOf` turns each domain's rows into records, and these are then flattened
 * into one table keyed by method name, which `methodSpec` reads. These steps run once, at module
 * load, from top to bottom, so a constant has to stand above the ones that use it. The rows also
 * keep their literal types, and the name types are derived from those, so one row feeds both the
 * run-time table and the compile-time names.
 */
export type Verb = 'GET' | 'POST'

/**
 * How a method's argument travels:
 * - `query`: GET, the record's fields as the URL query (no argument: no query)
 * - `json`: POST, the record as the JSON body (no argument: `{}`)
 * - `array`: POST, a bare JSON array as the whole body
 * - `readyQuery`: POST without a body; the argument is a query text ready to append ("?a=1&b=2")
 * - `recordQuery`: POST without a body; the record becomes a query text behind the path
 * - `fixedQuery`: GET with a query of its own; the caller's argument is ignored
 * - `deferred`: no request; completes later with a fixed result
 */
export type BodyKind = 'query' | 'json' | 'array' | 'readyQuery' | 'recordQuery' | 'fixedQuery' | 'deferred'

/**
 * These strings are the keys of `rows`, and the `satisfies` clause there ties the two together: a
 * domain added here without a list of rows, or a list under a key not named here, does not
 * compile. Adding a domain therefore means changing both places.
 */
export type Domain =
  | 'account'
  | 'register'
  | 'goods'
  | 'cart-check'
  | 'search'
  | 'keyword'
  | 'collect'
  | 'shop'
  | 'order'
  | 'pay'
  | 'after-sales'
  | 'tax'
  | 'company'
  | 'lot-license'
  | 'dict'
  | 'home'
  | 'coupon'
  | 'sell'
  | 'message'
  | 'update'

/**
 * The record form of a `Row`. The optional members are exceptions to the plain case, so a record
 * without them describes an ordinary call whose result is the envelope's `data`.
 */
export interface MethodSpec {
  /**
   * The key of the flat `catalog`, shared by all domains, so it must be unique across them and not
   * just within its own list. It need not match the end of `path`: `findKeyword` goes to
   * `findInputKeyword`, and `getSaleGoodsList` goes to `query`. Renaming a method here leaves its
   * address unchanged.
   */
  name: string
  /**
   * Has to agree with `body`, as the kinds listed above each belong to one verb; the two fields
   * are typed separately, so a mismatch still compiles. It cannot be inferred from the method's
   * name either: `addCart` is a GET and `reduceCart` a POST under the same prefix. A `deferred`
   * row still has to fill this field although nothing is sent.
   */
  verb: Verb
  /** below the API origin; "" for a method that sends nothing */
  path: string
  /**
   * Decides which of the optional members matter: `fixedQuery` belongs to the kind of the same
   * name and `deferredResult` to `deferred`. Choosing between `json` and `array` depends on the
   * shape the endpoint expects: `delCartGoods` takes a bare list of ids, while `reduceCart` under
   * the same prefix is listed as `json`.
   */
  body: BodyKind
  /** always asks for the envelope's `msg` in place of `data` */
  returnMsg?: true
  /** the result is a record whose own `data` member holds the list or page */
  innerData?: true
  /** text appended after a ready query string */
  querySuffix?: string
  /** the query a `fixedQuery` method sends */
  fixedQuery?: Record<string, string>
  /** what a `deferred` method completes with (a fresh copy each call) */
  deferredResult?: () => unknown
}

/**
 * Position carries the meaning here, and the name must stay first because `DomainMethodName` reads
 * element 0 of each row. The tuple is readonly because `as const` makes the rows readonly, and a
 * mutable tuple type would reject them. The fifth element holds just the exceptions, as in
 * `drawCoupon`, which adds `{ returnMsg: true }`; most rows leave it out.
 */
export type Row = readonly [name: string, verb: Verb, path: string, body: BodyKind, extra?: Partial<MethodSpec>]

/**
 * The prefixes start with a slash and end without one, and each row adds its own slash before the
 * last part. Keep that when editing, or the joined path gets a doubled or a missing slash.
 */
const SCM = '/vorel-btb-scm'
/**
 * Not interchangeable with `/vorel-system`, which the `dictionary` row of the tax domain spells
 * out in full.
 */
const SM = '/vorel-system-manage'
const LIC = '/vorel-ostrel-license'
/**
 * With `SM` filled in, this is `/vorel-system-manage/manage/tenant/register`, so `checkUserMobile`
 * ends up at `/vorel-system-manage/manage/tenant/register/checkUserMobile`. The three account rows
 * of the register domain use it; the other register rows that send a request use `SHARE_REG`.
 */
const TENANT = `${SM}/manage/tenant/register`
const SHARE_REG = `${SM}/manage/company/shareCompanyRegister`
/**
 * The verb differs among the rows under this prefix: `selectGoodsFunctionClass` is a GET with a
 * query, while `selectGoodsFirstLevelList` and `selectConditionsByClassId` are POSTs with a JSON
 * body.
 */
const GOODS_CLASS = `${SM}/operate/config/standard/shareGoodsClass`
/**
 * Easy to confuse with `EMALL_GOODS`, since the goods and shop domains use both. `getGoodsList`
 * belongs here, but `getGoodsMultipleList` belongs to the other one, so check the prefix when
 * copying a row.
 */
const MERCHANT_GOODS = `${SCM}/btb/scm/goods/merchantGoods`
/**
 * Covers the recommendation and selection calls for packages; buying one, `purchasePackage`, goes
 * through `ORDER` instead.
 */
const PACKAGE = `${SCM}/marketing/btbMerchantGoodsPackage`
/**
 * Shared by the goods and cart-check domains, so a change here moves the cart calls of both.
 */
const CART = `${SCM}/merchant/cart`
/**
 * The widest reach of these prefixes: rows in goods, order, pay, after-sales, company and coupon
 * build on it. A change made for the order domain alone would also redirect purchases, invoices
 * and coupon changes.
 */
const ORDER = `${SCM}/merchant/order`
/**
 * Begins with the same text as `ORDER` but is a separate path segment, `orderService`, not a child
 * of `order`. One row of the order domain, `applyRefundMerchantOrder`, uses it alongside the
 * after-sales rows.
 */
const SERVICE = `${SCM}/merchant/orderService`
const RECOMMEND = `${SCM}/system/recommend`
/**
 * Sharing this prefix does not settle the shape of the reply. `searchConditionMerchant` and
 * `searchConditionFactory` are marked with `inner`, but `getSearchSecondConditions` is not, so the
 * mark has to be decided row by row.
 */
const SEARCH = `${SCM}/goods/search`
/**
 * Three of the collect rows add a further `/collect` segment to this; the fourth,
 * `findBeSimilarList`, lies under `/btb/scm/goods/collect` instead.
 */
const EMALL_GOODS = `${SCM}/eMall/goods`
const SELL_MERCHANT = `${SCM}/eMall/sellMerchant`
/**
 * Two home rows share the ending `loginCoupons` and differ in the segment before it:
 * `/list/loginCoupons` for `loginCoupons` and `/draw/loginCoupons` for `loginCouponsDraw`.
 * Dropping that segment would send both to one address.
 */
const COUPON = `${SCM}/merchant/coupon`
const DISTRIBUTION = `${SCM}/btb/distribution/apply`
/**
 * Includes the `/app` segment, which the licence type and scope rows lack; those start from `LIC`
 * and continue with `/els`.
 */
const ELS_COMPANY = `${LIC}/app/els/elsCompany`
const SHARE_PUB_COMPANY = `${SM}/manage/company/sharePubCompany`

/**
 * One object shared by the goods and search rows whose result is nested one level deeper. `as
 * const` is needed because `innerData` accepts just the literal `true`; without it the value would
 * widen to `boolean` and the rows would fail the type check.
 */
const inner = { innerData: true } as const

/**
 * `as const` keeps each name as a literal, which is what lets `DomainMethodName<'keyword'>` come
 * out as `'findKeyword'` and not `string`. `satisfies` checks the table against `Row` without
 * widening it; a plain type annotation would lose those literals. The order of the keys matters
 * too, as `DOMAINS` and the grouped table follow it.
 */
const rows = {
  account: ACCOUNT_ROWS,
  register: [
    ['checkUserAccount', 'GET', `${TENANT}/checkUserAccount`, 'query'],
    ['checkUserMobile', 'GET', `${TENANT}/checkUserMobile`, 'query'],
    ['createCompanyAccount', 'POST', `${TENANT}/createCompanyAccount`, 'json'],
    ['getNeedVerifyCompanyByApp', 'GET', '', 'deferred', { deferredResult: () => ({ verifyStatus: 0 }) }],
    ['listCountryStreet', 'GET', `${SHARE_REG}/listCountryStreet`, 'query'],
    ['getVerifyCompanyInfo', 'GET', `${SHARE_REG}/getVerifyCompanyInfo`, 'query'],
    ['saveVerifyCompanyInfo', 'POST', `${SHARE_REG}/saveVerifyCompanyInfo`, 'json'],
    ['listCompanyType', 'GET', `${SHARE_REG}/listCompanyType`, 'query'],
    ['updateShCompanyType', 'GET', `${SHARE_REG}/updateShCompanyType`, 'query'],
    ['listCompanyOrAppLicenseType', 'GET', `${SHARE_REG}/listCompanyOrAppLicenseType`, 'query'],
    ['saveVerifyCompanyLicense', 'POST', `${SHARE_REG}/saveVerifyCompanyLicense`, 'json'],
    ['deleteFile', 'GET', `${SHARE_REG}/deleteFile`, 'query'],
    ['confirmVerifyCompany', 'GET', `${SHARE_REG}/confirmVerifyCompany`, 'query'],
    ['listRetailHqCompayByCompanyName', 'POST', `${SHARE_REG}/listRetailHqCompayByCompanyName`, 'json'],
  ],
  goods: [
    ['getGoodsList', 'POST', `${MERCHANT_GOODS}/getGoodsList`, 'json'],
    ['getGoodsMultipleList', 'POST', `${EMALL_GOODS}/getGoodsMultipleList`, 'json', inner],
    ['listPackageGoods', 'POST', `${EMALL_GOODS}/listPackageGoods`, 'json'],
    ['getPackageActivityDetail', 'GET', `${EMALL_GOODS}/getPackageActivityDetail`, 'query'],
    ['getSaleGoodsList', 'POST', `${SEARCH}/query`, 'json', inner],
    ['getGoodsDetail', 'GET', `${EMALL_GOODS}/getGoodsDetail`, 'query'],
    ['getGoodsLotDetail', 'GET', `${EMALL_GOODS}/getGoodsLotDetail`, 'query'],
    ['addCart', 'GET', `${CART}/addCart`, 'query'],
    ['purchaseActivityGoods', 'POST', `${ORDER}/purchaseActivityGoods`, 'json'],
    ['selectCartGoods', 'POST', `${CART}/selectCartGoods`, 'json'],
    ['getCartSetMoney', 'POST', `${CART}/getCartSetMoney`, 'array'],
    ['delCartGoods', 'POST', `${CART}/delCartGoods`, 'array'],
    ['purchaseCart', 'POST', `${ORDER}/purchaseCart`, 'array'],
    ['computedCartDiscount', 'POST', `${CART}/computedCartDiscount`, 'array'],
    ['getCartGoodsNum', 'POST', `${CART}/getCartGoodsNum`, 'json'],
    ['selectGoodsFunctionClass', 'GET', `${GOODS_CLASS}/selectGoodsFunctionClass`, 'query'],
    ['getSearchThirdConditions', 'POST', `${SEARCH}/searchConditionOther`, 'json', inner],
    ['listSeckillGoods', 'POST', `${EMALL_GOODS}/listSeckillGoods`, 'json'],
    ['listGroupGoods', 'POST', `${EMALL_GOODS}/listGroupGoods`, 'json'],
    ['listBuyGiveGoods', 'POST', `${EMALL_GOODS}/listBuyGiveGoods`, 'json'],
    ['selectGoodsFirstLevelList', 'POST', `${GOODS_CLASS}/selectGoodsFirstLevelList`, 'json'],
    ['setCartChecked', 'POST', `${CART}/setCartChecked`, 'array'],
    ['getShareGoodsDetail', 'GET', `${SM}/manage/common/goods/getShareGoodsDetail`, 'query'],
    ['getListGoodsDetail', 'GET', `${EMALL_GOODS}/getListGoodsDetail`, 'query'],
    ['getListMerchantFullDiscount', 'POST', `${SCM}/merchant/fullDiscount/listMerchantFullDiscount`, 'json'],
    ['addFullDiscountToCart', 'POST', `${CART}/addFullDiscountToCart`, 'json'],
    ['recommendPackageGoods', 'POST', `${PACKAGE}/recommendPackageGoods`, 'json'],
    ['packageGoodsSelectOver', 'POST', `${PACKAGE}/packageGoodsSelectOver`, 'json'],
    ['purchasePackage', 'POST', `${ORDER}/purchasePackage`, 'json'],
    ['reduceCart', 'POST', `${CART}/reduceCart`, 'json'],
    ['getGoodsDetailRecommend', 'POST', `${MERCHANT_GOODS}/getGoodsDetailRecommend`, 'json'],
    ['findRecommendGoods', 'POST', `${MERCHANT_GOODS}/findRecommendGoods`, 'json'],
    ['selectConditionsByClassId', 'POST', `${GOODS_CLASS}/selectConditionsByClassId`, 'json'],
  ],
  'cart-check': [
    ['checkActivityBeforeSubmit', 'POST', `${CART}/checkActivityBeforeSubmit`, 'array'],
    ['checkOrderMoneyBeforeSubmit', 'POST', `${CART}/checkOrderMoneyBeforeSubmit`, 'array'],
    ['listMerchantCartPostage', 'POST', `${CART}/listMerchantCartPostage`, 'array'],
    ['changeCartQty', 'GET', `${CART}/changeCartQty`, 'query'],
    ['shareCartGoods', 'POST', `${CART}/shareCartGoods`, 'json'],
    ['getShareGoodsPrompt', 'GET', `${CART}/getShareGoodsPrompt`, 'query'],
  ],
  search: [
    ['getUserSearchHistory', 'GET', `${RECOMMEND}/getUserSearchHistory`, 'query'],
    ['addSearchHistory', 'POST', `${RECOMMEND}/addSearchHistory`, 'json'],
    ['deleteSearchHistory', 'POST', `${RECOMMEND}/deleteSearchHistory`, 'json'],
    ['getGoodsOrShops', 'GET', `${SEARCH}/searchRecommendGoods`, 'query', inner],
    ['findHotKeywords', 'GET', `${RECOMMEND}/findHotKeywords`, 'query'],
    ['searchConditionMerchant', 'POST', `${SEARCH}/searchConditionMerchant`, 'json', inner],
    ['searchConditionFactory', 'POST', `${SEARCH}/searchConditionFactory`, 'json', inner],
    ['getSearchSecondConditions', 'GET', `${SEARCH}/getSearchSecondConditions`, 'query'],
  ],
  keyword: [['findKeyword', 'GET', `${RECOMMEND}/findInputKeyword`, 'query']],
  collect: [
    ['addCollectGoods', 'POST', `${EMALL_GOODS}/collect/addCollectGoods`, 'array'],
    ['deleteCollectGoods', 'POST', `${EMALL_GOODS}/collect/deleteCollectGoods`, 'array'],
    ['listCollectGoods', 'POST', `${EMALL_GOODS}/collect/listCollectGoods`, 'json'],
    ['findBeSimilarList', 'POST', `${SCM}/btb/scm/goods/collect/findBeSimilarList`, 'json'],
  ],
  shop: [
    ['listMerchantFocus', 'POST', `${SCM}/merchantFocus/listMerchantFocus`, 'json'],
    ['addMerchantFocus', 'POST', `${SCM}/merchantFocus/addMerchantFocus`, 'array'],
    ['cancelMerchantFocus', 'POST', `${SCM}/merchantFocus/cancelMerchantFocus`, 'array'],
    ['getShopSellMerchantDetail', 'GET', `${SELL_MERCHANT}/getShopSellMerchantDetail`, 'query'],
    ['getGoodsSellMerchantDetail', 'GET', `${SELL_MERCHANT}/getGoodsSellMerchantDetail`, 'query'],
    ['listMerchantShopGoods', 'POST', `${EMALL_GOODS}/listMerchantShopGoods`, 'json'],
    ['getFeaturedGoods', 'POST', `${MERCHANT_GOODS}/getFeaturedGoods`, 'json'],
    ['getPromotionGoods', 'POST', `${MERCHANT_GOODS}/getPromotionGoods`, 'json'],
    ['getShopGoods', 'POST', `${MERCHANT_GOODS}/getShopGoods`, 'json'],
    ['findMerchantGoods', 'POST', `${MERCHANT_GOODS}/findMerchantGoods`, 'json'],
    ['companyDoc', 'GET', `${SCM}/company/approve/companyDoc`, 'query'],
  ],
  order: [
    ['getCurOrderInfo', 'GET', `${ORDER}/getCurOrderInfo`, 'query'],
    ['getMerchantOrderInfo', 'GET', `${ORDER}/getMerchantOrderInfo`, 'query'],
    ['selectMyPurchaseOrder', 'POST', `${ORDER}/selectMyPurchaseOrder`, 'json'],
    ['countMyPurchaseOrders', 'POST', `${ORDER}/countMyPurchaseOrders`, 'json'],
    ['confirmOrder', 'POST', `${ORDER}/confirmOrder`, 'json'],
    ['deleteOrder', 'GET', `${ORDER}/deleteOrder`, 'query'],
    ['cancelMyPurchaseOrder', 'POST', `${ORDER}/cancelMyPurchaseOrder`, 'json'],
    ['deleteMyGroupOrder', 'POST', `${ORDER}/deleteMyGroupOrder`, 'json'],
    ['confirmReceiveOrder', 'GET', `${ORDER}/confirmReceiveOrder`, 'query'],
    ['buyMerchantOrderAgain', 'GET', `${ORDER}/buyMerchantOrderAgain`, 'query'],
    ['remindPayOrder', 'GET', `${ORDER}/remindPayOrder`, 'query'],
    ['quetyKuaiDiInfo', 'GET', `${SCM}/order/kuaidi/query`, 'query'],
    ['listMerchantPostage', 'POST', `${SELL_MERCHANT}/listMerchantPostage`, 'array'],
    ['payOrderCallBack', 'POST', `${ORDER}/payOrderCallBack`, 'json'],
    ['applyRefundMerchantOrder', 'POST', `${SERVICE}/applyRefundMerchantOrder`, 'json'],
    ['selectShippingCompanyList', 'GET', `${SCM}/merchant/shippingCompany/selectShippingCompanyList`, 'query'],
  ],
  pay: [
    ['getPayMethodList', 'GET', `${SCM}/merchant/pay/getPayMethodList`, 'query'],
    ['getGroupOrderPayInfo', 'GET', `${ORDER}/getGroupOrderPayInfo`, 'query'],
    ['prepayOrder', 'POST', `${SCM}/merchant/pay/prepayOrder`, 'json'],
    ['getOrderPayStatus', 'GET', `${SCM}/merchant/pay/getOrderPayStatus`, 'query'],
    ['getDefaultPayMethod', 'GET', `${SCM}/merchant/paySetting/getDefaultPayMethod`, 'query'],
    ['setMerchantDefaultPayMethod', 'GET', `${SCM}/merchant/paySetting/setMerchantDefaultPayMethod`, 'query'],
    ['getMerchantPaymentAndOrderPrice', 'GET', `${ORDER}/getMerchantPaymentAndOrderPrice`, 'query'],
  ],
  'after-sales': [
    ['getMerchantOrderServiceInfo', 'GET', `${SERVICE}/getMerchantOrderServiceInfo`, 'query'],
    ['searchServiceGoodsOrderInfo', 'GET', `${SERVICE}/searchServiceGoodsOrderInfo`, 'query'],
    ['getRefundReason', 'GET', `${SCM}/order/refundReason/getRefundReason`, 'query'],
    ['applyRefundOrderAfterComplete', 'POST', `${SERVICE}/applyRefundOrderAfterComplete`, 'json'],
    ['createOtherServiceOrder', 'POST', `${SERVICE}/createOtherServiceOrder`, 'json'],
    ['selectServiceOrderInfo', 'POST', `${SERVICE}/selectServiceOrderInfo`, 'json'],
    ['findServiceOrderInfoDetail', 'GET', `${SERVICE}/findServiceOrderInfoDetail`, 'query'],
    ['cancelMyRefundApply', 'GET', `${SERVICE}/cancelMyRefundApply`, 'query'],
    ['confirmMyRefundMoney', 'POST', `${SERVICE}/confirmRefundMoneyByPurchaser`, 'json'],
    ['countDealingServiceOrder', 'GET', `${SERVICE}/countDealingServiceOrder`, 'query'],
    ['selectCanApplyRefundCompeteOrder', 'POST', `${ORDER}/selectCanApplyRefundCompeteOrder`, 'json'],
    ['getServiceOrderDetail', 'GET', `${SERVICE}/getServiceOrderDetail`, 'query'],
    ['getServiceTypeDetailInfo', 'GET', `${SERVICE}/getServiceTypeDetailInfo`, 'query'],
    ['selectPurchaseServiceOrderList', 'POST', `${SERVICE}/selectPurchaseServiceOrderList`, 'json'],
    ['delMyRefundRecord', 'GET', `${SERVICE}/delMyRefundRecord`, 'query'],
    ['setServiceOrderShippingInfo', 'POST', `${SERVICE}/setServiceOrderShippingInfo`, 'json'],
  ],
  tax: [
    ['listOrderByApp', 'POST', '/vorel-tax/system/taxOrder/listOrderByApp', 'json'],
    ['applyInvoice', 'POST', '/vorel-tax/tax/taxInvoice/applyInvoice', 'array'],
    ['listInvoiceByFinish', 'POST', '/vorel-tax/tax/taxInvoice/listInvoiceByFinish', 'json'],
    ['listInvoiceByOrder', 'GET', '/vorel-tax/tax/taxInvoice/listInvoiceByOrder', 'query'],
    ['dictionary', 'GET', '/vorel-system/common/dictionary', 'query'],
  ],
  company: [
    ['getShareCompanyInvoice', 'GET', `${SHARE_PUB_COMPANY}/getShareCompanyInvoice`, 'query'],
    ['saveShareCompanyInvoice', 'POST', `${SHARE_PUB_COMPANY}/saveShareCompanyInvoice`, 'json'],
    ['getMerchantOrderInvoice', 'GET', `${ORDER}/getMerchantOrderInvoice`, 'query'],
    ['createMerchantOrderInvoice', 'POST', `${ORDER}/createMerchantOrderInvoice`, 'json'],
    ['updateShareCompanyAddress', 'POST', `${SHARE_PUB_COMPANY}/updateShareCompanyAddress`, 'json'],
    ['listCompanyLicenseByCompanyId', 'GET', `${ELS_COMPANY}/listCompanyLicenseByCompanyId`, 'query'],
    ['getElsCompanyLicense', 'GET', `${ELS_COMPANY}/getElsCompanyLicenseByLicenseId`, 'query'],
    ['saveElsCompanyLicense', 'POST', `${ELS_COMPANY}/saveElsCompanyLicense`, 'json'],
    ['listLicenseTypeByType', 'GET', `${LIC}/els/sharePubLicenseType/listLicenseTypeByType`, 'query'],
    ['listSharePubBusinessScopeByTypeId', 'GET', `${LIC}/els/sharePubBusinessScope/listSharePubBusinessScopeByTypeId`, 'query'],
    ['listSharePubDiagtreatScopeByTypeId', 'GET', `${LIC}/els/sharePubDiagtreatScope/listSharePubDiagtreatScopeByTypeId`, 'query'],
    ['findElsCompanyLicenseByBusinessScopeId', 'GET', `${ELS_COMPANY}/findElsCompanyLicenseByBusinessScopeId`, 'query'],
    ['listElsGoodsLicense', 'GET', `${LIC}/app/els/elsGoods/listElsGoodsLicense`, 'query'],
    ['personDoc', 'GET', `${SM}/operate/service/company/approve/personDoc`, 'query'],
    ['savePersonDoc', 'POST', `${SM}/operate/service/company/approve/savePersonDoc`, 'array'],
    ['getMerchantOrderShSetting', 'POST', `${ORDER}/getMerchantOrderShSetting`, 'json'],
    ['getMerchantOrderShSettingInfo', 'POST', `${ORDER}/getMerchantOrderShSettingInfo`, 'json'],
    ['saveMerchantOrderShSetting', 'POST', `${ORDER}/saveMerchantOrderShSetting`, 'json'],
    ['submitQualification', 'POST', `${SCM}/company/approve/saveShopInfo`, 'json'],
  ],
  'lot-license': [['getLicenseByErpOrderNo', 'GET', `${LIC}/els/elsGoodsLotLicense/getLicenseByErpOrderNo`, 'query']],
  dict: [['getDictListByCode', 'GET', `${SM}/system/vorelDict/getDictListByCode`, 'query']],
  home: [
    ['systemBannerList', 'GET', `${SCM}/system/category/content/systemBannerList`, 'query'],
    ['listSellMerchant', 'POST', `${SELL_MERCHANT}/listSellMerchant`, 'json'],
    ['findRecommendMerchants', 'GET', `${RECOMMEND}/findRecommendMerchants`, 'query'],
    ['countRecommendMerchant', 'GET', `${RECOMMEND}/countRecommendMerchant`, 'query'],
    ['listHomePageActivityGoods', 'POST', `${EMALL_GOODS}/listHomePageActivityGoods`, 'json'],
    ['listSpecialAreaGoodsList', 'GET', `${SCM}/goods/specialArea/listSpecialAreaGoodsList`, 'query'],
    ['listBargainLotGoods', 'POST', `${EMALL_GOODS}/listBargainLotGoods`, 'json'],
    ['systemNavigationMenu', 'POST', `${SCM}/system/navigation/systemNavigationMenu`, 'json'],
    ['getSignTemplate', 'GET', `${SM}/sign/record/getSignTemplate`, 'query'],
    ['signIn', 'POST', `${SM}/sign/record/signIn`, 'json'],
    ['getSignInRecord', 'POST', `${SM}/integral/getIntegralRecord`, 'json'],
    ['getCompanyMonthRecord', 'GET', `${SM}/integral/getCompanyMonthRecord`, 'query'],
    ['getIntegralCount', 'POST', `${SM}/integral/getIntegralCount`, 'json'],
    ['getIntegralDetail', 'GET', `${SM}/company/integral/getIntegralDetail`, 'query'],
    ['getCompanyIntegralLevel', 'GET', `${SCM}/merchant/integral/getCompanyIntegralLevel`, 'query'],
    ['getIsStartIntegralRule', 'GET', `${SCM}/merchant/integral/getIsStartIntegralRule`, 'query'],
    ['loginCoupons', 'POST', `${COUPON}/list/loginCoupons`, 'json'],
    ['loginCouponsDraw', 'POST', `${COUPON}/draw/loginCoupons`, 'json'],
    ['placeOrderCoupons', 'POST', `${COUPON}/list/placeOrderCoupons`, 'recordQuery'],
    ['getActivityPrompt', 'GET', `${SCM}/marketing/activity/prompt/getActivityPrompt`, 'query'],
  ],
  coupon: [
    ['selectMerchantCoupons', 'POST', `${COUPON}/selectMerchantCoupons`, 'json'],
    ['drawCoupon', 'POST', `${COUPON}/drawCoupon`, 'json', { returnMsg: true }],
    ['selectUserCoupons', 'POST', `${COUPON}/selectUserCoupons`, 'json'],
    ['selectUsedCoupons', 'POST', `${COUPON}/selectUsedCoupons`, 'json'],
    ['selectExpiredCoupons', 'POST', `${COUPON}/selectExpiredCoupons`, 'json'],
    ['getUserMerchantOrderCoupons', 'GET', `${ORDER}/getUserMerchantOrderCoupons`, 'query'],
    ['changeMerchantOrderCoupon', 'POST', `${ORDER}/changeMerchantOrderCoupon`, 'json'],
    ['changeMerchantOrderPlatCoupon', 'POST', `${ORDER}/changeMerchantOrderPlatCoupon`, 'json'],
    ['delCouponByUser', 'POST', `${COUPON}/delCouponByUser`, 'json'],
  ],
  sell: [
    ['listCtlSaleGoods', 'POST', `${SCM}/scm/ctlsale/goods/listCtlSaleGoods`, 'json'],
    ['commitDistributionApply', 'POST', `${DISTRIBUTION}/commitDistributionApply`, 'json'],
    ['queryDistributionApplyByMerchant', 'POST', `${DISTRIBUTION}/queryDistributionApplyByMerchant`, 'json'],
    ['queryDistributionApplyByGoods', 'POST', `${DISTRIBUTION}/queryDistributionApplyByGoods`, 'json'],
    ['getDistributionApplyDetail', 'POST', `${DISTRIBUTION}/getDistributionApplyDetail`, 'json'],
  ],
  message: [['selectPurchaseMessageStat', 'POST', `${SCM}/message/selectPurchaseMessageStat`, 'json']],
  update: [['checkUpdate', 'GET', `${SM}/operate/app/checkUpdate`, 'query']],
} as const satisfies Record<Domain, readonly Row[]>

/** The method names of one domain, as the catalogue spells them. */
export type DomainMethodName<D extends Domain> = (typeof rows)[D][number][0]
/** Every method name of the catalogue. */
export type CatalogName = DomainMethodName<Domain>


/** The methods grouped by domain, in the order of their files. */
export const catalogByDomain: Record<Domain, readonly MethodSpec[]> = Object.fromEntries(
  Object.entries(rows).map(([domain, list]) => [domain, specsOf(list as readonly Row[])]),
) as unknown as Record<Domain, readonly MethodSpec[]>

/**
 * String keys such as these keep their insertion order, so the list runs from `account` to
 * `update`. The cast is needed because `Object.keys` is typed as `string[]`. The flat table below
 * is filled in this order, and `Object.fromEntries` keeps the last entry for a repeated key, so a
 * name used in two domains would end up with the later domain's record.
 */
export const DOMAINS = Object.keys(rows) as Domain[]

/** Every method, by name. */
export const catalog: Readonly<Record<string, MethodSpec & { domain: Domain }>> = Object.fromEntries(
  DOMAINS.flatMap((domain) => catalogByDomain[domain].map((m) => [m.name, { ...m, domain }])),
)

/**
 * Takes any string, not just a `CatalogName`, so a misspelt name can get past the compiler and is
 * first noticed here.
 */
export function methodSpec(name: string): MethodSpec {
  // The record found also carries `domain`, which the return type leaves out. It is a shallow copy
  // of the one in `catalogByDomain`, so the two are distinct objects that share nested values such
  // as `fixedQuery`.
  const spec = catalog[name]
  // The table's type promises a record for any string, so the compiler may not ask for this check.
  // Without it, a failed lookup would return `undefined` and surface later, when the caller reads
  // `path` or `body`, with no hint of which method was asked for.
  if (!spec) throw new Error(`unknown backend method ${name}`)
  // Hands out the table's own record, not a copy: a caller that changed it would change the method
  // for later lookups as well. Treat it as read-only.
  return spec
}

export { UPLOAD_PATH, REGISTER_UPLOAD_PATH } from './catalog-account'
