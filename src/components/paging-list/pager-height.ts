// The height of the pager of a tabbed list page (orders, after-sales records): what the window
// leaves below the pager's top, less the status bar and a 30 px margin.

/** the list kit's tab bar above the pager */
export const TAB_BAR_HEIGHT = 44

/** `contentTop`: the top of the content area holding the tab bar and the pager */
export function pagerHeight(windowHeight: number, contentTop: number, statusBarHeight: number): number {
  return Math.max(200, Math.floor(windowHeight - (contentTop + TAB_BAR_HEIGHT) - statusBarHeight - 30))
}
