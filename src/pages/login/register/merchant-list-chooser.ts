// The headquarters chooser: paged search by name, and a choice handed back after a short wait.
import { reactive } from 'vue'
import type { RetailHqCompany } from './components/base-info-form'

interface PageDone {
  (): void
  readonly stale?: boolean
}

export interface ChooserDeps {
  list: (p: { page: number; size: string; companyName: string }) => Promise<{ records?: RetailHqCompany[] } | null | undefined>
  size: string
  /** goes back one page, then the choice is published */
  back: () => unknown
  publish: (hq: RetailHqCompany) => void
  waitMs?: number
}

export function createHqChooser(deps: ChooserDeps) {
  const state = reactive({ filter: '', entries: [] as RetailHqCompany[], replied: false })
  let timer: ReturnType<typeof setTimeout> | undefined

  /** The scroll view's loader: no page number is page 1. */
  function load(page: number | undefined, done: PageDone): Promise<void> {
    const p = page ?? 1
    return deps.list({ page: p, size: deps.size, companyName: state.filter }).then((reply) => {
      if (done.stale) return
      state.replied = true
      const records = Array.isArray(reply?.records) ? reply.records : []
      if (records.length === 0) done()
      if (p === 1) state.entries = records
      else state.entries.push(...records)
    })
  }

  function search(keyword: string) {
    state.filter = keyword
  }

  /** Another tap within the wait starts it again with that entry. */
  function choose(hq: RetailHqCompany) {
    if (timer) clearTimeout(timer)
    timer = setTimeout(async () => {
      timer = undefined
      await deps.back()
      deps.publish(hq)
    }, deps.waitMs ?? 300)
  }

  const dispose = () => timer && clearTimeout(timer)

  return { state, load, search, choose, dispose }
}
