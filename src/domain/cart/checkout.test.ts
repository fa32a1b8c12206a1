/*
 * Drives the checkout chain against a hand-made cart and faked backend calls, and asserts which
 * calls ran, which reminder opened, what was toasted and where the buyer was sent. Each scenario
 * builds its own setup, whose default empty replies let the chain run through to order creation; a
 * test overrides just the reply that should stop it. The cart's loading flag and the current
 * checked ids are shared between the fakes and the chain, so a later step sees what an earlier one
 * changed.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createCheckout, type CheckoutApi } from './checkout'
import type { Cart } from './cart-state'
import type { CartLine } from '@/platform/wire/cart'

const line = (cartId: number, goodsId: number, goodsName: string): CartLine => ({ cartId, goodsId, goodsName, checked: true, goodsQty: 1, goodsPrice: 1 })

const ACTIVITY = [{ merchantId: 880001, companyName: '九州通', activityGoodsList: [{ goodsId: 10002, cartId: 2, activityName: '限时秒杀' }] }]
const MINIMUM = [{ merchantId: 880001, companyName: '九州通', minOrderMoney: 100, needMoney: 29.9, cartIdList: [1, 2] }]
/**
 * One seller charging 8 is enough to open the reminder, though the second charges 0. The second is
 * still part of the reply, so "去补单" must include it.
 */
const POSTAGE = [
  { merchantId: 880003, companyName: '华东医药', merchantShippingMinMoney: 115, merchantLackMoney: 75.4, merchantShippingPostageMoney: 8 },
  { merchantId: 880004, companyName: '上药', merchantShippingMinMoney: 0, merchantLackMoney: 0, merchantShippingPostageMoney: 0 },
]
/**
 * The lack of 75.4 stays while the charge drops to 0, which shows that the charge alone decides
 * whether the chain pauses.
 */
const NO_POSTAGE = POSTAGE.map((p) => ({ ...p, merchantShippingPostageMoney: 0 }))

type Reply = unknown[] | 'fail'
function setup(replies: { activity?: Reply; minimum?: Reply; postage?: Reply; purchase?: 'fail' } = {}, opts: { controlType?: number; checked?: number[] } = {}) {
  // The rejection is created inside the call, so a failing setup that has not run yet leaves no
  // unhandled rejected promise behind.
  const answer = (r: Reply | undefined) => vi.fn(async () => (r === 'fail' ? Promise.reject({ data: { code: 500 } }) : (r ?? [])))
  const api = {
    checkActivityBeforeSubmit: answer(replies.activity),
    checkOrderMoneyBeforeSubmit: answer(replies.minimum),
    listMerchantCartPostage: answer(replies.postage),
    purchaseCart: vi.fn(async () => (replies.purchase === 'fail' ? Promise.reject({}) : { groupOrderNo: 'GO1001' })),
  }
  let checked = opts.checked ?? [1, 2, 3]
  const cartState = reactive({
    loading: false,
    shopCart: [{ merchantId: 880001, cartGoodsList: [line(1, 10012, '阿托伐他汀钙片'), line(2, 10002, '旧'), line(3, 10002, '连花清瘟胶囊')] }],
  })
  // Replaces the array instead of mutating it; getCarts reads the variable at call time, so the
  // next checkout step gets the new selection.
  const setChecked = vi.fn(async (v: boolean, ids: number[]) => {
    checked = v ? [...new Set([...checked, ...ids])] : checked.filter((id) => !ids.includes(id))
  })
  // The cast hides that this is a partial cart: the chain reads just state and getCarts, and any
  // further member it starts using has to be added here.
  const cart = { state: cartState, getCarts: () => checked, setChecked } as unknown as Cart
  const toasts: string[] = []
  const routes: string[] = []
  const closedShops = new Set<unknown>()
  const chain = createCheckout(cart, {
    api: api as unknown as CheckoutApi,
    toast: (t) => toasts.push(t),
    openConfirmOrder: (no) => routes.push(`confirm ${no}`),
    openSellersGoods: (ids) => routes.push(`goods of ${ids.join(',')}`),
    // push returns the new length, so an opened shop yields true; a closed one short-circuits to
    // false and records no route.
    openShop: (id) => !closedShops.has(id) && routes.push(`shop ${String(id)}`) > 0,
    // Uses ?? so that an explicit 0 survives and reaches the licence branch, which takes values
    // below 1.
    controlType: () => opts.controlType ?? 2,
  })
  // Names come out in the order the api object declares them, not in call order; that declaration
  // therefore has to follow the chain for the expected lists to match.
  const calls = () => Object.entries(api).filter(([, f]) => f.mock.calls.length).map(([k]) => k)
  return { chain, api, cart, cartState, toasts, routes, closedShops, calls, setChecked }
}

describe('the checkout chain', () => {
  // Columns are title, setup, backend calls made, the one open reminder ('' for none) and toasts.
  // The setups are built while the tests are being collected, one per row, so mock counts never
  // mix.
  it.each([
    ['licences expired: the licence modal, even with nothing checked', setup({}, { controlType: 0, checked: [] }), [], 'qualificationsHook', []],
    ['nothing checked', setup({}, { checked: [] }), [], '', ['请勾选']],
    ['activity goods: the activity reminder', setup({ activity: ACTIVITY }), ['checkActivityBeforeSubmit'], 'activityHook', []],
    ['a failed activity check stops', setup({ activity: 'fail' }), ['checkActivityBeforeSubmit'], '', []],
    ['a seller entry without its goods list reminds of nothing: on to the minimum check', setup({ activity: [...ACTIVITY, { merchantId: 880003, companyName: '华东医药' }], minimum: MINIMUM }), ['checkActivityBeforeSubmit', 'checkOrderMoneyBeforeSubmit'], 'distributionHook', []],
    ['below a minimum: the minimum reminder', setup({ minimum: MINIMUM }), ['checkActivityBeforeSubmit', 'checkOrderMoneyBeforeSubmit'], 'distributionHook', []],
    ['a failed minimum check stops', setup({ minimum: 'fail' }), ['checkActivityBeforeSubmit', 'checkOrderMoneyBeforeSubmit'], '', []],
    ['postage due: the postage reminder', setup({ postage: POSTAGE }), ['checkActivityBeforeSubmit', 'checkOrderMoneyBeforeSubmit', 'listMerchantCartPostage'], 'postageHook', []],
    ['a failed postage check stops', setup({ postage: 'fail' }), ['checkActivityBeforeSubmit', 'checkOrderMoneyBeforeSubmit', 'listMerchantCartPostage'], '', []],
    ['no postage anywhere: straight to the order', setup({ postage: NO_POSTAGE }), ['checkActivityBeforeSubmit', 'checkOrderMoneyBeforeSubmit', 'listMerchantCartPostage', 'purchaseCart'], '', []],
    ['a failed order creation stays on the cart', setup({ purchase: 'fail' }), ['checkActivityBeforeSubmit', 'checkOrderMoneyBeforeSubmit', 'listMerchantCartPostage', 'purchaseCart'], '', []],
  ] as [string, ReturnType<typeof setup>, string[], string, string[]][])('%s', async (_name, s, called, hook, toasts) => {
    await s.chain.goBuy()
    expect(s.calls()).toEqual(called)
    const open = (['qualificationsHook', 'activityHook', 'distributionHook', 'postageHook'] as const).filter((k) => s.chain.state[k])
    expect(open).toEqual(hook ? [hook] : [])
    expect(s.toasts).toEqual(toasts)
    // Holds for failures too, because a flag left on would make the next goBuy return at once.
    expect(s.cartState.loading).toBe(false)
    // only a created order leaves the cart
    expect(s.routes.length).toBe(called.includes('purchaseCart') && !_name.includes('failed') ? 1 : 0)
  })

  it('sends the checked ids to every step and opens the confirmation with the new group order', async () => {
    const s = setup({ postage: NO_POSTAGE })
    await s.chain.goBuy()
    for (const f of Object.values(s.api)) expect(f).toHaveBeenCalledWith([1, 2, 3])
    expect(s.routes).toEqual(['confirm GO1001'])
  })

  it('takes no second tap while a step is under way', async () => {
    const s = setup({ postage: NO_POSTAGE })
    // Not awaited on purpose: goBuy runs synchronously up to its first backend call and has
    // already set loading, so the second tap returns immediately.
    const first = s.chain.goBuy()
    await s.chain.goBuy()
    await first
    expect(s.api.checkActivityBeforeSubmit).toHaveBeenCalledTimes(1)
  })

  it('the activity reminder names the goods of its lines (the last that matches) and goes on only on "submit"', async () => {
    const s = setup({ activity: ACTIVITY })
    await s.chain.goBuy()
    expect(s.chain.state.activityInfoData[0]!.activityGoodsList[0]!.goodsInfo?.goodsName).toBe('连花清瘟胶囊')
    // The id comes from the reply's own entry (2), not from the matched cart line, which is 3
    // here.
    expect(s.chain.activityCartIds()).toEqual([2])
    s.chain.onActivitySubmit()
    // Meaningful without waiting, since the minimum check would be called synchronously within
    // onActivitySubmit.
    expect(s.api.checkOrderMoneyBeforeSubmit).not.toHaveBeenCalled()
    s.chain.onActivitySubmit('submit')
    await vi.waitFor(() => expect(s.api.listMerchantCartPostage).toHaveBeenCalled())
  })

  it('unchecking every line of the minimum reminder ends at the postage step with "请勾选"', async () => {
    const s = setup({ minimum: [{ ...MINIMUM[0]!, cartIdList: [1, 2, 3] }] })
    await s.chain.goBuy()
    await s.cart.setChecked(false, s.chain.distributionCartIds())
    s.chain.onDistributionSubmit()
    await vi.waitFor(() => expect(s.toasts).toEqual(['请勾选']))
    expect(s.api.listMerchantCartPostage).not.toHaveBeenCalled()
    expect(s.chain.state.distributionHook).toBe(false)
  })

  it('the postage reminder: "去补单" searches every seller of the reply; "提交订单" accepts the postage', async () => {
    const s = setup({ postage: POSTAGE })
    await s.chain.goBuy()
    s.chain.toMoreGoods()
    expect(s.routes).toEqual(['goods of 880003,880004'])
    // "去补单" closed the reminder, so the whole chain runs again to reopen it; purchaseCart then
    // creates the order without asking about postage again.
    await s.chain.goBuy()
    await s.chain.purchaseCart()
    expect(s.routes.at(-1)).toBe('confirm GO1001')
    expect(s.chain.state.postageHook).toBe(false)
  })
})

describe('a reminder\'s "去凑单"', () => {
  it('opens the seller\'s shop, and the reminder stays when the shop is closed to the buyer', async () => {
    const s = setup({ postage: POSTAGE })
    await s.chain.goBuy()
    s.closedShops.add(880003)
    s.chain.toShop(880003, 'postageHook')
    expect(s.routes).toEqual([])
    expect(s.chain.state.postageHook).toBe(true)
    s.chain.toShop(880004, 'postageHook')
    expect(s.routes).toEqual(['shop 880004'])
    expect(s.chain.state.postageHook).toBe(false)
  })
})
