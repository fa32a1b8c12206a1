// A tap on a recommended shop: counted always, opened unless the shop is closed to this buyer.
import { api } from '@/backend'
import { openShop } from '@/utils/open-shop'

export function openRecommendedShop(merchantId: unknown): void {
  api.countRecommendMerchant({ merchantId }).catch(() => undefined)
  openShop(merchantId)
}
