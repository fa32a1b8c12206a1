// Rules of the shop head card: which backend method loads its record, and its follow button.
import { getGoodsSellMerchantDetail, getShopSellMerchantDetail } from '@/backend/shop'
import type { SellMerchant } from '@/platform/wire/shop'

/** The only methods the card may load its record with, by the name its `url` gives. */
export const SHOP_META_METHODS = { getShopSellMerchantDetail, getGoodsSellMerchantDetail } as const
export type ShopMetaUrl = keyof typeof SHOP_META_METHODS

export function shopMetaMethod(url: unknown): ((arg: { merchantId: unknown }) => Promise<SellMerchant>) | undefined {
  if (typeof url !== 'string' || !Object.prototype.hasOwnProperty.call(SHOP_META_METHODS, url)) return undefined
  const m = SHOP_META_METHODS[url as ShopMetaUrl]
  return (arg) => m(arg)
}

/** Followed when the flag is "1", as text or number. */
export function isFollowed(flag: unknown): boolean {
  return String(flag ?? '') === '1'
}

export interface FollowLook {
  followed: boolean
  text: '关注' | '已关注'
}

/** The follow button, or null when the record carries no follow flag. */
export function followLook(flag: unknown): FollowLook | null {
  if (flag === undefined || flag === null || flag === '') return null
  return String(flag) === '0' ? { followed: false, text: '关注' } : { followed: true, text: '已关注' }
}
