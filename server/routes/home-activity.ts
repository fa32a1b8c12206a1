// The paged list of promotion goods (home promotion block, promotion section page, visitor page).
// The goods are part of the market: the add-to-cart sheet, the details and the search find them too.
import type { Ctx } from '../core/context'
import type { GoodsItem } from '../../src/platform/wire/goods'
import { ACTIVITY_GOODS, type ActivityGoodsSeed } from '../fixtures/activity-goods'
import { phaseAt } from '../../src/domain/goods/phase'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A seeded promotion goods item: its times counted from `startedAt`, its phase and `systemTime` those of `now`. */
export function goodsRecord(seed: ActivityGoodsSeed, startedAt: number, now = Date.now()) {
  const { startsInHours, endsInHours, ...rest } = seed
  const start = startedAt + startsInHours * HOUR
  const end = startedAt + endsInHours * HOUR
  return {
    ...rest,
    // a near-expiry lot expires as many days from now as it says
    endValidate: rest.lotValidateDays ? stamp(startedAt + rest.lotValidateDays * DAY).slice(0, 10) : rest.endValidate,
    activityStartTime: stamp(start),
    activityEndTime: stamp(end),
    startTime: stamp(start),
    endTime: stamp(end),
    systemTime: stamp(now),
    activityBeginFlag: phaseAt(stamp(start), stamp(end), now),
    // the price asked is the activity's; the one before it is struck through
    salePriceList: [rest.activityPrice],
    isDisplayPrice: 1,
    buyAuth: 1,
    buyAuthReason: '',
    cartGoodsQty: 0,
  }
}

export function register(ctx: Ctx): void {
  const startedAt = Date.now()
  const records = () => ACTIVITY_GOODS.map((g) => goodsRecord(g, startedAt))
  const goods = ctx.state.slice<GoodsItem[]>('goods', () => [])
  const addToMarket = () => {
    const known = new Set(goods.value.map((g) => String(g.goodsId)))
    goods.value.push(...(records().filter((g) => !known.has(String(g.goodsId))) as unknown as GoodsItem[]))
  }
  addToMarket()
  ctx.state.onReset(addToMarket)

  ctx.post('/vorel-btb-scm/eMall/goods/listHomePageActivityGoods', (call) => {
    const b = (call.body ?? {}) as { page?: unknown; size?: unknown; goodsName?: unknown }
    const name = typeof b.goodsName === 'string' ? b.goodsName.trim() : ''
    const list = records().filter((g) => !name || g.goodsName.includes(name) || g.beforeSuffix.includes(name))
    return ctx.ok(ctx.paginate(list, b.page, b.size, 20))
  })
}
