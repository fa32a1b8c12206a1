// A tap on a recommended shop: counted always, opened unless the shop is closed to this buyer.
import { api } from '@/backend'
import { navigateTo } from '@/platform'
import { isMerchantForbidden } from '@/utils/tools'

export function openRecommendedShop(merchantId: unknown): void {
  api.countRecommendMerchant({ merchantId }).catch(() => undefined)
  if (isMerchantForbidden(merchantId)) return
  void navigateTo(`/pages/home/shop/index?merchantId=${encodeURIComponent(String(merchantId ?? ''))}`)
}
