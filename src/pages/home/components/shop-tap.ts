// A tap on a recommended shop: counted always, opened unless the shop is closed to this buyer.
import { api, quiet } from '@/backend'
import { openShop } from '@/utils/open-shop'

export function openRecommendedShop(merchantId: unknown): void {
  void quiet(api.countRecommendMerchant({ merchantId }))
  openShop(merchantId)
}
