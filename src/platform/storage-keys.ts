// Every storage key and the type of what it holds, by domain. A page adds its keys to
// its domain's interface (or a new one listed in StorageSchema); a key not named here
// fails the type check.
import type { AfterSalesGoodsLine } from '@/platform/wire/after-sales'

/** The login state and the buyer record (written at login). */
export interface LoginKeys {
  /** the bare access token, renewed by replies */
  token: string
  tokenType: string
  /** the login header: "<tokenType> <accessToken>" */
  'vorel-auth': string
  /** the buyer record as JSON */
  userInfo: string
  companyType: string | number | undefined
  merchantId: string | number | undefined
  chatClientAccount: string | undefined
  /** JSON list of the merchant ids the buyer may not open */
  getStopShop: string
  /** the last account that logged in */
  loginAccount: string
}

/** The first start: guide, consent, launch ad and the licence warning. */
export interface StartKeys {
  launchFlag: boolean
  allowFlag: boolean
  /** the launch ad record as the backend gave it */
  launchAdObj: unknown
  /** "true": the licence warning may show once more */
  onceWarning: 'true' | 'false'
  /** "false": mandatory licences are missing */
  buyAuth: 'true' | 'false'
  /** a goods share link waiting for the home page */
  'details-share': string
  /** the share link the home page has just sent the browser back to */
  shareLinkFollowed: string
}

/** Search and goods. */
export interface GoodsKeys {
  /** the page that the search pages return to */
  searchBackPath: string
  /** JSON of the licence type the upload page starts with */
  sharePubLicenseType: string
  /** JSON of the goods record the package purchase page starts with */
  shopCartItem: string
}

export interface OrderKeys {
  /** where the after-sales pages go back to ("" for the page below) */
  aftersalesBackPath: string
  /** the goods lines the after-sales entry chose for the goods application */
  applyRefundGoodsList: { merchantOrderNo: string; applyRefundGoodsList: AfterSalesGoodsLine[] }
}

/** Invoice information and tax invoices. */
export interface InvoiceKeys {
  /** JSON of the company's own {invoiceType, invoiceTypeName}; removed with the login's company */
  invoiceInfo: string
  /** the order lines of the invoice the purchase list opens in its details page (read back unchecked) */
  viewerInvoiceOrderList: unknown
}

/** The privacy choices of the about pages. */
export interface AboutKeys {
  /** true: personalised recommendation is switched off */
  recommendChecked: boolean
}

/** Company licences. */
export interface LicenceKeys {
  /** JSON of the licence type or licence the licence page hands to the editing page */
  businessScope: string
}

export interface StorageSchema extends LoginKeys, StartKeys, GoodsKeys, OrderKeys, InvoiceKeys, AboutKeys, LicenceKeys {}

export type StorageKey = keyof StorageSchema
