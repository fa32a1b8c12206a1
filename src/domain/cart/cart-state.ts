// The cart's state and operations: load, checks and their propagation, local sums, the
// full-discount progress of a seller, quantity changes, deletion and the backend totals.
// Pages and widgets only draw it.
import { reactive } from 'vue'
import { mathAdd, mathCompare, mathMulti, mathSub } from '../money/decimal'
import { formatMoney } from '../money/format-money'
import type { Api } from '@/platform/wire/methods'
import type { CartCheck, CartDiscount, CartGroup, CartLine, CartQtyChange, Id, InvalidCartGroup, Money } from '@/platform/wire/cart'

export interface LineState extends CartLine {
  /** a line of the seller's full-discount offer */
  hasFullDiscount: boolean
  disabled: boolean
}

export interface GroupState extends Omit<CartGroup, 'cartGoodsList'> {
  cartGoodsList: LineState[]
  checked: boolean
  disabled: boolean
  total: Money
  normalTotal: Money
  goodsTotalMoney: Money
  postageMoney: Money
  couponMoney: Money
  payMoney: Money
  /** 1 below the full-discount threshold, 0 reached */
  operateType: number
  /** what is still missing to the threshold, two decimals */
  resetCount: Money
}

export interface CartState {
  shopCart: GroupState[]
  invalidCartGoodsList: InvalidCartGroup[]
  hasFullDiscount: boolean
  checkedAllVal: boolean
  computedCartDiscountData: CartDiscount
  showpayMoney: boolean
  request: boolean
  loading: boolean
  isEdit: boolean
}

/** What one deletion tells the goods lists, once per deleted line. */
export interface DeletedPayload {
  goodsId: Id
  shopCartNum: number
  goodsMerchantId?: Id
}

export type CartApi = Pick<Api, 'selectCartGoods' | 'computedCartDiscount' | 'getCartSetMoney' | 'setCartChecked' | 'changeCartQty' | 'delCartGoods'>

export interface CartDeps {
  api: CartApi
  /** refreshes the tab bar's cart badge */
  refreshBadge(): Promise<unknown>
  /** publishes on the app-wide bus */
  publish(event: 'updateShopCartNum', payload: CartQtyChange): void
  toast(text: string): void
  stopPullDown(): void
  /** waits for the view to settle after a check box has written its value */
  tick(): Promise<unknown>
}

export const UPDATE_SHOP_CART_NUM = 'updateShopCartNum'

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const isZero = (v: Money | '' | undefined) => v === 0 || v === '' || v === undefined || Number(v) === 0
const orOne = (v: unknown) => Number(v) || 1

/** The money text of price × quantity, or the number 0. */
export function lineSubtotal(line: Pick<CartLine, 'goodsPrice' | 'goodsQty'>): Money {
  return formatMoney(mathMulti(line.goodsPrice, line.goodsQty || 0)) || 0
}

/** Prepares the reply's groups: the app's own fields at their load values. */
export function handleCartGoodsInit(list: CartGroup[] | null | undefined): GroupState[] {
  if (!Array.isArray(list)) return []
  return list.map((g) => {
    const lines: LineState[] = (g.cartGoodsList ?? []).map((l) => ({ ...l, hasFullDiscount: l.goodsActivityType === '8', disabled: false }))
    return {
      ...g,
      cartGoodsList: lines,
      checked: lines.length > 0 && lines.every((l) => l.checked),
      disabled: false,
      total: 0,
      normalTotal: 0,
      goodsTotalMoney: 0,
      postageMoney: 0,
      couponMoney: 0,
      payMoney: 0,
      operateType: 1,
      resetCount: 0,
    }
  })
}

/** Checked when it has an enabled line and every enabled line is checked. */
function groupChecked(g: GroupState): boolean {
  const enabled = g.cartGoodsList.filter((l) => !l.disabled)
  return enabled.length > 0 && enabled.every((l) => l.checked)
}

const allChecked = (groups: GroupState[]) => groups.length > 0 && groups.every((g) => g.checked)

function sumOf(lines: LineState[]): number {
  return lines.reduce<number>((s, l) => mathAdd(s, mathMulti(l.goodsPrice, l.goodsQty || 0)), 0)
}

/** The local sums of one group; a group without checked ordinary lines has no amounts. */
export function groupSums(g: GroupState): void {
  const checked = g.cartGoodsList.filter((l) => l.checked)
  const ordinary = checked.filter((l) => !l.hasFullDiscount)
  if (g.hasFullDiscount) g.normalTotal = formatMoney(sumOf(ordinary)) || 0
  g.total = ordinary.length === 0 ? 0 : formatMoney(sumOf(checked)) || 0
  if (isZero(g.total)) {
    g.goodsTotalMoney = 0
    g.couponMoney = 0
    g.postageMoney = 0
    g.payMoney = 0
  }
}

/** Full-discount progress of every offer seller, then the groups' and the select-all checks. */
export function fullDiscountProgress(groups: GroupState[]): boolean {
  for (const g of groups) {
    if (!g.hasFullDiscount) continue
    const reached = mathCompare(g.fullDiscountUseMinMoney, g.normalTotal) <= 0
    if (!reached) g.resetCount = mathSub(g.fullDiscountUseMinMoney, g.normalTotal, 2)
    g.operateType = reached ? 0 : 1
    for (const l of g.cartGoodsList) {
      if (!l.hasFullDiscount) continue
      l.disabled = !reached
      l.checked = reached
    }
  }
  for (const g of groups) g.checked = groupChecked(g)
  return allChecked(groups)
}

export function checkedIds(groups: GroupState[]): Id[] {
  return groups.flatMap((g) => g.cartGoodsList.filter((l) => l.checked).map((l) => l.cartId))
}

export function checkList(groups: GroupState[]): CartCheck[] {
  return groups.flatMap((g) => g.cartGoodsList.map((l) => ({ cartId: l.cartId, checked: l.checked })))
}

/** Calls one at a time; while one is under way only the newest waiting argument is kept. */
function coalesced<A>(send: (arg: A) => Promise<unknown>) {
  let running: Promise<void> | null = null
  let waiting: { arg: A } | null = null
  const drain = async () => {
    while (waiting) {
      const { arg } = waiting
      waiting = null
      await send(arg).catch(() => undefined)
    }
    running = null
  }
  return (arg: A): Promise<void> => {
    waiting = { arg }
    running ??= drain()
    return running
  }
}

export type Cart = ReturnType<typeof createCart>

export function createCart(deps: CartDeps) {
  const state = reactive<CartState>({
    shopCart: [],
    invalidCartGoodsList: [],
    hasFullDiscount: false,
    checkedAllVal: false,
    computedCartDiscountData: {},
    showpayMoney: false,
    request: false,
    loading: false,
    isEdit: false,
  })
  // a reply that a newer request of the same kind has overtaken changes nothing
  const seq = { load: 0, discount: 0, setMoney: 0 }
  const qtyQueue = new Map<string, { want: number; done: Promise<void> }>()

  const groupOf = (merchantId: Id) => state.shopCart.find((g) => sameId(g.merchantId, merchantId))

  /** The cart's ids and check list in one go. */
  function onAllCartIdListParams() {
    return { cartIdList: checkedIds(state.shopCart), cartIdAndCheckedList: checkList(state.shopCart) }
  }
  const getCarts = () => checkedIds(state.shopCart)

  function onAllCartGoodsPrice() {
    for (const g of state.shopCart) groupSums(g)
  }

  function onShopCartGoodsPrice(group: { merchantId: Id }) {
    const g = groupOf(group.merchantId)
    if (!g) return
    groupSums(g)
    deps.publish(UPDATE_SHOP_CART_NUM, g)
  }

  function onFullDiscountPrice(group?: { merchantId: Id; hasFullDiscount?: boolean }, line?: { hasFullDiscount?: boolean }) {
    if (group && !groupOf(group.merchantId)?.hasFullDiscount) return
    if (line?.hasFullDiscount) return
    state.checkedAllVal = fullDiscountProgress(state.shopCart)
  }

  async function computedCartDiscount(ids: Id[]): Promise<void> {
    const mine = ++seq.discount
    state.showpayMoney = false
    const amounts = ids.length ? getCartSetMoney(ids) : Promise.resolve()
    try {
      const reply = await deps.api.computedCartDiscount(ids)
      if (mine === seq.discount) {
        state.computedCartDiscountData = reply ?? {}
        state.showpayMoney = true
      }
    } catch {
      // the spinner stays until a later request succeeds
    }
    await amounts
  }

  async function getCartSetMoney(ids: Id[]): Promise<void> {
    const mine = ++seq.setMoney
    try {
      const reply = await deps.api.getCartSetMoney(ids)
      if (mine !== seq.setMoney || !Array.isArray(reply)) return
      for (const entry of reply) {
        for (const g of state.shopCart) {
          if (!sameId(g.merchantId, entry.merchantId)) continue
          g.goodsTotalMoney = entry.goodsTotalMoney
          g.postageMoney = entry.postageMoney
          g.couponMoney = entry.couponMoney
          g.payMoney = entry.payMoney
        }
      }
    } catch {
      // the seller amounts stay as they were
    }
  }

  const setCartChecked = coalesced((list: CartCheck[]) => deps.api.setCartChecked(list))

  /** Backend totals and check sync after a check change. */
  function sync(): Promise<unknown> {
    const { cartIdList, cartIdAndCheckedList } = onAllCartIdListParams()
    return Promise.all([computedCartDiscount(cartIdList), setCartChecked(cartIdAndCheckedList)])
  }

  async function selectCartGoods(withTotals: boolean): Promise<void> {
    const mine = ++seq.load
    state.request = true
    try {
      const reply = await deps.api.selectCartGoods({})
      if (mine !== seq.load) return
      state.shopCart = handleCartGoodsInit(reply?.validMerchantCartList)
      state.invalidCartGoodsList = Array.isArray(reply?.invalidCartGoodsList) ? reply.invalidCartGoodsList : []
      state.checkedAllVal = allChecked(state.shopCart)
      state.hasFullDiscount = reply?.hasFullDiscount === true
      if (withTotals) {
        onAllCartGoodsPrice()
        onFullDiscountPrice()
        await computedCartDiscount(getCarts())
      }
    } catch {
      // the request layer has shown why; what was shown stays
    } finally {
      if (mine === seq.load) {
        state.request = false
        deps.stopPullDown()
      }
    }
  }

  async function pageInit(): Promise<void> {
    state.showpayMoney = false
    state.checkedAllVal = false
    state.computedCartDiscountData = {}
    state.isEdit = false
    await Promise.all([selectCartGoods(true), deps.refreshBadge()?.catch(() => undefined)])
  }

  /** Select all, after the box has taken its value. */
  async function checkedAllValChange(): Promise<void> {
    await deps.tick()
    const v = state.checkedAllVal
    for (const g of state.shopCart) {
      if (!g.disabled) g.checked = v
      for (const l of g.cartGoodsList) if (!l.disabled) l.checked = v
    }
    onAllCartGoodsPrice()
    onFullDiscountPrice()
    await sync()
  }

  /** A seller's box, after it has taken its value. */
  async function itemChange(_index: number, value: boolean, group: { merchantId: Id }): Promise<void> {
    await deps.tick()
    for (const g of state.shopCart) {
      if (!sameId(g.merchantId, group.merchantId)) continue
      g.checked = value
      for (const l of g.cartGoodsList) if (!l.disabled) l.checked = value
    }
    state.checkedAllVal = allChecked(state.shopCart)
    onShopCartGoodsPrice(group)
    onFullDiscountPrice(group)
    await sync()
  }

  function propagate(group: { merchantId: Id }, line?: { hasFullDiscount?: boolean }) {
    const g = groupOf(group.merchantId)
    if (g) g.checked = groupChecked(g)
    state.checkedAllVal = allChecked(state.shopCart)
    onShopCartGoodsPrice(group)
    onFullDiscountPrice(group, line)
  }

  /** A line's box (after it has taken its value), or a group after a quantity change or deletion. */
  async function subItemChange(group: { merchantId: Id }, line?: { hasFullDiscount?: boolean }): Promise<void> {
    await deps.tick()
    propagate(group, line)
    await sync()
  }

  /** Sets the check of the listed lines, disabled or not (the reminders' switches). */
  async function setChecked(value: boolean, ids: Id[]): Promise<void> {
    const wanted = new Set(ids.map(String))
    for (const g of state.shopCart) {
      for (const l of g.cartGoodsList) if (wanted.has(String(l.cartId))) l.checked = value
      g.checked = g.cartGoodsList.every((l) => l.checked === true)
    }
    state.checkedAllVal = allChecked(state.shopCart)
    const { cartIdList, cartIdAndCheckedList } = onAllCartIdListParams()
    deps.toast(value ? '选中成功' : '取消选中成功')
    await Promise.all([setCartChecked(cartIdAndCheckedList), computedCartDiscount(cartIdList)])
  }

  /**
   * Sends a line's new quantity (already in `goodsQty`). Changes made while one is under way
   * are coalesced: the newest is sent once the previous has come back, so the server ends
   * at the quantity on screen; then the totals follow. A refusal reloads the server's cart.
   */
  function changeQty(group: { merchantId: Id }, line: LineState): Promise<void> {
    const key = String(line.cartId)
    const want = orOne(line.goodsQty)
    const queued = qtyQueue.get(key)
    if (queued) {
      queued.want = want
      return queued.done
    }
    const entry = { want, done: Promise.resolve() }
    entry.done = (async () => {
      try {
        let sent: number
        do {
          sent = entry.want
          await deps.api.changeCartQty({ cartId: line.cartId, cartGoodsQty: sent })
        } while (entry.want !== sent)
        qtyQueue.delete(key)
        await subItemChange(group)
      } catch {
        qtyQueue.delete(key)
        await selectCartGoods(true)
      }
    })()
    qtyQueue.set(key, entry)
    return entry.done
  }

  /**
   * Deletes lines once the backend agrees: removes them and emptied groups, recomputes the
   * groups, refreshes the badge and tells the goods lists. A refusal reloads the server's cart.
   */
  async function delCartGoods(ids: Id[], payloads: DeletedPayload[]): Promise<boolean> {
    state.loading = true
    try {
      await deps.api.delCartGoods(ids)
    } catch {
      state.loading = false
      await selectCartGoods(true)
      return false
    }
    state.loading = false
    const gone = new Set(ids.map(String))
    const touched = state.shopCart.filter((g) => g.cartGoodsList.some((l) => gone.has(String(l.cartId))))
    for (const g of touched) g.cartGoodsList = g.cartGoodsList.filter((l) => !gone.has(String(l.cartId)))
    state.shopCart = state.shopCart.filter((g) => g.cartGoodsList.length > 0)
    for (const g of state.shopCart) if (g.hasFullDiscount && !g.cartGoodsList.some((l) => l.hasFullDiscount)) g.hasFullDiscount = false
    for (const g of touched) propagate(g)
    if (!touched.length) state.checkedAllVal = allChecked(state.shopCart)
    void deps.refreshBadge()?.catch(() => undefined)
    for (const p of payloads) deps.publish(UPDATE_SHOP_CART_NUM, p)
    await sync()
    return true
  }

  /** The swipe action "删除" of one line. */
  function onClick(_group: { merchantId: Id }, line: LineState): Promise<boolean> {
    return delCartGoods([line.cartId], [{ goodsId: line.goodsId, shopCartNum: orOne(line.purchaseMinQty) }])
  }

  /** Edit mode's "删除": the checked lines. */
  async function deleteChecked(): Promise<boolean> {
    const ids: Id[] = []
    const payloads: DeletedPayload[] = []
    for (const g of state.shopCart)
      for (const l of g.cartGoodsList) {
        if (!l.checked) continue
        ids.push(l.cartId)
        payloads.push({ goodsId: l.goodsId, shopCartNum: orOne(l.purchaseMinQty), goodsMerchantId: l.merchantId })
      }
    if (!ids.length) {
      deps.toast('请勾选')
      return false
    }
    return delCartGoods(ids, payloads)
  }

  async function select(action: 'del'): Promise<boolean> {
    return action === 'del' ? deleteChecked() : false
  }

  /** The invalid goods block has deleted its lines (the badge counts none of them). */
  function clearGoods() {
    state.invalidCartGoodsList = []
  }

  return {
    state,
    pageInit,
    selectCartGoods,
    getCarts,
    onAllCartIdListParams,
    checkedAllValChange,
    itemChange,
    subItemChange,
    setChecked,
    changeQty,
    onClick,
    select,
    deleteChecked,
    delCartGoods,
    computedCartDiscount,
    setCartChecked,
    sync,
    clearGoods,
  }
}
