// The buyers' carts: lines with their checks, kept per buyer (merchantId), newest first.
// A helper of the route files: goods, search and cart read and change it.
import type { Ctx } from '../core/context'
import { CART_SEED } from '../fixtures/cart'

export interface CartRow {
  cartId: number
  goodsId: number
  qty: number
  checked: boolean
  full: boolean
}

interface Carts {
  byBuyer: Record<number, CartRow[]>
  nextId: number
}

function seed(): Carts {
  let nextId = 300001
  const byBuyer: Record<number, CartRow[]> = {}
  for (const [buyer, lines] of Object.entries(CART_SEED)) {
    byBuyer[Number(buyer)] = lines.map((l) => ({ cartId: nextId++, goodsId: l.goodsId, qty: l.qty, checked: l.checked, full: l.full === true }))
  }
  return { byBuyer, nextId }
}

export interface CartStore {
  lines(buyer: number): CartRow[]
  /** the quantity of the buyer's ordinary line of a goods item, 0 without one */
  qtyOf(buyer: number, goodsId: unknown): number
  /** sets the quantity of the ordinary line, adding it (checked, first) when there is none */
  put(buyer: number, goodsId: number, qty: number): CartRow
  remove(buyer: number, cartIds: Set<string>): number
  /** adds a line of a seller's full-discount offer (checked, first) */
  putOffer(buyer: number, goodsId: number, qty: number): CartRow
}

export function cartStore(ctx: Ctx): CartStore {
  const carts = ctx.state.slice<Carts>('carts', seed)
  const lines = (buyer: number) => (carts.value.byBuyer[buyer] ??= [])
  return {
    lines,
    qtyOf: (buyer, goodsId) => lines(buyer).find((r) => !r.full && String(r.goodsId) === String(goodsId))?.qty ?? 0,
    put(buyer, goodsId, qty) {
      const list = lines(buyer)
      const found = list.find((r) => !r.full && r.goodsId === goodsId)
      if (found) {
        found.qty = qty
        return found
      }
      const row: CartRow = { cartId: carts.value.nextId++, goodsId, qty, checked: true, full: false }
      list.unshift(row)
      return row
    },
    putOffer(buyer, goodsId, qty) {
      const row: CartRow = { cartId: carts.value.nextId++, goodsId, qty, checked: true, full: true }
      lines(buyer).unshift(row)
      return row
    },
    remove(buyer, cartIds) {
      const list = lines(buyer)
      const kept = list.filter((r) => !cartIds.has(String(r.cartId)))
      carts.value.byBuyer[buyer] = kept
      return list.length - kept.length
    },
  }
}
