// A cart line's number box: its bounds and what it says when a change meets one.
import { isActivity } from '../goods/activity-codes'
import type { CartLine } from '@/platform/wire/cart'

const positive = (v: unknown) => (Number(v) > 0 ? Number(v) : undefined)

/** The most that may be bought: the activity's total while it runs, else the stock, never above the limit. */
export function maxBuyQty(line: CartLine): number | undefined {
  const running = isActivity(String(line.activityType ?? '')) && Number(line.activityBeginFlag ?? 0) !== 0
  const cap = positive(running ? line.purchaseTotalQty : line.stockQty)
  const limit = positive(line.purchaseMaxQty)
  if (cap === undefined) return limit
  return limit === undefined ? cap : Math.min(cap, limit)
}

export function numberBoxBounds(line: CartLine) {
  return {
    min: positive(line.purchaseMinQty) ?? 1,
    max: maxBuyQty(line),
    step: positive(line.purchaseMinTimes) ?? 1,
    disableInput: line.isManualInputQty === 0,
  }
}

/** The toast of a quantity the box has just reported, or "" for none. */
export function quantityToast(line: CartLine, value: number, atMax: boolean): string {
  const unit = line.goodsUnit ?? ''
  if (atMax) return `最大可购量为${maxBuyQty(line) ?? value}`
  if (value === Number(line.purchaseMinQty)) return `起购数量为${line.purchaseMinQty}${unit}`
  if (value === Number(line.stockQty)) return `库存仅剩${line.stockQty}${unit}`
  return ''
}
