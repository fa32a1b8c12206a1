// What the price components show, as plain functions of the goods record.
import { formatMoney } from '@/domain/money/format-money'
import { mathDivide, mathMulti, mathSub } from '@/domain/money/decimal'
import { isActivity } from '@/utils/tools'
import type { GoodsItem } from '@/platform/wire/goods'

type Rec = Partial<GoodsItem>

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The price is not shown to this buyer: the line reads "无库存" and no badge is drawn. */
export function isPriceHidden(d: Rec): boolean {
  return d.isDisplayPrice === 0 || d.buyAuth === -9 || d.buyAuth === -8
}

/** The prices of the line, each as `formatMoney` renders it; two prices read as a range. */
export function linePrices(d: Rec, priceName = 'activityPrice'): string[] {
  const list = Array.isArray(d.salePriceList) ? d.salePriceList : []
  if (list.length) return list.map((p) => String(formatMoney(p)))
  return [String(formatMoney(d[priceName] as number | string))]
}

export function showStruckPrice(d: Rec, originPriceName = 'originPrice', force = false): boolean {
  return force || (isSet(d[originPriceName]) && isActivity(d.activityType as string))
}

/** Strictly between 0 and 1: the goods item is sold below its former price. */
export function isDiscountRate(rate: unknown): boolean {
  const r = Number(rate)
  return isSet(rate) && r > 0 && r < 1
}

/** 0.57 → "57", 0.8 → "8", 0.85 → "85", 0.05 → "5": the percent, a tenth of it when it ends in 0. */
export function discountRateText(rate: number | string | undefined): string {
  const percent = mathMulti(rate ?? 0, 100)
  const text = String(percent)
  return text.endsWith('0') ? String(mathDivide(percent, 10)) : text
}

/** Distribution goods carry a suggested retail price and show it with the margin. */
export function isDistributionGoods(d: Rec): boolean {
  return isSet(d.suggestSalePrice) && String(d.isDistribution) === '1'
}

/** The buyer's margin for each sale price against the suggested retail price, in whole percent. */
export function grossMargins(d: Rec): string[] {
  const suggest = d.suggestSalePrice ?? 0
  const list = Array.isArray(d.salePriceList) ? d.salePriceList : []
  return list.map((p) => {
    const rate = mathMulti(mathDivide(mathSub(suggest, p), suggest), 100)
    const shown = formatMoney(rate, 0)
    return Number(shown) > 0 ? String(shown) : '0'
  })
}
