/*
 * Checks the pure layout rules of the home blocks by table, with no component mounted. The counts
 * are chosen around the points where a rule changes, and the promotion rows pair a begin flag with
 * the label and time it selects.
 */
import { describe, expect, it } from 'vitest'
import { menuLayout, shopTiles, sliderTarget } from './home-layout'

describe('home block layouts', () => {
  // Eight icons get the tall swiper but not the open layout; nine get both.
  it.each([
    [4, 172, false],
    [6, 172, true],
    [8, 360, false],
    [9, 360, true],
    [1, 172, false],
  ])('a menu of %i icons is %i rpx high, open layout %s', (n, height, open) => {
    expect(menuLayout(n)).toEqual({ swiperHeight: height, isShowIndicator: open })
  })

  it.each([
    [2, 'half'],
    [3, 'three'],
    [6, 'three'],
    [5, 'scroll'],
    [7, 'scroll'],
    [1, 'four'],
    [4, 'four'],
    [8, 'four'],
  ] as const)('%i recommended shops are laid out as %s', (n, layout) => {
    expect(shopTiles(n)).toBe(layout)
  })

  // The flag may come as a number or a string; 0 and '0' both count down to the start.
  it.each([
    [{ activityBeginFlag: 0, activityStartTime: 'S', activityEndTime: 'E' }, '距活动开始：', 'S'],
    [{ activityBeginFlag: '0', activityStartTime: 'S', activityEndTime: 'E' }, '距活动开始：', 'S'],
    [{ activityBeginFlag: 1, activityStartTime: 'S', activityEndTime: 'E' }, '距活动截止：', 'E'],
    [{ activityBeginFlag: -1, activityStartTime: 'S', activityEndTime: 'E' }, '距活动截止：', 'E'],
  ])('a promotion %o counts down under %s to %s', (item, label, target) => {
    expect(sliderTarget(item)).toEqual({ label, target })
  })
})
