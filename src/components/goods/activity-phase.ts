// The activity phase of a goods record and the count-down line that shows it.
import { timeTranslateHMS } from '@/utils/format'
import { hasBegun, nextPhase } from '@/domain/goods/goods-record'
import type { GoodsItem } from '@/platform/wire/goods'

export function phaseLabel(flag: unknown): string {
  if (flag === 1) return '距活动截止'
  if (flag === -1) return '活动已结束'
  return '距活动开始'
}

/** A running or ended activity counts to its end, any other one to its start. */
export function phaseTarget(flag: unknown, start: string | undefined, end: string | undefined): string | undefined {
  return hasBegun(flag) ? end : start
}

export { nextPhase }

/** Flips the phase on the record itself, so every view of the same record follows. */
export function flipPhase(item: Partial<GoodsItem>): void {
  item.activityBeginFlag = nextPhase(item.activityBeginFlag) as GoodsItem['activityBeginFlag']
}

/** A date-time text with "/" separators that the date parser reads. */
export function slashDateTime(value: string | Date | undefined): string {
  if (value === undefined || value === '') return ''
  return String(timeTranslateHMS(value, true, '/', true))
}

/** The phone's current time in the form count-downs take. */
export function nowSlashDateTime(): string {
  return slashDateTime(String(timeTranslateHMS(new Date(), true)))
}

export function parseTime(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime()
}

/** end − start in ms; 0 when either text is unreadable. */
export function durationMs(start: string, end: string): number {
  const d = parseTime(end) - parseTime(start)
  return Number.isFinite(d) ? d : 0
}
