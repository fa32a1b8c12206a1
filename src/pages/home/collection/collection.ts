// The favourites page without its drawing: tabs, the selected marks and the cancel's ids.
import type { GoodsItem } from '@/platform/wire/goods'
import type { Page } from '@/platform/wire/envelope'

export const COLLECTION_TABS = ['默认', '降价', '促销', '失效'] as const

export const NOTHING_CHOSEN_TEXT = '请勾选'
export const CANCELLED_TEXT = '取消成功'

export type Favourite = Partial<GoodsItem> & { selected: boolean }

/** Records of a reply, each unselected; a missing list counts as empty. */
export function favouritesOf(reply: Page<Partial<GoodsItem>> | null | undefined): Favourite[] {
  const records = reply?.records
  return Array.isArray(records) ? records.map((r) => ({ ...r, selected: false })) : []
}

/** "全选" is checked exactly when every loaded favourite is selected (and there is one). */
export function everySelected(list: readonly Favourite[]): boolean {
  return list.length > 0 && list.every((f) => f.selected)
}

/** The goods ids of the selected favourites, in list order. */
export function selectedGoodsIds(list: readonly Favourite[]): Favourite['goodsId'][] {
  return list.filter((f) => f.selected).map((f) => f.goodsId)
}
