/** Which bound the number box applied when the buyer left its input. */
export type AppliedBound = 'min' | 'max' | ''

/**
 * The bound the box applies to a typed text: "min" when it raises the value
 * (empty or unreadable text falls to the minimum too), "max" when it lowers it.
 * The minimum wins when the bounds cross, as the box itself keeps the minimum then.
 */
export function boundApplied(typed: string, min: number, max: number): AppliedBound {
  const text = typed.trim()
  const value = text === '' ? 0 : Number(text)
  if (Number.isNaN(value) || value < min) return 'min'
  if (value > max) return max < min ? 'min' : 'max'
  return ''
}
