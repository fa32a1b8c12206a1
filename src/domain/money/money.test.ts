/*
 * Follows an amount through cents: read from yuan, summed, multiplied, discounted or shared out,
 * and written back as yuan. Several rounding cases sit on exact halves of the decimal digits,
 * where a binary float could fall on the wrong side. For sharing, the parts and their sum are both
 * checked, since no cent may be lost or made.
 */
import { describe, expect, it } from 'vitest'
import { cents, parseYuan, percentOff, shareOut, sumCents, timesQty, timesRate, yuan, yuanText } from './money'

describe('money in cents', () => {
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    [' 9.9 ', 990],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['1.005', 101],
    ['-1.005', -101],
    ['0.004', 0],
    [-0, 0],
    ['.5', 50],
    ['7.', 700],
    [1e-7, 0],
    [118.27, 11827],
  ])('reads the yuan amount %j as %i cents', (v, c) => {
    expect(parseYuan(v)).toBe(c)
  })

  // A lone '.' matches the decimal pattern but holds no digits, so it is turned down by the
  // separate check for two empty parts.
  it.each([[''], ['abc'], ['1,000'], ['¥5'], [NaN], [Infinity], [null], [undefined], [{}], ['.']])('reads %j as no amount (0 for cents)', (v) => {
    expect(parseYuan(v)).toBeUndefined()
    expect(cents(v)).toBe(0)
  })

  it('writes cents back as the yuan the wire carries and as a two-decimal text', () => {
    expect([yuan(11827), yuan(10), yuan(-350), yuan(0)]).toEqual([118.27, 0.1, -3.5, 0])
    expect([yuanText(11827), yuanText(10), yuanText(-350), yuanText(0), yuanText(100000)]).toEqual(['118.27', '0.10', '-3.50', '0.00', '1000.00'])
    // every whole number of cents survives the trip
    for (let c = 0; c < 100_000; c += 7) expect(cents(yuan(c))).toBe(c)
  })

  it('sums and multiplies by whole quantities only', () => {
    expect(sumCents([115, 230, 1])).toBe(346)
    expect(timesQty(115, 3)).toBe(345)
    expect(() => timesQty(115, 1.5)).toThrow(RangeError)
  })

  it('takes a percentage off with one rule: the nearest cent, halves away from zero', () => {
    // 118.30 × 5% = 5.915 → 5.92
    expect(percentOff(11830, 0.95)).toBe(592)
    expect(percentOff(11830, '0.95')).toBe(592)
    expect(percentOff(41280, 0.9)).toBe(4128)
    expect(percentOff(1000, 1)).toBe(0)
    expect(percentOff(1000, 0)).toBe(1000)
    // a rate above 1 or below 0 never makes a negative discount or one above the amount
    expect(percentOff(1000, 1.2)).toBe(0)
    expect(percentOff(1000, -1)).toBe(1000)
    expect(percentOff(0, 0.9)).toBe(0)
    expect(percentOff(1000, 'x')).toBe(0)
    // 1990 × 78 / 100 is 1552.2, which rounds down to 1552.
    expect(timesRate(1990, 0.78)).toBe(1552)
    expect(timesRate(1590, 0.9)).toBe(1431)
    expect(timesRate(1590, undefined)).toBe(1590)
  })

  // 500 over 6250 and 5000 rounds down to 277 and 222; the cent left over goes to the larger
  // remainder, 8750 against 2500, hence 278.
  it.each([
    [500, [6250, 5000], [278, 222]],
    [100, [1, 1, 1], [34, 33, 33]],
    [2, [1, 1, 1], [1, 1, 0]],
    [625, [12500], [625]],
    [1000, [0, 300, 0, 700], [0, 300, 0, 700]],
    [7, [0, 0], [7, 0]],
    [-100, [1, 2], [-33, -67]],
    [0, [5, 5], [0, 0]],
  ])('shares %i over %j so that the parts add up exactly: %j', (total, weights, parts) => {
    const out = shareOut(total, weights)
    expect(out).toEqual(parts)
    expect(sumCents(out)).toBe(total)
  })

  // The weights add up to 61, so the loop covers each total from nothing to the full sum, the
  // range in which the cap holds.
  it('never gives a part more than its weight when the total is within the weights', () => {
    for (let total = 0; total <= 61; total++) {
      const weights = [1, 17, 0, 43]
      shareOut(total, weights).forEach((p, i) => expect(p).toBeLessThanOrEqual(weights[i]!))
    }
    expect(shareOut(10, [])).toEqual([])
  })
})
