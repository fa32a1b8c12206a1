// Layout rules of the home blocks, kept apart from the drawing.

/** Icon menu: swiper height (rpx) and whether the open layout applies, from the item count. */
export function menuLayout(count: number): { swiperHeight: number; isShowIndicator: boolean } {
  return { swiperHeight: count >= 8 ? 360 : 172, isShowIndicator: count >= 5 && count !== 8 }
}

export type ShopTiles = 'half' | 'three' | 'scroll' | 'four'

/** Recommended shops: two half tiles, rows of three, one scrolling row, or rows of four. */
export function shopTiles(count: number): ShopTiles {
  if (count === 2) return 'half'
  if (count === 3 || count === 6) return 'three'
  if (count === 5 || count === 7) return 'scroll'
  return 'four'
}

export interface PhasedActivity {
  activityBeginFlag?: number | string | null
  activityStartTime?: string | null
  activityEndTime?: string | null
}

/** What a promotion card counts down to: its start before it has begun, else its end. */
export function sliderTarget(item: PhasedActivity): { label: string; target: string } {
  if (Number(item.activityBeginFlag) === 0) return { label: '距活动开始：', target: item.activityStartTime ?? '' }
  return { label: '距活动截止：', target: item.activityEndTime ?? '' }
}
