/*
 * Checks how purchase list codes become names and which order ids an application sends.
 */
import { describe, expect, it } from 'vitest'
import { checkedOrderIds, dictName, orderStateName } from './tax-order'

/**
 * Key "0" appears twice so that the lookup must return the first entry, "待申请".
 */
const DICT = [
  { dictKey: '0', dictValue: '待申请' },
  { dictKey: '3', dictValue: '部分开票' },
  { dictKey: '0', dictValue: '重复' },
]

// Keys match strictly, so the number 0 finds nothing.
describe('purchase list rules', () => {
  it.each([
    ['0', '待申请'],
    ['3', '部分开票'],
    ['9', undefined],
    [0, undefined],
  ])('dictionary name of %j → %j', (code, name) => expect(dictName(DICT, code)).toBe(name))

  // "3" stays blank although the dictionary names it.
  it('shows no state name for "3" and none without the dictionary', () => {
    expect(orderStateName(DICT, '3')).toBe('')
    expect(orderStateName([], '0')).toBe('')
    expect(orderStateName(DICT, '0')).toBe('待申请')
  })

  it('sends the checked ids in list order', () => {
    expect(checkedOrderIds([{ orderId: 3, checked: true }, { orderId: 1 }, { orderId: 2, checked: true }])).toEqual([3, 2])
    expect(checkedOrderIds([])).toEqual([])
  })
})
