// The customer-service chat route: the record the chat is about travels as JSON text in the
// query, percent-encoded so that no "&" or "#" inside it cuts the query; the chat page reads it
// back through `readChatQuery`, which decodes each value once.
import { decodeQueryValue, withQuery } from '@/platform'
import type { Route } from '@/config/page-table'

export const CUSTOMER_SERVICE_ROUTE = 'pages/home/im/index' satisfies Route

export type ChatEntry = 'goods' | 'shop' | 'order' | 'service' | 'system'

export interface ChatRoute {
  goodsInfo?: Record<string, unknown>
  orderType: '1' | '2'
  entry: ChatEntry
}

/** The chat route with its query, every value encoded. */
export function customerServiceUrl({ goodsInfo, orderType, entry }: ChatRoute): `${typeof CUSTOMER_SERVICE_ROUTE}?${string}` {
  return withQuery(CUSTOMER_SERVICE_ROUTE, { goodsInfo, orderType, entry }, { encoding: 'uri' }) as `${typeof CUSTOMER_SERVICE_ROUTE}?${string}`
}

/** What the chat page reads of its raw query; a `goodsInfo` that does not parse counts as absent. */
export function readChatQuery(query: Record<string, string | undefined>): {
  goodsInfo: Record<string, unknown>
  orderType: string
  entry: string
} {
  let goodsInfo: Record<string, unknown> = {}
  const text = decodeQueryValue(query.goodsInfo)
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) goodsInfo = parsed as Record<string, unknown>
    } catch {
      // absent
    }
  }
  return { goodsInfo, orderType: decodeQueryValue(query.orderType), entry: decodeQueryValue(query.entry) }
}
