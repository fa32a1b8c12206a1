// Rules of the cashier and the pay-by-other pages, apart from their drawing.
import type { PayMethodItem } from '@/platform/wire/pay'
import type { RouteUrl } from '@/platform'


/** The order information for the provider: parsed JSON for "wxpay", the text as it came otherwise. */
export function orderInfoOf(provider: string, formData: unknown): { ok: true; info: unknown } | { ok: false } {
  if (typeof formData !== 'string') return { ok: false }
  if (provider !== 'wxpay') return { ok: true, info: formData }
  try {
    const info: unknown = JSON.parse(formData)
    return info && typeof info === 'object' ? { ok: true, info } : { ok: false }
  } catch {
    return { ok: false }
  }
}

/** The provider code of the chosen pay method ("" when none matches). */
export const providerOf = (list: PayMethodItem[], code: string) => list.find((m) => m.payMethodCode === code)?.uniappCode ?? ''

const q = (v: string | number | undefined) => encodeURIComponent(String(v ?? ''))

/** The pay result page: `isPay` for the order-submitted form. */
export function payResultUrl(o: { groupOrderNo: string; payMoney: string | number | undefined; type: string; submitted?: boolean }): RouteUrl {
  const tail = o.submitted ? '&isPay=true' : ''
  return `pages/home/order/pay-succeed?groupOrderNo=${q(o.groupOrderNo)}&payMoney=${q(o.payMoney)}&type=${q(o.type)}${tail}` as RouteUrl
}

/** The payer's page in a browser: the web origin (ending in "/") and the route with its query. */
export function payOtherLink(webOrigin: string, groupOrderNo: string, companyName: string): string {
  return `${webOrigin}pages/home/order/pay-other?groupOrderNo=${q(groupOrderNo)}&companyName=${q(companyName)}`
}

/** The app link of the payer's page: the cashier of this order, paying for another buyer. */
export const cashierAppLink = (groupOrderNo: string) => `tessapp://pages/home/order/pay-methods?groupOrderNo=${q(groupOrderNo)}&type=other`

/** The first goods lines of a seller order: two until all are asked for. */
export const shownLines = <T>(lines: T[], showAll: boolean): T[] => (showAll ? lines : lines.slice(0, 2))

const two = (n: unknown) => String(Number(n) || 0).padStart(2, '0')

/** "HH:mm:ss" of the count-down's parts (days counted into the hours). */
export const clock = (t: { days?: number; hours?: number; minutes?: number; seconds?: number }) =>
  `${two((Number(t.days) || 0) * 24 + (Number(t.hours) || 0))}:${two(t.minutes)}:${two(t.seconds)}`
