// Texts of the points pages. Points show without their fraction (cut, not rounded).
import type { IntegralBand, IntegralRecord, SignDay } from '@/platform/wire/home'
import { wholePoints } from '@/components/sign-modal'

export { wholePoints }

/** A number of points as shown: the whole part of what came (0 for nothing usable). */
export function points(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? wholePoints(n) : 0
}

/** "连续签到" + the cycle's days + "天可多得" + their points + "积分". */
export function signLine(days: readonly SignDay[]): string {
  const sum = days.reduce((s, d) => s + (Number(d.integral) || 0), 0)
  return `连续签到${days.length}天可多得${points(sum)}积分`
}

/** "+" + the day's points + "分". */
export function dayPoints(day: SignDay): string {
  return `+${points(day.integral)}分`
}

/** The bands of an order-points campaign, joined by "；". */
export function bandsText(bands: readonly IntegralBand[] | null | undefined): string {
  return (bands ?? []).map((b) => `满${b.min ?? ''}~${b.max ?? ''}元获得${b.percentage ?? ''}倍积分`).join('；')
}

/** The change of a record: "+" for points added ("1"), "-" for any other kind. */
export function recordChange(r: IntegralRecord): string {
  return `${r.changeType === '1' ? '+' : '-'}${r.changeIntegral ?? ''}`
}

export interface MonthChoice {
  value: string
  text: string
}

/** The month picker's choices, in the backend's order. */
export function monthChoices(months: readonly unknown[]): MonthChoice[] {
  return months.map((m) => ({ value: String(m), text: String(m) }))
}

/** The sign button of the points centre. */
export type SignButton = { text: '暂未开放' | '立即签到' | '已签到'; bright: boolean }

export function signButton(isStart: boolean, canSign: boolean): SignButton {
  if (!isStart) return { text: '暂未开放', bright: false }
  return canSign ? { text: '立即签到', bright: true } : { text: '已签到', bright: false }
}

export const RULE_HEADING = '一、特别声明'
export const RULE_LINES = ['1.通过每天登录、购买商品获得的积分。', '2.通过特定活动获得的积分，有效期以具体活动规则为准。', '3.冻结积分有浮动，会延时到账户。']
export const NO_CAMPAIGN = '暂无活动，敬请期待...'
