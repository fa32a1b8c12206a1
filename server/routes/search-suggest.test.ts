// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_LOGIN } from '../fixtures/accounts'
import { call, login, start, type Running } from '../test/helpers'
import * as searchSuggest from './search-suggest'

/**
 * Checks the paged list and the search suggestions on one server and one login made before all
 * tests. Nothing here changes data, so no reset is needed between tests.
 */
let r: Running
let auth = ''
beforeAll(async () => {
  r = await start({ routes: [searchSuggest] })
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})
afterAll(() => r.close())

describe('paged records', () => {
  it.each([
    [1, 20],
    [2, 20],
    [3, 5],
    [4, 0],
  ])('page %i holds %i records of 45', async (page, count) => {
    // Sent without a login, which this route does not ask for.
    const reply = await call(r, searchSuggest.PAGED_RECORDS_PATH, { method: 'POST', body: { page, size: 20 } })
    expect(reply.code).toBe(200)
    expect(reply.data.records).toHaveLength(count)
    // The total stays 45 on every page, also on page four, which lies past the end and is empty.
    expect(reply.data.total).toBe(45)
  })
})

describe('suggestions', () => {
  const suggest = (query: string) => call(r, `/vorel-btb-scm/goods/search/searchRecommendGoods?${query}`, { auth })
  const k = encodeURIComponent

  it('matches goods and shops by keyword, and only goods inside one shop', async () => {
    const all = await suggest(`keyword=${k('阿莫西林')}`)
    expect(all.data.data.goodsList).toHaveLength(3)
    const shops = await suggest(`keyword=${k('九州通')}`)
    expect(shops.data.data.merchantList.map((s: { companyName: string }) => s.companyName)).toEqual(['九州通医药集团股份有限公司'])
    // The same keyword finds three goods across all shops; the shop id narrows them to one and
    // empties the shop list.
    const inShop = await suggest(`keyword=${k('阿莫西林')}&merchantId=880002`)
    expect(inShop.data.data.goodsList.map((g: { goodsInfo: string }) => g.goodsInfo)).toEqual(['阿莫西林克拉维酸钾片 0.375g*12片'])
    expect(inShop.data.data.merchantList).toEqual([])
  })
})
