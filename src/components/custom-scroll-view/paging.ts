import { ref, type Ref } from 'vue'

/** "" idle, "loading" a further page has been asked for, "nomore" the list has ended. */
export type LoadStatus = '' | 'loading' | 'nomore'

/**
 * Handed to the parent with every page request. The parent calls it when a page came back
 * without records. `stale` turns true once a newer refresh (or a reset) has overtaken the
 * request: the parent then drops the reply instead of putting it into its list.
 */
export interface PagingDone {
  (): void
  readonly stale: boolean
}

/**
 * The parent's loader: no page number means a refresh (page 1, replace the list); a number
 * means the next page (append). Return the request's promise so that the page number moves
 * on only once the page has arrived and a failed page can be asked for again.
 */
export type PagingCallback = (page: number | undefined, done: PagingDone) => unknown

export interface Paging {
  loadStatus: Ref<LoadStatus>
  /** the last page that has arrived; 1 after every refresh */
  page: Ref<number>
  /** a page request is under way */
  inFlight: Ref<boolean>
  /** the last request failed (cleared by the next one) */
  failed: Ref<boolean>
  /** asks for page 1 (no page number), dropping whatever is still under way */
  refresh(): void
  /** asks for the next page unless the list has ended or a page is under way; page 1 again after a failed refresh */
  loadMore(): void
  /** back to page 1 without asking; replies still under way are dropped */
  reset(): void
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'
}

/** Paging state of a list that asks its parent for pages through `callback(page, done)`. */
export function createPaging(callback: () => PagingCallback): Paging {
  const loadStatus = ref<LoadStatus>('')
  const page = ref(1)
  const inFlight = ref(false)
  const failed = ref(false)
  let generation = 0
  // page 1 of the last refresh failed: the list still shows what came before it
  let firstMissing = false

  function reset() {
    generation++
    inFlight.value = false
    failed.value = false
    firstMissing = false
    loadStatus.value = ''
    page.value = 1
  }

  function request(asked: number | undefined, target: number, before: LoadStatus) {
    const mine = ++generation
    const current = () => generation === mine
    let settled = false
    inFlight.value = true
    failed.value = false

    const arrive = () => {
      if (settled || !current()) return
      settled = true
      inFlight.value = false
      if (asked === undefined) firstMissing = false
      page.value = target
    }
    const fail = () => {
      if (settled || !current()) return
      settled = true
      inFlight.value = false
      failed.value = true
      if (asked === undefined) firstMissing = true
      // the page number stays, so the next bottom reach asks for the same page again
      if (loadStatus.value === 'loading') loadStatus.value = before
    }
    const done = (() => {
      if (!current()) return
      arrive()
      loadStatus.value = 'nomore'
    }) as PagingDone
    Object.defineProperty(done, 'stale', { get: () => !current() })

    let result: unknown
    try {
      result = callback()(asked, done)
    } catch (e) {
      fail()
      throw e
    }
    if (isThenable(result)) result.then(arrive, fail)
    else arrive()
  }

  function refresh() {
    reset()
    request(undefined, 1, '')
  }

  function loadMore() {
    if (loadStatus.value === 'nomore' || inFlight.value) return
    // a next page would land behind the old list; ask for page 1 again instead
    if (firstMissing) return request(undefined, 1, loadStatus.value)
    const before = loadStatus.value
    loadStatus.value = 'loading'
    request(page.value + 1, page.value + 1, before)
  }

  return { loadStatus, page, inFlight, failed, refresh, loadMore, reset }
}
