/*
 * Checks the pay way row's rules as plain functions: the state after loading, the default switch
 * in the sheet, and what confirming stores and puts in force. In these lists `checked` marks the
 * default pay way, which is separate from the one in force for this order.
 */
import { describe, expect, it } from 'vitest'
import type { PayWay } from '@/platform/wire/pay'
import { confirmSheet, loadedState, switchDefault } from './pay-way'

const way = (payMethod: string, checked = false): PayWay => ({ payMethod, payMethodName: payMethod === '1' ? '在线支付' : '货到付款', checked })

describe('pay way row', () => {
  // Without a default the first pay way is in force but the default stays '', so the two results
  // differ.
  it.each([
    ['no pay way', [], {}, ''],
    ['none is the default', [way('1'), way('2')], way('1'), ''],
    ['the second is the default', [way('1'), way('2', true)], way('2', true), '2'],
  ])('loads with %s', (_c, list, inForce, def) => {
    const s = loadedState(list)
    expect(s.confirmPayWay).toEqual(inForce)
    expect(s.defPayMethod).toBe(def)
  })

  // Turning it on for '2' clears '1'; turning it off for '2' leaves the mark on '1'.
  it('the switch makes the marked pay way the only default, and off clears only its own mark', () => {
    const list = [way('1', true), way('2')]
    expect(switchDefault(list, way('2'), true).map((w) => w.checked)).toEqual([false, true])
    expect(switchDefault([way('1', true), way('2', true)], way('2'), false).map((w) => w.checked)).toEqual([true, false])
    // With no pay way marked, the very same array comes back, hence `toBe` instead of an equality
    // check.
    expect(switchDefault(list, {}, true)).toBe(list)
  })

  // A store is expected only when the marked pay way is the default and differs from the loaded
  // one: '2' against '' is stored, '1' against '1' is not.
  it.each([
    // [case, list in the sheet, marked, in force, loaded default, stored, in force after]
    ['nothing marked keeps the pay way in force', [way('1'), way('2')], {}, way('1'), '', undefined, '1'],
    ['a new default is stored and put in force', [way('1'), way('2', true)], way('2'), way('1'), '', '2', '2'],
    ['the loaded default is not stored again', [way('1', true), way('2')], way('1', true), way('1', true), '1', undefined, '1'],
    ['a marked pay way without a default changes only the pay way in force', [way('1'), way('2')], way('2'), way('1'), '', undefined, '2'],
  ])('确定: %s', (_c, list, marked, inForce, def, stored, after) => {
    const r = confirmSheet(list, marked, inForce, def)
    expect(r.store?.payMethod).toBe(stored)
    expect(r.confirmPayWay.payMethod).toBe(after)
  })
})
