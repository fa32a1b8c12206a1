// Every app-wide event and the payload it carries, by domain. A page adds its events
// to its domain's interface (or a new one listed in BusEvents); an event not named
// here fails the type check.
import type { BuyerRecord } from '@/platform/wire/account'
import type { RetailHqCompany } from '@/platform/wire/register'
import type { OrderShGoods } from '@/platform/wire/order-documents'
import type { CartQtyChange } from '@/platform/wire/cart'

/** The login state. */
export interface LoginEvents {
  /** the buyer record was fetched and is being stored (the shared state takes the company type) */
  buyerRecord: BuyerRecord
}

/** Goods lists and the cart. */
export interface GoodsEvents {
  /**
   * a goods item's cart quantity changed; the cart also sends a seller group after its sums
   * (no goodsId) and, per deleted line, {goodsId, shopCartNum} (no quantity: none left)
   */
  updateShopCartNum: CartQtyChange
}

/** The home tab. */
export interface HomeEvents {
  /** reload the menu buttons */
  freshMenuNavigationData: undefined
}

/** Registration. */
export interface RegisterEvents {
  /** the retail headquarters chosen in the chooser */
  getParentCompanyInfo: RetailHqCompany
}

/** Distribution applications. */
export interface SellEvents {
  /** a distribution application was sent */
  updateSellList: undefined
}

/** Company licences. */
export interface LicenceEvents {
  /** a licence was submitted for review */
  qualificationsFun: Record<string, never>
}

/** Order confirmation and the receiver. */
export interface OrderEvents {
  /** the receiver form saved a new default receiver into the buyer record */
  userInfoFun: Record<string, never> | undefined
  /** qualification documents were chosen for a seller's order */
  saveMerchantOrderShSetting: { orderShSettingName?: string; merchantId?: string | number }
  /** a goods item's documents were ticked on the document search page */
  goodsShOptionList: OrderShGoods
}

/** After-sales. */
export interface AfterSalesEvents {
  /** an after-sales page showed: record cards that were told to reload do so */
  'after-sales-onshow': undefined
  /** the service order details were left; true when the buyer withdrew, agreed or refused there */
  'after-sales-list-fresh': boolean
}

export interface BusEvents extends LoginEvents, GoodsEvents, HomeEvents, RegisterEvents, SellEvents, OrderEvents, AfterSalesEvents, LicenceEvents {}

export type BusEvent = keyof BusEvents
