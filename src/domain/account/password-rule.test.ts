/*
 * Checks the registration password rule around its two length limits and its class counts; the
 * third item of each row only feeds the test title.
 */
import { describe, expect, it } from 'vitest'
import { checkPassword } from './password-rule'

describe('checkPassword', () => {
  // The upper limit depends on the classes: ten a and ten 1 pass, an eleventh a fails at 21 with
  // two classes, and a capital A as third class passes at 21.
  it.each([
    ['', false, 'empty'],
    ['abcdef', false, 'six lower-case letters: one class'],
    ['a1b2c', false, 'five characters'],
    ['A1!b2', false, 'five characters of four classes'],
    ['abc123', true, 'letters and digits'],
    ['ABCdef', true, 'upper and lower case'],
    ['abcde!', true, 'lower case and other'],
    ['中文中文中文', false, 'six others: one class'],
    ['中文中文中1', true, 'other and digit'],
    ['a'.repeat(10) + '1'.repeat(10), true, 'twenty characters of two classes'],
    ['a'.repeat(11) + '1'.repeat(10), false, 'twenty-one characters of two classes'],
    ['A' + 'a'.repeat(10) + '1'.repeat(10), true, 'twenty-one characters of three classes'],
    ['Aa1!', false, 'four classes but too short'],
    ['😀😀😀', false, 'three emoji are six code units of one class'],
    ['😀😀ab', true, 'emoji count as code units and as other'],
  ])('%j -> %s (%s)', (text, expected) => {
    expect(checkPassword(text)).toBe(expected)
  })
})
