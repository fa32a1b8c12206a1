// What the order details page loads for its query.
import { orderDetailsSource, readOrderDetailsQuery } from '@/utils/push-routing'

type Query = Record<string, string | undefined>
export type LoadPlan = { method: 'getMerchantOrderInfo'; arg: { merchantOrderNo: string } } | { method: 'getCurOrderInfo'; arg: { groupOrderNo: string } }

/** What the page loads for its query: a push message's entry first, else by the status name. */
export function loadPlan(query: Query): LoadPlan {
  const pushed = orderDetailsSource(query)
  if (pushed) return pushed
  const q = readOrderDetailsQuery(query)
  if (q.pageType === '已取消' || q.pageType === '等待付款') return { method: 'getCurOrderInfo', arg: { groupOrderNo: q.groupOrderNo } }
  return { method: 'getMerchantOrderInfo', arg: { merchantOrderNo: q.merchantOrderNo } }
}
