// Records of the cart-check methods (wire names kept).
import type { Untyped } from './call'

/** The cart-check methods: name → argument and result. */
export interface CartCheckMethods {
  checkActivityBeforeSubmit: Untyped
  checkOrderMoneyBeforeSubmit: Untyped
  listMerchantCartPostage: Untyped
  changeCartQty: Untyped
  shareCartGoods: Untyped
  getShareGoodsPrompt: Untyped
}
