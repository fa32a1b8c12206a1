/*
 * Checks the scroll position of the category menu at both ends and in the middle, and the repeated
 * measuring under fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { centredScrollTop, measureUntilKnown } from './classify'

describe('the category menu', () => {
  it.each([
    ['the first entry scrolls to the top', 0, 0],
    ['an entry near the top still scrolls to the top', 2, 0],
    ['a middle entry sits in the middle', 8, 8 * 55 + 27.5 - 300],
    ['the last entry scrolls to the end', 13, 14 * 55 - 600],
  ])('%s', (_what, i, top) => {
    // The content is 770 high and the menu 600, so the end is 170: entry 8 gives 167.5 and stays,
    // entry 13 gives 442.5 and is cut to 170.
    expect(centredScrollTop(i, 55, 600, 14 * 55)).toBe(top)
  })

  it('measures again every 10 ms until the element has a height', async () => {
    vi.useFakeTimers()
    let h = 0
    const read = vi.fn(() => h)
    const got = measureUntilKnown(read, 10)
    await vi.advanceTimersByTimeAsync(30)
    h = 640
    await vi.advanceTimersByTimeAsync(10)
    await expect(got).resolves.toBe(640)
    expect(read.mock.calls.length).toBeGreaterThanOrEqual(4)
    vi.useRealTimers()
  })
})
