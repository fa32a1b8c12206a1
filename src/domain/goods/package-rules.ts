// The numbers of a package purchase: quota, package quantities and totals, all amounts
// through the decimal helpers.
import { mathAdd, mathMulti, mathSub } from '../money/decimal'
import { formatMoney } from '../money/format-money'
import type { PackageGoods, PackageGroup } from '@/platform/wire/promotion'
import type { SubGoods } from '@/platform/wire/goods'

export interface PackageLine extends PackageGoods {
  goodsQty: number
}

const num = (v: unknown, fallback = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** A minimum quantity; 1 when absent. */
export const minQty = (g: { purchaseMinQty?: unknown }) => {
  const n = num(g.purchaseMinQty, 1)
  return n > 0 ? n : 1
}

export const mainTotal = (unitPrice: unknown, mainQty: number): number => mathMulti(num(unitPrice), mainQty)
export const quotaOf = (mainQty: number, ratio: unknown): number => mathMulti(mainQty, num(ratio))
export const packageQty = (lines: readonly PackageLine[]): number => lines.reduce((s, l) => mathAdd(s, l.goodsQty), 0)
export const packageTotal = (lines: readonly PackageLine[]): number =>
  lines.reduce((s, l) => mathAdd(s, mathMulti(l.goodsQty, num(l.activityPrice))), 0)
export const missingOf = (quota: number, lines: readonly PackageLine[]): number => Number(mathSub(quota, packageQty(lines)))

/** One goods item ticked with a minimum below 2 takes the whole quota; otherwise each line starts at its minimum. */
export function startLines(ticked: readonly PackageGoods[], quota: number): PackageLine[] {
  const single = ticked.length === 1 && minQty(ticked[0]!) < 2
  return ticked.map((g) => ({ ...g, goodsQty: single ? quota : minQty(g) }))
}

/** After the quota changed: a single line of minimum below 2 follows it; several lines keep theirs. */
export function followQuota(lines: PackageLine[], quota: number): boolean {
  if (lines.length !== 1 || minQty(lines[0]!) >= 2) return false
  lines[0]!.goodsQty = quota
  return true
}

/** The ticked goods, group by group in list order. */
export function gatherTicked(groups: readonly PackageGroup[], ticked: ReadonlySet<string>): PackageGoods[] {
  return groups.flatMap((gr) => (gr.packageGoodsList ?? []).filter((g) => ticked.has(String(g.packageGoodsId))))
}

/** "总计" amount: main and package totals in money form, 0 when that form is empty. */
export function grandTotalText(main: number, pkg: number): string | 0 {
  return formatMoney(mathAdd(main, pkg)) || 0
}

export function stockText(stockQty: unknown, unit: unknown): string {
  const n = num(stockQty)
  return n > 100 ? '有货' : `${n}${unit ?? ''}`
}

/** The purchase request's package lines, in line order. */
export function subGoodsList(lines: readonly PackageLine[]): SubGoods[] {
  return lines.map((l) => ({ activityDtlId: l.packageGoodsId ?? '', goodsId: l.goodsId ?? '', goodsQty: l.goodsQty, activityPrice: l.activityPrice }))
}
