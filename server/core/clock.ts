// The platform's clock. Every time the stand-in writes is a local time of the machine it runs
// on, the same clock the phone reads: an order, the points it earns and a count-down agree.

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of the platform's clock at `ms`. */
export function platformTime(ms: number = Date.now()): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYY-MM-DD" of the platform's day at `ms`. */
export function platformDay(ms: number = Date.now()): string {
  return platformTime(ms).slice(0, 10)
}

/** When this stand-in started: its fixtures' dates count from this day. */
export const STARTED_AT = Date.now()

/** "YYYY-MM-DD" of the day `days` after the day of `from` (before it when negative). */
export function localDay(days = 0, from: number = Date.now()): string {
  const d = new Date(from)
  d.setDate(d.getDate() + days)
  return platformDay(d.getTime())
}

/** "YYYY-MM-DD" of the day `days` after the day `day` ("YYYY-MM-DD"). */
export function shiftDay(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return platformDay(new Date(y!, m! - 1, d! + days, 12).getTime())
}

/** "YYYY-MM-DD" of the day `days` after the day the stand-in started (before it when negative). */
export const daysAfterStart = (days: number): string => localDay(days, STARTED_AT)
