// The paged list of promotion goods (home promotion block, promotion section page, visitor page).
import type { Ctx } from '../core/context'
import { ACTIVITY_GOODS, type ActivityGoodsSeed } from '../fixtures/activity-goods'

const HOUR = 3600 * 1000

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function goodsRecord(seed: ActivityGoodsSeed, now: number) {
  const { startsInHours, endsInHours, ...rest } = seed
  const start = now + startsInHours * HOUR
  const end = now + endsInHours * HOUR
  return {
    ...rest,
    activityStartTime: stamp(start),
    activityEndTime: stamp(end),
    startTime: stamp(start),
    endTime: stamp(end),
    systemTime: stamp(now),
    activityBeginFlag: now < start ? 0 : now < end ? 1 : -1,
    salePriceList: [rest.originPrice],
    isDisplayPrice: 1,
    buyAuth: 1,
    buyAuthReason: '',
    cartGoodsQty: 0,
  }
}

export function register(ctx: Ctx): void {
  const startedAt = Date.now()
  ctx.post('/vorel-btb-scm/eMall/goods/listHomePageActivityGoods', (call) => {
    const b = (call.body ?? {}) as { page?: unknown; size?: unknown; goodsName?: unknown }
    const name = typeof b.goodsName === 'string' ? b.goodsName.trim() : ''
    const list = ACTIVITY_GOODS.filter((g) => !name || g.goodsName.includes(name) || g.beforeSuffix.includes(name)).map((g) =>
      goodsRecord(g, startedAt),
    )
    return ctx.ok(ctx.paginate(list, b.page, b.size, 20))
  })
}
