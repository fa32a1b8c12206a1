// Goods helpers: display name, thumbnails, cart quantities in lists, opening details and shops.
import { getStorageSync, navigateTo, showToast, withQuery } from '@/platform'
import type { CartQtyChange } from '@/platform/wire/cart'
import { readStoppedShops } from '@/domain/account/buyer-record'

export interface NamedGoods {
  beforeSuffix?: string | null
  goodsName?: string | null
  goodsType?: string | null
  afterSuffix?: string | null
}

/** "onlyName": name and type; otherwise prefix, name, type and suffix, run together. */
export function getGoodsName(goods: NamedGoods | null | undefined, mode?: string): string {
  const g = goods ?? {}
  const parts = mode === 'onlyName' ? [g.goodsName, g.goodsType] : [g.beforeSuffix, g.goodsName, g.goodsType, g.afterSuffix]
  return parts.map((p) => (p == null ? '' : String(p))).join('')
}

/** The picture URL with the file host's thumbnail style (100, 200, 400 or 800 px). */
export function getThumbnail(url: string | null | undefined, size?: number | string | null): string | undefined {
  if (!url) return undefined
  if (size === undefined || size === null || size === '') return url
  return `${url}?x-oss-process=style/img_${size}px`
}

/**
 * Writes a goods item's new cart quantity into every matching record of the list. Each
 * match is replaced by a copy so that the drawn list follows; ids must match in type too.
 */
export function getLastShopNum<T extends { goodsId?: unknown; cartGoodsQty?: unknown }>(
  change: CartQtyChange | null | undefined,
  list: T[] | null | undefined,
): void {
  const goodsId = change?.goodsId
  if (goodsId === undefined || goodsId === null || goodsId === '' || !Array.isArray(list)) return
  for (let i = 0; i < list.length; i++) {
    const rec = list[i]
    if (rec && rec.goodsId === goodsId && rec.cartGoodsQty !== change?.cartGoodsQty) {
      list[i] = { ...rec, cartGoodsQty: change?.cartGoodsQty }
    }
  }
}

/** Opens the goods details page of a goods record with its activity. */
export function toGoodsDetails(goods: { goodsId?: unknown; activityType?: unknown; activityId?: unknown }): Promise<void> {
  const fields = { id: goods?.goodsId, activityType: goods?.activityType, activityId: goods?.activityId }
  return navigateTo({ url: withQuery('/pages/home/goods-details/index', fields, { encoding: 'uri' }) })
}

export const SHOP_CLOSED_TEXT = '此店铺入口暂未开放'

/** True (with a toast) when the seller's shop is closed to this buyer; the caller then stays. */
export function isMerchantForbidden(merchantId: unknown): boolean {
  if (merchantId === undefined || merchantId === null || merchantId === '') return false
  const id = Number(merchantId)
  if (Number.isNaN(id) || !readStoppedShops(getStorageSync('getStopShop')).includes(id)) return false
  showToast({ title: SHOP_CLOSED_TEXT, icon: 'none' })
  return true
}
