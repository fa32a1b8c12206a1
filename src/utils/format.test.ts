/*
 * Pins the texts the format helpers return for large numbers, dates and date texts, including
 * empty and unreadable input, which must give a fallback text and not an error.
 */
import { describe, expect, it } from 'vitest'
import { bigNumberTransform, dateFormatTrans, timeTranslateHMS } from './format'

describe('bigNumberTransform', () => {
  // Digits past the first decimal are cut, not rounded: 19999 gives "1.9万" rather than "2万". Input
  // that is not a number counts as 0.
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
  // Months count from 0 in the Date constructor, so 4 is May. The single-digit hour, minute and
  // second exercise the zero padding.
  const now = new Date(2024, 4, 1, 9, 5, 7)

  // A false fourth argument drops the padding, as in "2024/5/1". Missing time parts become "00",
  // and an impossible month gives "".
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
    // The milliseconds of `now` are zero, so text that stops at seconds can still match it
    // exactly.
    expect(new Date(slashed).getTime()).toBe(now.getTime())
    expect(timeTranslateHMS(new Date()).slice(0, 4)).toBe(String(new Date().getFullYear()))
  })

  // Unreadable text such as "soon" is returned unchanged, while undefined becomes "".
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
