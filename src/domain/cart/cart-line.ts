// A cart line's number box: its bounds and what it says when a change meets one.
import type { CartLine } from '@/platform/wire/cart'

const positive = (v: unknown) => (Number(v) > 0 ? Number(v) : undefined)

/** The box keeps within the purchase limit only; a quantity beyond the stock goes to the backend, which says why it refuses it. */
export function numberBoxBounds(line: CartLine) {
  return {
    min: positive(line.purchaseMinQty) ?? 1,
    max: positive(line.purchaseMaxQty),
    step: positive(line.purchaseMinTimes) ?? 1,
    disableInput: line.isManualInputQty === 0,
  }
}

/** The toast of a quantity the box has just reported, or "" for none. */
export function quantityToast(line: CartLine, value: number, atMax: boolean): string {
  const unit = line.goodsUnit ?? ''
  if (atMax) return `最大可购量为${positive(line.purchaseMaxQty) ?? value}`
  if (value === Number(line.purchaseMinQty)) return `起购数量为${line.purchaseMinQty}${unit}`
  if (value === Number(line.stockQty)) return `库存仅剩${line.stockQty}${unit}`
  return ''
}
