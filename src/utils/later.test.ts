/*
 * Checks on fake timers that useLater runs a callback whose delay has passed and clears one still
 * pending at unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLater } from './later'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useLater', () => {
  it('runs what is due and drops what is pending when the component goes away', () => {
    const ran: string[] = []
    const w = mount(
      defineComponent({
        setup() {
          const later = useLater()
          later(() => ran.push('soon'), 100)
          later(() => ran.push('late'), 1000)
          return () => h('div')
        },
      }),
    )
    vi.advanceTimersByTime(100)
    w.unmount()
    // This brings the clock to 1100 ms, past the 1000 ms timer, which would add "late" had
    // unmounting not cleared it.
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['soon'])
  })
})
