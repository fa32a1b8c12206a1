// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, login, start, type Running } from '../test/helpers'
import * as details from './goods-details'
import * as goods from './goods'
import * as home from './home'
import * as cart from './cart'
import * as groupOrder from './group-order'
import * as promotion from './promotion'
import { DEMO_LOGIN } from '../fixtures/accounts'

let r: Running
let auth: string

beforeAll(async () => {
  r = await start({ routes: [details, goods, home, cart, groupOrder, promotion] })
})
afterAll(() => r.close())
beforeEach(async () => {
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
    expect(one.records).toHaveLength(20)
    expect(two.records.length).toBeGreaterThan(0)
    for (const g of [...one.records, ...two.records]) {
      expect(g.activityType).toBe(type)
      expect(g.activityBeginFlag).not.toBe(0)
    }
  })

  it('answers coming goods for searchType 2 and narrows by goodsName', async () => {
    const coming = (await post(`${G}/listSeckillGoods`, { page: 1, size: '20', searchType: 2 })).data.records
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
    expect((await buy(1)).code).toBe(400)
    const ok = await buy(2)
    expect(ok.code).toBe(200)
    expect(ok.data.groupOrderNo).toMatch(/^GO/)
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
    const again = (await post('/vorel-btb-scm/merchant/fullDiscount/listMerchantFullDiscount', { buyMerchantId: 660101, merchantIdList: [] })).data
    expect(again.length).toBe(3)
    expect(again[0].activityList[1].activityGoodsList[0].isDraw).toBe('1')
  })
})
