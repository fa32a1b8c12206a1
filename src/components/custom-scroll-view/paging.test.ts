/*
 * Tests the paging state without any component, through a fake parent that records each request
 * and leaves it open. A test calls refresh, loadMore or reset, settles a recorded request by its
 * index, flushes the promise callbacks and then reads the refs. Because the test picks the moment
 * and order of settling, it can let an old reply come in after a newer request has started.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPaging, type PagingCallback, type PagingDone } from './paging'

/**
 * One recorded request: the page asked for, the done handed over with it, and the two ways to
 * settle its promise.
 */
interface Call {
  page: number | undefined
  done: PagingDone
  resolve: () => void
  reject: () => void
}

/** A parent whose requests stay open until the test settles them. */
function parent() {
  const calls: Call[] = []
  const cb: PagingCallback = (page, done) =>
    new Promise<void>((resolve, reject) => {
      // A promise executor runs synchronously, so the entry is already in calls when refresh() or
      // loadMore() returns.
      calls.push({ page, done, resolve, reject: () => reject(new Error('fail')) })
    })
  return { calls, paging: createPaging(() => cb) }
}

/**
 * A timer callback runs after the promise callbacks already queued, so arrive or fail has run by
 * then. This relies on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('paging state', () => {
  it('refreshes without a page number and moves on one page per arrived page', async () => {
    const { calls, paging } = parent()
    paging.refresh()
    expect(calls[0]?.page).toBeUndefined()
    calls[0]?.resolve()
    await flush()
    expect(paging.page.value).toBe(1)

    paging.loadMore()
    expect(calls[1]?.page).toBe(2)
    expect(paging.loadStatus.value).toBe('loading')
    // a page under way keeps the number
    expect(paging.page.value).toBe(1)
    calls[1]?.resolve()
    await flush()
    expect(paging.page.value).toBe(2)
    // Arrival leaves loadStatus at 'loading'. What lets the next loadMore through is inFlight,
    // which is false again.
    expect(paging.loadStatus.value).toBe('loading')

    paging.loadMore()
    expect(calls[2]?.page).toBe(3)
  })

  it('ignores bottom reaches while a page is under way', () => {
    const { calls, paging } = parent()
    paging.loadMore()
    paging.loadMore()
    paging.loadMore()
    expect(calls.map((c) => c.page)).toEqual([2])
  })

  it('asks for a failed page again', async () => {
    const { calls, paging } = parent()
    paging.loadMore()
    calls[0]?.reject()
    await flush()
    expect(paging.page.value).toBe(1)
    expect(paging.inFlight.value).toBe(false)
    // The failure puts back the status from before the request, here ''. The page number was not
    // moved, so the retry asks for 2 again.
    expect(paging.loadStatus.value).toBe('')
    expect(paging.failed.value).toBe(true)
    paging.loadMore()
    expect(calls[1]?.page).toBe(2)
    expect(paging.failed.value).toBe(false)
  })

  it('ends the list on an empty page and asks nothing more until a refresh', async () => {
    const { calls, paging } = parent()
    paging.loadMore()
    // done() counts as the arrival too: it moves the page to 2 and then sets 'nomore'. The resolve
    // that follows finds the request settled and changes nothing.
    calls[0]?.done()
    calls[0]?.resolve()
    await flush()
    expect(paging.loadStatus.value).toBe('nomore')
    expect(paging.page.value).toBe(2)
    paging.loadMore()
    expect(calls).toHaveLength(1)

    // refresh() resets first, which lifts 'nomore'; loadMore alone would keep returning early.
    paging.refresh()
    expect(paging.loadStatus.value).toBe('')
    expect(paging.page.value).toBe(1)
    expect(calls).toHaveLength(2)
  })

  it('an empty first page ends the list at page 1', async () => {
    const { calls, paging } = parent()
    paging.refresh()
    // The promise stays open here, so done() alone must be enough to end the list.
    calls[0]?.done()
    await flush()
    expect(paging.loadStatus.value).toBe('nomore')
    expect(paging.page.value).toBe(1)
  })

  it('drops a reply that a newer refresh has overtaken', async () => {
    const { calls, paging } = parent()
    paging.refresh()
    calls[0]?.resolve()
    await flush()
    paging.loadMore() // page 2 under way
    paging.refresh() // overtakes it
    const old = calls[1]!
    // Each request keeps the generation it started with, and a refresh raises the counter twice,
    // in reset and in request. The first refresh ran as 2, page 2 as 3 and the newer refresh as 5,
    // so 3 no longer matches.
    expect(old.done.stale).toBe(true)
    expect(calls[2]?.done.stale).toBe(false)

    old.done() // the old empty reply must not end the new list
    old.resolve()
    await flush()
    expect(paging.loadStatus.value).toBe('')
    expect(paging.page.value).toBe(1)
    // the refresh is still under way: no bottom reach yet
    expect(paging.inFlight.value).toBe(true)

    calls[2]?.resolve()
    await flush()
    paging.loadMore()
    expect(calls[3]?.page).toBe(2)
  })

  it('after a failed refresh the next bottom reach asks for page 1 again, not for page 2', async () => {
    const { calls, paging } = parent()
    paging.refresh()
    calls[0]?.resolve()
    await flush()
    paging.loadMore()
    calls[1]?.resolve()
    await flush()
    paging.refresh()
    calls[2]?.reject()
    await flush()
    // The page reads 1 after a failed refresh just as after a good one, so the number cannot tell
    // them apart. A separate flag makes the next loadMore send no page number, and the arrival of
    // page 1 clears it.
    expect(paging.page.value).toBe(1)
    paging.loadMore()
    expect(calls[3]?.page).toBeUndefined()
    calls[3]?.resolve()
    await flush()
    paging.loadMore()
    expect(calls[4]?.page).toBe(2)
  })

  it('a failed refresh overtaken by another does not clear the newer request', async () => {
    const { calls, paging } = parent()
    paging.refresh()
    paging.refresh()
    // The first refresh is no longer current, so its failure returns early. Otherwise it would
    // clear inFlight and let a bottom reach start beside the running refresh.
    calls[0]?.reject()
    await flush()
    expect(paging.inFlight.value).toBe(true)
    calls[1]?.resolve()
    await flush()
    expect(paging.inFlight.value).toBe(false)
  })

  it('reset drops the page under way and starts again from page 1', async () => {
    const { calls, paging } = parent()
    paging.refresh()
    calls[0]?.resolve()
    await flush()
    paging.loadMore()
    calls[1]?.resolve()
    await flush()
    paging.loadMore()
    // Page 3 is under way at this point. The reset raises the generation, so the later resolve
    // cannot set the page to 3.
    paging.reset()
    expect(calls[2]?.done.stale).toBe(true)
    calls[2]?.resolve()
    await flush()
    expect(paging.page.value).toBe(1)
    paging.loadMore()
    expect(calls[3]?.page).toBe(2)
  })

  it('a loader that returns nothing counts its page as arrived at once', () => {
    const seen: (number | undefined)[] = []
    // void makes the loader return undefined, which is not thenable, so the page arrives within
    // the call. Two calls in a row therefore ask for 2 and 3 without a flush.
    const paging = createPaging(() => (page) => void seen.push(page))
    paging.loadMore()
    paging.loadMore()
    expect(seen).toEqual([2, 3])
    expect(paging.page.value).toBe(3)
  })

  it('a loader that throws leaves the page to be asked for again', () => {
    const cb = vi.fn<PagingCallback>(() => {
      throw new Error('boom')
    })
    const paging = createPaging(() => cb)
    // The error reaches the caller, but the request is marked as failed first; without that
    // inFlight would stay true and block every later loadMore.
    expect(() => paging.loadMore()).toThrow('boom')
    expect(paging.inFlight.value).toBe(false)
    expect(paging.page.value).toBe(1)
  })
})
