// Cart records as the cart methods send them (wire names kept), shared with the stand-in.
import type { GoodsItem } from './goods'

export type Id = number | string
export type Money = number | string

/** A gift that rides with a buy-and-get line. */
export interface CartGift {
  mainImgPath?: string
  otcFlag?: number
  businessName?: string
  giftPrice?: Money
  giftQty?: number
  goodsValidate?: string
}

/** One line of a seller group: the goods fields the cart draws plus the line's own. */
export interface CartLine extends GoodsItem {
  cartId: Id
  goodsId: Id
  merchantId?: Id
  checked: boolean
  goodsQty: number
  goodsPrice: Money
  oldGoodsPrice?: Money
  /** "8" a full-discount line, "3" a line with gifts, anything else ordinary */
  goodsActivityType?: string
  giftDtlList?: CartGift[]
  noCanReason?: string
  purchaseTotalQty?: number
}

export interface CartGroup {
  merchantId: Id
  companyName?: string
  companyLogo?: string
  isSelfMerchant?: string
  hasCoupons?: string
  hasFullDiscount?: boolean
  fullDiscountUseMinMoney?: Money
  cartGoodsList: CartLine[]
}

export interface InvalidCartLine {
  cartId: Id
  goodsId: Id
  mainImgPath?: string
  otcFlag?: number
  beforeSuffix?: string
  goodsName?: string
  goodsType?: string
  afterSuffix?: string
  invalidReason?: string
  activityType?: string
  activityId?: Id
}

export interface InvalidCartGroup {
  merchantId: Id
  companyName?: string
  companyLogo?: string
  cartGoodsList: InvalidCartLine[]
}

/** Reply of `selectCartGoods`. */
export interface CartReply {
  validMerchantCartList?: CartGroup[]
  invalidCartGoodsList?: InvalidCartGroup[]
  hasFullDiscount?: boolean
}

/** Reply of `computedCartDiscount`; without `payMoney` it is a group order's `cartDiscountDtl`. */
export interface CartDiscount {
  payMoney?: Money
  discountMoney?: Money
  goodsTotalMoney?: Money
  activityTotalMoney?: Money
  couponTotalMoney?: Money
}

/** One entry of the reply of `getCartSetMoney`. */
export interface SellerAmounts {
  merchantId: Id
  goodsTotalMoney: Money
  postageMoney: Money
  couponMoney: Money
  payMoney: Money
}

/** One entry of the list `setCartChecked` takes. */
export interface CartCheck {
  cartId: Id
  checked: boolean
}

/** One seller of the reply of `checkActivityBeforeSubmit`. */
export interface ActivityCheck {
  merchantId: Id
  companyName?: string
  activityGoodsList: { goodsId: Id; cartId: Id; activityName?: string; goodsInfo?: CartLine }[]
}

/** One seller of the reply of `checkOrderMoneyBeforeSubmit`: below its minimum order amount. */
export interface MinimumCheck {
  merchantId: Id
  companyName?: string
  minOrderMoney: Money
  needMoney: Money
  cartIdList: Id[]
}

/** One seller of the reply of `listMerchantCartPostage`. */
export interface PostageCheck {
  merchantId: Id
  companyName?: string
  merchantShippingMinMoney: Money
  merchantLackMoney: Money
  merchantShippingPostageMoney: Money
}

export interface ShareCartGoodsArgs {
  cartIdList: Id[]
  merchantIdList: Id[]
}

/**
 * What the add-to-cart sheet and the cart tell the goods lists: {goodsId, cartGoodsQty} after an
 * add, {goodsId, shopCartNum} per deleted line, a seller group (no goodsId) after its sums.
 */
export interface CartQtyChange {
  goodsId?: unknown
  cartGoodsQty?: unknown
  shopCartNum?: unknown
  goodsMerchantId?: unknown
  merchantId?: unknown
}
