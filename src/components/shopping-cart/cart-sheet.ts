// The rules of the add-to-cart sheet, as plain functions of the goods record.
import { mathAdd, mathCompare, mathMulti, mathSub } from '@/utils/decimal'
import { isActivity } from '@/utils/tools'
import type { AppliedBound } from '@/components/kit/number-box'
import type { GiftOption, GoodsItem, GroupPriceTier } from '@/backend/types/goods'

type Rec = Partial<GoodsItem>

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
export function checkLeftQty(value: number, bound: AppliedBound, item: Rec, mark: boolean): BlurOutcome {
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

/** The unit price of the highest tier reached, walking from the last listed; 0 below every tier. */
export function tierPrice(tiers: GroupPriceTier[], count: number): number | string {
  for (let i = tiers.length - 1; i >= 0; i--) {
    const t = tiers[i]
    if (t && Number(t.purchaseMinQty) <= count) return t.acitivityPrice
  }
  return 0
}

/** Gifts per option: per step of the option's minimum for give types "1" and "3", else fixed. */
export function giftCount(option: GiftOption, count: number): number {
  const given = Number(option.giftQty) || 0
  if (option.buyGiveType === '1' || option.buyGiveType === '3') {
    const step = Number(option.purchaseMinQty)
    return step > 0 ? Math.floor(count / step) * given : 0
  }
  return given
}

export function giftAmount(option: GiftOption): number {
  const amount = mathMulti(option.giftAcitivityPrice ?? 0, option.giftNum ?? 0)
  return Number.isFinite(amount) ? amount : 0
}

/** The options of the tier reached by the quantity, newest listed first, with their counts; empty below every tier. */
export function giftOptionsFor(list: GiftOption[], count: number): GiftOption[] {
  let tier: number | undefined
  for (let i = list.length - 1; i >= 0; i--) {
    const o = list[i]
    if (o && Number(o.purchaseMinQty) <= count) {
      tier = Number(o.purchaseMinQty)
      break
    }
  }
  if (tier === undefined) return []
  return list
    .filter((o) => Number(o.purchaseMinQty) === tier)
    .reverse()
    .map((o) => {
      const n = giftCount(o, count)
      return { ...o, giftNum: n, giftGoodsQty: n }
    })
}

export function hasGiftStock(option: GiftOption | undefined): boolean {
  return !!option && Number(option.stockQty) >= 1
}

/** The pre-chosen gift: the first option shown that has stock; none when no option has stock. */
export function defaultGift(options: GiftOption[]): GiftOption | undefined {
  return options.find(hasGiftStock)
}

export function giftHint(shown: number): string {
  if (shown === 2) return '（请勾选一个赠品）'
  if (shown >= 3) return '（请向下滑勾选一个赠品）'
  return ''
}

export function stockText(item: Rec): string {
  return Number(item.stockQty) > 100 ? '有货' : `${item.stockQty ?? ''}${item.goodsUnit ?? ''}`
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
