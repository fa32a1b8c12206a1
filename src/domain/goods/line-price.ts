// What one line of goods costs: its unit price by the catalogue, the quantity tiers or the
// activity it is bought in, the price before that activity, its gifts and the line's amount,
// all in cents. The cart, the pre-order, the order and the refunds price lines here.
import type { GiftOption, GoodsItem } from '../../platform/wire/goods'
import { cents, parseYuan, sumCents, timesQty, type Cents } from '../money/money'
import { defaultGift, giftCount, giftOptionsFor, hasGiftStock, tierPrice } from './goods-record'

export type LineKind =
  | 'catalogue'
  | 'tier'
  | 'flashSale'
  | 'groupBuy'
  | 'buyAndGet'
  | 'package'
  | 'nearExpiry'
  | 'specialPrice'
  | 'offer'

/** How a line is bought. */
export interface LineChoice {
  qty: number
  /** the line buys the goods item's activity, and the activity is running */
  inActivity?: boolean
  /** a buy-and-get line: the gift option chosen (`activityDtlId`); the default option without one */
  giftId?: string | number
  /** a line of a seller's full-discount offer: the offer's price (yuan) */
  offerPrice?: unknown
  /** a package: its parts at their prices inside it (yuan), quantities of the whole line */
  parts?: readonly { price: unknown; qty: number }[]
}

export interface ReachedGift {
  option: GiftOption
  count: number
  /** price of one gift */
  unit: Cents
  amount: Cents
}

export interface LinePrice {
  kind: LineKind
  qty: number
  /** charged per piece (a package: its amount per package, rounded) */
  unit: Cents
  /** per piece before the activity; never below `unit` */
  before: Cents
  /** the whole line as charged: unit × quantity and the gifts (a package: its parts) */
  amount: Cents
  /** the same before the activity */
  beforeAmount: Cents
  gift?: ReachedGift
}

const ACTIVITY_KIND: Record<string, LineKind> = { '1': 'flashSale', '2': 'groupBuy', '3': 'buyAndGet', '6': 'nearExpiry', '9': 'specialPrice' }

/** A line bought at the goods item's own price (the catalogue's or a quantity tier), in no activity and no offer. */
export function atOwnPrice(p: LinePrice): boolean {
  return p.kind === 'catalogue' || p.kind === 'tier'
}

/** The catalogue price: the first sale price, else the single price. */
export function cataloguePrice(g: Partial<GoodsItem>): Cents {
  return cents(g.salePriceList?.[0] ?? g.activityPrice)
}

/** The tier price the quantity reaches (the last listed tier whose minimum it reaches); undefined below every tier. */
export function tierUnit(g: Partial<GoodsItem>, qty: number): Cents | undefined {
  const tiers = g.groupPriceList ?? []
  if (!tiers.some((t) => Number(t.purchaseMinQty) <= qty)) return undefined
  return cents(tierPrice(tiers, qty))
}

/**
 * The gift a buy-and-get quantity reaches: the chosen option when it is one of the reached
 * tier's options and has stock, else the tier's default; none below every tier or without stock.
 */
export function reachedGift(g: Partial<GoodsItem>, qty: number, giftId?: string | number): ReachedGift | undefined {
  const options = giftOptionsFor(g.giftList, qty)
  const chosen = options.find((o) => giftId !== undefined && String(o.activityDtlId) === String(giftId) && hasGiftStock(o)) ?? defaultGift(options)
  if (!chosen) return undefined
  const count = giftCount(chosen, qty)
  if (count < 1) return undefined
  const unit = cents(chosen.giftAcitivityPrice)
  return { option: chosen, count, unit, amount: timesQty(unit, count) }
}

function priced(kind: LineKind, qty: number, unit: Cents, before: Cents, gift?: ReachedGift): LinePrice {
  const b = Math.max(before, unit)
  const giftAmount = gift?.amount ?? 0
  return { kind, qty, unit, before: b, amount: timesQty(unit, qty) + giftAmount, beforeAmount: timesQty(b, qty) + giftAmount, ...(gift ? { gift } : {}) }
}

/** The price of a line of a goods item bought as the choice says. */
export function linePrice(g: Partial<GoodsItem>, choice: LineChoice): LinePrice {
  const { qty } = choice
  const sale = cataloguePrice(g)
  if (choice.parts) {
    const amount = sumCents(choice.parts.map((p) => timesQty(cents(p.price), p.qty)))
    const unit = qty > 0 ? Math.round(amount / qty) : amount
    return { kind: 'package', qty, unit, before: unit, amount, beforeAmount: amount }
  }
  if (choice.offerPrice !== undefined) return priced('offer', qty, cents(choice.offerPrice), sale)
  const type = String(g.activityType ?? '')
  const kind = ACTIVITY_KIND[type]
  if (!choice.inActivity || !kind) {
    // tiers outside an activity count only for goods that run none
    const tier = type === '' ? tierUnit(g, qty) : undefined
    return tier !== undefined ? priced('tier', qty, tier, tier) : priced('catalogue', qty, sale, sale)
  }
  const origin = parseYuan(g.originPrice) ?? sale
  if (kind === 'groupBuy') return priced(kind, qty, tierUnit(g, qty) ?? sale, origin)
  if (kind === 'buyAndGet') {
    const gift = reachedGift(g, qty, choice.giftId)
    const unit = gift ? (parseYuan(gift.option.acitivityPrice) ?? sale) : sale
    return priced(kind, qty, unit, origin, gift)
  }
  return priced(kind, qty, parseYuan(g.activityPrice) ?? sale, origin)
}
