// Rules of the purchase list: names from the dictionaries and what an application sends.
import type { DictEntry, TaxOrder } from '@/platform/wire/tax'

/** A code's name: the first entry whose key is the code exactly; none gives undefined. */
export function dictName(list: readonly DictEntry[] | null | undefined, code: unknown): string | undefined {
  return (list ?? []).find((e) => e.dictKey === code)?.dictValue
}

/** The state shown on a card: none for "3". */
export function orderStateName(list: readonly DictEntry[], taxStatus: string | undefined): string {
  return taxStatus === '3' ? '' : (dictName(list, taxStatus) ?? '')
}

/** The ids of the checked orders, in list order. */
export function checkedOrderIds(list: readonly TaxOrder[]): (string | number)[] {
  return list.filter((o) => o.checked === true && o.orderId !== undefined).map((o) => o.orderId!)
}

export const TAB_STATES = ['0,2,3', '1'] as const
