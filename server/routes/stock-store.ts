// Stock and purchase limits as orders use them up: confirming an order takes its goods out of
// the stock and counts them towards the buyer's limits; cancelling it, or its pay time running
// out unpaid, gives them back. A helper of the route files (checkout, cancelling, payment).
import type { Ctx } from '../core/context'
import type { GoodsItem } from '../../src/platform/wire/goods'

interface Taken {
  groupOrderNo: string
  buyer: number
  /** goods id → pieces */
  qty: Record<string, number>
  /** an unpaid order's deadline; null once paid */
  until: number | null
}

/** orders whose goods are held; the oldest paid ones stop counting beyond it */
export const TAKEN_LIMIT = 5000

export interface StockStore {
  /** pieces of a goods item the buyer's confirmed orders hold */
  bought(buyer: number, goodsId: unknown): number
  /** takes an order's goods, all or none: the refusal, or null when taken */
  take(groupOrderNo: string, buyer: number, qty: Map<number, number>, until: number): string | null
  /** the order was paid: its goods stay taken */
  settle(groupOrderNo: string): void
  /** the order was cancelled: its goods go back */
  giveBack(groupOrderNo: string): void
}

export function stockStore(ctx: Ctx): StockStore {
  // looked up when used: the goods slice is seeded by whichever route file declares it
  const find = (id: unknown) => ctx.state.slice<GoodsItem[]>('goods', () => []).value.find((g) => String(g.goodsId) === String(id))
  const taken = ctx.state.slice<Taken[]>('stockTaken', () => [])

  const restore = (t: Taken) => {
    for (const [id, n] of Object.entries(t.qty)) {
      const g = find(id)
      if (g) g.stockQty = Number(g.stockQty) + n
    }
  }
  /** unpaid orders past their deadline give their goods back */
  const sweep = (now = Date.now()) => {
    if (!taken.value.some((t) => t.until !== null && t.until <= now)) return
    taken.value = taken.value.filter((t) => {
      if (t.until === null || t.until > now) return true
      restore(t)
      return false
    })
  }
  const bought = (buyer: number, goodsId: unknown) => {
    sweep()
    const key = String(goodsId)
    return taken.value.reduce((n, t) => (t.buyer === buyer ? n + (t.qty[key] ?? 0) : n), 0)
  }

  return {
    bought,
    take(groupOrderNo, buyer, qty, until) {
      sweep()
      for (const [id, n] of qty) {
        const g = find(id)
        if (!g) return '商品不存在或已下架'
        const unit = g.goodsUnit ?? ''
        const name = `${g.goodsName ?? ''}`.trim()
        if (n > Number(g.stockQty)) return `${name}库存不足，当前库存${g.stockQty}${unit}`
        const max = Number(g.purchaseMaxQty)
        const before = bought(buyer, id)
        if (max > 0 && before + n > max) return `${name}超出限购数量${max}${unit}，已购${before}${unit}`
      }
      for (const [id, n] of qty) {
        const g = find(id)!
        g.stockQty = Number(g.stockQty) - n
      }
      taken.value.push({ groupOrderNo, buyer, qty: Object.fromEntries([...qty].map(([id, n]) => [String(id), n])), until })
      // beyond the bound the oldest paid orders stop counting (unpaid ones still give back)
      let over = taken.value.length - TAKEN_LIMIT
      if (over > 0) taken.value = taken.value.filter((t) => !(t.until === null && over-- > 0))
      return null
    },
    settle(groupOrderNo) {
      for (const t of taken.value) if (t.groupOrderNo === groupOrderNo) t.until = null
    },
    giveBack(groupOrderNo) {
      taken.value = taken.value.filter((t) => {
        if (t.groupOrderNo !== groupOrderNo || t.until === null) return true
        restore(t)
        return false
      })
    },
  }
}
