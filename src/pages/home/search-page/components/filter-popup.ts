// The choosing surfaces of the filter bars: the searchable multiple-choice list, the
// condition groups of the side panel and the chips of one group.
import type { FilterEntry, ConditionLists } from './filter-bar'

/** Shows the entries whose name contains the text (an empty text shows all). */
export function filterByName(entries: FilterEntry[], text: string): void {
  for (const e of entries) e.show = text !== '' && !e.name.includes(text)
}

/** The ids of the selected entries in list order, hidden ones included. */
export function selectedIds(entries: FilterEntry[]): (string | number)[] {
  return entries.filter((e) => e.select).map((e) => e.id)
}

export interface Chip {
  id: string
  name: string
  checked: boolean
}

type IdsField = 'activityTypes' | 'shGoodsBrandIds' | 'shGoodsIndicationIds' | 'otcFlagIds' | 'specificationsIds'
type NamesField = 'shGoodsBrandNames' | 'shGoodsIndicationNames' | 'otcFlagNames' | 'specificationsNames'

export interface GroupSpec {
  key: string
  /** the list of the conditions reply */
  reply: string
  title: string
  ids: IdsField
  names?: NamesField
  /** chips a row */
  lines: 2 | 3
}

/** The five groups of the results page's panel, in the order they are shown. */
export const MULTI_GROUPS: readonly GroupSpec[] = [
  { key: 'activity', reply: 'activityTypeList', title: '活动/折扣', ids: 'activityTypes', lines: 3 },
  { key: 'brand', reply: 'shGoodsBrandList', title: '品牌', ids: 'shGoodsBrandIds', names: 'shGoodsBrandNames', lines: 3 },
  { key: 'indication', reply: 'shGoodsIndicationList', title: '适应病症', ids: 'shGoodsIndicationIds', names: 'shGoodsIndicationNames', lines: 3 },
  { key: 'attribute', reply: 'otcFlagList', title: '属性', ids: 'otcFlagIds', names: 'otcFlagNames', lines: 3 },
  { key: 'packaging', reply: 'shGoodsTypeList', title: '包装规格', ids: 'specificationsIds', names: 'specificationsNames', lines: 2 },
]

export const CLASS_GROUP_TITLE = '按药品分类'

export interface Group {
  spec: GroupSpec
  chips: Chip[]
}

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The groups of a conditions reply; a chip is chosen when the cache's list holds its id. */
export function multiGroups(reply: Record<string, unknown> | null | undefined, cache: Partial<ConditionLists>): Group[] {
  return MULTI_GROUPS.map((spec) => {
    const list = reply?.[spec.reply]
    const chosen = (cache[spec.ids] ?? []).map(idText)
    const chips = (Array.isArray(list) ? list : []).map((e: { id?: unknown; name?: unknown }) => ({
      id: idText(e.id),
      name: idText(e.name),
      checked: chosen.includes(idText(e.id)),
    }))
    return { spec, chips }
  })
}

export const CLASS_GROUP: GroupSpec = { key: 'class', reply: '', title: CLASS_GROUP_TITLE, ids: 'activityTypes', lines: 3 }

/** First-level classes {value, label} as chips; the cached class is chosen. */
export function classChips(list: unknown, chosenId: unknown): Chip[] {
  return (Array.isArray(list) ? list : []).map((c: { value?: unknown; label?: unknown }) => ({
    id: idText(c.value),
    name: idText(c.label),
    checked: idText(c.value) !== '' && idText(c.value) === idText(chosenId),
  }))
}

export interface Chosen {
  value: string[]
  name: string[]
}

/**
 * A tap on a chip: flips it (radio: the others off), then brings the chosen lists up to date,
 * keeping their order: chips that stay chosen keep their place, chips chosen before the first
 * tap come next in list order, a newly chosen chip goes last.
 */
export function tapChip(chips: Chip[], index: number, radio: boolean, before: Chosen): Chosen {
  const tapped = chips[index]
  if (!tapped) return before
  tapped.checked = !tapped.checked
  if (radio) for (const c of chips) if (c !== tapped) c.checked = false
  const byId = new Map(chips.map((c) => [c.id, c]))
  const keep = before.value.filter((id) => id !== tapped.id && byId.get(id)?.checked)
  const extra = chips.filter((c) => c.checked && c !== tapped && !keep.includes(c.id)).map((c) => c.id)
  const value = [...keep, ...extra, ...(tapped.checked ? [tapped.id] : [])]
  return { value, name: value.map((id) => byId.get(id)?.name ?? '') }
}

/** Groups with more chips than this fold. */
export const FOLD_AFTER = 6
