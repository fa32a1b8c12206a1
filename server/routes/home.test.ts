// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, login, start, type Running } from '../test/helpers'
import * as goods from './goods'
import * as home from './home'
import { DEMO_LOGIN } from '../fixtures/accounts'

let r: Running
let auth: string
beforeAll(async () => {
  r = await start({ routes: [goods, home] })
})
afterAll(() => r.close())
beforeEach(async () => {
  r.app.stand.reset()
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

const feed = (page: number) =>
  call(r, '/vorel-btb-scm/eMall/goods/getGoodsMultipleList', { method: 'POST', auth, body: { page, size: 20, merchantType: '1' } })

describe('home stand-in', () => {
  it('pages a feed of at least 60 goods in three pages, each known to the goods details', async () => {
    // Page 4 is requested as well, to see the feed end: three full pages and a shorter fourth mean
    // 60 to 79 goods.
    const pages = await Promise.all([1, 2, 3, 4].map(feed))
    const counts = pages.map((p) => p.data.data.goodsList.records.length)
    expect(counts.slice(0, 3)).toEqual([20, 20, 20])
    expect(counts[3]).toBeLessThan(20)
    // Index 5 on page 3 is the 46th item, so the details are tried on goods from deep in the feed.
    const id = pages[2]!.data.data.goodsList.records[5].goodsId
    const detail = await call(r, `/vorel-btb-scm/eMall/goods/getListGoodsDetail?goodsId=${id}`, { auth })
    expect(detail.data.goodsId).toBe(id)
  })

  it('keeps the feed goods after a reset', async () => {
    // A further reset on top of the one in beforeEach, so the session is renewed before the feed
    // is read again.
    r.app.stand.reset()
    auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
    const p = await feed(3)
    expect(p.data.data.goodsList.records).toHaveLength(20)
  })

  it('offers the login coupons until they are taken', async () => {
    // A function, so that each use asks the server again.
    const list = () => call(r, '/vorel-btb-scm/merchant/coupon/list/loginCoupons', { method: 'POST', auth, body: {} })
    // Without this check the empty list at the end would prove nothing, since it could have been
    // empty from the start.
    expect((await list()).data.length).toBeGreaterThan(0)
    await call(r, '/vorel-btb-scm/merchant/coupon/draw/loginCoupons', { method: 'POST', auth, body: {} })
    expect((await list()).data).toEqual([])
  })
})
