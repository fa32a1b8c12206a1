// One page of the home feed as the backend sends it with `getGoodsMultipleList`.
import type { GoodsItem } from '@/backend/types/goods'

export interface FeedShop {
  merchantId?: number | string
  companyLogo?: string
  companyShortName?: string
  desc?: string
}

export interface CategoryAd {
  showImageUrl?: string
  clickUrl?: string
}

export interface FeedPage {
  goodsList: Partial<GoodsItem>[]
  activityGoodsList: Partial<GoodsItem>[]
  categoryVO?: CategoryAd | null
  shopList: FeedShop[]
}

export interface FeedReply {
  goodsList?: { records?: Partial<GoodsItem>[] } | null
  activityGoodsList?: Partial<GoodsItem>[] | null
  categoryVO?: CategoryAd | null
  merchantList?: FeedShop[] | null
}

export function feedPage(data: FeedReply | null | undefined): FeedPage {
  return {
    goodsList: data?.goodsList?.records ?? [],
    activityGoodsList: data?.activityGoodsList ?? [],
    categoryVO: data?.categoryVO ?? null,
    shopList: data?.merchantList ?? [],
  }
}
