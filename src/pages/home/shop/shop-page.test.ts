/*
 * Checks the plain functions behind the shop pages by passing in values and comparing the whole
 * result, with no component mounted. Most blocks are tables in which one row is one case, so a
 * changed rule shows up as a failing row. The rows chosen sit on the borders: numbers beside
 * numeric strings, empty or null lists, and values right at a threshold. The chat route is checked
 * as a round trip, built by one function and read back through the query parser and the chat
 * reader.
 */
import { describe, expect, it } from 'vitest'
import { drugLicencePicture, layout, panesLocked, planBack, rowAction, searchUrl } from './shop-page'
import { integralTexts } from './components/integral-notice'
import { activityLetters, shuffledNames } from './components/shop-list'
import { allChecked, checkedIds, followedRows, manyShopsText } from './attention-list'
import { licenceEntries, shopChatUrl } from './shop-details'
import { readChatQuery } from '@/utils/customer-service-route'
import { parseQuery } from '@/platform'

describe('the coupon row', () => {
  it.each([
    // state, remainQty, text, drawable, grey
    [1, 120, '领券', true, false],
    ['1', 120, '领券', true, false],
    [1, '0', '领券', true, false],
    [1, 0, '抢光', false, true],
    [0, 5, '已领', false, true],
    ['0', 5, '已领', false, true],
    [2, 5, '已用', false, true],
    [4, 5, '过期', false, true],
    [4, 0, '过期', false, true],
    [3, 5, '已领', false, true],
    [5, 3, '抢光', false, true],
    [undefined, 3, '领券', false, true],
  ])('state %s with %s left reads %s, drawable %s, grey %s', (couponOperationStatus, remainQty, text, drawable, grey) => {
    // The state goes through Number, so '1' and 1 share a result, and an undefined state becomes
    // NaN, which passes every state check and ends as a grey "领券". State 4 with 0 left reads "过期"
    // because the states 0, 2, 3 and 4 are decided before the quantity is looked at.
    expect(rowAction({ couponId: 'C', couponOperationStatus: couponOperationStatus as never, remainQty })).toEqual({ text, drawable, grey })
  })
})

describe('the licence picture beside the card', () => {
  const drug = (files: string[]) => ({ shLicenseTypeName: '药品经营许可证', fileList: files })
  it.each([
    ['the first page of the later of two drug licences', [drug(['a1', 'a2']), { shLicenseTypeName: '营业执照', fileList: ['b'] }, drug(['c1', 'c2'])], 'c1'],
    ['a later drug licence without pictures replaces nothing', [drug(['a1']), drug([])], 'a1'],
    ['no drug licence', [{ shLicenseTypeName: '营业执照', fileList: ['b'] }], ''],
    ['no list', null, ''],
  ])('%s', (_name, list, picture) => {
    // The loop overwrites its result: 'a1' is taken first, the business licence is passed over by
    // name, then 'c1' replaces 'a1'. An empty file list has no first page, so it leaves the
    // earlier picture standing.
    expect(drugLicencePicture(list)).toBe(picture)
  })
})

describe('layout and scrolling', () => {
  it('gives the panes what the bar and the tabs leave, and unlocks them 20 px before the head block is gone', () => {
    // 812 - 44 - 62 = 706; the head block's height is passed through and takes nothing from the
    // panes.
    expect(layout({ windowHeight: 812, navHeight: 62, tabsHeight: 44, headHeight: 380 })).toEqual({ wrapHeight: 706, topHeight: 380 })
    // The border is 380 - 20 = 360. The scroll position is rounded up first, so 359.2 counts as
    // 360 and already unlocks, while 359 does not.
    expect([panesLocked(0, 380), panesLocked(359, 380), panesLocked(359.2, 380), panesLocked(360, 380)]).toEqual([true, true, false, false])
  })
})

describe('the back key of the shop page', () => {
  const HOME = 'pages/home/index'
  const GOODS = 'pages/home/goods-details/index'
  const SHOP = 'pages/home/shop/index'
  it.each([
    ['returns to the first goods details of the stack', [HOME, GOODS, SHOP, GOODS, SHOP], 1, { kind: 'back', delta: 3 }, 2],
    ['steps back one page without goods details', [HOME, SHOP], 1, { kind: 'back', delta: 1 }, 2],
    ['lets every later back go on', [HOME, GOODS, SHOP], 2, { kind: 'go-on' }, 3],
    ['leaves the web history when the shop is the only page', [SHOP], 1, { kind: 'history' }, 1],
  ])('%s', (_name, routes, count, plan, next) => {
    // In the first row the stack has five pages and the first goods details sits at index 1, so
    // delta is 5 - 1 - 1 = 3, passing over the nearer one at index 3. A lone page leaves the count
    // as it was, so it gets the history plan however often back is asked.
    expect(planBack(routes, count)).toEqual({ plan, backCount: next })
  })
})

describe('the search route', () => {
  it('carries the hint, the shop and the source id encoded', () => {
    const url = searchUrl('连花&清瘟#1', '880001', 'KW=1')
    // A bare & would end the placeholder early and a bare # would start a fragment, so both must
    // arrive as %26 and %23.
    expect(url).toBe('/pages/home/search-page/index?placeholder=%E8%BF%9E%E8%8A%B1%26%E6%B8%85%E7%98%9F%231&merchantId=880001&sourceId=KW%3D1')
    // Empty strings are values, not missing ones, so their keys stay in the route.
    expect(searchUrl('', '880001', '')).toBe('/pages/home/search-page/index?placeholder=&merchantId=880001&sourceId=')
  })
})

describe('the points notice', () => {
  it('joins the steps of each kind, the later rule of a kind replacing the earlier', () => {
    const t = integralTexts([
      { settleType: '1', reward: [{ min: 1, max: 2, percentage: 9 }] },
      { settleType: 1, reward: [{ min: 500, max: 1999, percentage: 1 }, { min: 2000, max: 4999, percentage: 1.5 }] },
      { settleType: '2', reward: [{ min: 3000, max: 9999, percentage: 1.2 }], settleDay: [{ start: 1, end: 3 }, { start: 4, end: 7 }] },
    ])
    // The rule with percentage 9 leaves no trace: settleType '1' and 1 are the same kind, and the
    // later one wins as a whole instead of adding its steps.
    expect(t).toEqual({
      single: '满500~1999元获得1倍积分；满2000~4999元获得1.5倍积分',
      cycle: '满3000~9999元获得1.2倍积分',
      cycleDesc: '(每周第1~3天、第4~7天各为一个周期，周期积分可能会延迟到账)',
    })
    expect(integralTexts([])).toEqual({ single: '', cycle: '', cycleDesc: '' })
  })
})

describe('shop list rows', () => {
  it.each([
    [{}, []],
    [{ seckillFlag: true, groupFlag: 0, buyGiveFlag: '1', couponFlag: 1 }, ['秒', '赠', '券']],
    [{ couponFlag: true, seckillFlag: 1 }, ['秒', '券']],
  ])('letters of %j', (flags, letters) => {
    // The letters keep a fixed order whatever the order of the flags: the last row names
    // couponFlag first and still gets "秒" first. True, 1 and '1' all switch a letter on, 0 does
    // not.
    expect(activityLetters(flags)).toEqual(letters)
  })

  it.each([
    [[0.9, 0.9, 0.9], ['中成药', '感冒用药', '慢病用药']],
    [[0.1, 0.5, 0.3], ['慢病用药', '中成药', '感冒用药']],
    [[0.99, 0, 0], ['中成药', '感冒用药', '慢病用药']],
  ])('shuffles the categories by the draws %j, no name keeping its place', (draws, order) => {
    // The draws are taken off a copy, since shift would empty the table's own array.
    const next = [...draws]
    const names = shuffledNames('感冒用药,慢病用药,中成药', () => next.shift() ?? 0)
    expect(names).toEqual(order)
    // Compares by index with the input order, so a single name left in its place fails the case.
    expect(names.some((n, i) => n === ['感冒用药', '慢病用药', '中成药'][i])).toBe(false)
  })

  it('gives no tags for an empty text and one for one name', () => {
    expect(shuffledNames('')).toEqual([])
    // A lone name has nowhere else to go, so the rule that no name keeps its place cannot apply to
    // it.
    expect(shuffledNames('中药饮片')).toEqual(['中药饮片'])
  })
})

describe('followed shops', () => {
  it('adds the row fields, and reads the checks in list order', () => {
    const rows = followedRows([{ merchantId: 1 }, { merchantId: 2 }, { merchantId: 3 }])
    expect(rows.every((r) => r.show === false && r.select === false)).toBe(true)
    // The third row is checked before the first, yet the ids come out as 1, 3.
    rows[2]!.select = true
    rows[0]!.select = true
    expect(checkedIds(rows)).toEqual([1, 3])
    expect(allChecked(rows)).toBe(false)
    rows[1]!.select = true
    expect(allChecked(rows)).toBe(true)
    // An empty list must not count as all checked, which a bare every() would report.
    expect(allChecked([])).toBe(false)
    expect(followedRows(null)).toEqual([])
    expect(manyShopsText(2)).toBe('确定要取消这2个店铺吗？')
  })
})

describe('shop details', () => {
  it('gives one cell per picture, each with its licence name', () => {
    const entries = licenceEntries([
      { shLicenseTypeName: '营业执照', fileList: ['a'] },
      { shLicenseTypeName: '药品经营许可证', fileList: ['b1', 'b2', 'b3'] },
      { shLicenseTypeName: 'GSP', fileList: [] },
    ])
    // Order matters here because the details page previews pictures by their position in this flat
    // list. The GSP licence has no files and so gets no cell.
    expect(entries.map((e) => [e.shLicenseTypeName, e.file])).toEqual([
      ['营业执照', 'a'],
      ['药品经营许可证', 'b1'],
      ['药品经营许可证', 'b2'],
      ['药品经营许可证', 'b3'],
    ])
  })

  it('puts the shop record into the customer-service route encoded, and it reads back decoded once', () => {
    // The name holds the characters that would break a query, plus a literal %20 that a second
    // decoding would turn into a space.
    const record = { merchantId: 880001, companyName: 'A&B #1 药房 %20', companyIntroduce: 'x=y?z' }
    const url = shopChatUrl(record, '3')
    expect(url.startsWith('/pages/home/im/index?goodsInfo=')).toBe(true)
    const query = parseQuery(url.slice(url.indexOf('?') + 1))
    expect(Object.keys(query)).toEqual(['goodsInfo', 'orderType', 'entry'])
    // The merchant id comes back as a number, so the record keeps its value types on the way
    // through the route.
    expect(readChatQuery(query)).toEqual({ goodsInfo: { ...record, companyType: '3' }, orderType: '1', entry: 'shop' })
  })
})
