// The pages of the app in their fixed order; the entry page comes first.
import { testPages, type TestRoute } from './test-pages'
/**
 * One row of the table with every flag spelled out, so readers need no fallback for an absent one.
 * Rows are built by `page` here and by `testPage` in test-pages.ts; a new required field has to be
 * set in both or the type check fails.
 */
export interface PageEntry {
  route: string
  title: string
  /**
   * true for the same four routes that TAB_PAGES lists
   */
  isTabBar: boolean
  /**
   * set on the entry page and on the four tab pages
   */
  isQuit: boolean
  /** the page hides the runtime's title bar and draws its own */
  ownBar: boolean
  /** no title bar at all */
  noBar: boolean
  /**
   * independent of `ownBar`: the table sets it both with and without an own bar
   */
  whiteTitle: boolean
  /**
   * set on the shopping cart tab only
   */
  pullDown: boolean
  /** px from the bottom at which the page is told it reached the bottom */
  bottomDistance: number
  noBounce: boolean
  fadeIn: boolean
  /** also opened in an ordinary or WeChat browser from a link */
  browser: boolean
}

/**
 * The words a row of PAGES may carry. A misspelt word fails the type check, but a new one has no
 * effect until `page` reads it into a field.
 */
type Flag = 'tab' | 'quit' | 'own bar' | 'no bar' | 'white title' | 'pull-down' | 'bottom 200' | 'no bounce' | 'fade-in' | 'browser'

/**
 * Expands a short row into a full entry. Without flags, as for 'pages/my/about/index', every
 * boolean is false and `bottomDistance` is 50. The type parameter keeps the route as its literal
 * type instead of plain string; `Route` is derived from those literals.
 */
function page<R extends string>(route: R, title: string, flags: Flag[] = []): PageEntry & { route: R } {
  const has = (f: Flag) => flags.includes(f)
  return {
    route,
    title,
    isTabBar: has('tab'),
    isQuit: has('quit'),
    ownBar: has('own bar'),
    noBar: has('no bar'),
    whiteTitle: has('white title'),
    pullDown: has('pull-down'),
    bottomDistance: has('bottom 200') ? 200 : 50,
    noBounce: has('no bounce'),
    fadeIn: has('fade-in'),
    browser: has('browser'),
  }
}

/**
 * Deliberately without a type annotation: declared as PageEntry[], the routes would widen to
 * string, and `Route` would then accept any text. Adding a row here is enough to make its route
 * valid for `Route` and `RouteUrl`.
 */
const PAGES = [
  page('pages/login/index', '', ['quit', 'own bar']),
  page('pages/index/index', '启动页', ['no bar']),
  page('pages/index/launch-ad', '开屏广告', ['own bar']),
  page('pages/home/index', '', ['tab', 'quit', 'own bar', 'white title', 'no bounce']),
  page('pages/category/index', '', ['tab', 'quit', 'own bar', 'no bounce']),
  page('pages/login/full-screen', '', ['own bar', 'fade-in']),
  page('pages/fp', '发票详情', ['own bar', 'browser']),
  page('pages/cks', '检验单', ['own bar', 'browser']),
  page('pages/home/activity/promotion/index', '', ['own bar', 'no bounce']),
  page('pages/home/activity/promotion/section', '', ['own bar', 'no bounce']),
  page('pages/home/activity/promotion/special', '', ['own bar', 'no bounce']),
  page('pages/home/activity/promotion/mature-goods', '', ['own bar', 'no bounce']),
  page('pages/home/activity/promotion/special-goods', '', ['own bar', 'no bounce']),
  page('pages/home/activity/promotion/activity-forecast', '', ['own bar', 'no bounce']),
  page('pages/home/activity/promotion/goods-package-list', '超值组合', ['own bar', 'white title', 'no bounce']),
  page('pages/home/search-page/index', '', ['own bar']),
  page('pages/home/search-page/list', '', ['own bar', 'bottom 200', 'no bounce']),
  page('pages/home/collection/index', '', ['own bar', 'no bounce']),
  page('pages/my/index', '个人中心', ['tab', 'quit', 'own bar']),
  page('pages/my/about/index', '关于我们'),
  page('pages/my/setting/index', '系统设置'),
  page('pages/my/about/intro', '简介'),
  page('pages/my/about/user-service-agree', '用户协议'),
  page('pages/my/about/privacy-policy', '隐私政策'),
  page('pages/my/about/certificates', '资质证件'),
  page('pages/my/about/privacySetting', '隐私'),
  page('pages/my/about/recommend', '推荐管理'),
  page('pages/login/register/index', '注册'),
  page('pages/login/register/merchant-info', '账号信息'),
  page('pages/login/register/merchant-list', '选择企业'),
  page('pages/login/register/qualification-certification', '资质认证', ['own bar']),
  page('pages/login/register/contract-template-preview', '采购委托书模板', ['white title']),
  page('pages/login/visitor/index', '随便逛逛'),
  page('pages/login/change-password/index', ''),
  page('pages/login/forget-password/index', ''),
  page('pages/login/login-verifycode/index', '验证码登录', ['white title']),
  page('pages/home/shop-cart/index', '购物车', ['tab', 'quit', 'own bar', 'pull-down']),
  page('pages/home/goods-details/shop-cart-not-tabbar', '购物车', ['own bar']),
  page('pages/home/order/order-details', '', ['own bar', 'white title']),
  page('pages/home/order/confirm-order', '提交订单', ['own bar']),
  page('pages/home/order/pay-negotiation', '找人代付'),
  page('pages/home/order/pay-other', '代付', ['own bar', 'browser']),
  page('pages/home/order/address/address-edit', '收货信息'),
  page('pages/home/integral/index', '积分中心', ['own bar']),
  page('pages/home/integral/detail', '积分明细', ['own bar']),
  page('pages/home/integral/rule', '积分规则'),
  page('pages/home/order/address/address-person', '收货人信息'),
  page('pages/home/order/pay-methods', '支付订单'),
  page('pages/home/order/pay-succeed', '支付结果'),
  page('pages/home/order/index', '我的采购订单', ['own bar', 'no bounce']),
  page('pages/home/order/after-sales/qualifications', '资质相关售后'),
  page('pages/home/order/after-sales/qualifications-searcher', '商品相关资质搜素', ['own bar']),
  page('pages/home/order/after-sales/order/index', '售后申请'),
  page('pages/home/order/after-sales/order/submit', '退货/退款'),
  page('pages/home/order/after-sales/order/serve-details', '服务单详情'),
  page('pages/home/order/after-sales/invoice/index', '开票信息'),
  page('pages/home/order/after-sales/order/apply-invoice', '发票售后申请'),
  page('pages/home/order/after-sales/order/apply-postage', '运费售后申请'),
  page('pages/home/order/after-sales/order/apply-qualifications', '资质申请'),
  page('pages/home/order/after-sales/order/history', '售后记录'),
  page('pages/home/order/components/qualification-view', '资质需求'),
  page('pages/home/coupon-center/index', '领劵中心', ['own bar']),
  page('pages/home/sell/index', '经销商品', ['own bar']),
  page('pages/home/sell/sell-apply-list', '经销申请', ['own bar']),
  page('pages/home/invoice/order', '销售清单', ['own bar']),
  page('pages/home/invoice/details', '订单详情'),
  page('pages/home/invoice/reviewer', '发票详情', ['own bar']),
  page('pages/home/invoice/query', '发票查询', ['own bar']),
  page('pages/home/sell/sell-apply', '申请详情'),
  page('pages/home/sell/sell-apply-msg', '经销审核'),
  page('pages/home/sell/sell-more-list', '查看更多'),
  page('pages/home/coupon-center/history', '使用说明', ['own bar']),
  page('pages/my/qualifications/index', '资质证明', ['own bar']),
  page('pages/my/qualifications/personnel', '人员证照'),
  page('pages/my/qualifications/update', '修改证照', ['own bar']),
  page('pages/home/shop/index', '供应商店铺', ['own bar']),
  page('pages/home/search-page/shop-goods-search', '', ['own bar', 'bottom 200', 'no bounce']),
  page('pages/home/shop/list', '店铺', ['own bar', 'no bounce']),
  page('pages/home/shop/details', '店铺详情', ['own bar']),
  page('pages/my/business-scope/update', '修改资质', ['own bar']),
  page('pages/home/goods-details/index', '详情页', ['own bar', 'no bounce']),
  page('pages/home/goods-details/goods-package/index', '组合包商品'),
  page('pages/home/goods-details/details-share', '详情页', ['own bar', 'no bounce', 'browser']),
  page('pages/home/im/index', '联系客服', ['own bar']),
  page('pages/home/msg/index', '我的消息', ['own bar']),
  page('pages/home/shop/attention-list', '', ['own bar']),
  page('pages/home/activity/full-discount/index', '满享优惠', ['own bar']),
]

/**
 * The same array under the wider type, for code that walks the rows and has no use for the literal
 * routes.
 */
export const pageTable: readonly PageEntry[] = PAGES

/** A route of the page table (test builds add theirs); a route not in the table fails the type check. */
export type Route = (typeof PAGES)[number]['route'] | TestRoute

/** What the navigation functions take: a route, with or without "/" and a query. */
export type RouteUrl = Route | `/${Route}` | `${Route}?${string}` | `/${Route}?${string}`

/**
 * Typed as `Route`, so renaming or removing that row fails the type check here. The first row
 * repeats this route by hand, so the two have to change together.
 */
export const ENTRY_PAGE: Route = 'pages/login/index'
/**
 * `satisfies` checks each entry against `Route` without widening it, and `as const` keeps the four
 * literals that make up `TabRoute`. The order differs from the table, where the my page stands
 * before the cart. Nothing derives this list from the 'tab' flag, so a new tab has to be entered
 * in both places.
 */
export const TAB_PAGES = ['pages/home/index', 'pages/category/index', 'pages/home/shop-cart/index', 'pages/my/index'] as const satisfies readonly Route[]
export type TabRoute = (typeof TAB_PAGES)[number]

/**
 * Built once when the module loads and keyed by the route as the rows write it, without a leading
 * slash. Routes must be unique: of two rows with the same route, the later one would win.
 */
const byRoute = new Map(pageTable.map((p) => [p.route, p]))

/** Routes are written with or without a leading "/"; both name the same page. */
export function normalizeRoute(route: string): string {
  // Removes all leading slashes, so '/pages/my/index' gives 'pages/my/index'. A query stays:
  // 'pages/fp?id=1' comes back unchanged.
  return route.replace(/^\/+/, '')
}

/**
 * Gives the entry of a route, or undefined when no page has it. The whole text must match a key,
 * so a query has to be cut off first: '/pages/fp' is found, '/pages/fp?id=1' is not.
 */
export function findPage(route: string): PageEntry | undefined {
  const r = normalizeRoute(route)
  // The app's own pages come first. `testPages` is empty outside test builds, so there a test
  // route is as unknown as any other.
  return byRoute.get(r) ?? testPages.get(r)
}

/** Pages a visitor may open from a link in a browser: no buyer to refresh, never the login page. */
export function opensFromLink(page: { route: string; options?: Record<string, string> } | undefined): boolean {
  // No page at all counts as not opened from a link.
  if (!page) return false
  // The 'browser' flag is enough by itself, whatever the options say. The invoice viewer does not
  // carry it, so it passes only through its link: options { entry: 'outside' } give true, while
  // missing options or any other entry give false.
  if (findPage(page.route)?.browser) return true
  // the invoice viewer doubles as a public page when a link says so
  return normalizeRoute(page.route) === 'pages/home/invoice/reviewer' && page.options?.entry === 'outside'
}

/**
 * The version name and the version code are separate literals, neither computed from the other, so
 * a release that changes both has to edit both.
 */
export const APP_SETTINGS = {
  displayName: 'Tessaro',
  versionName: '2.0.4',
  versionCode: 304,
  tabBarHeight: 50,
  pageBackground: '#F5F5F5',
} as const
