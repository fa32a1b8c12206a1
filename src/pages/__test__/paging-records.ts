// The stand-in's long paged list (test builds only).
import { send } from '@/backend'
import type { PagedRecord } from '@/platform/wire/paged-record'

export interface RecordPage {
  records: PagedRecord[]
  total: number
  pages: number
}

/**
 * Hands `page` and `size` on unchanged and returns the promise of `send` itself, so a rejection
 * reaches the caller.
 */
export function pagedRecords(page: number, size: number): Promise<RecordPage> {
  return send<RecordPage>({ name: 'pagedRecords', verb: 'POST', path: '/vorel-btb-scm/test-only/pagedRecords', body: 'json' }, { page, size })
}
