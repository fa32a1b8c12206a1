/*
 * Exercises the popups' choosing logic on plain arrays, with nothing mounted. The helpers change
 * entries and chips in place, so a test can run one list through successive calls and look at the
 * flags afterwards. The lists that tapChip returns go back in as `before` on the next tap, which
 * is how the order of choice survives.
 */
import { describe, expect, it } from 'vitest'
import { entriesOf } from './filter-bar'
import { classChips, filterByName, multiGroups, selectedIds, tapChip, type Chip } from './filter-popup'

const chips = (ids: string[], checked: string[] = []): Chip[] => ids.map((id) => ({ id, name: `品牌${id}`, checked: checked.includes(id) }))
const none = { value: [], name: [] }

describe('choosing in the filter popups', () => {
  it('shows only names with the typed text and confirms every selected entry in list order', () => {
    const list = entriesOf([
      { id: 'F1', name: '华北制药股份有限公司' },
      { id: 'F2', name: '拜耳医药保健有限公司' },
      { id: 'F3', name: '华润三九医药股份有限公司' },
    ])
    filterByName(list, '华润')
    // `show` is true on the entries that are filtered out: only F3 contains 华润, so F3 alone has it
    // false.
    expect(list.filter((e) => !e.show).map((e) => e.id)).toEqual(['F3'])
    list[2]!.select = true
    filterByName(list, '')
    list[0]!.select = true
    expect(list.every((e) => !e.show)).toBe(true)
    expect(selectedIds(list)).toEqual(['F1', 'F3'])
  })

  it('marks brand 12 on reopening, not 1 or 2', () => {
    const [, brands] = multiGroups({ shGoodsBrandList: [{ id: 1 }, { id: 2 }, { id: 12 }] }, { shGoodsBrandIds: ['12'] })
    expect(brands!.chips.filter((c) => c.checked).map((c) => c.id)).toEqual(['12'])
  })

  it('reports a chip chosen before the panel opened, then a new one, and drops one unchosen', () => {
    const list = chips(['5', '6', '7'], ['5'])
    // Chip 5 is checked but missing from `before`, so it is picked up from the list; the tapped 7
    // goes last.
    const a = tapChip(list, 2, false, none)
    expect(a).toEqual({ value: ['5', '7'], name: ['品牌5', '品牌7'] })
    const b = tapChip(list, 0, false, a)
    expect(b).toEqual({ value: ['7'], name: ['品牌7'] })
  })

  it('after a reset reports only the chip tapped', () => {
    const list = chips(['5', '6', '7'], ['5'])
    const a = tapChip(list, 2, false, none)
    for (const c of list) c.checked = false
    // `a` still names 5 and 7, but ids whose chips are no longer checked are dropped, leaving 6.
    expect(tapChip(list, 1, false, a)).toEqual({ value: ['6'], name: ['品牌6'] })
  })

  it('in single mode keeps one class at most', () => {
    const list = classChips(
      [
        { value: 'C1', label: '中西药品' },
        { value: 'C3', label: '医疗器械' },
      ],
      'C1',
    )
    expect(list.map((c) => c.checked)).toEqual([true, false])
    const a = tapChip(list, 1, true, none)
    expect(a.value).toEqual(['C3'])
    expect(list.map((c) => c.checked)).toEqual([false, true])
    // A second tap on the chosen chip unchecks it, so single mode also allows no choice.
    expect(tapChip(list, 1, true, a).value).toEqual([])
    expect(list.some((c) => c.checked)).toBe(false)
  })

  it('builds the five groups in order, a missing list empty', () => {
    const groups = multiGroups({ activityTypeList: [{ id: '1', name: '秒杀' }] }, {})
    expect(groups.map((g) => g.spec.title)).toEqual(['活动/折扣', '品牌', '适应病症', '属性', '包装规格'])
    expect(groups.map((g) => g.chips.length)).toEqual([1, 0, 0, 0, 0])
  })
})
