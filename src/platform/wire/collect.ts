// Records of the collect methods (wire names kept).
import type { Call, Untyped } from './call'
import type { Page } from './envelope'
import type { GoodsItem } from './goods'

/** The collect methods: name → argument and result. */
export interface CollectMethods {
  /** a list of goods ids; the reply is not read */
  addCollectGoods: Call<readonly unknown[], unknown>
  deleteCollectGoods: Call<readonly unknown[], unknown>
  listCollectGoods: Call<
    { page: number; size: number | string; searchType: number; classId: string; goodsName: string },
    Page<Partial<GoodsItem>> | null
  >
  findBeSimilarList: Untyped
}
