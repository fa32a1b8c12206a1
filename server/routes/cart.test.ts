// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoBuyer, login } from '../test/helpers'
import * as cart from './cart'
import * as goods from './goods'
import * as coupon from './coupon'
import { cents } from '../../src/domain/money/money'

/**
 * The numbers in each test assume the seeded cart. The minimum-amount test, for one, expects only
 * 10002 and 10012 under seller 880001, although an earlier test adds 10008 there, so lines added
 * by one test must not reach the next.
 */
const buyer = demoBuyer([cart, goods, coupon])
const { get, post } = buyer

const path = (m: string) => `/vorel-btb-scm/merchant/cart/${m}`

interface Line {
  cartId: number
  goodsId: number
  checked: boolean
  goodsQty: number
  goodsPrice: number
  goodsActivityType: string
  noCanReason: string
}
/**
 * Reads the cart through the route and flattens the seller groups. Invalid lines are left out of
 * `lines`, so `line()` gives undefined for them despite its type. Another login's headers can be
 * passed to read that buyer's cart.
 */
async function cartOf(as = buyer.auth) {
  const { data } = await post(path('selectCartGoods'), {}, as)
  const lines = (data.validMerchantCartList as { merchantId: number; cartGoodsList: Line[] }[]).flatMap((g) => g.cartGoodsList)
  return { data, lines, line: (goodsId: number) => lines.find((l) => l.goodsId === goodsId)! }
}

describe('stand-in cart', () => {
  it('groups the seeded cart by seller, with the invalid lines apart and their reasons', async () => {
    const { data } = await cartOf()
    // Sellers come in the order of their first valid line in the cart, not by id.
    expect(data.validMerchantCartList.map((g: { merchantId: number }) => g.merchantId)).toEqual([880004, 880003, 880001])
    const hd = data.validMerchantCartList[1]
    expect(hd).toMatchObject({ hasFullDiscount: true, fullDiscountUseMinMoney: 100, hasCoupons: '1' })
    expect(hd.cartGoodsList.map((l: Line) => [l.goodsId, l.goodsActivityType])).toEqual([[10014, ''], [10010, '8']])
    expect(data.hasFullDiscount).toBe(true)
    const reasons = data.invalidCartGoodsList.flatMap((g: { cartGoodsList: { invalidReason: string }[] }) => g.cartGoodsList.map((l) => l.invalidReason))
    expect(reasons).toEqual(['商品已售罄', '商品已下架'])
    expect((await post(path('getCartGoodsNum'))).data).toBe(3)
  })

  it('adds from addCart at the top, keeps checks, and refuses quantities beyond stock, limit or authority', async () => {
    await get(`${path('addCart')}?goodsId=10008&goodsQty=5`)
    let c = await cartOf()
    // A new line goes to the front of the cart and groups follow their first line, so this seller
    // moves from last place to first.
    expect(c.data.validMerchantCartList[0].merchantId).toBe(880001)
    const id = c.line(10008).cartId
    await post(path('setCartChecked'), [{ cartId: id, checked: false }])
    expect((await cartOf()).line(10008).checked).toBe(false)
    // The stock of 10008 is 20 and its minimum is 5, so 21 and 4 are both refused with their own
    // message, while 12 lies between them and is stored.
    expect(await get(`${path('changeCartQty')}?cartId=${id}&cartGoodsQty=21`)).toMatchObject({ code: 400, msg: '库存不足，当前库存20盒' })
    expect(await get(`${path('changeCartQty')}?cartId=${id}&cartGoodsQty=4`)).toMatchObject({ code: 400, msg: '起购数量为5盒' })
    expect((await get(`${path('changeCartQty')}?cartId=${id}&cartGoodsQty=12`)).code).toBe(200)
    c = await cartOf()
    expect(c.line(10008).goodsQty).toBe(12)
    // Type '8' marks a line taken from a full-discount offer. Its quantity is fixed, so even a
    // small change is refused.
    const full = c.lines.find((l) => l.goodsActivityType === '8')!
    expect(await get(`${path('changeCartQty')}?cartId=${full.cartId}&cartGoodsQty=2`)).toMatchObject({ code: 400 })
    // addCart reports a refused quantity inside an ordinary reply, so the message is read from the
    // data; changeCartQty answers the same problem with code 400.
    expect((await get(`${path('addCart')}?goodsId=10009&goodsQty=11`)).data.resultMessage).toBe('超出限购数量10盒')
    // beyond the limit though within the stock (limit 10, stock 50)
    await get(`${path('addCart')}?goodsId=10009&goodsQty=5`)
    expect(await get(`${path('changeCartQty')}?cartId=${(await cartOf()).line(10009).cartId}&cartGoodsQty=11`)).toMatchObject({ code: 400, msg: '超出限购数量10盒' })
  })

  it('computes totals in cents: activity prices, the best held coupon, a platform coupon and postage', async () => {
    // 10003 tier price 9.00 from 10 boxes (origin 12), 国药 holds 满300减20
    await get(`${path('addCart')}?goodsId=10003&goodsQty=10`)
    await get(`${path('addCart')}?goodsId=10009&goodsQty=10`)
    const { lines } = await cartOf()
    const ids = lines.filter((l) => [10003, 10009].includes(l.goodsId)).map((l) => l.cartId)
    const sellers = (await post(path('getCartSetMoney'), ids)).data
    // 90 + 215 = 305 charged; the coupon takes ordinary goods only (215 < 300): none; free shipping from 99
    expect(sellers).toEqual([{ merchantId: 880002, goodsTotalMoney: 305, postageMoney: 0, couponMoney: 0, payMoney: 305 }])
    await get(`${path('addCart')}?goodsId=10013&goodsQty=8`)
    const more = [...ids, (await cartOf()).line(10013).cartId]
    const [gk] = (await post(path('getCartSetMoney'), more)).data
    // Eight boxes of 10013 add 102.40, which lifts the ordinary goods from 215 to 317.40 and so
    // past the 300 of the coupon: 407.40 − 20 = 387.40.
    expect(gk).toMatchObject({ goodsTotalMoney: 407.4, couponMoney: 20, payMoney: 387.4 })
    const total = (await post(path('computedCartDiscount'), more)).data
    // activity: (12 − 9) × 10; platform coupon CP4001/CP4002 of the buyer on what is left
    expect(total.activityTotalMoney).toBe(30)
    // Compared in cents, because subtracting yuan as floating-point numbers could miss by a tiny
    // fraction. The check holds whichever platform coupon was chosen.
    expect(cents(total.goodsTotalMoney) - cents(total.discountMoney)).toBe(cents(total.payMoney))
    // An empty selection is a normal request for the totals and gives zeros, whereas deleting with
    // an empty list is refused.
    expect((await post(path('computedCartDiscount'), [])).data).toMatchObject({ payMoney: 0, discountMoney: 0 })
  })

  it('checks before an order: activity goods, minimum amounts, postage', async () => {
    await get(`${path('addCart')}?goodsId=10002&goodsQty=2`)
    const { lines } = await cartOf()
    const ids = lines.map((l) => l.cartId)
    const activity = (await post(path('checkActivityBeforeSubmit'), ids)).data
    // The seeded offer line is among the ids too, but offer lines are not reported as activity
    // goods.
    expect(activity).toEqual([{ merchantId: 880001, companyName: '九州通医药集团股份有限公司', activityGoodsList: [expect.objectContaining({ goodsId: 10002 })] }])
    // 2 × 18.8 + 32.5 = 70.10 of a 100 minimum
    expect((await post(path('checkOrderMoneyBeforeSubmit'), ids)).data).toEqual([
      expect.objectContaining({ merchantId: 880001, minOrderMoney: 100, needMoney: 29.9, cartIdList: lines.filter((l) => [10002, 10012].includes(l.goodsId)).map((l) => l.cartId) }),
    ])
    const postage = (await post(path('listMerchantCartPostage'), ids)).data as { merchantId: number; merchantLackMoney: number; merchantShippingPostageMoney: number }[]
    // Every seller is listed, also one that lacks nothing. Seller 880001 has 70.10 and lacks
    // 129.90, together 200, so its postage of 12 still applies.
    expect(postage.map((p) => [p.merchantId, p.merchantLackMoney, p.merchantShippingPostageMoney])).toEqual([
      [880001, 129.9, 12],
      [880004, 0, 0],
      // the unticked offer line of 华东 does not count while its goods are short of the offer's amount
      [880003, 85.3, 10],
    ])
    // One seller below its minimum is enough to refuse the whole purchase; no order is made for
    // the others.
    expect(await post('/vorel-btb-scm/merchant/order/purchaseCart', ids)).toMatchObject({ code: 400 })
    // without 九州通's lines and the offer line 华东's goods do not reach
    const fine = lines.filter((l) => ![10002, 10012].includes(l.goodsId) && l.goodsActivityType !== '8').map((l) => l.cartId)
    expect((await post('/vorel-btb-scm/merchant/order/purchaseCart', fine)).data.groupOrderNo).toMatch(/^GO\d+/)
  })

  it('shares lines into a sister company only, and deletes', async () => {
    const { lines } = await cartOf()
    const amoxicillin = lines.find((l) => l.goodsId === 10001)!
    expect(await post(path('shareCartGoods'), { cartIdList: [amoxicillin.cartId], merchantIdList: [99999] })).toMatchObject({ code: 400 })
    // The ids to share with are taken from the company list, since the share route compares them
    // with the merchantId given there.
    const sisters = (await get('/vorel-system/common/withAuth/listBusinessCompanyByMobile')).data as { companyId: number; companyName: string }[]
    const sister = sisters.find((s) => s.companyName === '杭州余杭仁和诊所有限公司')!
    expect((await post(path('shareCartGoods'), { cartIdList: [amoxicillin.cartId], merchantIdList: [sister.companyId] })).code).toBe(200)
    const other = await login(buyer.r, 'renhe_yh', 'Renhe@2024')
    // The whole cart of the sister company is compared, so this also shows that nothing but the
    // chosen line was copied, with its quantity of 2.
    expect((await cartOf(other)).lines.map((l) => [l.goodsId, l.goodsQty])).toEqual([[10001, 2]])
    // Sharing copies the line and leaves it in the buyer's own cart, which is why it can still be
    // deleted here.
    expect((await post(path('delCartGoods'), [amoxicillin.cartId])).code).toBe(200)
    expect((await cartOf()).lines.some((l) => l.goodsId === 10001)).toBe(false)
    expect(await post(path('delCartGoods'), [])).toMatchObject({ code: 400 })
  })

  // 1.15 × 100 is 114.99999999999999 in floating point, so cutting off the fraction would give 114
  // instead of 115. Half a cent rounds up to 1, and text that is no number counts as 0.
  it.each([
    [12.5, 1250],
    ['1.15', 115],
    [1.15, 115],
    ['0.005', 1],
    ['abc', 0],
    [-2.3, -230],
  ])('reads %s as %i cents', (v, c) => expect(cents(v)).toBe(c))
})
