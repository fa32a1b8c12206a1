// One page of the home feed as the backend sends it with `getGoodsMultipleList`.
import type { GoodsItem } from '@/platform/wire/goods'
import type { CategoryAd, FeedReply, FeedShop } from '@/platform/wire/home'

export type { CategoryAd, FeedReply, FeedShop }


export interface FeedPage {
  goodsList: Partial<GoodsItem>[]
  activityGoodsList: Partial<GoodsItem>[]
  categoryVO?: CategoryAd | null
  shopList: FeedShop[]
}

export function feedPage(data: FeedReply | null | undefined): FeedPage {
  return {
    goodsList: data?.goodsList?.records ?? [],
    activityGoodsList: data?.activityGoodsList ?? [],
    categoryVO: data?.categoryVO ?? null,
    shopList: data?.merchantList ?? [],
  }
}
