// The shop details page: one licence cell per picture, and the customer-service route of the shop.
import { customerServiceUrl } from '@/utils/customer-service-route'
import type { CompanyLicense, SellMerchant } from '@/platform/wire/shop'
import type { RouteUrl } from '@/platform'

export type LicenceEntry = CompanyLicense & { file: string }

/** Every picture of every licence, in order, each with its licence's fields. */
export function licenceEntries(list: readonly CompanyLicense[] | null | undefined): LicenceEntry[] {
  const out: LicenceEntry[] = []
  for (const l of list ?? []) {
    for (const file of Array.isArray(l?.fileList) ? l.fileList : []) if (file) out.push({ ...l, file })
  }
  return out
}

/** The chat about this shop: the record with the buyer's company type and the shop's name. */
export function shopChatUrl(record: Partial<SellMerchant>, companyType: string): RouteUrl {
  const goodsInfo = { ...record, companyType, companyName: record.companyName }
  return `/${customerServiceUrl({ goodsInfo, orderType: '1', entry: 'shop' })}` as RouteUrl
}
