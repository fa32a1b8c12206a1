// The choices of the filter bars: sort options, titles with counts, the manufacturer and
// shop lists with their marks, and the condition record the conditions panel confirms.
import type { OverlayProps } from 'vant'

export const SORT_OPTIONS = [
  { value: 0, text: '综合排序' },
  { value: 1, text: '销量' },
  { value: 2, text: '价格从高到低' },
  { value: 3, text: '价格从低到高' },
] as const

export type SortCode = (typeof SORT_OPTIONS)[number]['value']

export function sortLabel(code: number): string {
  return SORT_OPTIONS.find((o) => o.value === code)?.text ?? SORT_OPTIONS[0].text
}

/** "生产企业" or "生产企业(2)". */
export function titleWithCount(title: string, n: number): string {
  return n > 0 ? `${title}(${n})` : title
}

/** One entry of the manufacturer or shop list. `show` true hides it. */
export interface FilterEntry {
  id: string | number
  name: string
  isFocus?: unknown
  select: boolean
  show: boolean
}

export function entriesOf(list: unknown): FilterEntry[] {
  if (!Array.isArray(list)) return []
  return list.map((e: { id?: unknown; name?: unknown; isFocus?: unknown }) => ({
    id: e.id as string | number,
    name: String(e.name ?? ''),
    isFocus: e.isFocus,
    select: false,
    show: false,
  }))
}

/**
 * Marks the chosen entries. `loose`: a text id matches the same number. `lift`: the chosen
 * move to the top, the last of them first (each is taken out and put first in turn).
 */
export function markChosen(entries: FilterEntry[], chosen: readonly (string | number)[], options: { loose: boolean; lift: boolean }): FilterEntry[] {
  const same = (a: unknown, b: unknown) => (options.loose ? String(a) === String(b) : a === b)
  for (const e of entries) {
    e.show = false
    e.select = chosen.some((c) => same(c, e.id))
  }
  if (!options.lift) return entries
  const out = [...entries]
  for (const e of entries) {
    if (!e.select) continue
    out.splice(out.indexOf(e), 1)
    out.unshift(e)
  }
  return out
}

/** The nine lists of the conditions panel (a names list stays unset until its group reports). */
export interface ConditionLists {
  shGoodsIndicationIds: string[]
  shGoodsIndicationNames?: string[]
  activityTypes: string[]
  shGoodsBrandIds: string[]
  shGoodsBrandNames?: string[]
  otcFlagIds: string[]
  otcFlagNames?: string[]
  specificationsIds: string[]
  specificationsNames?: string[]
}

export const CONDITION_FIELDS = [
  'shGoodsIndicationIds',
  'shGoodsIndicationNames',
  'activityTypes',
  'shGoodsBrandIds',
  'shGoodsBrandNames',
  'otcFlagIds',
  'otcFlagNames',
  'specificationsIds',
  'specificationsNames',
] as const satisfies readonly (keyof ConditionLists)[]

export function emptyConditionLists(): ConditionLists {
  return { shGoodsIndicationIds: [], activityTypes: [], shGoodsBrandIds: [], otcFlagIds: [], specificationsIds: [] }
}

/** The record the list merges into its requests; packaging goes also as `shGoodsType…`. */
export function conditionRecord(lists: ConditionLists): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of CONDITION_FIELDS) {
    const v = lists[f]
    if (v !== undefined) out[f] = v.join(',')
  }
  out.shGoodsTypeIds = (lists.specificationsIds ?? []).join(',')
  out.shGoodsTypeNames = (lists.specificationsNames ?? []).join(',')
  return out
}

const COUNTED = ['activityTypes', 'otcFlagIds', 'shGoodsBrandIds', 'shGoodsIndicationIds', 'shGoodsTypeIds'] as const

/** Chosen condition values; `specificationsIds` counts through its copy `shGoodsTypeIds`. */
export function conditionCount(record: Record<string, unknown> | undefined): number {
  if (!record) return 0
  let n = 0
  for (const f of COUNTED) {
    const v = record[f]
    if (typeof v === 'string' && v !== '') n += v.split(',').length
  }
  return n
}

/** A plain copy (the panel's lists are reactive and cannot be cloned structurally). */
export function copyLists(lists: ConditionLists): ConditionLists {
  const out = emptyConditionLists()
  for (const f of CONDITION_FIELDS) {
    const v = lists[f]
    if (v !== undefined) out[f] = [...v]
  }
  return out
}

/** The side panel's mask closes it, so it is named like a button (the kit's typing has no ARIA fields). */
export const PANEL_MASK_PROPS = { 'aria-label': '关闭筛选' } as unknown as Partial<OverlayProps>
