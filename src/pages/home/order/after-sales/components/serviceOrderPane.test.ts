/*
 * Mounts two after-sales panes side by side and counts their list requests, to show that the
 * reload throttle is shared between panes and not kept by each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { backend } from '@/testing/backend'

vi.mock('@/backend/methods', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))

import { $emit } from '@/platform'
import serviceOrderPane from './serviceOrderPane.vue'

const record = (no: string) => ({ serviceGroupNo: no, serviceStatus: '2', groupType: '2', serviceOrderGoodsList: [], serviceCommonVO: {} })
const global = { stubs: { 'custom-u-image': true } }

afterEach(() => vi.useRealTimers())

describe('after-sales record panes', () => {
  it('share one 500 ms throttle: cards of two panes asking at once reload only the first pane', async () => {
    // Only the clock is faked; real timers keep flushPromises working.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The record number echoes the requested status, so each pane gets a distinct card.
    backend.answer('selectServiceOrderInfo', (b: unknown) => ({ records: [record(`SG${(b as { queryStatus: number }).queryStatus}`)] }))
    const panes = ([0, 1] as const).map((i) => mount(serviceOrderPane, { props: { i, index: i, height: 600 }, global }))
    await flushPromises()
    const asked = () => backend.argsOf('selectServiceOrderInfo').map((b) => (b as { queryStatus: number }).queryStatus)
    expect(asked()).toEqual([0, 1])

    // the details page was left after an action: every card holds true and asks when the page shows
    $emit('after-sales-list-fresh', true)
    $emit('after-sales-onshow')
    await flushPromises()
    // Both panes ask within the same instant: the first one's reload passes and the second's is
    // dropped.
    expect(asked()).toEqual([0, 1, 0])

    // Once 500 ms have passed a reload passes again, and again only for the first pane.
    vi.advanceTimersByTime(500)
    $emit('after-sales-onshow')
    await flushPromises()
    expect(asked()).toEqual([0, 1, 0, 0])
    for (const p of panes) p.unmount()
  })
})
