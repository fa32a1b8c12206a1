/*
 * Mounts the slider with one card not yet begun, one running and one ended, then moves a fake
 * clock past the first card's target. The labels show which target a card counts down to. The
 * finish events show that only a target reached while mounted is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import groupBuySlider from './groupBuySlider.vue'
import { timeTranslateHMS } from '@/utils/format'

/**
 * Reads the faked clock, so it has to be called inside a test, after beforeEach has set the time.
 */
const at = (ms: number) => timeTranslateHMS(Date.now() + ms, true)

function promotion(goodsId: number, fields: Record<string, unknown>) {
  return { goodsId, goodsName: `商品${goodsId}`, activityType: '1', activityId: 'A', ...fields }
}

describe('group-buy slider', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-28T08:00:00') }))
  afterEach(() => vi.useRealTimers())

  it('labels each card by its phase and reports an end once, never for a target already past', async () => {
    const w = mount(groupBuySlider, {
      props: {
        data: [
          promotion(1, { activityBeginFlag: 0, activityStartTime: at(3000), activityEndTime: at(86400_000) }),
          promotion(2, { activityBeginFlag: 1, activityStartTime: at(-3600_000), activityEndTime: at(86400_000) }),
          promotion(3, { activityBeginFlag: -1, activityStartTime: at(-7200_000), activityEndTime: at(-3600_000) }),
        ],
      },
      global: { stubs: { goodsImg: true, goodsPrice: true } },
    })
    const labels = w.findAll('.slider__time').map((t) => t.text())
    expect(labels[0]).toContain('距活动开始：')
    expect(labels[1]).toContain('距活动截止：')
    expect(labels[2]).toContain('距活动截止：')

    // Five seconds pass the first card's start at 3 s; the other two ends lie a day ahead and an
    // hour back.
    await vi.advanceTimersByTimeAsync(5000)
    await nextTick()
    expect(w.emitted('finish')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(w.emitted('finish')).toHaveLength(1)
  })
})
