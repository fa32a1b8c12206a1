// The payer's page watches the pay status: one request at a time, every tick while the
// order can still be paid, and never again once it is paid, expired or cancelled.
import type { PayStatus } from '@/platform/wire/order'

export const PAYER_POLL_MS = 1000

/** "unknown": the pay info has not come yet; "over": expired or cancelled. */
export type PayWindow = 'unknown' | 'open' | 'over'

export function createPayerPoll(o: { ask: () => Promise<PayStatus | undefined>; window: () => PayWindow; onPaid: () => void; interval?: number }) {
  let timer: ReturnType<typeof setInterval> | undefined
  let busy = false
  let stopped = false

  function stop() {
    stopped = true
    clearInterval(timer)
  }

  async function tick(first = false) {
    if (stopped || busy) return
    const w = o.window()
    if (w === 'over') return stop()
    if (w === 'unknown' && !first) return
    busy = true
    const reply = await o.ask()
    busy = false
    if (stopped || reply?.payStatus !== '1') return
    stop()
    o.onPaid()
  }

  return {
    /** asks at once (a payer who already paid sees it), then on every tick */
    start() {
      void tick(true)
      timer = setInterval(() => void tick(), o.interval ?? PAYER_POLL_MS)
    },
    stop,
  }
}
