/** A size in rpx for styles that scripts build (750rpx is the app column's width). */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}
