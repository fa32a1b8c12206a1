// The platform's calendar: its days begin at midnight in Asia/Shanghai (UTC+8 all year).
const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000

/** "YYYY-MM-DD" of the platform's day at `ms`. */
export function platformDay(ms: number = Date.now()): string {
  return new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 10)
}

/** When this stand-in started: its fixtures' dates count from this day. */
export const STARTED_AT = Date.now()

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * "YYYY-MM-DD" of the day `days` after the day of `from`, on this machine's calendar: the
 * fixtures' times are local times, read by a phone on the same clock.
 */
export function localDay(days = 0, from: number = Date.now()): string {
  const d = new Date(from)
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD" of the day `days` after the day the stand-in started (before it when negative). */
export const daysAfterStart = (days: number): string => localDay(days, STARTED_AT)
