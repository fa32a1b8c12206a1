// Records of the keyword methods (wire names kept).
import type { Call, NoArgs } from './call'
import type { ShopKeyword } from './shop'

/** The keyword methods: name → argument and result. */
export interface KeywordMethods {
  /** the hint of the search box: the platform's without a shop, a shop's with `merchantId` */
  findKeyword: Call<{ merchantId?: unknown } | NoArgs, ShopKeyword | null>
}
