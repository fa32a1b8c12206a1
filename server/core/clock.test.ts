// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { platformDay } from './clock'

describe('platform day', () => {
  it.each([
    ['2026-12-28T15:59:59Z', '2026-12-28'],
    ['2026-12-28T16:00:00Z', '2026-12-29'],
    ['2026-12-31T16:30:00Z', '2027-01-01'],
    ['2026-06-30T23:00:00Z', '2026-07-01'],
  ])('%s is the platform day %s', (utc, day) => {
    expect(platformDay(Date.parse(utc))).toBe(day)
  })
})
