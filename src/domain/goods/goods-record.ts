// Rules of the goods record that the goods details page, the add-to-cart sheet, the cart,
// the order and the promotion pages share: tier prices, gift options, the purchase-authority
// override, the activity phase and the choice of the details method. It imports nothing of the
// app's drawing or runtime, so the stand-in may use it as well.
import { mathMulti } from '../money/decimal'
import { isActivity } from './activity-codes'
import type { GiftOption, GoodsItem, GroupPriceTier, SubGoods } from '@/platform/wire/goods'
import type { CartQtyChange } from '@/platform/wire/cart'

type Rec = Partial<GoodsItem>

/** The unit price of the last tier (in list order) whose minimum the quantity reaches; 0 below every tier. */
export function tierPrice(tiers: readonly GroupPriceTier[] | null | undefined, count: number): number | string {
  const list = tiers ?? []
  for (let i = list.length - 1; i >= 0; i--) {
    const t = list[i]
    if (t && Number(t.purchaseMinQty) <= count) return t.acitivityPrice
  }
  return 0
}

/** Gifts of an option: per full step of its minimum for give types "1" and "3", else a fixed count. */
export function giftCount(option: GiftOption, count: number): number {
  const given = Number(option.giftQty) || 0
  if (option.buyGiveType === '1' || option.buyGiveType === '3') {
    const step = Number(option.purchaseMinQty)
    return step > 0 ? Math.floor(count / step) * given : 0
  }
  return given
}

/** The amount of the gifts of an option with its worked-out count (`giftNum`); 0 when not a number. */
export function giftAmount(option: GiftOption): number {
  const amount = mathMulti(option.giftAcitivityPrice ?? 0, option.giftNum ?? 0)
  return Number.isFinite(amount) ? amount : 0
}

/**
 * The options of the tier the quantity reaches (searched from the end of the list), the last
 * listed first, each with its gift count; empty below every tier.
 */
export function giftOptionsFor(list: readonly GiftOption[] | null | undefined, count: number): GiftOption[] {
  const all = list ?? []
  let tier: number | undefined
  for (let i = all.length - 1; i >= 0; i--) {
    const o = all[i]
    if (o && Number(o.purchaseMinQty) <= count) {
      tier = Number(o.purchaseMinQty)
      break
    }
  }
  if (tier === undefined) return []
  return all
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
export function defaultGift(options: readonly GiftOption[]): GiftOption | undefined {
  return options.find(hasGiftStock)
}

export const CHOOSE_GIFT_TEXT = '请选择赠品'
export const GIFT_STOCK_TEXT = '赠品库存不足'

/** A gift as a pre-order sends it. */
export function subGoodsOf(option: GiftOption): SubGoods {
  return {
    activityDtlId: option.activityDtlId,
    goodsId: option.goodsId,
    goodsQty: option.giftGoodsQty ?? option.giftNum ?? 0,
    activityPrice: option.giftAcitivityPrice,
  }
}

/**
 * The gifts to send with a purchase of the options shown and the one chosen ("" for none),
 * or the toast that stops the purchase.
 */
export function chosenSubGoods(
  options: readonly GiftOption[],
  chosen: GiftOption['activityDtlId'] | '',
): { subGoodsList: SubGoods[] } | { toast: string } {
  if (!options.length) return { subGoodsList: [] }
  if (!options.some(hasGiftStock)) return { toast: GIFT_STOCK_TEXT }
  if (chosen === '' && options.length > 1) return { toast: CHOOSE_GIFT_TEXT }
  return { subGoodsList: options.filter((o) => o.activityDtlId === chosen).map(subGoodsOf) }
}

/** "有货" above 100, else the stock with its unit. */
export function stockText(item: Rec): string {
  return Number(item.stockQty) > 100 ? '有货' : `${item.stockQty ?? ''}${item.goodsUnit ?? ''}`
}

/** The days a near-expiry lot has left; none for other goods or a record that lacks them. */
export function lotDaysLeft(item: Rec): number | undefined {
  if (String(item.activityType ?? '') !== '6') return undefined
  const raw = item.lotValidateDays as unknown
  const days = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof days === 'number' && Number.isFinite(days) && days >= 0 ? days : undefined
}

export const MIN_ABOVE_MAX_CODE = -101
export const MIN_ABOVE_MAX_REASON = '库存不足（起购大于限购数量）'

/**
 * A buyer who may buy cannot when the minimum purchase lies above the purchase limit: such a
 * record is shown with code −101 and its reason. Any other record is returned as it came.
 */
export function withPurchaseLimitRule<T extends Rec>(record: T): T {
  if (record.buyAuth !== 1) return record
  const min = Number(record.purchaseMinQty)
  const max = Number(record.purchaseMaxQty)
  if (!(min > max)) return record
  return { ...record, buyAuth: MIN_ABOVE_MAX_CODE, buyAuthReason: MIN_ABOVE_MAX_REASON }
}

export type DetailMethod = 'getGoodsDetail' | 'getGoodsLotDetail'

/** Near-expiry lots (type 6, as a number or its text) have their own details method. */
export function detailMethodFor(activityType: unknown): DetailMethod {
  return activityType !== '' && activityType !== null && activityType !== undefined && Number(activityType) === 6
    ? 'getGoodsLotDetail'
    : 'getGoodsDetail'
}

function phaseOf(flag: unknown): number {
  return flag === '' || flag === null || flag === undefined ? 0 : Number(flag)
}

/** Whether the activity has begun: running (1) or ended (−1) alike. */
export function hasBegun(flag: unknown): boolean {
  const f = phaseOf(flag)
  return f === 1 || f === -1
}

/** In its activity: an activity type and a phase that has begun. */
export function isInActivity(item: Rec): boolean {
  return isActivity(item.activityType) && hasBegun(item.activityBeginFlag)
}

/** The phase after the count-down that shows it ends: 0 → 1, 1 → −1; −1 is final. */
export function nextPhase(flag: unknown): unknown {
  const f = phaseOf(flag)
  if (f === 0) return 1
  if (f === 1) return -1
  return flag
}

/** What a count-down of the record runs to: the end once begun, the start before. */
export function phaseEnd(item: Rec): string | undefined {
  return hasBegun(item.activityBeginFlag) ? item.activityEndTime : item.activityStartTime
}

/** Takes the event's cart quantity into the record when it is about this goods item; true when it changed. */
export function takeCartQty(record: Rec, change: CartQtyChange | null | undefined): boolean {
  const id = change?.goodsId
  if (id === undefined || id === null || id === '') return false
  if (String(id) !== String(record.goodsId)) return false
  if (record.cartGoodsQty === change?.cartGoodsQty) return false
  record.cartGoodsQty = change?.cartGoodsQty as number | undefined
  return true
}
