// The rules of the add-to-cart sheet, as plain functions of the goods record.
import { mathAdd, mathCompare, mathMulti, mathSub } from '../money/decimal'
import { isActivity } from '../goods/activity-codes'
import type { GoodsItem } from '@/platform/wire/goods'

type Rec = Partial<GoodsItem>

/** The struck price beside the price: for activity or discounted goods, and only with a price to strike. */
export function showsOriginPrice(item: Rec): boolean {
  const price = item.originPrice
  if (price === undefined || price === null || price === '') return false
  const rate = Number(item.discountPriceRate)
  return isActivity(item.activityType) || (rate > 0 && rate < 1)
}

/** The box's minimum: the record's minimum purchase, 1 when it has none. */
export function minQty(item: Rec): number {
  return Number(item.purchaseMinQty) || 1
}

/** The quantity shown when the sheet gets a record (or the record's cart quantity changes). */
export function initialQty(item: Rec): number {
  if (isActivity(item.activityType)) return minQty(item)
  const cart = Number(item.cartGoodsQty) || 0
  const min = Number(item.purchaseMinQty) || 0
  if (cart > min) return cart
  return min || 1
}

/** The quantity after a close: the cart quantity is taken without comparing it to the minimum. */
export function resetQty(item: Rec): number {
  if (isActivity(item.activityType)) return minQty(item)
  return Number(item.cartGoodsQty) || Number(item.purchaseMinQty) || 1
}

/** When the minimum exceeds the limit the box cannot hold it, and the minimum is what is sent. */
export function qtyToSend(item: Rec, qty: number | string | undefined): number {
  const min = Number(item.purchaseMinQty)
  const max = Number(item.purchaseMaxQty)
  if (min > max) return min
  return Number(qty) || 1
}

export interface BlurOutcome {
  toast?: string
  /** the correction mark afterwards */
  mark: boolean
}

/** What leaving the quantity box does: the toast for the bound applied, and the correction mark. */
export function checkLeftQty(value: number, bound: 'min' | 'max' | '', item: Rec, mark: boolean): BlurOutcome {
  const unit = item.goodsUnit ?? ''
  if (value === Number(item.purchaseMinQty)) {
    if (bound === 'min') return { toast: `起购数量为${item.purchaseMinQty}${unit}`, mark: true }
    return { mark }
  }
  if (value === Number(item.purchaseMaxQty)) {
    if (bound !== 'max') return { mark }
    if (Number(item.purchaseMaxQty) === Number(item.stockQty)) return { toast: `库存仅剩${item.stockQty}${unit}`, mark: true }
    return { toast: `限购数量为${item.purchaseMaxQty}${unit}`, mark: true }
  }
  return { mark: false }
}

export function giftHint(shown: number): string {
  if (shown === 2) return '（请勾选一个赠品）'
  if (shown >= 3) return '（请向下滑勾选一个赠品）'
  return ''
}

export function lineAmount(unitPrice: number | string, qty: number | string): number {
  return mathMulti(unitPrice || 0, Number(qty) || 0)
}

export function totalAmount(amount: number | string, giftAmt: number | string): number {
  return mathAdd(amount || 0, giftAmt || 0)
}

/** What is still missing to the seller's free-shipping threshold, exact in decimal. */
export function missingPostage(threshold: number | string | undefined, amount: number | string): string {
  return mathSub(threshold ?? 0, amount || 0)
}

export function showPostageTip(item: Rec, missing: string): boolean {
  return item.isFreePostage === '0' && mathCompare(missing, 0) === 1
}

/** What the sheet reports after a successful add: the goods item's new quantity in the cart. */
export interface SheetAdded {
  goodsId: GoodsItem['goodsId'] | undefined
  cartGoodsQty: number
}
