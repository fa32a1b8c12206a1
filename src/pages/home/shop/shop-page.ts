// Rules of the shop page: the coupon row, the licence picture, the layout, the back key, the search route.
import { canDraw } from '@/components/coupon/coupon'
import type { CouponItem } from '@/platform/wire/coupon'
import type { CompanyLicense } from '@/platform/wire/shop'
import type { Route, RouteUrl } from '@/platform'
import { withQuery } from '@/platform'

export const SHOP_TABS = ['推荐', '活动'] as const
export const DEFAULT_PLACEHOLDER = '搜索此店铺商品'
export const DRUG_LICENCE = '药品经营许可证'
export const GOODS_DETAILS_ROUTE = 'pages/home/goods-details/index' satisfies Route
export const SEARCH_ROUTE = 'pages/home/search-page/index' satisfies Route
/** how many coupons the row shows before "查看更多" */
export const ROW_COUPONS = 2

type Coupon = Partial<CouponItem>
const state = (c: Coupon) => (c.couponOperationStatus === undefined || c.couponOperationStatus === null ? NaN : Number(c.couponOperationStatus))

export interface RowAction {
  text: '已领' | '已用' | '过期' | '抢光' | '领券'
  /** only a coupon that may be drawn reacts to a tap */
  drawable: boolean
  grey: boolean
}

/**
 * The right part of a coupon in the row. A coupon that may not be drawn never offers "领券":
 * one the buyer holds unused (3) reads "已领", one with none left (5) "抢光".
 */
export function rowAction(c: Coupon): RowAction {
  const s = state(c)
  const grey = s !== 1 || c.remainQty === 0
  if (s === 0 || s === 3) return { text: '已领', drawable: false, grey }
  if (s === 2) return { text: '已用', drawable: false, grey }
  if (s === 4) return { text: '过期', drawable: false, grey }
  if (c.remainQty === 0 || s === 5) return { text: '抢光', drawable: false, grey }
  const drawable = canDraw(c)
  return { text: '领券', drawable, grey: grey || !drawable }
}

/** The picture of the seller's drug trading licence: the first page of the last such licence that has pictures. */
export function drugLicencePicture(list: readonly CompanyLicense[] | null | undefined): string {
  let picture = ''
  for (const l of list ?? []) {
    const first = Array.isArray(l?.fileList) ? l.fileList[0] : undefined
    if (l?.shLicenseTypeName === DRUG_LICENCE && first) picture = first
  }
  return picture
}

export interface Measured {
  windowHeight: number
  navHeight: number
  tabsHeight: number
  headHeight: number
}

/** The panes fill what the bar and the tabs leave; the head block keeps its own height. */
export function layout(m: Measured): { wrapHeight: number; topHeight: number } {
  return { wrapHeight: Math.max(0, m.windowHeight - m.tabsHeight - m.navHeight), topHeight: m.headHeight }
}

/** The panes scroll by themselves only once the head block is nearly out of view. */
export function panesLocked(scrollTop: number, topHeight: number): boolean {
  return Math.ceil(scrollTop) < topHeight - 20
}

export type BackPlan = { kind: 'go-on' } | { kind: 'history' } | { kind: 'back'; delta: number }

/**
 * The back key of a shop page instance. Only its first back request is redirected: to the
 * first goods details page of the stack, else one page back. `backCount` starts at 1.
 */
export function planBack(routes: readonly string[], backCount: number): { plan: BackPlan; backCount: number } {
  if (routes.length <= 1) return { plan: { kind: 'history' }, backCount }
  const count = backCount + 1
  if (count > 2) return { plan: { kind: 'go-on' }, backCount: count }
  const i = routes.findIndex((r) => r.replace(/^\/+/, '') === GOODS_DETAILS_ROUTE)
  return { plan: { kind: 'back', delta: i >= 0 ? routes.length - 1 - i : 1 }, backCount: count }
}

/** The search page for this shop's goods, every value encoded. */
export function searchUrl(placeholder: string, merchantId: string, sourceId: string): RouteUrl {
  return withQuery(`/${SEARCH_ROUTE}`, { placeholder, merchantId, sourceId }, { encoding: 'uri', omit: 'missing' })
}
