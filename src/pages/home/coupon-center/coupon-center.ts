// The coupon centre's list rules, as plain functions of the buyer's coupons.
import type { CouponItem } from '@/platform/wire/coupon'

export const COUPON_MENUS = [{ text: '使用记录' }, { text: '卡券说明' }, { text: '批量删除' }] as const

export const COUPON_RULES = [
  '1、满减券不能与其他促销活动同时使用，如：显示秒杀、拼团抢购、满赠优惠等。',
  '2、满减券仅能在提交订单时抵减应支付的商品金额，不能抵减运费。',
] as const

/** Every coupon unchecked; coupons for some goods only carry the label "限品类". */
export function toCentreList(list: CouponItem[] | null | undefined): CouponItem[] {
  return (Array.isArray(list) ? list : []).map((c) => ({
    ...c,
    checked: false,
    typeName: c.canUseGoodsType !== '0' ? '限品类' : c.typeName,
  }))
}

export const allChecked = (list: CouponItem[]) => list.length > 0 && list.every((c) => c.checked)

/** What a deletion sends: the checked coupons in list order, or the one pressed. */
export function idsToDelete(list: CouponItem[], type: 'single' | 'multi' | '', pressed: CouponItem | undefined): (string | number)[] {
  if (type === 'single') return pressed?.couponUserId === undefined ? [] : [pressed.couponUserId]
  return list.filter((c) => c.checked && c.couponUserId !== undefined).map((c) => c.couponUserId as string | number)
}
