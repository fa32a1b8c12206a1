/*
 * Drives the cart from load to deletion against a fake backend and checks the state it holds
 * together with the requests, events and toasts it gives out. `setup` builds a new cart with its
 * own fakes for each test, and `reply` supplies two sellers, the second with an offer from 100.
 * The handlers work on the groups a load has put into the state, so tests that call them run
 * `pageInit` first. Where the order of replies matters, `deferred` holds one request open while
 * later ones run.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCart, handleCartGoodsInit, lineSubtotal, type CartApi } from './cart-state'
import type { CartGroup, CartLine, CartReply } from '@/platform/wire/cart'

const line = (cartId: number, fields: Partial<CartLine> = {}): CartLine => ({
  cartId,
  goodsId: cartId + 1000,
  checked: true,
  goodsQty: 1,
  goodsPrice: 10,
  purchaseMinQty: 1,
  goodsActivityType: '',
  ...fields,
})

/** 九州通 (no offer) with two lines; 华东 with an offer at 100: 50 + 37.5 ordinary, one offer line. */
function reply(fields: { hd?: Partial<CartGroup>; hdLines?: CartLine[] } = {}): CartReply {
  return {
    validMerchantCartList: [
      { merchantId: 880001, companyName: '九州通', cartGoodsList: [line(1, { goodsPrice: 32.5 }), line(2, { goodsPrice: '12.8', goodsQty: 2 })] },
      {
        merchantId: 880003,
        companyName: '华东医药',
        hasFullDiscount: true,
        fullDiscountUseMinMoney: 100,
        cartGoodsList: fields.hdLines ?? [line(3, { goodsPrice: 50 }), line(4, { goodsPrice: 37.5 }), line(5, { goodsPrice: 9.9, goodsActivityType: '8', checked: false })],
        ...fields.hd,
      },
    ],
    invalidCartGoodsList: [{ merchantId: 880004, cartGoodsList: [{ cartId: 9, goodsId: 10011, invalidReason: '商品已售罄' }] }],
    hasFullDiscount: true,
  }
}

/**
 * A promise settled by hand. The executor runs at once, so both functions are assigned before the
 * return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Each load gets a fresh clone of the reply, so edits to the cart's state don't reach the fake
 * server and a reload brings the original values back. The discount fake answers with the number
 * of ids as `payMoney`, which shows whose reply was kept. The seller amounts fake lists 880001
 * only.
 */
function setup(first: CartReply = reply()) {
  const api = {
    selectCartGoods: vi.fn(async () => structuredClone(first)),
    computedCartDiscount: vi.fn(async (ids: unknown[]) => ({ payMoney: ids.length, discountMoney: 0 })),
    getCartSetMoney: vi.fn(async (ids: unknown[]) => [{ merchantId: 880001, goodsTotalMoney: 58.1, postageMoney: 12, couponMoney: 0, payMoney: 70.1, ids }]),
    setCartChecked: vi.fn(async (_list: unknown[]) => null),
    changeCartQty: vi.fn(async (_arg: unknown) => null),
    delCartGoods: vi.fn(async (_ids: unknown[]) => null),
  } satisfies Record<keyof CartApi, unknown>
  const events: unknown[] = []
  const toasts: string[] = []
  const deps = {
    api: api as unknown as CartApi,
    refreshBadge: vi.fn(async () => undefined),
    // Only the payload is recorded; the event's name is dropped.
    publish: (_e: string, p: unknown) => events.push(p),
    toast: (t: string) => toasts.push(t),
    stopPullDown: vi.fn(),
    tick: () => Promise.resolve(),
  }
  const cart = createCart(deps)
  // Groups and lines are looked up in the current state on each call, because a load can replace
  // the objects a test got earlier.
  const group = (merchantId: number) => cart.state.shopCart.find((g) => g.merchantId === merchantId)!
  const lineOf = (cartId: number) => cart.state.shopCart.flatMap((g) => g.cartGoodsList).find((l) => l.cartId === cartId)!
  // Gives the list of the latest check request, or undefined when none was sent.
  return { cart, api, deps, events, toasts, group, lineOf, lastChecks: () => api.setCartChecked.mock.lastCall?.[0] }
}

describe('preparing and loading the cart', () => {
  it.each([
    ['absent list', undefined, []],
    ['empty list', [], []],
    ['all lines checked', [{ merchantId: 1, cartGoodsList: [line(1), line(2)] }], [true]],
    ['one unchecked', [{ merchantId: 1, cartGoodsList: [line(1), line(2, { checked: false })] }], [false]],
    ['no lines', [{ merchantId: 1, cartGoodsList: [] }], [false]],
  ])('%s', (_name, list, checks) => {
    const groups = handleCartGoodsInit(list as CartGroup[] | undefined)
    expect(groups.map((g) => g.checked)).toEqual(checks)
    // The sums start at the number 0, while computed ones are texts with two decimals such as
    // '87.50'. A seller without lines comes out unchecked, although `every` over an empty list
    // would be true.
    for (const g of groups) expect(g).toMatchObject({ total: 0, normalTotal: 0, payMoney: 0, operateType: 1, resetCount: 0, disabled: false })
  })

  it('loads with the full-discount progress and totals, without sending checks, and refreshes the badge', async () => {
    const { cart, api, deps, group, lineOf } = setup()
    await cart.pageInit()
    // 50 + 37.5 = 87.50 leaves 12.50 to the threshold of 100, and `operateType` is 1 while the
    // seller is below it. The seller and select all count as checked although the disabled offer
    // line is not.
    expect(group(880003)).toMatchObject({ normalTotal: '87.50', operateType: 1, resetCount: '12.50', checked: true })
    expect(lineOf(5)).toMatchObject({ hasFullDiscount: true, disabled: true, checked: false })
    expect(cart.state.checkedAllVal).toBe(true)
    expect(api.computedCartDiscount).toHaveBeenCalledWith([1, 2, 3, 4])
    // The marks have just come from the server, so a load must not send them back.
    expect(api.setCartChecked).not.toHaveBeenCalled()
    expect(deps.refreshBadge).toHaveBeenCalled()
    expect(cart.state).toMatchObject({ request: false, showpayMoney: true, hasFullDiscount: true })
    expect(group(880001).payMoney).toBe(70.1)
  })

  it('an empty cart asks the totals of nothing and no seller amounts', async () => {
    const { cart, api } = setup({ validMerchantCartList: [], invalidCartGoodsList: [] })
    await cart.pageInit()
    expect(cart.state.checkedAllVal).toBe(false)
    expect(api.computedCartDiscount).toHaveBeenCalledWith([])
    expect(api.getCartSetMoney).not.toHaveBeenCalled()
  })

  it('a failed load keeps the cart, and leaves neither spinner nor pull-down indicator on', async () => {
    const { cart, api, deps } = setup()
    await cart.pageInit()
    // The rejection is used up by the second load only; the first one has already filled the cart
    // that must survive.
    api.selectCartGoods.mockRejectedValueOnce({ data: { code: 500 } })
    await cart.pageInit()
    expect(cart.state.shopCart).toHaveLength(2)
    expect(cart.state.request).toBe(false)
    expect(deps.stopPullDown).toHaveBeenCalledTimes(2)
  })

  it('an overtaken load is dropped', async () => {
    const { cart, api } = setup()
    const slow = deferred<CartReply>()
    // The held reply goes to the first call only, so the second load finishes first with two
    // sellers. The late empty reply must not wipe them.
    api.selectCartGoods.mockReturnValueOnce(slow.promise)
    const first = cart.selectCartGoods(false)
    await cart.selectCartGoods(false)
    slow.resolve({ validMerchantCartList: [] })
    await first
    expect(cart.state.shopCart).toHaveLength(2)
  })
})

describe('check propagation', () => {
  type Case = [string, (s: ReturnType<typeof setup>) => Promise<unknown>, { checked: (number | string)[]; all: boolean; hd: Record<string, unknown>; full: Record<string, unknown> }]
  const cases: Case[] = [
    [
      'select all off unchecks every enabled line; the offer seller has no amounts',
      async ({ cart }) => {
        // The box value is written into the state before the handler runs, because the handler
        // takes no argument and has only the state to go by.
        cart.state.checkedAllVal = false
        await cart.checkedAllValChange()
      },
      { checked: [], all: false, hd: { total: 0, normalTotal: 0, payMoney: 0, operateType: 1, resetCount: '100.00' }, full: { disabled: true, checked: false } },
    ],
    [
      'select all on keeps the offer line of a seller below its threshold unchecked',
      async ({ cart }) => {
        cart.state.checkedAllVal = false
        await cart.checkedAllValChange()
        cart.state.checkedAllVal = true
        await cart.checkedAllValChange()
      },
      { checked: [1, 2, 3, 4], all: true, hd: { total: '87.50', resetCount: '12.50', operateType: 1 }, full: { disabled: true, checked: false } },
    ],
    [
      'a seller box off: the seller is unchecked and its amounts cleared',
      async ({ cart, group }) => {
        group(880003).checked = false
        await cart.itemChange(1, false, group(880003))
      },
      { checked: [1, 2], all: false, hd: { total: 0, couponMoney: 0, payMoney: 0 }, full: { checked: false } },
    ],
    [
      'a line box off unchecks its seller and select all',
      async ({ cart, group, lineOf }) => {
        lineOf(1).checked = false
        await cart.subItemChange(group(880001), lineOf(1))
      },
      { checked: [2, 3, 4], all: false, hd: { operateType: 1 }, full: { checked: false } },
    ],
    [
      'a quantity that reaches the threshold exactly unlocks and checks the offer line',
      async ({ cart, group, lineOf }) => {
        lineOf(4).goodsQty = 2 // 50 + 2 × 37.5 = 125
        lineOf(3).goodsPrice = 25 // 25 + 75 = 100
        await cart.subItemChange(group(880003), lineOf(4))
      },
      { checked: [1, 2, 3, 4, 5], all: true, hd: { normalTotal: '100.00', operateType: 0, total: '100.00' }, full: { disabled: false, checked: true } },
    ],
    [
      'a box change on the offer line keeps the choice until the next recomputation',
      async ({ cart, group, lineOf }) => {
        lineOf(3).goodsPrice = 62.5
        await cart.subItemChange(group(880003), lineOf(3))
        lineOf(5).checked = false
        await cart.subItemChange(group(880003), lineOf(5))
      },
      { checked: [1, 2, 3, 4], all: false, hd: { operateType: 0 }, full: { disabled: false, checked: false } },
    ],
  ]

  it.each(cases)('%s', async (_name, act, want) => {
    const s = setup()
    await s.cart.pageInit()
    // Drops the call made by the load, so that the check at the end can only be met by a request
    // of the action. The fake's implementation stays in place.
    s.api.computedCartDiscount.mockClear()
    await act(s)
    expect(s.cart.getCarts()).toEqual(want.checked)
    expect(s.cart.state.checkedAllVal).toBe(want.all)
    expect(s.group(880003)).toMatchObject(want.hd)
    expect(s.lineOf(5)).toMatchObject(want.full)
    // every change ends with the totals of the checked ids and the whole check list
    expect(s.api.computedCartDiscount).toHaveBeenLastCalledWith(want.checked)
    expect(s.lastChecks()).toEqual([1, 2, 3, 4, 5].map((id) => ({ cartId: id, checked: want.checked.includes(id) })))
  })

  it('a seller whose only checked lines are offer lines has no amounts until the backend lists it', async () => {
    // The threshold of 0 is met with nothing ordinary checked, so `operateType` is 0 while the
    // sums stay 0. The seller amounts reply lists 880001 only, so `payMoney` gets no value from
    // there either.
    const s = setup(reply({ hd: { fullDiscountUseMinMoney: 0 }, hdLines: [line(3, { checked: false }), line(5, { goodsActivityType: '8' })] }))
    await s.cart.pageInit()
    expect(s.group(880003)).toMatchObject({ total: 0, payMoney: 0, normalTotal: 0, operateType: 0 })
  })

  it('the one-group sums publish the seller group record, which has no goodsId', async () => {
    const s = setup()
    await s.cart.pageInit()
    s.lineOf(1).checked = false
    // Called without a line, unlike the box changes above. The single event also shows that the
    // load published nothing.
    await s.cart.subItemChange(s.group(880001))
    expect(s.events).toHaveLength(1)
    expect(s.events[0]).toMatchObject({ merchantId: 880001 })
    expect(s.events[0]).not.toHaveProperty('goodsId')
  })

  it('the reminders set listed lines, disabled or not, say so, and leave sums alone', async () => {
    const s = setup()
    await s.cart.pageInit()
    await s.cart.setChecked(false, [1, 2])
    expect(s.cart.getCarts()).toEqual([3, 4])
    // the disabled, unchecked offer line keeps its seller unchecked here
    expect(s.group(880003).checked).toBe(false)
    expect(s.cart.state.checkedAllVal).toBe(false)
    await s.cart.setChecked(true, [5])
    expect(s.lineOf(5).checked).toBe(true)
    expect(s.group(880003).checked).toBe(true)
    expect(s.toasts).toEqual(['取消选中成功', '选中成功'])
    // Still the amount from the load, as `setChecked` does not recompute the offer.
    expect(s.group(880003).resetCount).toBe('12.50')
  })

  it('check lists go out one at a time, the newest waiting one replacing the others', async () => {
    const s = setup()
    await s.cart.pageInit()
    const first = deferred<null>()
    // Keeps the first list in flight, so that the later ones have to wait.
    s.api.setCartChecked.mockReturnValueOnce(first.promise)
    // The loop unchecks all three lines without an await in between, so even the first list
    // already sees the final marks.
    const changes = [1, 2, 3].map((id) => {
      s.lineOf(id).checked = false
      return s.cart.subItemChange(s.group(id === 3 ? 880003 : 880001), s.lineOf(id))
    })
    // Lets the pending steps run before the first request is answered.
    await Promise.resolve()
    await Promise.resolve()
    first.resolve(null)
    await Promise.all(changes)
    // three changes, two lists: the first, then the newest of those that waited
    const sent = s.api.setCartChecked.mock.calls.map((c) => (c[0] as { checked: boolean }[]).filter((x) => !x.checked).length)
    expect(sent).toEqual([4, 4])
  })
})

describe('backend totals', () => {
  it('drops a totals reply that a newer request has overtaken', async () => {
    const s = setup()
    await s.cart.pageInit()
    const old = deferred<{ payMoney: number; discountMoney: number }>()
    const oldMoney = deferred<{ merchantId: number; payMoney: number }[]>()
    // Both replies of the older request are held, because the totals and the seller amounts come
    // from separate calls and each must be dropped when late.
    s.api.computedCartDiscount.mockReturnValueOnce(old.promise)
    s.api.getCartSetMoney.mockReturnValueOnce(oldMoney.promise as never)
    const first = s.cart.computedCartDiscount([1])
    // Read without awaiting: the old totals are hidden as soon as a request starts.
    expect(s.cart.state.showpayMoney).toBe(false)
    await s.cart.computedCartDiscount([1, 2])
    old.resolve({ payMoney: 999, discountMoney: 0 })
    oldMoney.resolve([{ merchantId: 880001, payMoney: 999 }])
    await first
    // The fake counts ids, so 2 belongs to the newer request for [1, 2]; 999 would mean the late
    // reply had won.
    expect(s.cart.state.computedCartDiscountData).toEqual({ payMoney: 2, discountMoney: 0 })
    expect(s.cart.state.showpayMoney).toBe(true)
    expect(s.group(880001).payMoney).toBe(70.1)
  })

  it('a failed totals request keeps the spinner; the seller amounts stay', async () => {
    const s = setup()
    await s.cart.pageInit()
    s.api.computedCartDiscount.mockRejectedValueOnce({})
    s.api.getCartSetMoney.mockRejectedValueOnce({})
    await s.cart.computedCartDiscount([1])
    // The totals no longer match the checked lines, so they stay hidden, while the seller amount
    // keeps the 70.1 from the load.
    expect(s.cart.state.showpayMoney).toBe(false)
    expect(s.group(880001).payMoney).toBe(70.1)
  })
})

describe('quantity changes', () => {
  it('fast taps end in one correct quantity on the server, then the totals follow once', async () => {
    const s = setup()
    await s.cart.pageInit()
    s.api.computedCartDiscount.mockClear()
    const first = deferred<null>()
    // The first request, with 3, stays open while 4, 5 and 4 are tapped. Of the waiting quantities
    // only the last is sent, so 5 never reaches the server.
    s.api.changeCartQty.mockReturnValueOnce(first.promise)
    const l = s.lineOf(2)
    const taps = [3, 4, 5, 4].map((q) => {
      l.goodsQty = q
      return s.cart.changeQty(s.group(880001), l)
    })
    first.resolve(null)
    await Promise.all(taps)
    expect(s.api.changeCartQty.mock.calls.map((c) => c[0])).toEqual([
      { cartId: 2, cartGoodsQty: 3 },
      { cartId: 2, cartGoodsQty: 4 },
    ])
    // One totals request serves all four taps, after the last quantity is stored.
    expect(s.api.computedCartDiscount).toHaveBeenCalledTimes(1)
  })

  it('sends an empty quantity as 1', async () => {
    const s = setup()
    await s.cart.pageInit()
    s.lineOf(1).goodsQty = 0
    await s.cart.changeQty(s.group(880001), s.lineOf(1))
    expect(s.api.changeCartQty).toHaveBeenCalledWith({ cartId: 1, cartGoodsQty: 1 })
  })

  it('a refused change reloads the server’s cart with its totals', async () => {
    const s = setup()
    await s.cart.pageInit()
    s.api.changeCartQty.mockRejectedValueOnce({ data: { code: 400, msg: '超出限购数量20盒' } })
    s.lineOf(2).goodsQty = 99
    await s.cart.changeQty(s.group(880001), s.lineOf(2))
    // The reload brings back the 2 of the original reply, replacing the refused 99.
    expect(s.lineOf(2).goodsQty).toBe(2)
    expect(s.api.selectCartGoods).toHaveBeenCalledTimes(2)
    expect(s.cart.state).toMatchObject({ showpayMoney: true, request: false })
    expect(s.group(880003).resetCount).toBe('12.50')
  })
})

describe('deletion', () => {
  it('a swiped line goes only once the backend agrees; an emptied seller goes with it', async () => {
    const s = setup(reply({ hdLines: [line(3, { goodsPrice: 50, purchaseMinQty: 0 })] }))
    await s.cart.pageInit()
    const agreed = deferred<null>()
    s.api.delCartGoods.mockReturnValueOnce(agreed.promise)
    // Not awaited, so the next checks see the time before the backend answers: busy, with the line
    // still in the cart.
    const done = s.cart.onClick(s.group(880003), s.lineOf(3))
    expect(s.cart.state.loading).toBe(true)
    expect(s.lineOf(3)).toBeDefined()
    agreed.resolve(null)
    await done
    expect(s.cart.state.shopCart.map((g) => g.merchantId)).toEqual([880001])
    expect(s.api.delCartGoods).toHaveBeenCalledWith([3])
    expect(s.events.at(-1)).toEqual({ goodsId: 1003, shopCartNum: 1 })
    // Once for the load and once for the deletion.
    expect(s.deps.refreshBadge).toHaveBeenCalledTimes(2)
    expect(s.cart.state.loading).toBe(false)
  })

  it('a refused deletion keeps the line, reloads and leaves no busy state', async () => {
    const s = setup()
    await s.cart.pageInit()
    s.api.delCartGoods.mockRejectedValueOnce({})
    // A refusal resolves to false instead of throwing, so the caller needs no catch.
    expect(await s.cart.onClick(s.group(880001), s.lineOf(1))).toBe(false)
    expect(s.lineOf(1)).toBeDefined()
    expect(s.api.selectCartGoods).toHaveBeenCalledTimes(2)
    expect(s.cart.state.loading).toBe(false)
  })

  it('edit mode deletes the checked lines in one request; the last offer line turns the offer tip off', async () => {
    const s = setup()
    await s.cart.pageInit()
    await s.cart.setChecked(false, [1, 2, 3, 4])
    // With nothing checked the deletion stops at a toast and returns false.
    expect(await s.cart.select('del')).toBe(false)
    expect(s.toasts.at(-1)).toBe('请勾选')
    await s.cart.setChecked(true, [2, 5])
    await s.cart.select('del')
    expect(s.api.delCartGoods).toHaveBeenCalledWith([2, 5])
    // Seller group records are published on the same channel; the filter keeps only events with a
    // goods id. `toEqual` ignores keys that are undefined.
    expect(s.events.filter((e) => (e as { goodsId?: number }).goodsId)).toEqual([
      { goodsId: 1002, shopCartNum: 1, goodsMerchantId: undefined },
      { goodsId: 1005, shopCartNum: 1, goodsMerchantId: undefined },
    ])
    expect(s.group(880003).hasFullDiscount).toBe(false)
    expect(s.group(880001).cartGoodsList.map((l) => l.cartId)).toEqual([1])
  })

  it('clearing the invalid lines empties their block and leaves the badge alone', async () => {
    const s = setup()
    await s.cart.pageInit()
    // The load has already refreshed the badge, so the count is taken here and must not grow.
    const before = s.deps.refreshBadge.mock.calls.length
    s.cart.clearGoods()
    expect(s.cart.state.invalidCartGoodsList).toEqual([])
    expect(s.deps.refreshBadge).toHaveBeenCalledTimes(before)
  })
})

// Subtotals are texts with two decimals, free of binary rounding: 0.1 × 3 gives '0.30'. A quantity
// of 0 gives the number 0, not '0.00', so a caller has to handle both types.
it.each([
  [{ goodsPrice: 12.8, goodsQty: 3 }, '38.40'],
  [{ goodsPrice: '0.1', goodsQty: 3 }, '0.30'],
  [{ goodsPrice: 9.9, goodsQty: 0 }, 0],
])('line subtotal of %o is %s', (l, text) => expect(lineSubtotal(l)).toBe(text))
