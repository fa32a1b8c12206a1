// The query of a search result list and the methods a list may be loaded with.
import { getSaleGoodsList } from '@/backend/goods'
import { decodeQueryValue } from '@/platform'
import type { GoodsItem } from '@/platform/wire/goods'

/** The only methods a list may name in `apiUrl`; any other name loads nothing. */
export const LIST_METHODS = { getSaleGoodsList } as const

export type ListMethodName = keyof typeof LIST_METHODS

export function listMethod(name: string): (typeof LIST_METHODS)[ListMethodName] | undefined {
  return Object.prototype.hasOwnProperty.call(LIST_METHODS, name) ? LIST_METHODS[name as ListMethodName] : undefined
}

/** The keys the filter bars report their choices under. */
export type FilterKey = 'sort' | 'merchantIds' | 'shFactoryIds' | 'mulParams' | 'shGoodsClassId'

export interface ListFilters {
  sort: number | ''
  merchantIds: string
  shFactoryIds: string
  mulParams: Record<string, string>
  shGoodsClassId: string
}

export function initialFilters(merchantId: string): ListFilters {
  return { sort: '', merchantIds: merchantId || '', shFactoryIds: '', mulParams: {}, shGoodsClassId: '' }
}

/** The route values a list reads, decoded once; `undefined` where the route has none. */
export interface ListRoute {
  shGoodsClassId?: string
  shGoodsIds?: string
  couponId?: string
}

export function readListRoute(raw: Record<string, string | undefined>): ListRoute {
  const pick = (k: string) => (raw[k] === undefined ? undefined : decodeQueryValue(raw[k]))
  return { shGoodsClassId: pick('shGoodsClassId'), shGoodsIds: pick('shGoodsIds'), couponId: pick('couponId') }
}

/** The request of one page: the conditions of the list, the route's, then the condition record. */
export function pageRequest(page: number, size: number | string, keyword: string, f: ListFilters, route: ListRoute): Record<string, unknown> {
  const req: Record<string, unknown> = {
    page,
    size,
    keyword,
    sortType: f.sort,
    merchantIds: f.merchantIds,
    shFactoryIds: f.shFactoryIds,
    shGoodsClassId: route.shGoodsClassId ? route.shGoodsClassId : f.shGoodsClassId,
  }
  if (route.shGoodsIds !== undefined) req.shGoodsIds = route.shGoodsIds
  if (route.couponId !== undefined) req.couponId = route.couponId
  return { ...req, ...f.mulParams }
}

/** The records of a reply; a reply without its inner record is a failed page. */
export function recordsOf(reply: unknown): Partial<GoodsItem>[] {
  const inner = (reply as { data?: { records?: unknown } } | null | undefined)?.data
  if (!inner || typeof inner !== 'object') throw new Error('no page in the reply')
  return Array.isArray(inner.records) ? (inner.records as Partial<GoodsItem>[]) : []
}

/**
 * Collects changes that follow each other within `ms` into one call of `run`.
 * Returns the scheduler and a cancel for unmounting.
 */
export function coalesce(run: () => void, ms = 100): { schedule(): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    schedule() {
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        run()
      }, ms)
    },
    cancel() {
      if (timer) clearTimeout(timer)
      timer = undefined
    },
  }
}
