// Which routes the search back handler treats as a home to return to.
export const TAB_ROUTES = ['pages/home/index', 'pages/category/index', 'pages/home/shop-cart/index', 'pages/my/index'] as const

const bare = (route: unknown) => (typeof route === 'string' ? route.replace(/^\//, '') : '')

export function tabbarContains(route: unknown): boolean {
  return (TAB_ROUTES as readonly string[]).includes(bare(route))
}

export function onBackPressInterceptList(route: unknown): boolean {
  return tabbarContains(route) || bare(route) === 'pages/home/shop/index'
}
