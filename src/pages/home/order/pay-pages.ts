// What the cashier, the pay-by-other pages and the pay result open and show.
import { withQuery, type QueryOptions, type RouteUrl } from '@/platform'

const URI: QueryOptions = { encoding: 'uri', omit: 'undefined' }

/** The pay result page: `isPay` for the order-submitted form. */
export function payResultUrl(o: { groupOrderNo: string; payMoney: string | number | undefined; type: string; submitted?: boolean }): RouteUrl {
  const fields = { groupOrderNo: o.groupOrderNo, payMoney: o.payMoney ?? '', type: o.type, isPay: o.submitted ? 'true' : undefined }
  return withQuery('pages/home/order/pay-succeed', fields, URI)
}

/** The payer's page in a browser: the web origin (ending in "/") and the route with its query. */
export function payOtherLink(webOrigin: string, groupOrderNo: string, companyName: string): string {
  return withQuery(`${webOrigin}pages/home/order/pay-other`, { groupOrderNo, companyName }, URI)
}

/** The app link of the payer's page: the cashier of this order, paying for another buyer. */
export const cashierAppLink = (groupOrderNo: string) => withQuery('tessapp://pages/home/order/pay-methods', { groupOrderNo, type: 'other' }, URI)

/** The first goods lines of a seller order: two until all are asked for. */
export const shownLines = <T>(lines: T[], showAll: boolean): T[] => (showAll ? lines : lines.slice(0, 2))

const two = (n: unknown) => String(Number(n) || 0).padStart(2, '0')

/** "HH:mm:ss" of the count-down's parts (days counted into the hours). */
export const clock = (t: { days?: number; hours?: number; minutes?: number; seconds?: number }) =>
  `${two((Number(t.days) || 0) * 24 + (Number(t.hours) || 0))}:${two(t.minutes)}:${two(t.seconds)}`
