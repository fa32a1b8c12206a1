// Records of the cart-check methods (wire names kept).
import type { Call, NoArgs } from './call'
import type { ActivityCheck, Id, MinimumCheck, PostageCheck, ShareCartGoodsArgs } from './cart'

/** The cart-check methods: name → argument and result. */
export interface CartCheckMethods {
  checkActivityBeforeSubmit: Call<Id[], ActivityCheck[] | null>
  checkOrderMoneyBeforeSubmit: Call<Id[], MinimumCheck[] | null>
  listMerchantCartPostage: Call<Id[], PostageCheck[] | null>
  changeCartQty: Call<{ cartId: Id; cartGoodsQty: number }, unknown>
  shareCartGoods: Call<ShareCartGoodsArgs, unknown>
  getShareGoodsPrompt: Call<NoArgs, string | null>
}
