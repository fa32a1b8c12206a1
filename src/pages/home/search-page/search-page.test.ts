/*
 * Runs the search page's rules as plain functions, with no page mounted. Most cases go one way: an
 * entry or typed keyword becomes search arguments, `planSearch` turns them into a history record
 * and a URL, and `opened` reads that URL back as the next page would. Checking the decoded query
 * rather than the raw string proves the round trip. The last cases cover the page's own query and
 * the bodies for a chosen shop and for a deletion.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, decodeQueryValue } from '@/platform'
import { argsOfEntry, deleteOneBody, planSearch, readSearchPageQuery, shopRecord, type SearchPageQuery } from './search-page'

/**
 * A platform-wide search: the empty `merchantId` selects the platform list route, and the
 * placeholder doubles as the suggested keyword that source type 2 depends on.
 */
const platform: SearchPageQuery = { placeholder: '连花清瘟', sourceId: 'KW1', merchantId: '', searchValue: '', couponId: '' }
/**
 * With the placeholder emptied, no keyword can match a suggestion, so a shop search without its
 * own source id records type 1.
 */
const shop: SearchPageQuery = { ...platform, merchantId: '880001', placeholder: '' }

/** The opened route's query as the next page reads it. */
const opened = (url: string) => {
  // Only the first two pieces of the split are kept, so an unencoded "?" inside a keyword would
  // cut the query short and fail the comparison.
  const [route, q = ''] = url.split('?')
  return { route, query: Object.fromEntries(Object.entries(parseQuery(q)).map(([k, v]) => [k, decodeQueryValue(v)])) }
}

describe('a search from the search page', () => {
  it.each([
    ['typed text', { keyword: '阿莫西林' }, platform, 1, ''],
    ['empty box with a suggested keyword', { keyword: '' }, platform, 2, 'KW1'],
    ['the suggested keyword typed by hand', { keyword: '连花清瘟' }, platform, 2, 'KW1'],
    ['a keyword with its own source id', { keyword: '连花清瘟', sourceId: 'S9' }, platform, 3, 'S9'],
  ])('records %s with its source type', (_what, args, q, sourceType, sourceId) => {
    // In the second row '' falls back to the placeholder, which then equals the suggestion and
    // gives type 2 with the route's 'KW1'. In the last row the entry's own 'S9' is tested first
    // and wins, although the keyword matches too.
    const plan = planSearch(args, q)
    // Narrows the union to a plan for the type checker, and fails the case if a toast came back
    // instead.
    if ('toast' in plan) throw new Error('no search')
    expect(plan.record).toMatchObject({ sourceType, sourceId, merchantId: '', searchMerchantId: '', searchShGoodsIds: '' })
    expect(opened(plan.url).route).toBe('pages/home/search-page/list')
  })

  it('asks for a keyword when there is none at all', () => {
    expect(planSearch({ keyword: '' }, { ...platform, placeholder: '' })).toEqual({ toast: '请输入搜索条件！' })
  })

  it('opens the list with the suggestion as keyword and the typed text as value', () => {
    // The entry has no `keyword`, so `goodsInfo` takes its place; '阿莫' is what the buyer had typed
    // before choosing it.
    const plan = planSearch(argsOfEntry({ goodsInfo: '阿莫西林胶囊 0.25g*24粒', shGoodsIds: '510001', sourceId: 'S3200' }, '阿莫'), platform)
    if ('toast' in plan) throw new Error('no search')
    expect(opened(plan.url).query).toEqual({ searchValue: '阿莫西林胶囊 0.25g*24粒', shGoodsIds: '510001', value: '阿莫' })
    expect(plan.record).toMatchObject({ sourceType: 3, sourceId: 'S3200', searchShGoodsIds: '510001' })
  })

  it.each([
    ['without a coupon', '', ''],
    ['with a coupon', 'CP1001', 'CP1001'],
  ])('in a shop opens the shop goods search %s', (_what, couponId, sent) => {
    const plan = planSearch(argsOfEntry({ keyword: '丹参', searchShGoodsIds: '510112' }), { ...shop, couponId })
    if ('toast' in plan) throw new Error('no search')
    const { route, query } = opened(plan.url)
    expect(route).toBe('/pages/home/search-page/shop-goods-search')
    // `toEqual` also pins the empty values: without a coupon, `couponId` is still sent as ''
    // because only missing values are omitted.
    expect(query).toEqual({ merchantId: '880001', searchValue: '丹参', shGoodsIds: '510112', value: '', couponId: sent })
    expect(plan.record).toMatchObject({ merchantId: '880001', sourceType: 1 })
  })

  it.each(['A&B', 'x=1', '50%', 'C#', '感冒?', 'a+b c'])('keeps "%s" whole through the route', (keyword) => {
    const plan = planSearch({ keyword }, platform)
    if ('toast' in plan) throw new Error('no search')
    const { query } = opened(plan.url)
    expect(query).toEqual({ searchValue: keyword, shGoodsIds: '', value: '' })
    // A raw "#" would start the URL's fragment and take the rest of the query with it.
    expect(plan.url).not.toContain('#')
  })

  it('reads its own route decoded once', () => {
    // '50%25' must become '50%' and stop there, since a second decoding would meet a lone "%". The
    // absent `sourceId` and `couponId` read as ''.
    expect(readSearchPageQuery({ placeholder: '%E8%BF%9E%E8%8A%B1', merchantId: '880001', searchValue: '50%25' })).toEqual({
      placeholder: '连花',
      sourceId: '',
      merchantId: '880001',
      searchValue: '50%',
      couponId: '',
    })
  })

  it('records a chosen shop by its name and deletes an entry with its own shop', () => {
    // The numeric shop id is recorded as text in `searchMerchantId`, while `merchantId` stays the
    // scope, here the whole platform.
    expect(shopRecord({ merchantId: 880002, companyName: '国药控股浙江有限公司' }, platform)).toEqual({
      keyword: '国药控股浙江有限公司',
      merchantId: '',
      searchMerchantId: '880002',
      sourceId: '',
      sourceType: 1,
    })
    // An entry with an empty shop takes the scope shop; in the next case the entry's own shop is
    // kept.
    expect(deleteOneBody({ id: 3, keyword: 'x', merchantId: '' }, '880001')).toEqual({ id: 3, keyword: 'x', merchantId: '880001', deleteType: 0 })
    expect(deleteOneBody({ id: 3, keyword: 'x', merchantId: '880004' }, '')).toMatchObject({ merchantId: '880004' })
  })
})
