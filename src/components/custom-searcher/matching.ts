import { debounce } from '@/platform'
import type { GoodsSuggestion, ShopSuggestion, Suggestions } from '@/platform/wire/search'

export type { GoodsSuggestion, ShopSuggestion, Suggestions }

export interface MatchRequest {
  keyword: string
  merchantId?: string
}

export interface MatcherOptions {
  /** asks the backend; resolves with a record whose own `data` holds the suggestions */
  fetch: (req: MatchRequest) => Promise<{ data?: Partial<Suggestions> | null } | null | undefined>
  /** the scope shop of the current page, when it has one */
  merchantId: () => string | undefined
  /** the text now in the box */
  currentText: () => string
  emit: (suggestions: Suggestions) => void
  delay?: number
}

/**
 * Match-as-you-type: acts on the latest text once it has rested for `delay` ms. A reply is
 * shown only while it answers the text now in the box; an older, slower reply is dropped.
 * @returns `input(text)` for every change, `cancel()` when the box goes away
 */
export function createMatcher(o: MatcherOptions) {
  let guard = true
  let latest = 0

  function act(text: string) {
    const mine = ++latest
    if (text === '') {
      guard = false
      o.emit({ merchantList: [], goodsList: [] })
      return
    }
    guard = true
    const req: MatchRequest = { keyword: text }
    const merchantId = o.merchantId()
    if (merchantId) req.merchantId = merchantId
    o.fetch(req).then(
      (reply) => {
        if (!guard || mine !== latest || o.currentText() !== text) return
        const data = reply?.data
        if (!data || !Array.isArray(data.goodsList)) return
        o.emit({ goodsList: data.goodsList, merchantList: Array.isArray(data.merchantList) ? data.merchantList : [] })
      },
      // the request layer has shown the message; the previous suggestions stay
      () => undefined,
    )
  }

  const input = debounce(act, o.delay ?? 500)
  return { input, cancel: () => input.cancel() }
}
