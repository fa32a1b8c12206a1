/*
 * Runs the launch ad's count-down on fake timers and checks how a stored ad is read. One step is
 * started by hand and the following ones come from timers, so moving the clock drives it. Leaving
 * for the home tab has to happen once, by running out or by skipping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLaunchCountdown, readLaunchAd } from './launch-ad'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The count-down does not start by itself, so step is called here. Spreading keeps countdown live
 * because it is a ref, and its value is read anew each time.
 */
function run() {
  const deps = { toHome: vi.fn(), openLink: vi.fn() }
  const c = createLaunchCountdown(deps)
  c.step()
  return { ...c, ...deps }
}

describe('launch ad count-down', () => {
  it('shows 3, 2, 1, 0 and switches to the home tab once after three seconds', () => {
    const c = run()
    const seen = [c.countdown.value]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.countdown.value)
    }
    expect(seen).toEqual([3, 2, 1, 0])
    expect(c.toHome).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(c.toHome).toHaveBeenCalledTimes(1)
  })

  it('skipping at 2 reaches the home tab at once; the waiting step lowers the count once and stops', () => {
    const c = run()
    vi.advanceTimersByTime(1000)
    c.skip()
    expect(c.toHome).toHaveBeenCalledTimes(1)
    // The step already waiting still fires after the skip: 2 becomes 1, and no further step
    // follows.
    vi.advanceTimersByTime(1000)
    expect(c.countdown.value).toBe(1)
    vi.advanceTimersByTime(5000)
    expect(c.toHome).toHaveBeenCalledTimes(1)
  })

  it('the ad leaves for the home tab and opens its link 500 ms later', () => {
    const c = run()
    c.openAd('/pages/home/coupon-center/index')
    expect(c.toHome).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(499)
    expect(c.openLink).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(c.openLink).toHaveBeenCalledWith('/pages/home/coupon-center/index')
  })

  it.each([
    ['', { showImageUrl: '', title: '', clickUrl: '' }],
    ['{broken', { showImageUrl: '', title: '', clickUrl: '' }],
    [
      { showImageUrl: 'https://img.tessaro.cn/ad/newyear.png', title: '年货节 满300减30', clickUrl: 'pages/home/coupon-center/index' },
      { showImageUrl: 'https://img.tessaro.cn/ad/newyear.png', title: '年货节 满300减30', clickUrl: 'pages/home/coupon-center/index' },
    ],
    ['{"title":"领券","clickUrl":7}', { showImageUrl: '', title: '领券', clickUrl: '' }],
  ])('reads the stored ad %j', (stored, ad) => {
    // Unreadable text gives empty fields, and a field of the wrong type, such as clickUrl 7, is
    // emptied without losing the title.
    expect(readLaunchAd(stored)).toEqual(ad)
  })
})
