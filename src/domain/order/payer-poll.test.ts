/*
 * Drives the payer's poll on fake timers, so seconds of polling pass instantly and requests can be
 * counted exactly. Each test starts a poll, advances the clock and may change the pay window in
 * between; real timers are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PayStatus } from '@/platform/wire/order'
import { createPayerPoll, type PayWindow } from './payer-poll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setUp(window: PayWindow, replyAfterMs = 0, status = '0') {
  // A mutable box, read again at each tick, lets a test change the window while the poll runs.
  const w = { value: window }
  const ask = vi.fn(() => new Promise<PayStatus>((r) => setTimeout(() => r({ payStatus: status }), replyAfterMs)))
  const onPaid = vi.fn()
  const poll = createPayerPoll({ ask, window: () => w.value, onPaid })
  return { w, ask, onPaid, poll }
}

describe("the payer's poll", () => {
  it('asks at once, then once a second, never while a request is out', async () => {
    const { ask, poll } = setUp('unknown', 2500)
    poll.start()
    expect(ask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2600)
    expect(ask).toHaveBeenCalledTimes(1)
    poll.stop()
  })

  it('waits for the pay info before the ticks ask, then asks every second', async () => {
    const s = setUp('unknown')
    s.poll.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.ask).toHaveBeenCalledTimes(1)
    s.w.value = 'open'
    await vi.advanceTimersByTimeAsync(3000)
    // One request at the start plus one for each of the three ticks after the window opened; the
    // two earlier ticks asked nothing.
    expect(s.ask).toHaveBeenCalledTimes(4)
    s.poll.stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.ask).toHaveBeenCalledTimes(4)
  })

  it('stops for good once paid, and once the order is expired or cancelled', async () => {
    const paid = setUp('open', 0, '1')
    paid.poll.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(paid.ask).toHaveBeenCalledTimes(1)
    expect(paid.onPaid).toHaveBeenCalledTimes(1)

    const over = setUp('open')
    over.poll.start()
    await vi.advanceTimersByTimeAsync(1000)
    over.w.value = 'over'
    await vi.advanceTimersByTimeAsync(1000)
    // Reopening the window proves the stop is final: requests went out at 0 and 1000 ms, and the
    // tick at 2000 ms saw "over" and cleared the timer.
    over.w.value = 'open'
    await vi.advanceTimersByTimeAsync(5000)
    expect(over.ask).toHaveBeenCalledTimes(2)
    expect(over.onPaid).not.toHaveBeenCalled()
  })
})
