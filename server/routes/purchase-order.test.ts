// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, login, start, type Running } from '../test/helpers'
import type { OrderDetail, PurchaseOrderCard } from '../../src/platform/wire/order'
import { getOrderStatus } from '../../src/domain/order/status-names'
import * as goods from './goods'
import * as cart from './cart'
import * as coupon from './coupon'
import * as groupOrder from './group-order'
import * as purchaseOrder from './purchase-order'
import { DEMO_LOGIN } from '../fixtures/accounts'

/**
 * One server serves the whole suite, while `auth` is replaced before every case.
 */
let r: Running
let auth: string

beforeAll(async () => {
  r = await start({ routes: [cart, goods, coupon, groupOrder, purchaseOrder] })
})
afterAll(() => r.close())
// The cases cancel, delete, ship and receive orders, so each one starts from the seeded state
// again and does not depend on which ran before it.
beforeEach(async () => {
  r.app.stand.reset()
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

const ORDER = '/vorel-btb-scm/merchant/order'
/**
 * `get` and `post` read `auth` when they are called, so they use the token of the current case
 * although they are defined once.
 */
const get = (path: string) => call(r, path, { auth })
const post = (path: string, body: unknown = {}) => call(r, path, { auth, method: 'POST', body })
/**
 * The assertions on whole tabs hold only while a tab's seeded cards fit on this single page of 20.
 */
const tab = async (queryOrderStatus: number) =>
  ((await post(`${ORDER}/selectMyPurchaseOrder`, { page: 1, size: 20, queryOrderStatus })).data.records as PurchaseOrderCard[])
const counts = async () => (await post(`${ORDER}/countMyPurchaseOrders`)).data
const cartCount = async () => (await post('/vorel-btb-scm/merchant/cart/getCartGoodsNum')).data as number

describe('purchase orders of the stand-in', () => {
  it('seeds every state, each tab holding only its own names, and counts what the tabs hold', async () => {
    // The names come from the client's own `getOrderStatus`, so these checks cover the status
    // codes of the cards and the client's reading of them together.
    const names = (cards: PurchaseOrderCard[]) => cards.map((c) => getOrderStatus(c))
    // Compared as sets because tab 0 holds several cards with the same name; the point is that all
    // five states occur and no other.
    expect(new Set(names(await tab(0)))).toEqual(new Set(['等待付款', '待发货', '待收货', '已完成', '已取消']))
    expect(names(await tab(1))).toEqual(['等待付款'])
    expect(names(await tab(2))).toEqual(['待发货', '待发货'])
    expect(names(await tab(3))).toEqual(['待收货'])
    expect(names(await tab(4))).toEqual(['已完成', '已完成', '已完成', '已完成'])
    // These are the lengths of tabs 1 to 3 above: one, two and one.
    expect(await counts()).toEqual({ toPayOrderNum: 1, toDeliverOrderNum: 2, toReceiveOrderNum: 1 })
    const [unpaid] = await tab(1)
    // An unpaid order is a single card for all its sellers, with their names joined by "、"; the
    // detail read below must show the same two sellers.
    expect(unpaid!.companyName).toContain('、')
    const details = (await get(`${ORDER}/getCurOrderInfo?groupOrderNo=${unpaid!.groupOrderNo}`)).data as OrderDetail
    expect(details.merchantOrderVOList).toHaveLength(2)
    expect(details.payTimeSecondLeft).toBeGreaterThan(0)
  })

  it('shows a seller order alone with its pay way, courier and unfolded package', async () => {
    const [toShip] = await tab(2)
    const d = (await get(`${ORDER}/getMerchantOrderInfo?merchantOrderNo=${toShip!.merchantOrderNo}`)).data as OrderDetail
    expect(d).toMatchObject({ orderType: '1', orderStatus: '4', payType: '在线支付', receiverName: '陈立群' })
    // Activity type 5 marks the package line, whose single goods are expected in
    // `subOrderGoodsList`.
    const pack = d.merchantOrderGoodsVOList!.find((l) => l.goodsActivityType === '5')!
    expect(pack.subOrderGoodsList!.map((x) => x.goodsId)).toEqual([10005, 20001, 20008])
    // two packages of 15.90 + 3.78 + 6.36
    expect(pack).toMatchObject({ goodsQty: 2, goodsPrice: 26.04, goodsTotalMoney: 52.08 })
    // Orders of source 2 are passed over to reach the one paid by bank transfer, which must also
    // show its bank name.
    const bank = (await tab(4)).find((c) => c.orderSource !== '2')!
    const b = (await get(`${ORDER}/getMerchantOrderInfo?merchantOrderNo=${bank.merchantOrderNo}`)).data as OrderDetail
    expect(b).toMatchObject({ payType: '对公付款', bankName: '中国工商银行杭州莫干山路支行' })
  })

  it('cancels only an order waiting for payment, with a reason, and deletes only a cancelled one', async () => {
    const [unpaid] = await tab(1)
    const no = unpaid!.groupOrderNo
    // Tried while the order still waits for payment: it exists, so the 400 comes from its state.
    expect((await post(`${ORDER}/deleteMyGroupOrder`, { groupOrderNo: no })).code).toBe(400)
    // A single space is trimmed to nothing. The message is compared because the other refusals
    // answer with 400 as well.
    expect((await post(`${ORDER}/cancelMyPurchaseOrder`, { groupOrderNo: no, cancelReason: ' ', refundMessage: '' })).msg).toBe('请填写原因')
    expect((await post(`${ORDER}/cancelMyPurchaseOrder`, { groupOrderNo: no, cancelReason: '重复下单', refundMessage: '重复下单' })).code).toBe(200)
    // The same valid request fails now because the first one moved the order out of the waiting
    // state.
    expect((await post(`${ORDER}/cancelMyPurchaseOrder`, { groupOrderNo: no, cancelReason: '重复下单', refundMessage: '重复下单' })).code).toBe(400)
    expect((await counts()).toPayOrderNum).toBe(0)
    expect((await post(`${ORDER}/deleteMyGroupOrder`, { groupOrderNo: no })).code).toBe(200)
    // Tab 0 also lists cancelled orders, so absence here proves the deletion and not just a change
    // of tab.
    expect((await tab(0)).some((c) => c.groupOrderNo === no)).toBe(false)
  })

  it('ships through the test control, traces, confirms receipt once and buys again into the cart', async () => {
    const [toShip] = await tab(2)
    const no = toShip!.merchantOrderNo
    // The order has not been shipped, so there is nothing to receive yet.
    expect((await get(`${ORDER}/confirmReceiveOrder?merchantOrderNo=${no}`)).code).toBe(400)
    // A fixed delivery number is passed in so that the trace can be asked for by a known value.
    const shipped = await control(r, '/orders/ship', { merchantOrderNo: no, deliveryNo: 'SF0000000001' })
    expect(shipped.ok).toBe(true)
    const trace = await get('/vorel-btb-scm/order/kuaidi/query?company=顺丰速运&no=SF0000000001')
    expect(trace.data.length).toBeGreaterThan(0)
    // A number on none of the buyer's orders is refused rather than answered with an empty trace.
    expect((await get('/vorel-btb-scm/order/kuaidi/query?company=x&no=SF-someone-elses')).code).toBe(400)
    expect((await get(`${ORDER}/confirmReceiveOrder?merchantOrderNo=${no}`)).code).toBe(200)
    // Receipt moved the order to finished, so a second confirmation finds the wrong state.
    expect((await get(`${ORDER}/confirmReceiveOrder?merchantOrderNo=${no}`)).code).toBe(400)
    expect((await tab(4)).some((c) => c.merchantOrderNo === no)).toBe(true)
    const before = await cartCount()
    expect((await get(`${ORDER}/buyMerchantOrderAgain?merchantOrderNo=${no}`)).code).toBe(200)
    expect(await cartCount()).toBeGreaterThan(before)
    // A finished order of source 2 is refused for its source, whatever the stock of its goods.
    const locked = (await tab(4)).find((c) => c.orderSource === '2')!
    expect((await get(`${ORDER}/buyMerchantOrderAgain?merchantOrderNo=${locked.merchantOrderNo}`)).code).toBe(400)
  })
})
