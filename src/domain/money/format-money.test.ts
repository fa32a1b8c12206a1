/*
 * Pins the three kinds of result of formatMoney: a text with fixed decimals, the number 0 for what
 * rounds to zero, and an empty text for what is no plain decimal, such as '1,234.00'.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from './format-money'

describe('formatMoney', () => {
  it.each([
    [0, undefined, 0],
    ['0', undefined, 0],
    ['0.00', undefined, 0],
    [0.001, undefined, 0],
    [12, undefined, '12.00'],
    ['12.5', undefined, '12.50'],
    [1.005, undefined, '1.01'],
    [1.255, undefined, '1.26'],
    [0.1 + 0.2, undefined, '0.30'],
    ['99.995', undefined, '100.00'],
    [1234567.891, undefined, '1234567.89'],
    [-3.456, undefined, '-3.46'],
    [57.4, 0, '57'],
    [57.5, 0, '58'],
    ['0012.30', undefined, '12.30'],
    [1e21, undefined, '1000000000000000000000.00'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['abc', undefined, ''],
    ['1,234.00', undefined, ''],
    [Number.NaN, undefined, ''],
  ])('formatMoney(%j, %j) gives %j', (amount, digits, expected) => {
    expect(formatMoney(amount, digits)).toBe(expected)
  })

  // Zero is checked apart because it comes back as a number; the other amounts come back as texts
  // that must read to within half a cent.
  it('reads back as the same number, so totals compare and subtract as numbers', () => {
    for (const v of [0.5, 19.9, 100, 3.14159]) expect(Number(formatMoney(v))).toBeCloseTo(v, 2)
    expect(formatMoney(0)).toBe(0)
  })
})
