// Opens the page a push message is about. Every value that goes into a route is
// percent-encoded, and the pages read them back through the safe readers below.
import { navigateTo, decodeQueryValue, withQuery, type QueryOptions, type RouteUrl } from '@/platform'
import { serviceDetailsRoute } from './order-routes'
import type { PushMessage } from '@/platform/wire/push'

/** Whatever can open a page on top of the stack; the page runtime's own when none is given. */
export interface PushNavigator {
  navigateTo(options: { url: RouteUrl }): unknown
}

const URI: QueryOptions = { encoding: 'uri', omit: 'undefined' }

/** The route a push message opens, or undefined for a kind the app does not route. */
export function pushRoute(message: PushMessage | null | undefined): RouteUrl | undefined {
  const params = message?.params ?? {}
  switch (message?.detailType) {
    case 'MERCHANT_ORDER':
      return withQuery('/pages/home/order/order-details', { merchantOrderNo: params.linkKey ?? '', entry: 'MERCHANT_ORDER' }, URI)
    case 'GROUP_ORDER':
      return withQuery('/pages/home/order/order-details', { groupOrderNo: params.linkKey ?? '', entry: 'GROUP_ORDER' }, URI)
    case 'SERVICE_ORDER':
      return serviceDetailsRoute(params.linkKey)
    case 'DISTRIBUTION_APPLY_E': {
      const { messageTitle, messageContent, createTimeStr } = params
      return withQuery('/pages/home/sell/sell-apply-msg', { param: { messageTitle, messageContent, createTimeStr } }, URI)
    }
    default:
      return undefined
  }
}

/** Routes one push message; a kind not in the table opens nothing and shows nothing. */
export function routePushMessage(message: PushMessage | null | undefined, page?: PushNavigator): void {
  const url = pushRoute(message)
  if (!url) return
  const nav = page ?? { navigateTo }
  try {
    const opened = nav.navigateTo({ url })
    if (opened instanceof Promise) opened.catch(() => {})
  } catch {
    // a page that cannot navigate just leaves the message unrouted
  }
}

type RawQuery = Record<string, string | undefined>

/** What the order details page reads of its query, each value decoded once. */
export function readOrderDetailsQuery(query: RawQuery): {
  entry: string
  merchantOrderNo: string
  groupOrderNo: string
  pageType: string
} {
  return {
    entry: decodeQueryValue(query.entry),
    merchantOrderNo: decodeQueryValue(query.merchantOrderNo),
    groupOrderNo: decodeQueryValue(query.groupOrderNo),
    pageType: decodeQueryValue(query.pageType),
  }
}

/**
 * Which record the order details page loads for a pushed entry: one seller's order or
 * the whole purchase; undefined without `entry` (the page then goes by `pageType`).
 */
export function orderDetailsSource(
  query: RawQuery,
): { method: 'getMerchantOrderInfo'; arg: { merchantOrderNo: string } } | { method: 'getCurOrderInfo'; arg: { groupOrderNo: string } } | undefined {
  const q = readOrderDetailsQuery(query)
  if (q.entry === 'MERCHANT_ORDER') return { method: 'getMerchantOrderInfo', arg: { merchantOrderNo: q.merchantOrderNo } }
  if (q.entry === 'GROUP_ORDER') return { method: 'getCurOrderInfo', arg: { groupOrderNo: q.groupOrderNo } }
  return undefined
}

/** The service order number of the service order details page's query. */
export function readServiceOrderNo(query: RawQuery): string {
  return decodeQueryValue(query.serviceOrderNo)
}

export interface DistributionMessage {
  messageTitle?: string
  messageContent?: string
  createTimeStr?: string
}

/** The distribution message of the message page's `param`: decoded once, parsed; null when malformed. */
export function readDistributionMessage(query: RawQuery): DistributionMessage | null {
  const raw = query.param
  if (!raw) return null
  let textValue: string
  try {
    textValue = decodeURIComponent(raw)
  } catch {
    return null
  }
  try {
    const parsed: unknown = JSON.parse(textValue)
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
    const { messageTitle, messageContent, createTimeStr } = parsed as Record<string, unknown>
    const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v))
    return { messageTitle: str(messageTitle), messageContent: str(messageContent), createTimeStr: str(createTimeStr) }
  } catch {
    return null
  }
}
