/*
 * Checks the text functions of the points pages with plain values, without mounting a page. The
 * common rule is that point totals are cut to whole numbers, while a single record's change keeps
 * its fraction.
 */
import { describe, expect, it } from 'vitest'
import { bandsText, dayPoints, monthChoices, points, recordChange, signButton, signLine } from './integral'

describe('points texts', () => {
  it('reads a cycle of 1 to 7 points as 7 days worth 28', () => {
    const days = [1, 2, 3, 4, 5, 6, 7].map((integral, i) => ({ day: i + 1, integral, isSign: '0' }))
    expect(signLine(days)).toBe('连续签到7天可多得28积分')
    expect(signLine([])).toBe('连续签到0天可多得0积分')
  })

  it.each([
    [12.8, 12],
    ['12.8', 12],
    [0.9, 0],
    [undefined, 0],
    ['abc', 0],
  ])('shows %j points as %i (cut, not rounded)', (value, shown) => {
    // Both undefined and "abc" become NaN as numbers and are therefore shown as 0.
    expect(points(value)).toBe(shown)
  })

  it('cuts day points and month totals too', () => {
    expect(dayPoints({ integral: 10.6 })).toBe('+10分')
    // The sum is cut, not its parts: 2.5 + 2.6 = 5.1 gives 5, where cutting each day first would
    // give 4.
    expect(signLine([{ integral: 2.5 }, { integral: 2.6 }])).toBe('连续签到2天可多得5积分')
  })

  it('reads campaign bands one by one, joined by "；"', () => {
    expect(bandsText([{ min: 0, max: 1000, percentage: 1 }, { min: 1000, max: 5000, percentage: 2 }])).toBe('满0~1000元获得1倍积分；满1000~5000元获得2倍积分')
    expect(bandsText(undefined)).toBe('')
  })

  it.each([
    ['1', 5, '+5'],
    ['2', 5, '-5'],
    ['0', 12.5, '-12.5'],
    [undefined, 3, '-3'],
  ])('a record of kind %j and %j reads %s', (changeType, changeIntegral, text) => {
    // Only kind "1" gets a plus; a missing kind counts as a deduction too.
    expect(recordChange({ changeType, changeIntegral })).toBe(text)
  })

  it('offers the months as they came', () => {
    expect(monthChoices(['2026-11', '2026-12'])).toEqual([{ value: '2026-11', text: '2026-11' }, { value: '2026-12', text: '2026-12' }])
  })

  it.each([
    [false, true, '暂未开放', false],
    [false, false, '暂未开放', false],
    [true, true, '立即签到', true],
    [true, false, '已签到', false],
  ])('campaign running %s, may sign %s: "%s"', (isStart, canSign, text, bright) => {
    // While the campaign is not running, canSign makes no difference.
    expect(signButton(isStart, canSign)).toEqual({ text, bright })
  })
})
