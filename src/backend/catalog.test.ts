/*
 * Checks the whole backend method table against a hand-written list of names, verbs, paths and
 * argument forms. The text list is parsed into rows while the module loads, because the per-method
 * tests are generated from those rows. A first group of tests compares the rows with the
 * catalogue, the flat api table and the exports of each domain file. A second group calls every
 * method against a fake fetch and inspects the recorded request. The request layer is reset before
 * each test, and stubbed globals are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, methodByName } from './index'
import { catalog, DOMAINS } from '@/platform/wire/catalog'
import { resetRequestLayer } from './request'
import { fakeFetch, type SentRequest } from './testing/fake-fetch'
import * as accountFile from './account'
import * as registerFile from './register'
import * as goodsFile from './goods'
import * as cartCheckFile from './cart-check'
import * as searchFile from './search'
import * as keywordFile from './keyword'
import * as collectFile from './collect'
import * as shopFile from './shop'
import * as orderFile from './order'
import * as payFile from './pay'
import * as afterSalesFile from './after-sales'
import * as taxFile from './tax'
import * as companyFile from './company'
import * as lotLicenseFile from './lot-license'
import * as dictFile from './dict'
import * as homeFile from './home'
import * as couponFile from './coupon'
import * as sellFile from './sell'
import * as messageFile from './message'
import * as updateFile from './update'

// name, verb, path, body form — one line per backend method, grouped by file.
const EXPECTED = `
  # account
  saveRecord POST /vorel-system-manage/manage/app/userPhone/saveRecord json
  login POST /vorel-auth/login/v1 login-query
  sendVerifyCode POST /vorel-open/sms/sendVerifyCode json
  resetPassword POST /vorel-auth/forgot-password/reset-pw json
  resetPasswordByOld POST /vorel-auth/forgot-password/reset-pw-by-old-pw json
  secretKey GET /discovery/secretKey query
  getMerchantUserInfo GET /vorel-btb-scm/merchantUser/getBuyerUserInfo fixed-query
  bindingUserInfo POST /vorel-open/getui/gtAppUser/bindingUserInfo json
  cleanUserCid GET /vorel-open/getui/gtAppUser/cleanUserCid query
  loginMobile POST /vorel-auth/login/m1 login-query
  listBusinessCompanyByMobile GET /vorel-system/common/withAuth/listBusinessCompanyByMobile query
  changeCompanyByMobile GET /vorel-auth/change/changeCompanyByMobile query
  getSignature GET /vorel-open/weixin/common/getSignature query
  # register
  checkUserAccount GET /vorel-system-manage/manage/tenant/register/checkUserAccount query
  checkUserMobile GET /vorel-system-manage/manage/tenant/register/checkUserMobile query
  createCompanyAccount POST /vorel-system-manage/manage/tenant/register/createCompanyAccount json
  getNeedVerifyCompanyByApp - - none
  listCountryStreet GET /vorel-system-manage/manage/company/shareCompanyRegister/listCountryStreet query
  getVerifyCompanyInfo GET /vorel-system-manage/manage/company/shareCompanyRegister/getVerifyCompanyInfo query
  saveVerifyCompanyInfo POST /vorel-system-manage/manage/company/shareCompanyRegister/saveVerifyCompanyInfo json
  listCompanyType GET /vorel-system-manage/manage/company/shareCompanyRegister/listCompanyType query
  updateShCompanyType GET /vorel-system-manage/manage/company/shareCompanyRegister/updateShCompanyType query
  listCompanyOrAppLicenseType GET /vorel-system-manage/manage/company/shareCompanyRegister/listCompanyOrAppLicenseType query
  saveVerifyCompanyLicense POST /vorel-system-manage/manage/company/shareCompanyRegister/saveVerifyCompanyLicense json
  deleteFile GET /vorel-system-manage/manage/company/shareCompanyRegister/deleteFile query
  confirmVerifyCompany GET /vorel-system-manage/manage/company/shareCompanyRegister/confirmVerifyCompany query
  listRetailHqCompayByCompanyName POST /vorel-system-manage/manage/company/shareCompanyRegister/listRetailHqCompayByCompanyName json
  # goods
  getGoodsList POST /vorel-btb-scm/btb/scm/goods/merchantGoods/getGoodsList json
  getGoodsMultipleList POST /vorel-btb-scm/eMall/goods/getGoodsMultipleList json
  listPackageGoods POST /vorel-btb-scm/eMall/goods/listPackageGoods json
  getPackageActivityDetail GET /vorel-btb-scm/eMall/goods/getPackageActivityDetail query
  getSaleGoodsList POST /vorel-btb-scm/goods/search/query json
  getGoodsDetail GET /vorel-btb-scm/eMall/goods/getGoodsDetail query
  getGoodsLotDetail GET /vorel-btb-scm/eMall/goods/getGoodsLotDetail query
  addCart GET /vorel-btb-scm/merchant/cart/addCart query
  purchaseActivityGoods POST /vorel-btb-scm/merchant/order/purchaseActivityGoods json
  selectCartGoods POST /vorel-btb-scm/merchant/cart/selectCartGoods json
  getCartSetMoney POST /vorel-btb-scm/merchant/cart/getCartSetMoney array
  delCartGoods POST /vorel-btb-scm/merchant/cart/delCartGoods array
  purchaseCart POST /vorel-btb-scm/merchant/order/purchaseCart array
  computedCartDiscount POST /vorel-btb-scm/merchant/cart/computedCartDiscount array
  getCartGoodsNum POST /vorel-btb-scm/merchant/cart/getCartGoodsNum json
  selectGoodsFunctionClass GET /vorel-system-manage/operate/config/standard/shareGoodsClass/selectGoodsFunctionClass query
  getSearchThirdConditions POST /vorel-btb-scm/goods/search/searchConditionOther json
  listSeckillGoods POST /vorel-btb-scm/eMall/goods/listSeckillGoods json
  listGroupGoods POST /vorel-btb-scm/eMall/goods/listGroupGoods json
  listBuyGiveGoods POST /vorel-btb-scm/eMall/goods/listBuyGiveGoods json
  selectGoodsFirstLevelList POST /vorel-system-manage/operate/config/standard/shareGoodsClass/selectGoodsFirstLevelList json
  setCartChecked POST /vorel-btb-scm/merchant/cart/setCartChecked array
  getShareGoodsDetail GET /vorel-system-manage/manage/common/goods/getShareGoodsDetail query
  getListGoodsDetail GET /vorel-btb-scm/eMall/goods/getListGoodsDetail query
  getListMerchantFullDiscount POST /vorel-btb-scm/merchant/fullDiscount/listMerchantFullDiscount json
  addFullDiscountToCart POST /vorel-btb-scm/merchant/cart/addFullDiscountToCart json
  recommendPackageGoods POST /vorel-btb-scm/marketing/btbMerchantGoodsPackage/recommendPackageGoods json
  packageGoodsSelectOver POST /vorel-btb-scm/marketing/btbMerchantGoodsPackage/packageGoodsSelectOver json
  purchasePackage POST /vorel-btb-scm/merchant/order/purchasePackage json
  reduceCart POST /vorel-btb-scm/merchant/cart/reduceCart json
  getGoodsDetailRecommend POST /vorel-btb-scm/btb/scm/goods/merchantGoods/getGoodsDetailRecommend json
  findRecommendGoods POST /vorel-btb-scm/btb/scm/goods/merchantGoods/findRecommendGoods json
  selectConditionsByClassId POST /vorel-system-manage/operate/config/standard/shareGoodsClass/selectConditionsByClassId json
  # cart-check
  checkActivityBeforeSubmit POST /vorel-btb-scm/merchant/cart/checkActivityBeforeSubmit array
  checkOrderMoneyBeforeSubmit POST /vorel-btb-scm/merchant/cart/checkOrderMoneyBeforeSubmit array
  listMerchantCartPostage POST /vorel-btb-scm/merchant/cart/listMerchantCartPostage array
  changeCartQty GET /vorel-btb-scm/merchant/cart/changeCartQty query
  shareCartGoods POST /vorel-btb-scm/merchant/cart/shareCartGoods json
  getShareGoodsPrompt GET /vorel-btb-scm/merchant/cart/getShareGoodsPrompt query
  # search
  getUserSearchHistory GET /vorel-btb-scm/system/recommend/getUserSearchHistory query
  addSearchHistory POST /vorel-btb-scm/system/recommend/addSearchHistory json
  deleteSearchHistory POST /vorel-btb-scm/system/recommend/deleteSearchHistory json
  getGoodsOrShops GET /vorel-btb-scm/goods/search/searchRecommendGoods query
  findHotKeywords GET /vorel-btb-scm/system/recommend/findHotKeywords query
  searchConditionMerchant POST /vorel-btb-scm/goods/search/searchConditionMerchant json
  searchConditionFactory POST /vorel-btb-scm/goods/search/searchConditionFactory json
  getSearchSecondConditions GET /vorel-btb-scm/goods/search/getSearchSecondConditions query
  # keyword
  findKeyword GET /vorel-btb-scm/system/recommend/findInputKeyword query
  # collect
  addCollectGoods POST /vorel-btb-scm/eMall/goods/collect/addCollectGoods array
  deleteCollectGoods POST /vorel-btb-scm/eMall/goods/collect/deleteCollectGoods array
  listCollectGoods POST /vorel-btb-scm/eMall/goods/collect/listCollectGoods json
  findBeSimilarList POST /vorel-btb-scm/btb/scm/goods/collect/findBeSimilarList json
  # shop
  listMerchantFocus POST /vorel-btb-scm/merchantFocus/listMerchantFocus json
  addMerchantFocus POST /vorel-btb-scm/merchantFocus/addMerchantFocus array
  cancelMerchantFocus POST /vorel-btb-scm/merchantFocus/cancelMerchantFocus array
  getShopSellMerchantDetail GET /vorel-btb-scm/eMall/sellMerchant/getShopSellMerchantDetail query
  getGoodsSellMerchantDetail GET /vorel-btb-scm/eMall/sellMerchant/getGoodsSellMerchantDetail query
  listMerchantShopGoods POST /vorel-btb-scm/eMall/goods/listMerchantShopGoods json
  getFeaturedGoods POST /vorel-btb-scm/btb/scm/goods/merchantGoods/getFeaturedGoods json
  getPromotionGoods POST /vorel-btb-scm/btb/scm/goods/merchantGoods/getPromotionGoods json
  getShopGoods POST /vorel-btb-scm/btb/scm/goods/merchantGoods/getShopGoods json
  findMerchantGoods POST /vorel-btb-scm/btb/scm/goods/merchantGoods/findMerchantGoods json
  companyDoc GET /vorel-btb-scm/company/approve/companyDoc query
  # order
  getCurOrderInfo GET /vorel-btb-scm/merchant/order/getCurOrderInfo query
  getMerchantOrderInfo GET /vorel-btb-scm/merchant/order/getMerchantOrderInfo query
  selectMyPurchaseOrder POST /vorel-btb-scm/merchant/order/selectMyPurchaseOrder json
  countMyPurchaseOrders POST /vorel-btb-scm/merchant/order/countMyPurchaseOrders json
  confirmOrder POST /vorel-btb-scm/merchant/order/confirmOrder json
  deleteOrder GET /vorel-btb-scm/merchant/order/deleteOrder query
  cancelMyPurchaseOrder POST /vorel-btb-scm/merchant/order/cancelMyPurchaseOrder json
  deleteMyGroupOrder POST /vorel-btb-scm/merchant/order/deleteMyGroupOrder json
  confirmReceiveOrder GET /vorel-btb-scm/merchant/order/confirmReceiveOrder query
  buyMerchantOrderAgain GET /vorel-btb-scm/merchant/order/buyMerchantOrderAgain query
  remindPayOrder GET /vorel-btb-scm/merchant/order/remindPayOrder query
  quetyKuaiDiInfo GET /vorel-btb-scm/order/kuaidi/query query
  listMerchantPostage POST /vorel-btb-scm/eMall/sellMerchant/listMerchantPostage array
  payOrderCallBack POST /vorel-btb-scm/merchant/order/payOrderCallBack json
  applyRefundMerchantOrder POST /vorel-btb-scm/merchant/orderService/applyRefundMerchantOrder json
  selectShippingCompanyList GET /vorel-btb-scm/merchant/shippingCompany/selectShippingCompanyList query
  # pay
  getPayMethodList GET /vorel-btb-scm/merchant/pay/getPayMethodList query
  getGroupOrderPayInfo GET /vorel-btb-scm/merchant/order/getGroupOrderPayInfo query
  prepayOrder POST /vorel-btb-scm/merchant/pay/prepayOrder json
  getOrderPayStatus GET /vorel-btb-scm/merchant/pay/getOrderPayStatus query
  getDefaultPayMethod GET /vorel-btb-scm/merchant/paySetting/getDefaultPayMethod query
  setMerchantDefaultPayMethod GET /vorel-btb-scm/merchant/paySetting/setMerchantDefaultPayMethod query
  getMerchantPaymentAndOrderPrice GET /vorel-btb-scm/merchant/order/getMerchantPaymentAndOrderPrice query
  # after-sales
  getMerchantOrderServiceInfo GET /vorel-btb-scm/merchant/orderService/getMerchantOrderServiceInfo query
  searchServiceGoodsOrderInfo GET /vorel-btb-scm/merchant/orderService/searchServiceGoodsOrderInfo query
  getRefundReason GET /vorel-btb-scm/order/refundReason/getRefundReason query
  applyRefundOrderAfterComplete POST /vorel-btb-scm/merchant/orderService/applyRefundOrderAfterComplete json
  createOtherServiceOrder POST /vorel-btb-scm/merchant/orderService/createOtherServiceOrder json
  selectServiceOrderInfo POST /vorel-btb-scm/merchant/orderService/selectServiceOrderInfo json
  findServiceOrderInfoDetail GET /vorel-btb-scm/merchant/orderService/findServiceOrderInfoDetail query
  cancelMyRefundApply GET /vorel-btb-scm/merchant/orderService/cancelMyRefundApply query
  confirmMyRefundMoney POST /vorel-btb-scm/merchant/orderService/confirmRefundMoneyByPurchaser json
  countDealingServiceOrder GET /vorel-btb-scm/merchant/orderService/countDealingServiceOrder query
  selectCanApplyRefundCompeteOrder POST /vorel-btb-scm/merchant/order/selectCanApplyRefundCompeteOrder json
  getServiceOrderDetail GET /vorel-btb-scm/merchant/orderService/getServiceOrderDetail query
  getServiceTypeDetailInfo GET /vorel-btb-scm/merchant/orderService/getServiceTypeDetailInfo query
  selectPurchaseServiceOrderList POST /vorel-btb-scm/merchant/orderService/selectPurchaseServiceOrderList json
  delMyRefundRecord GET /vorel-btb-scm/merchant/orderService/delMyRefundRecord query
  setServiceOrderShippingInfo POST /vorel-btb-scm/merchant/orderService/setServiceOrderShippingInfo json
  # tax
  listOrderByApp POST /vorel-tax/system/taxOrder/listOrderByApp json
  applyInvoice POST /vorel-tax/tax/taxInvoice/applyInvoice array
  listInvoiceByFinish POST /vorel-tax/tax/taxInvoice/listInvoiceByFinish json
  listInvoiceByOrder GET /vorel-tax/tax/taxInvoice/listInvoiceByOrder query
  dictionary GET /vorel-system/common/dictionary query
  # company
  getShareCompanyInvoice GET /vorel-system-manage/manage/company/sharePubCompany/getShareCompanyInvoice query
  saveShareCompanyInvoice POST /vorel-system-manage/manage/company/sharePubCompany/saveShareCompanyInvoice json
  getMerchantOrderInvoice GET /vorel-btb-scm/merchant/order/getMerchantOrderInvoice query
  createMerchantOrderInvoice POST /vorel-btb-scm/merchant/order/createMerchantOrderInvoice json
  updateShareCompanyAddress POST /vorel-system-manage/manage/company/sharePubCompany/updateShareCompanyAddress json
  listCompanyLicenseByCompanyId GET /vorel-ostrel-license/app/els/elsCompany/listCompanyLicenseByCompanyId query
  getElsCompanyLicense GET /vorel-ostrel-license/app/els/elsCompany/getElsCompanyLicenseByLicenseId query
  saveElsCompanyLicense POST /vorel-ostrel-license/app/els/elsCompany/saveElsCompanyLicense json
  listLicenseTypeByType GET /vorel-ostrel-license/els/sharePubLicenseType/listLicenseTypeByType query
  listSharePubBusinessScopeByTypeId GET /vorel-ostrel-license/els/sharePubBusinessScope/listSharePubBusinessScopeByTypeId query
  listSharePubDiagtreatScopeByTypeId GET /vorel-ostrel-license/els/sharePubDiagtreatScope/listSharePubDiagtreatScopeByTypeId query
  findElsCompanyLicenseByBusinessScopeId GET /vorel-ostrel-license/app/els/elsCompany/findElsCompanyLicenseByBusinessScopeId query
  listElsGoodsLicense GET /vorel-ostrel-license/app/els/elsGoods/listElsGoodsLicense query
  personDoc GET /vorel-system-manage/operate/service/company/approve/personDoc query
  savePersonDoc POST /vorel-system-manage/operate/service/company/approve/savePersonDoc array
  getMerchantOrderShSetting POST /vorel-btb-scm/merchant/order/getMerchantOrderShSetting json
  getMerchantOrderShSettingInfo POST /vorel-btb-scm/merchant/order/getMerchantOrderShSettingInfo json
  saveMerchantOrderShSetting POST /vorel-btb-scm/merchant/order/saveMerchantOrderShSetting json
  submitQualification POST /vorel-btb-scm/company/approve/saveShopInfo json
  # lot-license
  getLicenseByErpOrderNo GET /vorel-ostrel-license/els/elsGoodsLotLicense/getLicenseByErpOrderNo query
  # dict
  getDictListByCode GET /vorel-system-manage/system/vorelDict/getDictListByCode query
  # home
  systemBannerList GET /vorel-btb-scm/system/category/content/systemBannerList query
  listSellMerchant POST /vorel-btb-scm/eMall/sellMerchant/listSellMerchant json
  findRecommendMerchants GET /vorel-btb-scm/system/recommend/findRecommendMerchants query
  countRecommendMerchant GET /vorel-btb-scm/system/recommend/countRecommendMerchant query
  listHomePageActivityGoods POST /vorel-btb-scm/eMall/goods/listHomePageActivityGoods json
  listSpecialAreaGoodsList GET /vorel-btb-scm/goods/specialArea/listSpecialAreaGoodsList query
  listBargainLotGoods POST /vorel-btb-scm/eMall/goods/listBargainLotGoods json
  systemNavigationMenu POST /vorel-btb-scm/system/navigation/systemNavigationMenu json
  getSignTemplate GET /vorel-system-manage/sign/record/getSignTemplate query
  signIn POST /vorel-system-manage/sign/record/signIn json
  getSignInRecord POST /vorel-system-manage/integral/getIntegralRecord json
  getCompanyMonthRecord GET /vorel-system-manage/integral/getCompanyMonthRecord query
  getIntegralCount POST /vorel-system-manage/integral/getIntegralCount json
  getIntegralDetail GET /vorel-system-manage/company/integral/getIntegralDetail query
  getCompanyIntegralLevel GET /vorel-btb-scm/merchant/integral/getCompanyIntegralLevel query
  getIsStartIntegralRule GET /vorel-btb-scm/merchant/integral/getIsStartIntegralRule query
  loginCoupons POST /vorel-btb-scm/merchant/coupon/list/loginCoupons json
  loginCouponsDraw POST /vorel-btb-scm/merchant/coupon/draw/loginCoupons json
  placeOrderCoupons POST /vorel-btb-scm/merchant/coupon/list/placeOrderCoupons record-query
  getActivityPrompt GET /vorel-btb-scm/marketing/activity/prompt/getActivityPrompt query
  # coupon
  selectMerchantCoupons POST /vorel-btb-scm/merchant/coupon/selectMerchantCoupons json
  drawCoupon POST /vorel-btb-scm/merchant/coupon/drawCoupon json
  selectUserCoupons POST /vorel-btb-scm/merchant/coupon/selectUserCoupons json
  selectUsedCoupons POST /vorel-btb-scm/merchant/coupon/selectUsedCoupons json
  selectExpiredCoupons POST /vorel-btb-scm/merchant/coupon/selectExpiredCoupons json
  getUserMerchantOrderCoupons GET /vorel-btb-scm/merchant/order/getUserMerchantOrderCoupons query
  changeMerchantOrderCoupon POST /vorel-btb-scm/merchant/order/changeMerchantOrderCoupon json
  changeMerchantOrderPlatCoupon POST /vorel-btb-scm/merchant/order/changeMerchantOrderPlatCoupon json
  delCouponByUser POST /vorel-btb-scm/merchant/coupon/delCouponByUser json
  # sell
  listCtlSaleGoods POST /vorel-btb-scm/scm/ctlsale/goods/listCtlSaleGoods json
  commitDistributionApply POST /vorel-btb-scm/btb/distribution/apply/commitDistributionApply json
  queryDistributionApplyByMerchant POST /vorel-btb-scm/btb/distribution/apply/queryDistributionApplyByMerchant json
  queryDistributionApplyByGoods POST /vorel-btb-scm/btb/distribution/apply/queryDistributionApplyByGoods json
  getDistributionApplyDetail POST /vorel-btb-scm/btb/distribution/apply/getDistributionApplyDetail json
  # message
  selectPurchaseMessageStat POST /vorel-btb-scm/message/selectPurchaseMessageStat json
  # update
  checkUpdate GET /vorel-system-manage/operate/app/checkUpdate query
`

/**
 * Says how a method passes its argument on. With query the fields go into a GET's query string;
 * json and array are POST bodies; login-query takes a ready-made query string; record-query posts
 * but puts its fields in the URL; fixed-query ignores the argument; none sends no request. Each
 * word selects one case of the switch in the per-method test, so a new form needs a case there
 * too.
 */
type Form = 'query' | 'json' | 'array' | 'login-query' | 'record-query' | 'fixed-query' | 'none'
/**
 * One parsed line of EXPECTED. The domain comes from the nearest heading above the line, not from
 * the line itself. For the one method that sends nothing, verb and path both hold a dash.
 */
interface Row {
  domain: string
  name: string
  verb: string
  path: string
  form: Form
}

const rows: Row[] = []
/**
 * Carries the current heading from one pass of the loop to the next, so the order of lines in
 * EXPECTED decides which file a method is expected in.
 */
let domain = ''
// Trimming first lets the list be indented freely. It also turns the text before the first line
// break and after the last one into empty strings, which the next check skips.
for (const line of EXPECTED.split('\n').map((l) => l.trim())) {
  if (!line) continue
  if (line.startsWith('#')) {
    // Drops the hash and the space after it, so "# cart-check" gives "cart-check", which must
    // match a key of files exactly.
    domain = line.slice(1).trim()
    continue
  }
  // Splits on runs of whitespace, so "login POST /vorel-auth/login/v1 login-query" gives four
  // parts, and a path may not contain a space. The defaults turn a missing column into an empty
  // string instead of undefined.
  const [name = '', verb = '', path = '', form = ''] = line.split(/\s+/)
  // The cast does not check anything at run time, so the last word of each line has to be spelled
  // exactly as in Form.
  rows.push({ domain, name, verb, path, form: form as Form })
}

/**
 * Maps each heading to the module's namespace object, which holds all its exports, the grouped
 * Methods table included. The keys repeat the headings letter for letter, hence the quotes around
 * the two with a hyphen. A heading without an entry here makes the lookup undefined and the domain
 * test throws.
 */
const files: Record<string, Record<string, unknown>> = {
  account: accountFile,
  register: registerFile,
  goods: goodsFile,
  'cart-check': cartCheckFile,
  search: searchFile,
  keyword: keywordFile,
  collect: collectFile,
  shop: shopFile,
  order: orderFile,
  pay: payFile,
  'after-sales': afterSalesFile,
  tax: taxFile,
  company: companyFile,
  'lot-license': lotLicenseFile,
  dict: dictFile,
  home: homeFile,
  coupon: couponFile,
  sell: sellFile,
  message: messageFile,
  update: updateFile,
}

/**
 * Methods expected to carry the innerData flag in the catalogue. The order is free, since both
 * sides are sorted before they are compared.
 */
const INNER_DATA = [
  'getGoodsMultipleList',
  'getSaleGoodsList',
  'getSearchThirdConditions',
  'getGoodsOrShops',
  'searchConditionMerchant',
  'searchConditionFactory',
]

type Call = (arg?: unknown) => Promise<unknown>
/**
 * Looks a method up by a name known only at run time. The step through unknown is needed because
 * the typed table gives each method its own signature, while the tests pass made-up arguments. A
 * name missing from api yields undefined and fails as soon as it is called.
 */
const call = (name: string): Call => (api as unknown as Record<string, Call>)[name] as Call

// Every test starts from a freshly reset request layer, so what one method's calls leave behind
// cannot affect the next row.
beforeEach(() => resetRequestLayer())
// Undoes global stubs even when a test has failed, so a replaced global does not leak into the
// following test.
afterEach(() => vi.unstubAllGlobals())

describe('the method catalogue', () => {
  it('holds 191 distinct methods in 20 files, each with its own path', () => {
    // The fixed total guards the list itself: a line lost from EXPECTED together with its method
    // would leave the comparisons below in agreement, but not this number. Adding a method means
    // raising it here, on the next line and in the test title.
    expect(rows).toHaveLength(191)
    expect(new Set(rows.map((r) => r.name)).size).toBe(191)
    // Sorting both sides compares names only, so the catalogue may hold them in a different order.
    // A name found on just one side fails the test.
    expect(Object.keys(catalog).sort()).toEqual(rows.map((r) => r.name).sort())
    // Here order does count. A Set keeps the order of first insertion, so DOMAINS must list the
    // domains in the same sequence as the headings in EXPECTED.
    expect(DOMAINS).toEqual([...new Set(rows.map((r) => r.domain))])
    // Leaves out the dash of the method without a request, so 190 of the 191 rows are checked for
    // a repeated path.
    const paths = rows.filter((r) => r.path !== '-').map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('gives every method by name in one flat table and by its domain file', () => {
    expect(Object.keys(api).sort()).toEqual(rows.map((r) => r.name).sort())
    for (const r of rows) {
      const file = files[r.domain] as Record<string, unknown>
      // toBe compares identity: the flat table must hold the very function the domain file
      // exports, not a second one built for the same name. The extra argument of expect names the
      // row in the failure message, since one test loops over all of them.
      expect(file[r.name], `${r.domain}/${r.name}`).toBe((api as Record<string, unknown>)[r.name])
      expect(catalog[r.name]?.domain).toBe(r.domain)
    }
    // Goes the other way, from files to rows, and so catches an export placed in the wrong file or
    // absent from the list, which the loop over rows would miss.
    for (const [d, file] of Object.entries(files)) {
      // Removes the grouped table, such as cartCheckMethods, from the comparison. A backend method
      // whose own name ended in Methods would be removed as well, and the test would fail because
      // the rows still list it.
      const own = Object.keys(file).filter((k) => !k.endsWith('Methods'))
      expect(own.sort(), d).toEqual(rows.filter((r) => r.domain === d).map((r) => r.name).sort())
    }
  })

  it('finds a method by a name held in data, and nothing for other names', () => {
    expect(methodByName('selectUsedCoupons')).toBe(api.selectUsedCoupons)
    expect(methodByName('getGoodsSellMerchantDetail')).toBe(api.getGoodsSellMerchantDetail)
    // toString, __proto__ and constructor are reachable on any plain object through its prototype,
    // so a bare index lookup would return something for them. The lowercase getgoodsdetail shows
    // that the match is case-sensitive: getGoodsDetail exists, this spelling does not.
    for (const name of ['toString', '__proto__', 'constructor', '', 'getgoodsdetail']) expect(methodByName(name)).toBeUndefined()
  })

  it('marks the six search and feed methods whose result carries an inner data', () => {
    // The spread copies INNER_DATA before sorting, because sort works in place and would otherwise
    // reorder the shared constant.
    expect(Object.values(catalog).filter((m) => m.innerData).map((m) => m.name).sort()).toEqual([...INNER_DATA].sort())
  })

  // Makes one describe block per row and fills $name from the row's field. Vitest reads the array
  // while it collects tests, so rows must be complete before this line runs.
  describe.each(rows)('$name', (row) => {
    // Shared by the cases that send a request. Authorization and device id are matched by pattern
    // only: twenty characters of the Base64 alphabet after "Basic ", and thirty-two lowercase
    // hexadecimal digits. The system code is compared exactly.
    function expectHeaders(req: SentRequest) {
      expect(req.headers.authorization).toMatch(/^Basic [A-Za-z0-9+/=]{20}$/)
      expect(req.headers['vorel-auth']).toBe('')
      expect(req.headers['system-code']).toBe('eAPP')
      expect(req.headers.deviceid).toMatch(/^[0-9a-f]{32}$/)
    }

    it(`sends ${row.verb} ${row.path} with its argument as ${row.form}`, async () => {
      // Answers every request with the same envelope. Putting the method's name into data lets the
      // json case prove that the caller receives data itself and not the envelope around it. sent
      // collects the requests in the order they were made.
      const { sent } = fakeFetch({ code: 200, data: { answered: row.name }, msg: '操作成功' })
      const fn = call(row.name)
      switch (row.form) {
        case 'none': {
          let settled = false
          // The comma expression sets the flag and still passes the value on. A promise callback
          // runs only after the current synchronous code has finished, so the flag is still false
          // on the next line, and the await then delivers the answer.
          const p = fn({ registerId: 'R1' }).then((v) => ((settled = true), v))
          expect(settled).toBe(false)
          const first = await p
          expect(first).toEqual({ verifyStatus: 0 })
          const second = (await fn()) as { verifyStatus: number }
          expect(second).toEqual({ verifyStatus: 0 })
          // The two answers are equal but must be separate objects, so a caller that changes its
          // result cannot alter what the next caller gets.
          expect(second).not.toBe(first)
          // Both calls are answered locally; the fake fetch must not have seen a single request.
          expect(sent).toHaveLength(0)
          return
        }
        case 'query': {
          // The space in the value tests the encoding and the number tests the conversion to text.
          // The two calls are awaited one after the other, so the first entry of sent belongs to
          // the call with an argument and the second to the bare one.
          await fn({ goodsId: 'G 01', qty: 2 })
          await fn()
          const [withArg, bare] = sent as [SentRequest, SentRequest]
          expect(withArg.method).toBe('GET')
          expect(withArg.url.pathname).toBe(row.path)
          // A space must become %20, not the plus sign that URLSearchParams would write, and the
          // fields keep the order of the object: "G 01" turns into G%2001.
          expect(withArg.url.search).toBe('?goodsId=G%2001&qty=2')
          expect(withArg.body).toBeUndefined()
          expect(bare.url.search).toBe('')
          expectHeaders(withArg)
          return
        }
        case 'json': {
          // page is a number and size a string on purpose: the parsed body below must show both
          // types unchanged, so no value is converted on the way.
          const result = await fn({ page: 1, size: '20' })
          await fn()
          const [withArg, bare] = sent as [SentRequest, SentRequest]
          expect(withArg.method).toBe('POST')
          expect(withArg.url.pathname).toBe(row.path)
          expect(withArg.url.search).toBe('')
          // drawCoupon is the one exception: its body gains returnMsg: true beside the caller's
          // fields. If no body was sent, the empty fallback makes JSON.parse throw, so a missing
          // body fails the test.
          expect(JSON.parse(withArg.body ?? '')).toEqual(
            row.name === 'drawCoupon' ? { page: 1, size: '20', returnMsg: true } : { page: 1, size: '20' },
          )
          // A call without an argument still posts a JSON object: empty for most methods, and
          // holding just returnMsg for drawCoupon.
          expect(JSON.parse(bare.body ?? '')).toEqual(row.name === 'drawCoupon' ? { returnMsg: true } : {})
          // With returnMsg set, drawCoupon resolves to the envelope's msg text; every other json
          // method resolves to its data.
          expect(result).toEqual(row.name === 'drawCoupon' ? '操作成功' : { answered: row.name })
          expectHeaders(withArg)
          return
        }
        case 'array': {
          await fn([1001, 1002])
          const [req] = sent as [SentRequest]
          expect(req.method).toBe('POST')
          expect(req.url.pathname).toBe(row.path)
          // Compares the raw text, so the ids must stay numbers and the array must be the whole
          // body, without an object wrapped around it.
          expect(req.body).toBe('[1001,1002]')
          expectHeaders(req)
          return
        }
        case 'login-query': {
          // The argument is a finished query string, already percent-encoded and starting with its
          // own question mark.
          await fn('?account=a%2Bb&password=c%3D')
          const [req] = sent as [SentRequest]
          expect(req.method).toBe('POST')
          // The text must pass through untouched: encoding it again would turn %2B into %252B, and
          // decoding it would leave a bare plus. The method only appends &roleId= at the end.
          // Comparing href instead of the parsed parts makes these differences visible.
          expect(req.href).toBe(`${row.path}?account=a%2Bb&password=c%3D&roleId=`)
          expect(req.body).toBeUndefined()
          expectHeaders(req)
          return
        }
        case 'record-query': {
          // Combines a POST with query fields: the record goes into the URL and not into the body.
          await fn({ orderGroupNumber: 'G202412280001' })
          const [req] = sent as [SentRequest]
          expect(req.method).toBe('POST')
          expect(req.href).toBe(`${row.path}?orderGroupNumber=G202412280001`)
          // Accepts either no body or an empty JSON object; a body repeating the record's fields
          // would fail.
          expect(JSON.parse(req.body ?? '{}')).toEqual({})
          expectHeaders(req)
          return
        }
        case 'fixed-query': {
          // Passes a conflicting loginType and an extra field to prove that the argument is
          // ignored: the URL must still read loginType=APP and nothing more.
          await fn({ loginType: 'PC', other: 1 })
          const [req] = sent as [SentRequest]
          expect(req.method).toBe('GET')
          expect(req.href).toBe(`${row.path}?loginType=APP`)
          expectHeaders(req)
          return
        }
      }
    })
  })
})
