// The phase of a goods item's activity by the clock: before its start, running, ended.
import type { ActivityBeginFlag } from '../../platform/wire/goods'

/** A "YYYY-MM-DD HH:mm:ss" text (local time) in ms; NaN when it is none. */
export function timeOf(text: unknown): number {
  return typeof text === 'string' && text ? new Date(text.replace(/-/g, '/')).getTime() : NaN
}

/** 0 before the start, 1 from the start, −1 from the end; undefined without both times. */
export function phaseAt(start: unknown, end: unknown, now: number): ActivityBeginFlag | undefined {
  const s = timeOf(start)
  const e = timeOf(end)
  if (!Number.isFinite(s) || !Number.isFinite(e)) return undefined
  return now < s ? 0 : now < e ? 1 : -1
}

/** The phase of a record's activity now: by its times, else as the record says. */
export function activityPhase(
  g: { activityStartTime?: string; activityEndTime?: string; activityBeginFlag?: number },
  now: number,
): number {
  return phaseAt(g.activityStartTime, g.activityEndTime, now) ?? Number(g.activityBeginFlag ?? 0)
}
