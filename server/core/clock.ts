// The platform's calendar: its days begin at midnight in Asia/Shanghai (UTC+8 all year).
const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000

/** "YYYY-MM-DD" of the platform's day at `ms`. */
export function platformDay(ms: number = Date.now()): string {
  return new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 10)
}
