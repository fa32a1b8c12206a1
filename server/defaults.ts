// Until a domain route file takes a method over, every catalogue path answers
// with an empty result of the shape its callers read.
import { catalog } from '../src/platform/wire/catalog'
import type { Ctx } from './core/context'
import { emptyPage } from './core/envelope'

type Empty = () => unknown

const page: Empty = () => emptyPage()
const list: Empty = () => []
const record: Empty = () => ({})
const none: Empty = () => null
const zero: Empty = () => 0
const no: Empty = () => false

// methods whose result is one page {records, pages, total}
const PAGED = new Set([
  'getGoodsList', 'listPackageGoods', 'listSeckillGoods', 'listGroupGoods', 'listBuyGiveGoods',
  'listCollectGoods', 'findBeSimilarList', 'listMerchantShopGoods', 'getFeaturedGoods', 'getPromotionGoods',
  'getShopGoods', 'findMerchantGoods', 'getGoodsDetailRecommend', 'findRecommendGoods',
  'selectMyPurchaseOrder', 'selectServiceOrderInfo', 'selectCanApplyRefundCompeteOrder', 'selectPurchaseServiceOrderList',
  'listOrderByApp', 'listInvoiceByFinish', 'listSellMerchant', 'listHomePageActivityGoods',
  'listSpecialAreaGoodsList', 'listBargainLotGoods', 'getSignInRecord', 'listCtlSaleGoods',
  'queryDistributionApplyByMerchant', 'queryDistributionApplyByGoods', 'listRetailHqCompayByCompanyName',
])

// the six search-service methods answer a record whose own `data` holds the result
const INNER: Record<string, Empty> = {
  getGoodsMultipleList: () => ({ data: emptyPage() }),
  getSaleGoodsList: () => ({ data: emptyPage() }),
  getSearchThirdConditions: () => ({ data: {} }),
  getGoodsOrShops: () => ({ data: { goodsList: [], merchantList: [] } }),
  searchConditionMerchant: () => ({ data: [] }),
  searchConditionFactory: () => ({ data: [] }),
}

const BY_NAME: Record<string, Empty> = {
  checkUserAccount: no,
  checkUserMobile: no,
  getCartGoodsNum: zero,
  countDealingServiceOrder: zero,
  countMyPurchaseOrders: record,
  getShareGoodsPrompt: none,
  getIntegralDetail: record,
  getIntegralCount: record,
  getSignTemplate: record,
  checkUpdate: none,
  selectPurchaseMessageStat: record,
  getActivityPrompt: none,
  findKeyword: none,
  saveMerchantOrderShSetting: () => '',
  sendVerifyCode: () => '发送成功',
  changeCompanyByMobile: none,
  getCartSetMoney: list,
  checkActivityBeforeSubmit: list,
  checkOrderMoneyBeforeSubmit: list,
  getDefaultPayMethod: list,
  dictionary: list,
  personDoc: list,
  searchServiceGoodsOrderInfo: list,
  getListMerchantFullDiscount: list,
  getCompanyMonthRecord: list,
  getCompanyIntegralLevel: list,
  getIsStartIntegralRule: list,
  getLicenseByErpOrderNo: list,
  getUserMerchantOrderCoupons: list,
  listInvoiceByOrder: list,
  selectCartGoods: none,
  addSearchHistory: none,
  deleteSearchHistory: none,
  addMerchantFocus: none,
  cancelMerchantFocus: none,
  findElsCompanyLicenseByBusinessScopeId: none,
}

// a name that says "list" reads as a list; anything else as "nothing yet"
function guess(name: string): Empty {
  if (PAGED.has(name)) return page
  const inner = INNER[name]
  if (inner) return inner
  const known = BY_NAME[name]
  if (known) return known
  if (/^(list|select|query)|List$|Coupons$|Scope|Reason|Menu|History|HotKeywords|Merchants$|Focus$/.test(name)) return list
  return none
}

/** The empty result of every catalogue method that sends a request, by name. */
export function defaultResults(): { name: string; verb: 'GET' | 'POST'; path: string; empty: Empty }[] {
  return Object.values(catalog)
    .filter((m) => m.body !== 'deferred' && m.path !== '')
    .map((m) => ({ name: m.name, verb: m.verb, path: m.path, empty: guess(m.name) }))
}

// reachable before login: the login itself, registration checks, verify codes, password reset
const PUBLIC = new Set([
  'login', 'loginMobile', 'secretKey', 'sendVerifyCode', 'resetPassword',
  'checkUserAccount', 'checkUserMobile', 'createCompanyAccount', 'listInvoiceByOrder', 'getSignature',
])

// write methods that no page calls and this stand-in does not carry out: they say so
// rather than answer a success that changed nothing
export const UNAVAILABLE = new Set([
  'loginMobile', 'submitQualification', 'purchasePackage', 'reduceCart', 'packageGoodsSelectOver',
  'payOrderCallBack', 'applyRefundMerchantOrder', 'delMyRefundRecord', 'setServiceOrderShippingInfo',
])
export const UNAVAILABLE_MSG = '该功能暂未开放'

export async function registerDefaults(ctx: Ctx): Promise<void> {
  for (const m of defaultResults()) {
    const opts = { auth: PUBLIC.has(m.name) ? ('none' as const) : ('user' as const) }
    const handler = UNAVAILABLE.has(m.name) ? () => ctx.fail(501, UNAVAILABLE_MSG) : () => ctx.ok(m.empty())
    if (m.verb === 'GET') ctx.get(m.path, handler, opts)
    else ctx.post(m.path, handler, opts)
  }
}
