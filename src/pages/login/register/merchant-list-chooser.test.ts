/*
 * Exercises the chooser without a component, passing in its `list`, `back` and `publish`. The
 * loading tests play the scroll view: they hand `load` a page and a `done` callback, then read the
 * shared `state`. The choosing test runs on fake timers, since a choice is published only after a
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RetailHqCompany } from './components/base-info-form'
import { createHqChooser } from './merchant-list-chooser'

const hq = (n: number): RetailHqCompany => ({
  companyName: `连锁总部${n}`,
  shCompanyId: String(n),
  socialCreditCode: '',
  registeredAddress: '',
  invoiceType: '2',
  invoiceBankName: '',
  invoiceBankAccount: '',
  invoicePhone: '',
})

/**
 * `load` reads `stale` from the callback once the reply is in, so the mock has to carry that flag
 * as a property.
 */
function doneFn(stale = false) {
  return Object.assign(vi.fn(), { stale })
}

describe('headquarters chooser', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('replaces the list on page 1, appends later pages and ends on an empty page', async () => {
    const pages: Record<number, RetailHqCompany[]> = { 1: [hq(1), hq(2)], 2: [hq(3)], 3: [] }
    const list = vi.fn(async (p: { page: number }) => ({ records: pages[p.page] }))
    const c = createHqChooser({ list, size: '20', back: vi.fn(), publish: vi.fn() })
    await c.load(undefined, doneFn())
    await c.load(2, doneFn())
    // Only the empty page 3 calls `done`; it adds no records, so the three entries from pages 1
    // and 2 remain.
    const end = doneFn()
    await c.load(3, end)
    expect(c.state.entries.map((e) => e.shCompanyId)).toEqual(['1', '2', '3'])
    expect(end).toHaveBeenCalledOnce()
    // An undefined page number is sent as page 1.
    expect(list.mock.calls[0]![0]).toEqual({ page: 1, size: '20', companyName: '' })
  })

  it('a search that matches nothing empties the list and marks the reply', async () => {
    const c = createHqChooser({ list: async () => ({ records: [] }), size: '20', back: vi.fn(), publish: vi.fn() })
    // Seeded by hand, so that an empty list afterwards proves the reply replaced it.
    c.state.entries = [hq(1)]
    // `search` only stores the keyword; the following `load` sends it and replaces the entries.
    c.search('无此企业')
    const done = doneFn()
    await c.load(undefined, done)
    expect(c.state).toMatchObject({ entries: [], replied: true, filter: '无此企业' })
    expect(done).toHaveBeenCalled()
  })

  it('drops a reply that a newer refresh overtook, and keeps the list on a failure', async () => {
    const c = createHqChooser({ list: async () => ({ records: [hq(9)] }), size: '20', back: vi.fn(), publish: vi.fn() })
    // A stale reply returns before the state is touched, so record 9 never arrives.
    await c.load(undefined, doneFn(true))
    expect(c.state.entries).toEqual([])
    const failing = createHqChooser({ list: () => Promise.reject(new Error('x')), size: '20', back: vi.fn(), publish: vi.fn() })
    failing.state.entries = [hq(1)]
    // The rejection passes through to the caller, and the entry loaded earlier stays.
    await expect(failing.load(2, doneFn())).rejects.toThrow()
    expect(failing.state.entries).toHaveLength(1)
  })

  it('two quick taps hand back only the second, after going back', async () => {
    const order: string[] = []
    const c = createHqChooser({
      list: async () => ({}),
      size: '20',
      back: () => order.push('back'),
      publish: (h) => order.push(`publish ${h.shCompanyId}`),
    })
    c.choose(hq(1))
    await vi.advanceTimersByTimeAsync(200)
    c.choose(hq(2))
    // The second tap at 200 ms restarts the 300 ms wait. At 499 ms nothing has happened, though
    // the first tap alone would have fired at 300; the next millisecond goes back and then
    // publishes 2.
    await vi.advanceTimersByTimeAsync(299)
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(order).toEqual(['back', 'publish 2'])
  })
})
