// Records of the collect methods (wire names kept).
import type { Untyped } from './call'

/** The collect methods: name → argument and result. */
export interface CollectMethods {
  addCollectGoods: Untyped
  deleteCollectGoods: Untyped
  listCollectGoods: Untyped
  findBeSimilarList: Untyped
}
