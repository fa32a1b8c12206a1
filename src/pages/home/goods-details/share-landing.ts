// Rules of the share landing page: which goods a link names, and the open-app link.
import { decodeQueryValue, withQuery } from '@/platform'
import { LINK_SCHEME } from '@/utils/app-link'

export interface ShareQuery {
  goodsId: string
  activityType: string
  activityId: string
}

/** `id`, else `goodsId`; the activity keys as given (the route's values, decoded). */
export function shareQuery(q: Record<string, string | undefined>): ShareQuery {
  return {
    goodsId: decodeQueryValue(q.id) || decodeQueryValue(q.goodsId),
    activityType: decodeQueryValue(q.activityType),
    activityId: decodeQueryValue(q.activityId),
  }
}

/**
 * The app link at the goods details page with the page's own query: its keys in order,
 * empty values left out. Each key and value is put back encoded, so that a value can
 * neither add keys nor leave the route.
 */
export function openAppLink(rawQuery: Record<string, string | undefined>): string {
  const fields = Object.fromEntries(
    Object.entries(rawQuery)
      .filter(([k]) => k !== '')
      .map(([k, v]) => [decodeQueryValue(k), v === undefined ? undefined : decodeQueryValue(v)]),
  )
  return withQuery(`${LINK_SCHEME}pages/home/goods-details/index`, fields, { encoding: 'uri' })
}
