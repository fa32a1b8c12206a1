// @vitest-environment node
// A paid order earns the points its confirmation showed, once, in the buyer's points records.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, login, start, type Running } from '../test/helpers'
import type { Ctx } from '../core/context'
import type { GroupOrder } from '../../src/platform/wire/order'
import * as goods from './goods'
import * as cart from './cart'
import * as coupon from './coupon'
import * as groupOrder from './group-order'
import * as pay from './pay'
import * as integral from './integral'
import { PROVIDER_NOTIFY_PATH } from './pay'
import { createPreOrder, type PreOrderLine } from './group-order-store'
import { DEMO_LOGIN } from '../fixtures/accounts'

/**
 * A route for this test alone: it turns plain goods lines into a pre-order directly, so no cart
 * has to be filled first. It has the same register shape as the route modules and is started along
 * with them.
 */
const buyLines = { register: (ctx: Ctx) => ctx.post('/vorel-btb-scm/__buy', (c) => createPreOrder(ctx, c.user, c.body as PreOrderLine[])) }
const ORDER = '/vorel-btb-scm/merchant/order'
let r: Running
let auth: string

beforeAll(async () => {
  r = await start({ routes: [cart, goods, coupon, groupOrder, pay, integral, buyLines] })
})
afterAll(() => r.close())
// The login follows the reset, so each test starts from the seeded points with a session made
// after it.
beforeEach(async () => {
  r.app.stand.reset()
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

const post = (path: string, body: unknown = {}) => call(r, path, { auth, method: 'POST', body })
const balance = async () => (await call(r, '/vorel-system-manage/company/integral/getIntegralDetail?companyId=660101', { auth })).data.integralCount as number
/**
 * Takes the first row as the newest record, so it relies on the list being sorted newest first.
 */
const latest = async () => (await post('/vorel-system-manage/integral/getIntegralRecord', { page: 1, size: 20, companyId: 660101 })).data.records[0]
/**
 * Plays the payment provider: a plain request without the buyer's login, naming the payment by its
 * prepay id.
 */
const notify = (prepayId: string) =>
  fetch(r.base + PROVIDER_NOTIFY_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayId, result: 'SUCCESS' }) })

describe('points of a paid order', () => {
  it('adds the points of each seller order that earns any, once', async () => {
    // 九州通 gives points on orders, 上药自营 none
    const no = (await post('/vorel-btb-scm/__buy', [{ goodsId: 10033, qty: 10 }, { goodsId: 10001, qty: 10 }])).data.groupOrderNo as string
    const o = (await call(r, `${ORDER}/getCurOrderInfo?groupOrderNo=${no}`, { auth })).data as GroupOrder
    // A seller order without points may carry no number at all; it becomes 0 here, as a NaN would
    // spoil the sum below.
    const earned = o.merchantOrderVOList.map((m) => Number(m.companyIntegral) || 0)
    // Exactly one of the two seller orders must earn points, so the test covers both cases and a
    // single record can hold the whole sum.
    expect(earned.filter((n) => n > 0)).toHaveLength(1)
    const confirmed = await post(`${ORDER}/confirmOrder`, {
      groupOrderNo: no,
      receiverName: '王敏',
      receiverPhone: '13900001111',
      confirmMerchantOrderVOList: o.merchantOrderVOList.map((m) => ({ merchantOrderNo: m.merchantOrderNo, remark: '' })),
      orderPayVO: { totalMoney: 0.01, onLinePayMoney: 0.01 },
    })
    expect(confirmed.code).toBe(200)
    // Read after the confirmation and before the payment. Points booked already on confirming
    // would be part of this figure, and the check after the notice would then fail.
    const was = await balance()
    expect((await post('/vorel-btb-scm/merchant/pay/prepayOrder', { groupOrderNo: no, payMethod: 'WX_APP' })).code).toBe(200)
    // The prepay id is taken from the server's state, matched by the group order number, since the
    // notice needs it.
    const slices = r.app.stand.state.snapshot() as { prepayments: { prepayId: string; groupOrderNo: string }[] }
    const prepayId = slices.prepayments.find((p) => p.groupOrderNo === no)!.prepayId
    expect((await notify(prepayId)).status).toBe(200)
    const points = earned.reduce((a, b) => a + b, 0)
    // Points can have decimals, so the sum is compared with a tolerance of 0.0000005 instead of
    // exactly.
    expect(await balance()).toBeCloseTo(was + points, 6)
    expect(await latest()).toMatchObject({ sourceTypeName: '下单送积分', changeType: '1', changeIntegral: points })
    // booked on the clock the order was paid by
    const paid = (await call(r, `${ORDER}/getCurOrderInfo?groupOrderNo=${no}`, { auth })).data as GroupOrder & { payTime: string }
    // The space between date and time becomes a T so that the text parses as local time. Times of
    // 10:00:00 and 10:00:30 on one day differ by 0.5 and pass the limit of 1.
    const minutes = (t: string) => new Date(t.replace(' ', 'T')).getTime() / 60_000
    expect(Math.abs(minutes((await latest()).createTime) - minutes(paid.payTime))).toBeLessThan(1)
    // the provider's notice again: nothing more
    await notify(prepayId)
    // A second booking would give the old balance plus twice the points, so the expected figure
    // stays the one from the first notice.
    expect(await balance()).toBeCloseTo(was + points, 6)
  })
})
