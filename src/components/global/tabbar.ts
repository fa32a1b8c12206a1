import type { RouteUrl } from '@/config/page-table'

export interface TabEntry {
  pagePath: RouteUrl
  iconPath: string
  selectedIconPath: string
  text: string
  count?: number
  isDot?: boolean
  customIcon?: boolean
}

export const CART_TAB = 2

export function defaultTabs(): TabEntry[] {
  return [
    {
      pagePath: '/pages/home/index',
      iconPath: '/static/tabbar/Home.png',
      selectedIconPath: '/static/tabbar/Home-1.png',
      text: '首页',
      isDot: false,
      customIcon: false,
    },
    {
      pagePath: '/pages/category/index',
      iconPath: '/static/tabbar/Classification.png',
      selectedIconPath: '/static/tabbar/Classification-1.png',
      text: '分类',
      isDot: false,
      customIcon: false,
    },
    {
      pagePath: '/pages/home/shop-cart/index',
      iconPath: '/static/tabbar/Shoppingcart.png',
      selectedIconPath: '/static/tabbar/Shoppingcart-1.png',
      text: '购物车',
      count: 0,
      isDot: false,
      customIcon: false,
    },
    {
      pagePath: '/pages/my/index',
      iconPath: '/static/tabbar/My.png',
      selectedIconPath: '/static/tabbar/My-1.png',
      text: '我的',
      customIcon: false,
    },
  ]
}

/** The entry of the page the bar is drawn on, so each bar marks its own tab (0 when none matches). */
export function activeTab(list: readonly TabEntry[], route: string | undefined): number {
  if (!route) return 0
  const bare = route.replace(/^\//, '')
  const i = list.findIndex((t) => t.pagePath.replace(/^\//, '') === bare)
  return i < 0 ? 0 : i
}

/** A copy of the list whose cart entry (replaced as a whole) carries the count. */
export function withCartCount(list: readonly TabEntry[], count: number): TabEntry[] {
  const out = [...list]
  const cart = out[CART_TAB]
  if (cart) out[CART_TAB] = { ...cart, count }
  return out
}
