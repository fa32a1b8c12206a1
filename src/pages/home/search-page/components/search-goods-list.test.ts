/*
 * Tests the plain functions behind a result list without mounting it: building the request,
 * looking up the load method, unwrapping a reply and joining quick changes. The request cases go
 * through `page1`, which passes raw route values through readListRoute first, so decoding is
 * covered along with the merging. The timing case runs on fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { coalesce, initialFilters, listMethod, pageRequest, readListRoute, recordsOf, LIST_METHODS } from './search-goods-list'
import { conditionRecord, emptyConditionLists } from './filter-bar'

/**
 * Fixes page 1 and size '20' so that a case varies only the keyword, the filters and the undecoded
 * route values.
 */
const page1 = (keyword: string, filters = initialFilters(''), route: Record<string, string> = {}) => pageRequest(1, '20', keyword, filters, readListRoute(route))

describe('the conditions a result list sends', () => {
  it.each([
    [
      'a typed keyword before any choice',
      page1('阿莫西林'),
      { page: 1, size: '20', keyword: '阿莫西林', sortType: '', merchantIds: '', shFactoryIds: '', shGoodsClassId: '' },
    ],
    [
      'a third-level class of the category tab',
      page1('', initialFilters(''), { shGoodsClassId: 'C10101', searchValue: '' }),
      { keyword: '', shGoodsClassId: 'C10101' },
    ],
    [
      "the cart's postage hint with two shops",
      page1('', initialFilters('880001,880003'), { merchantId: '880001%2C880003' }),
      { merchantIds: '880001,880003' },
    ],
    [
      'a coupon ticket',
      page1('', initialFilters('880002'), { merchantId: '880002', couponId: 'CP2001' }),
      { merchantIds: '880002', couponId: 'CP2001' },
    ],
    ['standard goods ids of a suggestion', page1('阿莫西林胶囊', initialFilters(''), { shGoodsIds: '510001' }), { shGoodsIds: '510001' }],
    [
      'sort, manufacturer and a shop chosen',
      page1('片', { ...initialFilters(''), sort: 3, shFactoryIds: 'F003,F010', merchantIds: '880002' }),
      { sortType: 3, shFactoryIds: 'F003,F010', merchantIds: '880002' },
    ],
    [
      'the route class wins over the chosen one',
      page1('', { ...initialFilters(''), shGoodsClassId: 'C3' }, { shGoodsClassId: 'C10101' }),
      { shGoodsClassId: 'C10101' },
    ],
    ['the class chosen in a shop', page1('', { ...initialFilters('880003'), shGoodsClassId: 'C3' }, { merchantId: '880003' }), { shGoodsClassId: 'C3', merchantIds: '880003' }],
  ])('%s', (_what, sent, expected) => {
    // toMatchObject looks only at the keys a case lists, so a row can name just the conditions it
    // is about.
    expect(sent).toMatchObject(expected)
  })

  it('sends no shGoodsIds or couponId when the route has none', () => {
    const sent = page1('x')
    // Tests with `in` because the key itself must be left out; comparing the value with undefined
    // would also accept a key that is present but undefined.
    expect('shGoodsIds' in sent).toBe(false)
    expect('couponId' in sent).toBe(false)
  })

  it('merges the condition record last, packaging also as shGoodsType', () => {
    const lists = { ...emptyConditionLists(), shGoodsBrandIds: ['B05', 'B02'], shGoodsBrandNames: ['999', '以岭'], activityTypes: ['1'], specificationsIds: ['T004'] }
    // The extra `keyword` in the record proves the merge order: the record is spread last, so
    // 'won' replaces 感冒.
    const sent = page1('感冒', { ...initialFilters(''), mulParams: { ...conditionRecord(lists), keyword: 'won' } })
    expect(sent).toMatchObject({
      keyword: 'won',
      shGoodsBrandIds: 'B05,B02',
      shGoodsBrandNames: '999,以岭',
      activityTypes: '1',
      shGoodsIndicationIds: '',
      otcFlagIds: '',
      specificationsIds: 'T004',
      shGoodsTypeIds: 'T004',
    })
    // An unchosen group still sends its ids field as an empty string, but its names field is left
    // out.
    expect('otcFlagNames' in sent).toBe(false)
  })
})

describe('loading a page', () => {
  it.each(['getSaleGoodsList'])('names only methods of the fixed map: %s', (name) => {
    expect(listMethod(name)).toBe(LIST_METHODS.getSaleGoodsList)
  })

  // 'constructor', 'toString' and '__proto__' can be reached on any plain object through its
  // prototype, so a bare index lookup would return something for them; the own-property check
  // rules them out.
  it.each(['getCartGoodsNum', 'deleteCollectGoods', 'constructor', 'toString', '__proto__', ''])('refuses the name "%s"', (name) => {
    expect(listMethod(name)).toBeUndefined()
  })

  it('takes the inner records, counts a missing list as empty and fails without the inner record', () => {
    expect(recordsOf({ data: { records: [{ goodsId: 1 }], pages: 1 } })).toEqual([{ goodsId: 1 }])
    expect(recordsOf({ data: {} })).toEqual([])
    // Here `records` sits at the outer level and `data` is missing. That must throw, so that a
    // failed page is not taken for an empty one.
    expect(() => recordsOf({ records: [] })).toThrow()
    expect(() => recordsOf(null)).toThrow()
  })

  it('makes one reload of changes within 100 ms', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const r = coalesce(run, 100)
    r.schedule()
    vi.advanceTimersByTime(60)
    r.schedule()
    // The second call at 60 ms restarts the wait, moving the run to 160 ms. This step stops at 159
    // and the next one reaches 160.
    vi.advanceTimersByTime(99)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
