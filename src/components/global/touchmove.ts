export type SwipeDirection = 'right' | 'left' | 'bottom' | 'top' | 'not'

/** The direction of a net move; any non-zero net move decides, a perfect diagonal is "not". */
export function swipeDirection(dx: number, dy: number): SwipeDirection {
  const ax = Math.abs(dx)
  const ay = Math.abs(dy)
  if (ax > ay) return dx > 0 ? 'right' : 'left'
  if (ay > ax) return dy > 0 ? 'bottom' : 'top'
  return 'not'
}
