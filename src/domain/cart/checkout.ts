// "去结算": the licence check, then the activity goods, minimum-amount and postage checks
// with their reminders, then the group order and the order confirmation.
import { reactive } from 'vue'
import { mathCompare } from '../money/decimal'
import type { Api } from '@/platform/wire/methods'
import type { ActivityCheck, CartLine, Id, MinimumCheck, PostageCheck } from '@/platform/wire/cart'
import type { Cart } from './cart-state'

export type CheckoutApi = Pick<Api, 'checkActivityBeforeSubmit' | 'checkOrderMoneyBeforeSubmit' | 'listMerchantCartPostage' | 'purchaseCart'>

export interface CheckoutDeps {
  api: CheckoutApi
  toast(text: string): void
  /** the order confirmation of the new group order */
  openConfirmOrder(groupOrderNo: string): void
  /** "去补单": the goods of these sellers, coming back to the cart */
  openSellersGoods(merchantIds: Id[]): void
  /** a seller's shop; false when it is closed to this buyer and nothing opened */
  openShop(merchantId: Id): boolean
  /** `controlType` of the stored licence state */
  controlType(): unknown
}

export interface CheckoutState {
  qualificationsHook: boolean
  activityHook: boolean
  distributionHook: boolean
  postageHook: boolean
  activityInfoData: ActivityCheck[]
  distributionInfoData: MinimumCheck[]
  postageInfoData: PostageCheck[]
}

/**
 * Gives each activity goods entry the cart line of its seller and goods (the last that matches);
 * undefined for a malformed reply (a seller entry without its goods list), which reminds of nothing.
 */
export function attachGoodsInfo(reply: ActivityCheck[], groups: { merchantId: Id; cartGoodsList: CartLine[] }[]): ActivityCheck[] | undefined {
  if (!reply.every((seller) => Array.isArray(seller?.activityGoodsList))) return undefined
  return reply.map((seller) => {
    const lines = groups.filter((g) => String(g.merchantId) === String(seller.merchantId)).flatMap((g) => g.cartGoodsList)
    return {
      ...seller,
      activityGoodsList: seller.activityGoodsList.map((e) => ({ ...e, goodsInfo: lines.filter((l) => String(l.goodsId) === String(e.goodsId)).at(-1) })),
    }
  })
}

/** Postage is due for a seller that charges it. */
export const chargesPostage = (p: PostageCheck) => mathCompare(p.merchantShippingPostageMoney, 0) > 0

/** The sellers the postage reminder lists: those still short of free shipping. */
export const shortOfFreeShipping = (list: PostageCheck[]) => list.filter((p) => Number(p.merchantLackMoney || 0) !== 0)

export type Checkout = ReturnType<typeof createCheckout>

export function createCheckout(cart: Cart, deps: CheckoutDeps) {
  const state = reactive<CheckoutState>({
    qualificationsHook: false,
    activityHook: false,
    distributionHook: false,
    postageHook: false,
    activityInfoData: [],
    distributionInfoData: [],
    postageInfoData: [],
  })
  const busy = (v: boolean) => (cart.state.loading = v)

  /** The checked ids, or a toast and nothing when none is checked. */
  function checked(): Id[] | null {
    const ids = cart.getCarts()
    if (ids.length === 0) {
      deps.toast('请勾选')
      return null
    }
    return ids
  }

  /** One check; a failure stops the chain (the request layer has said why). */
  async function ask<T>(call: (ids: Id[]) => Promise<T>): Promise<T | null> {
    const ids = checked()
    if (!ids) return null
    busy(true)
    try {
      return await call(ids)
    } catch {
      return null
    } finally {
      busy(false)
    }
  }

  async function goBuy(): Promise<void> {
    if (cart.state.loading) return
    if (Number(deps.controlType()) < 1) {
      state.qualificationsHook = true
      return
    }
    const reply = await ask((ids) => deps.api.checkActivityBeforeSubmit(ids))
    if (reply === null) return
    const sellers = Array.isArray(reply) && reply.length ? attachGoodsInfo(reply, cart.state.shopCart) : undefined
    if (sellers) {
      state.activityInfoData = sellers
      state.activityHook = true
      return
    }
    await checkOrderMoney()
  }

  /** After the activity reminder's "继续提交", or when it had nothing to say. */
  async function checkOrderMoney(): Promise<void> {
    const reply = await ask((ids) => deps.api.checkOrderMoneyBeforeSubmit(ids))
    if (reply === null) return
    if (Array.isArray(reply) && reply.length) {
      state.distributionInfoData = reply
      state.distributionHook = true
      return
    }
    await checkPostage()
  }

  async function checkPostage(): Promise<void> {
    const reply = await ask((ids) => deps.api.listMerchantCartPostage(ids))
    if (reply === null) return
    const list = Array.isArray(reply) ? reply : []
    if (list.some(chargesPostage)) {
      state.postageInfoData = list
      state.postageHook = true
      return
    }
    await purchaseCart()
  }

  async function purchaseCart(): Promise<void> {
    if (cart.state.loading) return
    const ids = checked()
    if (!ids) return
    busy(true)
    try {
      const reply = await deps.api.purchaseCart(ids)
      busy(false)
      if (!reply?.groupOrderNo) return
      deps.openConfirmOrder(String(reply.groupOrderNo))
      state.postageHook = false
    } catch {
      busy(false)
    }
  }

  function onActivitySubmit(how?: string) {
    state.activityHook = false
    if (how === 'submit') void checkOrderMoney()
  }

  function onDistributionSubmit() {
    state.distributionHook = false
    void checkPostage()
  }

  /** The activity reminder's switch: the activity goods of the reply. */
  const activityCartIds = () => state.activityInfoData.flatMap((s) => s.activityGoodsList.map((e) => e.cartId))
  /** The minimum-amount reminder's switch: every line of the sellers below their minimum. */
  const distributionCartIds = () => state.distributionInfoData.flatMap((s) => s.cartIdList ?? [])

  /** "去补单": the search list of every seller of the postage reply. */
  function toMoreGoods() {
    const ids = state.postageInfoData.map((p) => p.merchantId)
    state.postageHook = false
    deps.openSellersGoods(ids)
  }

  function toShop(merchantId: Id, which: 'distributionHook' | 'postageHook') {
    // a shop closed to this buyer stays closed; the reminder stays open
    if (deps.openShop(merchantId)) state[which] = false
  }

  return {
    state,
    goBuy,
    checkOrderMoney,
    checkPostage,
    purchaseCart,
    onActivitySubmit,
    onDistributionSubmit,
    activityCartIds,
    distributionCartIds,
    toMoreGoods,
    toShop,
  }
}
