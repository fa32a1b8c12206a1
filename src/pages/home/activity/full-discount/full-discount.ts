// Rules of the full-discount page.
import type { FullDiscountGoods, FullDiscountSeller } from '@/platform/wire/promotion'

export interface SellerView extends FullDiscountSeller {
  tabList: { name: string }[]
  /** the selected activity */
  value: number
}

export function withTabs(sellers: readonly FullDiscountSeller[]): SellerView[] {
  return sellers.map((s) => ({ ...s, tabList: (s.activityList ?? []).map((a) => ({ name: a.title ?? '' })), value: 0 }))
}

export const canClaim = (g: FullDiscountGoods) => String(g.isDraw ?? '') === '0'

/** "x 3" over the picture when the item holds more than one. */
export const qtyBadge = (g: FullDiscountGoods) => (Number(g.activityGoodsQty) > 1 ? `x ${g.activityGoodsQty}` : '')

export function listArgs(buyMerchantId: unknown, merchantId: string | undefined) {
  return { buyMerchantId, merchantIdList: merchantId ? [merchantId] : [] }
}
