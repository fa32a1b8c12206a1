// Rules of the share landing page: which goods a link names, and the open-app link.
import { LINK_SCHEME } from '@/utils/app-link'
import { withQuery } from '@/platform'

export interface ShareQuery {
  goodsId: string
  activityType: string
  activityId: string
}

/** `id`, else `goodsId`; the activity keys as given. */
export function shareQuery(q: Record<string, string | undefined>): ShareQuery {
  return { goodsId: q.id || q.goodsId || '', activityType: q.activityType ?? '', activityId: q.activityId ?? '' }
}

/**
 * The app link at the goods details page: only that page's own keys, each value encoded,
 * empty values left out; nothing else of the link travels into the app.
 */
export function openAppLink(q: ShareQuery): string {
  return withQuery(`${LINK_SCHEME}pages/home/goods-details/index`, { id: q.goodsId, activityType: q.activityType, activityId: q.activityId }, { encoding: 'uri' })
}
