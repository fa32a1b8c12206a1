// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { call, login, start, type Running } from '../test/helpers'
import * as details from './goods-details'
import * as goods from './goods'
import * as home from './home'
import * as cart from './cart'
import * as groupOrder from './group-order'
import * as promotion from './promotion'
import { DEMO_LOGIN } from '../fixtures/accounts'
import { methodSpec } from '../../src/platform/wire/catalog'
import { timeOf } from '../../src/domain/goods/phase'

let r: Running
/**
 * Read by `post` and `get` at the moment of each call, so a test that logs in again only assigns
 * it and its later requests carry the new login.
 */
let auth: string

beforeAll(async () => {
  // One server serves all the tests; starting it once is enough because its state is reset before
  // each of them.
  r = await start({ routes: [details, goods, home, cart, groupOrder, promotion] })
})
afterAll(() => r.close())
beforeEach(async () => {
  // Carts, orders and claimed offers left by one test would change the amounts the next one
  // expects. The login comes after the reset, so that it belongs to the fresh state.
  r.app.stand.reset()
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

const G = '/vorel-btb-scm/eMall/goods'
const post = (path: string, body: unknown = {}) => call(r, path, { auth, method: 'POST', body })
const get = (path: string) => call(r, path, { auth })

describe('promotion stand-in', () => {
  it.each([
    ['listSeckillGoods', {}, '1'],
    ['listGroupGoods', {}, '2'],
    ['listBuyGiveGoods', {}, '3'],
    ['listPackageGoods', { classId: '' }, '5'],
    ['listBargainLotGoods', {}, '6'],
    ['listBargainLotGoods', { barginLotType: '2' }, '9'],
  ])('%s %o fills two pages of running goods of its kind', async (name, extra, type) => {
    const one = (await post(`${G}/${name}`, { page: 1, size: '20', searchType: 1, ...extra })).data
    const two = (await post(`${G}/${name}`, { page: 2, size: '20', searchType: 1, ...extra })).data
    // A full first page and a second that is not empty need at least 21 running goods of the kind,
    // so a smaller set of plain goods or a lower running count in the fixtures breaks this.
    expect(one.records).toHaveLength(20)
    expect(two.records.length).toBeGreaterThan(0)
    for (const g of [...one.records, ...two.records]) {
      expect(g.activityType).toBe(type)
      expect(g.activityBeginFlag).not.toBe(0)
    }
  })

  it('moves goods on as the clock runs, from coming to running to ended, and stamps each reply with its own time', async () => {
    // Only `Date` is faked: the requests are real, and real timers keep them from hanging. The
    // server runs in this process, so its phases follow the same clock, which stands still until
    // it is set again.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    try {
      type Item = { goodsId: number; activityId: string; activityType: string; activityBeginFlag: number; activityStartTime: string; activityEndTime: string; systemTime: string }
      const list: Record<string, string> = { '1': 'listSeckillGoods', '2': 'listGroupGoods', '3': 'listBuyGiveGoods' }
      // The goods id alone would not do: one goods item can run under activities of several kinds,
      // each with its own activity id.
      const key = (g: Item) => `${g.goodsId}/${g.activityId}`
      const forecast = async () => (await post(methodSpec('getGoodsList').path, { page: 1, size: 100 })).data.records as Item[]
      const running = async (type: string) => (await post(`${G}/${list[type]}`, { page: 1, size: 100, searchType: 1 })).data.records as Item[]
      // The first record must be of type 1, 2 or 3, since `list` has a path for no other type.
      const [soonest] = await forecast()
      expect(soonest).toMatchObject({ activityBeginFlag: 0 })
      // The allowance of a second covers a time text without milliseconds: a clock at 10:00:00.700
      // written as 10:00:00 is 700 ms behind.
      expect(Math.abs(timeOf(soonest!.systemTime) - Date.now())).toBeLessThan(1000)
      expect((await running(soonest!.activityType)).map(key)).not.toContain(key(soonest!))

      // One second past the start puts the item inside its phase rather than on the boundary. The
      // first coming item that `kindGoods` makes starts 120 minutes after the promotion clock and
      // ends at 48 hours, so the two jumps cover about two days.
      vi.setSystemTime(timeOf(soonest!.activityStartTime) + 1000)
      // A new login after each jump keeps the test independent of how long a session lasts.
      auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
      const now = (await running(soonest!.activityType)).find((g) => key(g) === key(soonest!))
      expect(now).toMatchObject({ activityBeginFlag: 1 })
      expect(Math.abs(timeOf(now!.systemTime) - Date.now())).toBeLessThan(1000)
      expect((await forecast()).map(key)).not.toContain(key(soonest!))

      vi.setSystemTime(timeOf(soonest!.activityEndTime) + 1000)
      auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
      // An ended activity is neither running nor coming, so the filter in `kindGoods` drops it
      // from both lists.
      expect((await running(soonest!.activityType)).map(key)).not.toContain(key(soonest!))
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on a clock
      // standing days ahead.
      vi.useRealTimers()
    }
  })

  it('answers coming goods for searchType 2 and narrows by goodsName', async () => {
    const coming = (await post(`${G}/listSeckillGoods`, { page: 1, size: '20', searchType: 2 })).data.records
    // `every` holds for an empty list too, so without this check the next expectation could pass
    // on nothing; `coming[0]` below needs a record as well.
    expect(coming.length).toBeGreaterThan(0)
    expect(coming.every((g: { activityBeginFlag: number }) => g.activityBeginFlag === 0)).toBe(true)
    const name = coming[0].goodsName
    const found = (await post(`${G}/listSeckillGoods`, { page: 1, size: '20', searchType: 2, goodsName: name })).data.records
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((g: { goodsName: string }) => g.goodsName.includes(name))).toBe(true)
  })

  it('buys a package only with enough package goods, into a pre-order', async () => {
    const pkg = (await get(`${G}/getPackageActivityDetail?activityId=ZH20261222`)).data
    expect(pkg.ratioValue).toBe(2)
    const line = pkg.packageGroupList[0].packageGoodsList[0]
    const buy = (qty: number) =>
      post('/vorel-btb-scm/merchant/order/purchaseActivityGoods', {
        goodsId: 10015, goodsQty: 1, activityType: '5', activityId: 'ZH20261222', activityPrice: 17.5,
        subGoodsList: [{ activityDtlId: line.packageGoodsId, goodsId: line.goodsId, goodsQty: qty, activityPrice: line.activityPrice }],
      })
    // One main item at ratio 2 asks for 1 × 2 = 2 package goods, so one is refused and two are
    // just enough. The refusal comes before any pre-order is made.
    expect((await buy(1)).code).toBe(400)
    const ok = await buy(2)
    expect(ok.code).toBe(200)
    expect(ok.data.groupOrderNo).toMatch(/^GO/)
    // one package line at the package prices, whatever the catalogue asks for the goods alone
    const order = (await get(`/vorel-btb-scm/merchant/order/getCurOrderInfo?groupOrderNo=${ok.data.groupOrderNo}`)).data
    expect(order.merchantOrderVOList).toHaveLength(1)
    const [pack] = order.merchantOrderVOList[0].merchantOrderGoodsVOList
    expect(line.activityPrice).toBe(14.31) // 15.9 × 0.9
    // The price of one whole package: 17.50 + 2 × 14.31 = 46.12.
    expect(pack).toMatchObject({ goodsId: 10015, goodsQty: 1, goodsActivityType: '5', goodsPrice: 46.12, goodsTotalMoney: 46.12 })
    // The parts keep the order in which the purchase builds them: the main goods first, then the
    // package goods as they were sent.
    expect(pack.subOrderGoodsList.map((p: { goodsId: number; goodsQty: number; goodsPrice: number }) => [p.goodsId, p.goodsQty, p.goodsPrice])).toEqual([
      [10015, 1, 17.5],
      [line.goodsId, 2, 14.31],
    ])
    expect(order.merchantOrderVOList[0].companyName).toBe('九州通医药集团股份有限公司')
  })

  it('prices a package of two main items with uneven package quantities by its parts, and refuses a package not running', async () => {
    const pkg = (await get(`${G}/getPackageActivityDetail?activityId=ZH20261222`)).data
    const [a, b] = [pkg.packageGroupList[0].packageGoodsList[1], pkg.packageGroupList[1].packageGoodsList[0]]
    // The price of 0.01 is deliberately wrong. The purchase takes its prices from the goods
    // themselves; were the sent ones used, the package would cost 9 × 0.01 = 0.09.
    const sub = (g: { packageGoodsId: string; goodsId: number; activityPrice: number }, n: number) => ({ activityDtlId: g.packageGoodsId, goodsId: g.goodsId, goodsQty: n, activityPrice: 0.01 })
    // Three main items need 3 × 2 = 6 package goods, and 5 + 1 just meets that: the quantities
    // count together across the groups, not group by group.
    const ok = await post('/vorel-btb-scm/merchant/order/purchaseActivityGoods', { goodsId: 10015, goodsQty: 3, activityType: '5', activityId: 'ZH20261222', activityPrice: 0.01, subGoodsList: [sub(a, 5), sub(b, 1)] })
    expect(ok.code).toBe(200)
    const order = (await get(`/vorel-btb-scm/merchant/order/getCurOrderInfo?groupOrderNo=${ok.data.groupOrderNo}`)).data
    const [pack] = order.merchantOrderVOList[0].merchantOrderGoodsVOList
    // Rounded to whole cents, because a sum of decimal prices in floating point can miss the exact
    // amount by a tiny fraction.
    const money = Math.round((3 * 17.5 + 5 * a.activityPrice + b.activityPrice) * 100) / 100
    expect(pack).toMatchObject({ goodsQty: 3, goodsTotalMoney: money })
    expect(pack.subOrderGoodsList.map((p: { goodsQty: number }) => p.goodsQty)).toEqual([3, 5, 1])
    // a coming package (感冒灵颗粒's starts later) cannot be bought
    const coming = (await get(`${G}/getPackageActivityDetail?activityId=ZH20261220`)).data
    const g = coming.packageGroupList[0].packageGoodsList[0]
    const refused = await post('/vorel-btb-scm/merchant/order/purchaseActivityGoods', { goodsId: 10005, goodsQty: 1, activityType: '5', activityId: 'ZH20261220', activityPrice: 15.9, subGoodsList: [sub(g, 1)] })
    // The main goods is looked for among the running packages before the package goods are
    // counted, so the single package item sent here is not what causes the refusal.
    expect(refused.code).toBe(400)
  })

  it('puts a claimed full-discount item into the cart once', async () => {
    const list = (await post('/vorel-btb-scm/merchant/fullDiscount/listMerchantFullDiscount', { buyMerchantId: 660101, merchantIdList: ['880003'] })).data
    expect(list).toHaveLength(1)
    const [first, second] = list[0].activityList
    expect(first.activityGoodsList[0].isDraw).toBe('1') // the seeded cart holds 10010's offer line
    const item = second.activityGoodsList[0]
    expect(item.isDraw).toBe('0')
    const add = () => post('/vorel-btb-scm/merchant/cart/addFullDiscountToCart', { fullDiscountDtlId: item.fullDiscountDtlId, goodsQty: 1 })
    expect((await add()).code).toBe(200)
    expect((await add()).code).toBe(400)
    // An empty seller list asks for every seller with an offer. The check below relies on 880003
    // coming first among the three.
    const again = (await post('/vorel-btb-scm/merchant/fullDiscount/listMerchantFullDiscount', { buyMerchantId: 660101, merchantIdList: [] })).data
    expect(again.length).toBe(3)
    expect(again[0].activityList[1].activityGoodsList[0].isDraw).toBe('1')
  })

  it('asks a seller whose cart cannot say its amount for that of the offer the line came from', async () => {
    expect((await post('/vorel-btb-scm/merchant/cart/addFullDiscountToCart', { fullDiscountDtlId: 'MJ880001A-10008', goodsQty: 1 })).code).toBe(200)
    const cart = (await post('/vorel-btb-scm/merchant/cart/selectCartGoods')).data
    const jzt = cart.validMerchantCartList.find((g: { merchantId: number }) => g.merchantId === 880001)
    // `offerFromOf` takes the highest of the seller's own offer amount, 0 where its cart terms
    // have none, and those of the offers its lines come from: here max(0, 300) = 300.
    expect(jzt).toMatchObject({ hasFullDiscount: true, fullDiscountUseMinMoney: 300 })
  })

  it('charges the offer price of every full-discount line, in the cart and in the order made from it', async () => {
    // 华东: 健胃消食片 3 × 9.90 in the cart; the 200 offer's 蒙脱石散 claimed, and the seeded 100 offer's 奥美拉唑 ticked too
    expect((await post('/vorel-btb-scm/merchant/cart/addFullDiscountToCart', { fullDiscountDtlId: 'MJ880003B-10007', goodsQty: 1 })).code).toBe(200)
    const cart = (await post('/vorel-btb-scm/merchant/cart/selectCartGoods')).data
    const hd = cart.validMerchantCartList.find((g: { merchantId: number }) => g.merchantId === 880003)
    // a line of the 200 offer makes the seller's amount 200, not the 100 of the other offer
    expect(hd).toMatchObject({ hasFullDiscount: true, fullDiscountUseMinMoney: 200 })
    const lines = hd.cartGoodsList as { cartId: number; goodsId: number; goodsPrice: number; goodsActivityType: string }[]
    // Type 8 marks a line bought at its offer price; the plain line has an empty type and counts
    // towards the amount.
    expect(lines.map((l) => [l.goodsId, l.goodsPrice, l.goodsActivityType])).toEqual([
      [10007, 4.9, '8'],
      [10014, 9.9, ''],
      [10010, 9.9, '8'],
    ])
    const ids = lines.map((l) => l.cartId)
    // short of the 200 the offer lines cannot be bought; 21 × 9.90 = 207.90 reaches it
    expect(await post('/vorel-btb-scm/merchant/order/purchaseCart', ids)).toMatchObject({ code: 400, msg: '华东医药股份有限公司未达到满额换购金额' })
    const own = lines.find((l) => l.goodsId === 10014)!
    // 21 is the smallest quantity that gets there by this line alone: 20 × 9.90 = 198.00 is still
    // short.
    expect((await get(`/vorel-btb-scm/merchant/cart/changeCartQty?cartId=${own.cartId}&cartGoodsQty=21`)).code).toBe(200)
    // The same cart ids are sent again, so the refused purchase must have left its lines in the
    // cart.
    const made = await post('/vorel-btb-scm/merchant/order/purchaseCart', ids)
    expect(made.code).toBe(200)
    const order = (await get(`/vorel-btb-scm/merchant/order/getCurOrderInfo?groupOrderNo=${made.data.groupOrderNo}`)).data
    const bought = order.merchantOrderVOList[0].merchantOrderGoodsVOList as { goodsId: number; goodsPrice: number; goodsActivityType: string }[]
    expect(bought.map((l) => [l.goodsId, l.goodsPrice, l.goodsActivityType])).toEqual([
      [10007, 4.9, '8'],
      [10014, 9.9, ''],
      [10010, 9.9, '8'],
    ])
  })
})
