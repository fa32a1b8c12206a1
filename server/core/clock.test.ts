// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { localDay, platformDay, platformTime, shiftDay } from './clock'

describe('platform clock', () => {
  it('writes the local time of the machine, the clock the phone reads', () => {
    // Months count from 0 here, so 11 is December, and the constructor reads its fields as local
    // time, which keeps the expected text the same in every time zone.
    const at = new Date(2026, 11, 28, 21, 33, 5).getTime()
    expect(platformTime(at)).toBe('2026-12-28 21:33:05')
    expect(platformDay(at)).toBe('2026-12-28')
    // what a phone on this clock reads back
    expect(new Date(platformTime(at).replace(' ', 'T')).getTime()).toBe(at)
  })

  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2026-12-28', 0, '2026-12-28'],
  ])('%s shifted by %i days is %s', (day, by, out) => {
    expect(shiftDay(day, by)).toBe(out)
  })

  it('counts days from a moment on the same calendar', () => {
    const at = new Date(2026, 11, 31, 23, 59).getTime()
    // One minute before midnight on the last day of the year, so adding a day must roll the month
    // and the year.
    expect(localDay(1, at)).toBe('2027-01-01')
  })
})
