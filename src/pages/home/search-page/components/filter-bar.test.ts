/*
 * Checks the filter bar helpers as plain functions: marking and lifting chosen entries, turning
 * condition lists into a request record, counting that record, and titles.
 */
import { describe, expect, it } from 'vitest'
import { conditionCount, conditionRecord, emptyConditionLists, entriesOf, markChosen, sortLabel, titleWithCount } from './filter-bar'

/**
 * A function, because markChosen writes select and show into the entries it is given.
 */
const entries = () => entriesOf([1, 2, 3, 4, 5].map((id) => ({ id, name: `企业${id}` })))

describe('filter bars', () => {
  it('marks the chosen and lifts them, the last of them first; a text id matches the number', () => {
    const out = markChosen(entries(), ['2', '4'], { loose: true, lift: true })
    // Lifting 2 gives 2, 1, 3, 4, 5; lifting 4 after it gives 4, 2, 1, 3, 5.
    expect(out.map((e) => e.id)).toEqual([4, 2, 1, 3, 5])
    expect(out.filter((e) => e.select).map((e) => e.id)).toEqual([4, 2])
    expect(out.every((e) => e.show === false)).toBe(true)
  })

  it('in the shop bar keeps the order and matches ids exactly', () => {
    const out = markChosen(entries(), ['2', 4], { loose: false, lift: false })
    expect(out.map((e) => e.id)).toEqual([1, 2, 3, 4, 5])
    // Without loose matching the text '2' is not the number 2, so only 4 is marked.
    expect(out.filter((e) => e.select).map((e) => e.id)).toEqual([4])
  })

  it('counts two brands and one activity as three, and packaging once', () => {
    const lists = { ...emptyConditionLists(), shGoodsBrandIds: ['B1', 'B2'], shGoodsBrandNames: ['a', 'b'], activityTypes: ['1'] }
    expect(conditionCount(conditionRecord(lists))).toBe(3)
    const packed = { ...emptyConditionLists(), specificationsIds: ['T1', 'T2'] }
    // The two packaging ids stand in the record under two keys, but one of them is counted, so the
    // result is 2 and not 4.
    expect(conditionCount(conditionRecord(packed))).toBe(2)
    expect(conditionCount(conditionRecord(emptyConditionLists()))).toBe(0)
    expect(titleWithCount('筛选', 3)).toBe('筛选(3)')
    expect(titleWithCount('生产企业', 0)).toBe('生产企业')
  })

  it('leaves out a names list never filled', () => {
    // An unset names list gives no key, while empty id lists give empty text; shGoodsTypeNames is
    // written either way.
    const r = conditionRecord({ ...emptyConditionLists(), otcFlagIds: ['1'] })
    expect(r).toEqual({
      shGoodsIndicationIds: '',
      activityTypes: '',
      shGoodsBrandIds: '',
      otcFlagIds: '1',
      specificationsIds: '',
      shGoodsTypeIds: '',
      shGoodsTypeNames: '',
    })
  })

  it.each([
    [0, '综合排序'],
    [1, '销量'],
    [2, '价格从高到低'],
    [3, '价格从低到高'],
  ])('titles the sort %i "%s"', (code, label) => expect(sortLabel(code)).toBe(label))
})
