/*
 * Checks that colours too pale for their background are darkened just past the 4.5 ratio, while
 * readable colours and texts that are not hex colours come back untouched.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, readableShade } from './contrast'

describe('readable shades', () => {
  it.each([
    ['the home headings red', '#ff2457', '#ffffff'],
    ['the price red', '#FA4C43', '#ffffff'],
    ['the active tab blue', '#5098FF', '#ffffff'],
    ['the inactive tab grey', '#BFC6D1', '#ffffff'],
    ['white on the special-price orange', '#FF9F47', '#FFFFFF'],
  ])('darkens %s just enough to read', (_, colour, against) => {
    const shade = readableShade(colour, against)
    expect(contrastRatio(shade, against)).toBeGreaterThanOrEqual(4.5)
    // no darker than it must be
    expect(contrastRatio(shade, against)).toBeLessThan(4.7)
  })

  it.each([
    ['a colour that reads already', '#3F4458'],
    ['not a colour', 'chocolate'],
    ['a gradient', 'linear-gradient(90deg, #fff, #000)'],
  ])('leaves %s as it is', (_, colour) => {
    expect(readableShade(colour)).toBe(colour)
  })

  it('keeps the hue: a red stays red', () => {
    // The offsets 1, 3 and 5 skip the "#" and pick the red, green and blue pairs. The starting
    // colour has 250 against 76 and 67, already more than threefold.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(readableShade('#FA4C43').slice(i, i + 2), 16)) as [number, number, number]
    expect(r).toBeGreaterThan(g * 3)
    expect(r).toBeGreaterThan(b * 3)
  })
})
