import { describe, expect, it } from 'vitest'
import { bigNumberTransform, dateFormatTrans, formatMoney, timeTranslateHMS } from './format'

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

  it('reads back as the same number, so totals compare and subtract as numbers', () => {
    for (const v of [0.5, 19.9, 100, 3.14159]) expect(Number(formatMoney(v))).toBeCloseTo(v, 2)
    expect(formatMoney(0)).toBe(0)
  })
})

describe('bigNumberTransform', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    ['250000', '25万'],
    [123456789, '1.2亿'],
    [12.7, '12'],
    ['', '0'],
    [null, '0'],
    ['x', '0'],
  ])('bigNumberTransform(%j) gives %j', (n, expected) => {
    expect(bigNumberTransform(n)).toBe(expected)
  })
})

describe('timeTranslateHMS and dateFormatTrans', () => {
  const now = new Date(2024, 4, 1, 9, 5, 7)

  it.each([
    [[now], '2024-05-01'],
    [[now, true], '2024-05-01 09:05:07'],
    [[now, true, '/', true], '2024/05/01 09:05:07'],
    [[now, false, '/', true], '2024/05/01'],
    [[now, false, '/', false], '2024/5/1'],
    [['2024-05-01 09:05:07', true, '/', true], '2024/05/01 09:05:07'],
    [['2024-5-1 9:05', true, '/', true], '2024/05/01 09:05:00'],
    [['2024-05-01T09:05:07.000+0800', false, '/', true], '2024/05/01'],
    [['2024/05/01', true, '-'], '2024-05-01 00:00:00'],
    [['', true, '/', true], ''],
    [[undefined, true], ''],
    [['2024-13-01', false], ''],
    [['not a date'], ''],
  ])('timeTranslateHMS(%j) gives %j', (args, expected) => {
    expect(timeTranslateHMS(...(args as Parameters<typeof timeTranslateHMS>))).toBe(expected)
  })

  it('takes its own date-time text again, and the platform parser reads the "/" form', () => {
    const text = timeTranslateHMS(now, true)
    expect(timeTranslateHMS(text, true)).toBe(text)
    const slashed = timeTranslateHMS(text, true, '/', true)
    expect(new Date(slashed).getTime()).toBe(now.getTime())
    expect(timeTranslateHMS(new Date()).slice(0, 4)).toBe(String(new Date().getFullYear()))
  })

  it.each([
    ['2024/05/01', '2024.05.01'],
    ['2024/5/1', '2024.05.01'],
    ['', ''],
    ['soon', 'soon'],
    [undefined, ''],
  ])('dateFormatTrans(%j) gives %j', (text, expected) => {
    expect(dateFormatTrans(text)).toBe(expected)
  })
})
