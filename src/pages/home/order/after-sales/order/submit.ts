// Rules of the goods application: the stored selection read safely and each line's bounds.
import type { AfterSalesGoodsLine, ApplyRefundArgs } from '@/platform/wire/after-sales'

export interface Selection {
  merchantOrderNo: string
  applyRefundGoodsList: AfterSalesGoodsLine[]
}

/**
 * The selection in storage, or an empty one when it is missing or not a selection (after a
 * reload). Lines with nothing left to return are not offered; each starts at its whole
 * returnable quantity.
 */
export function readSelection(stored: unknown): Selection {
  if (!stored || typeof stored !== 'object') return { merchantOrderNo: '', applyRefundGoodsList: [] }
  const { merchantOrderNo, applyRefundGoodsList } = stored as Partial<Selection>
  const lines = Array.isArray(applyRefundGoodsList) ? applyRefundGoodsList : []
  return {
    merchantOrderNo: typeof merchantOrderNo === 'string' ? merchantOrderNo : '',
    applyRefundGoodsList: lines
      .filter((l): l is AfterSalesGoodsLine => !!l && typeof l === 'object' && Number(l.canRefundQty) >= 1)
      .map((l) => ({ ...l, refundQty: Math.floor(Number(l.canRefundQty)) })),
  }
}

/**
 * The return quantity runs from the purchase minimum (1 when there is none) to what may still be
 * returned; a minimum above that would leave no quantity at all, so it falls back to 1 there.
 */
export function quantityBounds(l: AfterSalesGoodsLine): { min: number; max: number } {
  const max = Math.max(1, Math.floor(Number(l.canRefundQty) || 0))
  const least = Math.floor(Number(l.purchaseMinQty) || 0)
  return { min: least >= 1 && least <= max ? least : 1, max }
}

export function applyRequest(s: Selection, form: { refundMessage: string; problemImgPath: string[]; refundReason: string }): ApplyRefundArgs {
  return {
    merchantOrderNo: s.merchantOrderNo,
    refundMessage: form.refundMessage,
    problemImgPath: form.problemImgPath.join(','),
    refundGoodsList: s.applyRefundGoodsList,
    refundReason: form.refundReason,
  }
}
