/*
 * Runs tables of values through the three form field checks and compares each boolean result
 * exactly. Only undefined and null count as empty before the value becomes a string, so 0 and '0'
 * are both text.
 */
import { describe, expect, it } from 'vitest'
import { isEmptyText, isMobile, isVerifyCode } from './field-tests'

describe('field tests', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\n\t', true],
    [undefined, true],
    [null, true],
    [' a ', false],
    ['0', false],
    [0, false],
  ])('isEmptyText(%j) is %s', (v, expected) => expect(isEmptyText(v)).toBe(expected))

  // Nothing is trimmed before the match, so a leading blank fails an otherwise good number.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12012345678', true],
    ['11012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('isMobile(%j) is %s', (v, expected) => expect(isMobile(v)).toBe(expected))

  it.each([
    ['246810', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['', false],
  ])('isVerifyCode(%j) is %s', (v, expected) => expect(isVerifyCode(v)).toBe(expected))
})
