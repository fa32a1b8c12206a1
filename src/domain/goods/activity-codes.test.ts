/*
 * Holds isActivity to codes written as text: "6" passes while the number 6 fails, and absent codes
 * are refused.
 */
import { describe, expect, it } from 'vitest'
import { isActivity } from './activity-codes'

describe('activity codes', () => {
  it.each([
    ['6', true],
    [6, false],
    ['4', false],
    ['1', true],
    ['9', true],
    ['', false],
    [undefined, false],
    ['7', false],
  ])('isActivity(%j) is %s', (code, expected) => {
    expect(isActivity(code)).toBe(expected)
  })
})
