import type { SignDay, SignTemplate } from '@/platform/wire/home'

export type { SignDay, SignTemplate }

export interface SignView {
  steps: string[]
  current: number
  points: number
  days: number | string
}

/** Step labels, the signed day (the last marked wins) with its points, and the run of days. */
export function readSignTemplate(reply: SignTemplate | null | undefined): SignView {
  const days = reply?.template ?? []
  const view: SignView = { steps: [], current: 0, points: 0, days: reply?.signInDays ?? 0 }
  days.forEach((day, i) => {
    view.steps.push(`+${day.integral ?? 0}分`)
    if (day.isSign === '1') {
      view.current = i
      view.points = Number(day.integral) || 0
    }
  })
  return view
}

/** Points are shown without their fraction. */
export function wholePoints(points: number): number {
  return Math.trunc(points)
}
