/*
 * Checks the count-down's label and send permission on fake timers, so a minute passes at once and
 * no real timer is left for the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCodeCountdown } from './useCodeCountdown'

describe('useCodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // One interval tick takes one second off 60: after 59000 ms 1 is left, and the tick at 60000 ms
  // resets. The 61000 row shows that no tick follows the reset.
  it.each([
    [0, '60s后重发', false],
    [1000, '59s后重发', false],
    [59000, '1s后重发', false],
    [60000, '重新获取', true],
    [61000, '重新获取', true],
  ])('%i ms after the start it reads %j (may send: %s)', (ms, tips, canGetCode) => {
    const c = useCodeCountdown()
    expect(c.tips.value).toBe('获取验证码')
    expect(c.canGetCode.value).toBe(true)
    c.start()
    vi.advanceTimersByTime(ms)
    expect(c.tips.value).toBe(tips)
    expect(c.canGetCode.value).toBe(canGetCode)
  })

  it('ignores a second start while counting and can count again afterwards', () => {
    const c = useCodeCountdown({ seconds: 3 })
    c.start()
    vi.advanceTimersByTime(1000)
    c.start()
    expect(c.tips.value).toBe('2s后重发')
    vi.advanceTimersByTime(2000)
    expect(c.canGetCode.value).toBe(true)
    c.start()
    expect(c.tips.value).toBe('3s后重发')
  })

  // The effect scope plays the part of a component, since the clean-up is registered only when a
  // scope is active.
  it('stops its timer when its owner goes away', () => {
    const scope = effectScope()
    const c = scope.run(() => useCodeCountdown())!
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
