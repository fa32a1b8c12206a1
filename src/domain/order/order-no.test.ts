/*
 * Pins the accepted form: 1 to 64 letters, digits or hyphens, and a string, so the number 20261228
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { isOrderNo } from './order-no'

describe('order numbers', () => {
  it.each([
    ['GO20261228-1', true],
    ['M1', true],
    ['', false],
    ['GO1&type=x', false],
    ['GO1/../x', false],
    ['x'.repeat(65), false],
    [20261228, false],
  ])('isOrderNo(%j) is %s', (text, expected) => {
    expect(isOrderNo(text)).toBe(expected)
  })
})
