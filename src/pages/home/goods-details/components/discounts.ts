// What the discounts block of a goods item shows.
import { isActivity } from '@/utils/activity'
import type { GoodsItem } from '@/platform/wire/goods'

const nonEmpty = (l: unknown): boolean => Array.isArray(l) && l.length > 0

export function discountRows(d: Partial<GoodsItem>) {
  const coupons = nonEmpty(d.merchantCouponList) && !isActivity(d.activityType)
  const tiers = nonEmpty(d.groupPriceList)
  return {
    shown: coupons || tiers,
    /** "查看详情" opens the popup; activity goods have no way to it */
    details: !isActivity(d.activityType),
    coupons,
    tiers,
    tierWord: ({ '2': '拼团', '3': '赠品' } as Record<string, string>)[String(d.activityType ?? '')] ?? '',
  }
}
