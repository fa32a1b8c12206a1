// Rules of the promotion list pages: which list a page shows, the request of each page,
// and the phases of the forecast goods.
import * as goods from '@/backend/goods'
import type { PromotionPage, PromotionPageArgs } from '@/platform/wire/promotion'

export const PAGE_SIZE = 20

type ListCall = (args: PromotionPageArgs) => Promise<PromotionPage | null>

/** The promotion index's lists; the route's `index` picks one, never a name of its own. */
const INDEX_PAGES: Readonly<Record<string, { title: string; method: ListCall }>> = Object.freeze({
  '0': { title: '限时秒杀', method: goods.listSeckillGoods },
  '1': { title: '拼团抢购', method: goods.listGroupGoods },
  '2': { title: '满赠特惠', method: goods.listBuyGiveGoods },
})

export function promotionIndexPage(index: unknown): { title: string; method: ListCall } | undefined {
  const key = String(index ?? '')
  return Object.hasOwn(INDEX_PAGES, key) ? INDEX_PAGES[key] : undefined
}

/** One page's request: the page's fixed fields, and `goodsName` only when there is a search text. */
export function pageArgs(num: number | undefined, keyword: string, fixed: Partial<PromotionPageArgs> = {}): PromotionPageArgs {
  const args: PromotionPageArgs = { page: num ?? 1, size: String(PAGE_SIZE), ...fixed }
  const word = keyword.trim()
  if (word !== '') args.goodsName = word
  return args
}

/** The fixed fields of each paged page. */
export const FIXED_FIELDS = {
  running: { searchType: 1 },
  matureGoods: { searchType: 1 },
  specialGoods: { searchType: 1, barginLotType: '2' },
  packageList: { searchType: 1, classId: '' },
  forecast: { classId: 0, companyType: '2', sortOrder: '1' },
} as const satisfies Record<string, Partial<PromotionPageArgs>>

/** Border and time-box colour of a forecast card by activity type; none for other types. */
export function forecastColor(activityType: unknown): string | undefined {
  return ({ '1': '#FD7343', '2': '#0DA659', '3': '#31A9E7' } as Record<string, string>)[String(activityType ?? '')]
}

export function forecastLabel(flag: unknown): string {
  const f = Number(flag)
  if (f === 1) return '距结束'
  if (f === -1) return '已结束'
  return '距开抢'
}

/** The time a forecast card counts down to: the end once running or over, else the start. */
export function forecastTarget(g: { activityBeginFlag?: unknown; activityStartTime?: string; activityEndTime?: string }): string {
  return Number(g.activityBeginFlag) !== 0 ? (g.activityEndTime ?? '') : (g.activityStartTime ?? '')
}

/** A finished count-down moves the phase on: coming → running → ended. */
export function nextBeginFlag(flag: unknown): number {
  const f = Number(flag)
  if (f === 0) return 1
  return -1
}

/** Date-time text with "/" separators, as the count-downs read it. */
export function slashed(text: string | undefined): string {
  return (text ?? '').replace(/-/g, '/')
}

export function nowText(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}/${p(now.getMonth() + 1)}/${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
}
