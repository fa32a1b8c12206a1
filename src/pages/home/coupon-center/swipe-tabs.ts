// The two-slide swiper of the use records and the tab marker that follows it.

/** Where the marker stands, in tab widths, while the slides are dragged by `dragPx`. */
export function markerPosition(current: number, dragPx: number, slideWidth: number, count: number): number {
  const pos = slideWidth > 0 ? current - dragPx / slideWidth : current
  return Math.min(Math.max(pos, 0), count - 1)
}

/** The slide a drag ends on: the next one once it went a fifth of the way, else the same. */
export function settleSlide(current: number, dragPx: number, slideWidth: number, count: number): number {
  if (slideWidth <= 0 || Math.abs(dragPx) < slideWidth / 5) return current
  const next = dragPx < 0 ? current + 1 : current - 1
  return Math.min(Math.max(next, 0), count - 1)
}
