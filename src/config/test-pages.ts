// Pages that exist only in test builds (under src/pages/__test__/): browser tests open
// them to walk components before the pages that place them are built.
import type { PageEntry } from './page-table'

function testPage<R extends string>(route: R, title: string): PageEntry & { route: R } {
  return {
    route,
    title,
    isTabBar: false,
    isQuit: false,
    ownBar: false,
    noBar: false,
    whiteTitle: false,
    pullDown: false,
    bottomDistance: 50,
    noBounce: false,
    fadeIn: false,
    browser: false,
  }
}

const TEST_PAGES = [
  testPage('pages/__test__/goods-list', '商品列表'),
  testPage('pages/__test__/coupon-tickets', '优惠券'),
  testPage('pages/__test__/paging', '分页列表'),
  testPage('pages/__test__/open-app', '打开APP'),
  testPage('pages/__test__/common-components', '通用组件'),
  testPage('pages/__test__/hooks-first', '页面一'),
  testPage('pages/__test__/hooks-second', '页面二'),
  testPage('pages/__test__/hooks-scroll', '滚动页'),
]

export type TestRoute = (typeof TEST_PAGES)[number]['route']

const isTestBuild = (import.meta as { env?: { MODE?: string } }).env?.MODE === 'test'

export const testPages: ReadonlyMap<string, PageEntry> = new Map(isTestBuild ? TEST_PAGES.map((p): [string, PageEntry] => [p.route, p]) : [])
