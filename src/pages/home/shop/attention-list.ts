// The followed shops: rows with their swipe and check state, and what an unfollow asks and sends.
import type { SellMerchant } from '@/platform/wire/shop'

export type FollowedRow = Partial<SellMerchant> & { show: boolean; select: boolean }

export const ONE_SHOP_TEXT = '确定要取消这个店铺吗？'
export const NONE_CHECKED_TEXT = '请选择'

export function followedRows(list: unknown): FollowedRow[] {
  return (Array.isArray(list) ? (list as Partial<SellMerchant>[]) : []).map((s) => ({ ...s, show: false, select: false }))
}

/** True exactly when every row is checked (an empty list is not "all"). */
export function allChecked(rows: readonly FollowedRow[]): boolean {
  return rows.length > 0 && rows.every((r) => r.select)
}

export type ShopId = number | string

export function checkedIds(rows: readonly FollowedRow[]): ShopId[] {
  return rows.filter((r) => r.select).map((r) => r.merchantId as ShopId)
}

export function manyShopsText(count: number): string {
  return `确定要取消这${count}个店铺吗？`
}
