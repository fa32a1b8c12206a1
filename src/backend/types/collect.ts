// Records of the collect methods (wire names kept).
import type { Call, Untyped } from './call'

/** The collect methods: name → argument and result. */
export interface CollectMethods {
  /** a list of goods ids; the reply is not read */
  addCollectGoods: Call<readonly unknown[], unknown>
  deleteCollectGoods: Call<readonly unknown[], unknown>
  listCollectGoods: Untyped
  findBeSimilarList: Untyped
}
