// The app's two option sets of the pull-to-refresh list. The list kit picks one itself:
// a list that scrolls with its page takes the full set, a list with its own height the lite set.
export interface ListTexts {
  /** pull-down texts: below the distance, beyond it, loading, success, failure */
  pulling?: string
  loosing?: string
  loading?: string
  success?: string
  failure?: string
  /** load-more texts */
  loadMore: string
  end: string
  emptyTip: string
}

export interface ListOptions {
  /** the pull that arms a refresh: px, or rpx converted on the phone */
  pullDistance: { px: number } | { rpx: number }
  /** the page runtime's own pull-down is never used; the list draws its own */
  useRuntimePullDown: false
  /** px from the bottom at which the next page is asked for */
  bottomOffset: number
  toTop: {
    /** the to-top picture; "" means the app's own (a setting) */
    src: string
    /** px scrolled before the button shows */
    offset: number
    /** rpx */
    right: number
    bottom: number
    width: number
  }
  empty: { use: boolean; icon: string }
  texts: { zh: ListTexts; en: ListTexts }
}

export const listOptionsFull: ListOptions = {
  pullDistance: { px: 80 },
  useRuntimePullDown: false,
  bottomOffset: 150,
  toTop: { src: '', offset: 1000, right: 20, bottom: 120, width: 72 },
  empty: { use: true, icon: '/static/empty-tip/shop@2x.png' },
  texts: {
    zh: {
      pulling: '下拉刷新',
      loosing: '释放更新',
      loading: '加载中 ...',
      success: '加载成功',
      failure: '加载失败',
      loadMore: '加载中 ...',
      end: '-- 已经到底了 --',
      emptyTip: '~ 没有找到相关数据 ~',
    },
    en: {
      pulling: 'drop down refresh',
      loosing: 'release updates',
      loading: 'loading ...',
      success: 'loaded successfully',
      failure: 'loading failed',
      loadMore: 'loading ...',
      end: '-- 已经到底了 --',
      emptyTip: '~ absolutely empty ~',
    },
  },
}

export const listOptionsLite: ListOptions = {
  pullDistance: { rpx: 140 },
  useRuntimePullDown: false,
  bottomOffset: 150,
  toTop: { src: '', offset: 3000, right: 20, bottom: 120, width: 72 },
  empty: { use: true, icon: '/static/empty-tip/shop@2x.png' },
  texts: {
    zh: { loadMore: '加载中 ...', end: '-- 已经到底了 --', emptyTip: '~ 暂无相关数据 ~' },
    en: { loadMore: 'loading ...', end: '-- 已经到底了 --', emptyTip: '~ absolutely empty ~' },
  },
}
