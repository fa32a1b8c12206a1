// Suggestions while typing in the search box, and a long paged list for the paging views.
import type { Ctx } from '../core/context'
import { PAGED_RECORDS, SUGGEST_GOODS, SUGGEST_SHOPS } from '../fixtures/search-suggest'

/** The paged list that test builds page through; not a method of the app, there only under the test harness. */
export const PAGED_RECORDS_PATH = '/vorel-btb-scm/test-only/pagedRecords'

export function register(ctx: Ctx): void {
  ctx.get('/vorel-btb-scm/goods/search/searchRecommendGoods', (call) => {
    const keyword = (call.query.keyword ?? '').trim()
    const merchantId = call.query.merchantId
    const goods = SUGGEST_GOODS.filter(
      (g) => keyword !== '' && g.goodsInfo.includes(keyword) && (!merchantId || String(g.merchantId) === merchantId),
    )
    // inside one shop only goods are suggested
    const shops = merchantId ? [] : SUGGEST_SHOPS.filter((s) => keyword !== '' && s.companyName.includes(keyword))
    return ctx.ok({
      data: {
        goodsList: goods.slice(0, 10).map(({ goodsInfo, shGoodsIds, sourceId }) => ({ goodsInfo, shGoodsIds, sourceId })),
        merchantList: shops,
      },
    })
  })

  if (!ctx.testing) return
  ctx.post(
    PAGED_RECORDS_PATH,
    (call) => {
      const b = (call.body ?? {}) as { page?: unknown; size?: unknown }
      return ctx.ok(ctx.paginate(PAGED_RECORDS, b.page, b.size))
    },
    { auth: 'none' },
  )
}
