// Texts and links of the cart's small widgets.
import { formatMoney } from '@/domain/money/format-money'
import type { RouteUrl } from '@/config/page-table'
import type { CartDiscount, InvalidCartGroup, Money } from '@/platform/wire/cart'
import { withQuery } from '@/platform'
import { shopRoute } from '@/utils/open-shop'

export const FULL_DISCOUNT_ROUTE = '/pages/home/activity/full-discount/index'

/** A seller's full-discount tip: below the threshold "去凑单" in its shop, reached "去替换". */
export function fullDiscountTip(g: { merchantId: unknown; fullDiscountUseMinMoney?: Money; operateType?: unknown; resetCount?: Money }): {
  text: string
  button: string
  url: RouteUrl
} {
  if (String(g.operateType) === '1')
    return { text: `满${g.fullDiscountUseMinMoney ?? ''}可领,还差${g.resetCount ?? ''}`, button: '去凑单', url: shopRoute(g.merchantId) }
  const url = withQuery(FULL_DISCOUNT_ROUTE, { merchantId: g.merchantId ?? '' }, { encoding: 'uri', omit: 'missing' })
  return { text: `已满${g.fullDiscountUseMinMoney ?? ''},可领取`, button: '去替换', url }
}

const money = (v: Money | undefined) => formatMoney(v ?? 0)

/** The rows of the money summary, each discount with "-¥", also when it is zero. */
export function summaryRows(d: CartDiscount) {
  return {
    rows: [
      { label: '商品总额', sign: '¥', value: money(d.goodsTotalMoney) },
      { label: '活动优惠', sign: '-¥', value: money(d.activityTotalMoney) },
      { label: '卡券优惠', sign: '-¥', value: money(d.couponTotalMoney) },
    ],
    total: { label: '共优惠', sign: '-¥', value: money(d.discountMoney) },
  }
}

/** Every invalid line's id, seller after seller. */
export function invalidCartIds(groups: InvalidCartGroup[]) {
  return groups.flatMap((g) => (g.cartGoodsList ?? []).map((l) => l.cartId))
}

export const orDash = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
