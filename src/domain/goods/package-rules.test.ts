/*
 * Works a package purchase through from quota to total. quotaOf multiplies the main quantity by
 * the ratio, startLines spreads the ticked goods over lines, and missingOf tells how much of the
 * quota those lines leave open. When the main quantity changes, followQuota must be given the new
 * quota and alters the line in place.
 */
import { describe, expect, it } from 'vitest'
import { followQuota, gatherTicked, grandTotalText, mainTotal, missingOf, packageTotal, quotaOf, startLines, stockText } from './package-rules'

const goods = (id: number, purchaseMinQty: number | undefined, activityPrice = 3) => ({ packageGoodsId: `P${id}`, goodsId: id, purchaseMinQty, activityPrice })

describe('package ratio', () => {
  // The quota is 2 × 3 = 6 in each row. A single line with minimum 2 starts at 2 and leaves 4
  // open; two lines at 1 each also leave 4.
  it.each([
    ['one ticked, minimum 1: takes the quota', [goods(1, 1)], 2, 3, [6], 0],
    ['one ticked, no minimum: takes the quota', [goods(1, undefined)], 2, 3, [6], 0],
    ['one ticked, minimum 2: starts at its minimum', [goods(1, 2)], 2, 3, [2], 4],
    ['two ticked: each at its minimum', [goods(1, 1), goods(2, 1)], 2, 3, [1, 1], 4],
  ])('%s', (_, ticked, mainQty, ratio, qtys, missing) => {
    const quota = quotaOf(mainQty, ratio)
    const lines = startLines(ticked, quota)
    expect(lines.map((l) => l.goodsQty)).toEqual(qtys)
    expect(missingOf(quota, lines)).toBe(missing)
  })

  it('a raised main quantity moves a single line, and leaves several lines as they were', () => {
    const one = startLines([goods(1, 1)], quotaOf(2, 3))
    expect(followQuota(one, quotaOf(4, 3))).toBe(true)
    expect(one[0]!.goodsQty).toBe(12)
    const two = startLines([goods(1, 1), goods(2, 1)], quotaOf(2, 3))
    expect(followQuota(two, quotaOf(4, 3))).toBe(false)
    // Both lines stay at 1, so the new quota of 12 lacks 10.
    expect(missingOf(quotaOf(4, 3), two)).toBe(10)
  })

  it('gathers the ticked goods group by group in list order', () => {
    const groups = [{ packageGoodsList: [goods(1, 1), goods(2, 1)] }, { packageGoodsList: [goods(3, 1)] }, {}]
    // The order of the ticked set (P3 before P1) has no effect, and a group without a list adds
    // nothing.
    expect(gatherTicked(groups, new Set(['P3', 'P1'])).map((g) => g.goodsId)).toEqual([1, 3])
  })
})

describe('package totals', () => {
  // The second row adds 0.3 + 0.6 + 8.05 = 8.95. An empty purchase gives the number 0, not a text.
  it.each([
    ['10 × 2 and 6 × 3', mainTotal(10, 2), packageTotal([{ ...goods(1, 1), goodsQty: 6 }]), '38.00'],
    ['decimal prices do not drift', mainTotal(0.1, 3), packageTotal([{ ...goods(1, 1, 0.2), goodsQty: 3 }, { ...goods(2, 1, 1.15), goodsQty: 7 }]), '8.95'],
    ['nothing at all', mainTotal(undefined, 1), 0, 0],
  ])('%s', (_, main, pkg, text) => {
    expect(grandTotalText(main, pkg)).toBe(text)
  })

  it.each([
    [101, '盒', '有货'],
    [100, '盒', '100盒'],
    [0, '瓶', '0瓶'],
  ])('stock %s %s reads %s', (qty, unit, text) => expect(stockText(qty, unit)).toBe(text))
})
