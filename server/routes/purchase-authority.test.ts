// @vitest-environment node
// A buyer whose drug trading licence has expired may not buy prescription drugs: every goods record it
// is sent says so (-2, the scope to renew), the cart and the activity purchase refuse them, and the
// scope names the expired licence to renew. Other buyers and other goods keep their own codes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, control, login, start, type Running } from '../test/helpers'
import type { GoodsItem } from '../../src/platform/wire/goods'
import { DEMO_LOGIN, EXPIRED_LICENCE_LOGIN } from '../fixtures/accounts'
import { EXPIRED_LICENCE_REASON } from './purchase-authority'

let r: Running
let demo: string
let expired: string
beforeAll(async () => {
  r = await start({ discover: true })
})
afterAll(() => r.close())
beforeEach(async () => {
  r.app.stand.reset()
  demo = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
  expired = await login(r, EXPIRED_LICENCE_LOGIN.account, EXPIRED_LICENCE_LOGIN.password)
})

const feed = async (auth: string) =>
  (await call(r, '/vorel-btb-scm/eMall/goods/getGoodsMultipleList', { method: 'POST', auth, body: { page: 1, size: 20, merchantType: '3' } })).data.data.goodsList.records as GoodsItem[]
const sheet = async (auth: string, id: unknown) => (await call(r, `/vorel-btb-scm/eMall/goods/getListGoodsDetail?goodsId=${id}`, { auth })).data as GoodsItem
const LICENCE = '/vorel-ostrel-license/app/els/elsCompany'

describe('purchase authority from the licences', () => {
  it('tells an expired licence on every prescription drug of the lists and the sheet, and nowhere else', async () => {
    const theirs = await feed(expired)
    const rx = theirs.filter((g) => Number(g.otcFlag) === 3)
    expect(rx.length).toBeGreaterThan(2)
    expect(rx.map((g) => [g.buyAuth, g.buyAuthReason, g.shBusinessScopeId])).toEqual(rx.map(() => [-2, EXPIRED_LICENCE_REASON, 'BS-RX']))
    expect(theirs.filter((g) => Number(g.otcFlag) !== 3).every((g) => g.buyAuth === 1)).toBe(true)
    expect(await sheet(expired, rx[0]!.goodsId)).toMatchObject({ buyAuth: -2, buyAuthReason: EXPIRED_LICENCE_REASON })
    // the demo buyer's licences are valid: the same goods may be bought
    expect((await feed(demo)).filter((g) => Number(g.otcFlag) === 3).every((g) => g.buyAuth === 1)).toBe(true)
    expect((await sheet(demo, rx[0]!.goodsId)).buyAuth).toBe(1)
    // the market's own record stays as it was
    const slice = (r.app.stand.state.snapshot() as { goods: GoodsItem[] }).goods
    expect(slice.find((g) => g.goodsId === rx[0]!.goodsId)!.buyAuth).toBe(1)
  })

  it('refuses them into the cart, names the licence to renew, and sells them again once the renewal is approved', async () => {
    const rx = (await feed(expired)).find((g) => Number(g.otcFlag) === 3)!
    const add = (auth: string) => call(r, `/vorel-btb-scm/merchant/cart/addCart?goodsId=${rx.goodsId}&goodsQty=1`, { auth })
    expect((await add(expired)).data).toEqual({ resultType: '0', resultMessage: EXPIRED_LICENCE_REASON })
    expect((await add(demo)).data.resultType).toBe('1')
    const scope = (await call(r, `${LICENCE}/findElsCompanyLicenseByBusinessScopeId?businessScopeId=BS-RX&companyId=82135`, { auth: expired })).data
    expect(scope).toMatchObject({ businessScopeName: '处方药', shLicenseTypeName: '药品经营许可证', licenseId: 821352 })

    const licence = (await call(r, `${LICENCE}/getElsCompanyLicenseByLicenseId?licenseId=821352`, { auth: expired })).data
    const renewed = { ...licence, startDate: '2026-12-01', endDate: '2031-11-30', companyId: 582135, isSubmit: '1' }
    expect((await call(r, `${LICENCE}/saveElsCompanyLicense`, { method: 'POST', auth: expired, body: renewed })).code).toBe(200)
    // under review it does not count yet
    expect((await sheet(expired, rx.goodsId)).buyAuth).toBe(-2)
    await control(r, '/licences/audit', { companyId: 82135, licenseId: 821352, approve: true })
    expect((await sheet(expired, rx.goodsId)).buyAuth).toBe(1)
    expect((await add(expired)).data.resultType).toBe('1')
  })
})
