// Coupon tickets: state, type, validity, amount and where a coupon is used.
import { mathMulti } from '@/domain/money/decimal'
import { timeTranslateHMS } from '@/utils/format'
import type { CouponItem } from '@/platform/wire/coupon'
import type { RouteUrl } from '@/config/page-table'
import { shopRoute } from '@/utils/open-shop'
import { withQuery } from '@/platform'

type Coupon = Partial<CouponItem>

export const GREY_TAG = '#CDC9C9'

export const COUPON_TYPES: Record<string, { color: string; picture: string }> = {
  '1': { color: '#FA4C43', picture: '/static/coupons/red.png' },
  '2': { color: '#FAAB0C', picture: '/static/coupons/yellow.png' },
  '3': { color: '#007aff', picture: '/static/coupons/blue.png' },
}
// a type the app does not know yet is drawn like a money-off coupon
const FALLBACK_TYPE = COUPON_TYPES['1']!
export const GREY_PICTURE = '/static/coupons/grey.png'

export type Stamp = 'none' | 'expired' | 'drawn' | 'used' | ''
export const STAMP_PICTURES: Record<Exclude<Stamp, ''>, string> = {
  none: '/static/coupons/stamp-none.png',
  expired: '/static/coupons/stamp-expired.png',
  drawn: '/static/coupons/stamp-drawn.png',
  used: '/static/coupons/stamp-used.png',
}

/** The coupon's state for this buyer, looked up by its code (1 and "1" are one state). */
export const COUPON_STATES = [
  { code: 0, name: '已领取' },
  { code: 1, name: '未领取' },
  { code: 2, name: '已使用' },
  { code: 3, name: '未使用' },
  { code: 4, name: '已过期' },
  { code: 5, name: '已抢光' },
] as const

export type CouponStateName = (typeof COUPON_STATES)[number]['name']

export function couponStateName(c: Coupon): CouponStateName | '' {
  if (c.couponOperationStatus === undefined || c.couponOperationStatus === null) return ''
  const s = Number(c.couponOperationStatus)
  return COUPON_STATES.find((x) => x.code === s)?.name ?? ''
}

// only the number 0 means none are left; a text "0" does not
const noneLeft = (c: Coupon) => c.remainQty === 0

/** The shop, goods and cart coupon lists show only the coupons meant for this buyer. */
export function shownToUser<T extends { showForUser?: unknown }>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((c) => Boolean(c.showForUser)) : []
}

/** Kinds "1" and "3" take money off; every other kind takes a rate. */
export function isMoneyOff(c: Coupon): boolean {
  const t = String(c.couponType)
  return t === '1' || t === '3'
}

/** "满99元可用" on the tickets. */
export function thresholdText(c: Coupon): string {
  return `满${c.useMinMoney ?? ''}元可用`
}

/** "满99减10" on the shop page's compact row, for every kind. */
export function shopRowText(c: Coupon): string {
  return `满${c.useMinMoney ?? ''}减${c.couponMoney ?? ''}`
}

export function canDraw(c: Coupon): boolean {
  return Number(c.couponOperationStatus) === 1 && !noneLeft(c)
}

/** Coloured while it can be drawn or used; grey otherwise, and always when none are left. */
export function isActiveTicket(c: Coupon): boolean {
  const s = Number(c.couponOperationStatus)
  return (s === 1 || s === 3) && !noneLeft(c)
}

export function ticketStamp(c: Coupon): Stamp {
  if (noneLeft(c)) return 'none'
  const s = Number(c.couponOperationStatus)
  if (s === 4) return 'expired'
  if (s === 0) return 'drawn'
  if (s === 2) return 'used'
  return ''
}

export function typeLook(c: Coupon): { color: string; picture: string } {
  return COUPON_TYPES[String(c.couponType)] ?? FALLBACK_TYPE
}

/** 0.85 → "8.5", 0.9 → "9": the rate times ten, exact in decimal. */
export function rateTimesTen(rate: number | string | undefined): string {
  return String(mathMulti(rate ?? 0, 10))
}

const moneyText = (v: Coupon['couponMoney']) => String(v ?? '')

export function ticketAmount(c: Coupon): { sign: string; value: string; unit: string } {
  if (!isMoneyOff(c)) return { sign: '', value: rateTimesTen(c.discountRate), unit: '折' }
  return { sign: '¥', value: moneyText(c.couponMoney), unit: '' }
}

export function miniAmount(c: Coupon): string {
  if (isMoneyOff(c)) return `${moneyText(c.couponMoney)}元`
  return `${rateTimesTen(c.discountRate)}折`
}

function dottedDate(v: string | undefined): string {
  if (!v) return ''
  return String(timeTranslateHMS(v, false, '/', true)).replace(/\//g, '.')
}

export function validityText(c: Coupon): string {
  if (c.termType === '1' && Number(c.couponOperationStatus) === 1) return `有效期${c.validDays ?? ''}天`
  return `${dottedDate(c.useStartTime)} - ${dottedDate(c.useEndTime)}`
}

/** Where a coupon is used: the coupon's goods in the shop, the cart, or the seller's shop. */
export function useRoute(c: Coupon): RouteUrl {
  if (c.canUseGoodsType !== '0')
    return withQuery('/pages/home/search-page/shop-goods-search', { merchantId: c.merchantId ?? '', couponId: c.couponId ?? '' }, { encoding: 'uri', omit: 'missing' })
  if (c.ownType === '2') return '/pages/home/goods-details/shop-cart-not-tabbar?source=details'
  return shopRoute(c.merchantId)
}
