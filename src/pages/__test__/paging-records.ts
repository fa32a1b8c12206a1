// The stand-in's long paged list (test builds only).
import { send } from '@/backend'

export interface PagedRecord {
  id: number
  goodsName: string
  companyName: string
  qty: number
  amount: string
  createTime: string
}

export interface RecordPage {
  records: PagedRecord[]
  total: number
  pages: number
}

export function pagedRecords(page: number, size: number): Promise<RecordPage> {
  return send<RecordPage>({ name: 'pagedRecords', verb: 'POST', path: '/vorel-btb-scm/test-only/pagedRecords', body: 'json' }, { page, size })
}
