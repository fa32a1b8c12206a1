// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, login, start, type Running } from '../test/helpers'
import * as goods from './goods'
import * as home from './home'
import * as search from './search'
import { DEMO_LOGIN } from '../fixtures/accounts'

/**
 * Runs the search, search history, goods class and favourites routes over HTTP on one server.
 * Before each test the data is reset and the demo account logs in again, so the shared `auth`
 * belongs to the current test. Most checks state a rule that all found goods must meet, and exact
 * lists are used where the order or the number of results matters.
 */
let r: Running
let auth: string
beforeAll(async () => {
  r = await start({ routes: [goods, home, search] })
})
afterAll(() => r.close())
// Some tests delete history or cancel favourites; the reset keeps that from reaching the next
// test. The login comes after it, so the token is issued on the reset state.
beforeEach(async () => {
  r.app.stand.reset()
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})

const post = (path: string, body: unknown) => call(r, path, { method: 'POST', auth, body })
const S = '/vorel-btb-scm/goods/search'
type Rec = { goodsId: number; goodsName: string; factoryName: string; merchantId: number; salePriceList: number[]; activityPrice?: number; activityType: string; isDisplayPrice: number }
/**
 * The defaults stand before the spread, so a case can set its own page or size. The records lie
 * two levels deep: the reply's `data` holds an object with a `data` of its own.
 */
const query = async (body: Record<string, unknown>): Promise<Rec[]> => (await post(`${S}/query`, { page: 1, size: 100, ...body })).data.data.records
const names = (list: Rec[]) => list.map((g) => g.goodsName)

describe('goods search', () => {
  it.each([
    ['a name', { keyword: '阿莫西林' }, (g: Rec) => g.goodsName.includes('阿莫西林')],
    ['a maker', { keyword: '拜耳' }, (g: Rec) => g.factoryName.includes('拜耳')],
    ['an approval number', { keyword: 'Z44021940' }, (g: Rec) => g.goodsName.includes('感冒灵')],
    ['a name with its spec', { keyword: '阿莫西林胶囊 0.25g*24粒' }, (g: Rec) => g.goodsName === '阿莫西林胶囊'],
    ['a third-level class', { keyword: '', shGoodsClassId: 'C10101' }, (g: Rec) => /感冒灵|连花清瘟|板蓝根|氨咖黄敏|复方氨酚烷胺/.test(g.goodsName)],
    ['a first-level class in one shop', { shGoodsClassId: 'C3', merchantIds: '880003' }, (g: Rec) => g.merchantId === 880003 && /血压计|体温计|口罩|棉签/.test(g.goodsName)],
    ['two shops', { keyword: '板蓝根', merchantIds: '880002,880006' }, (g: Rec) => [880002, 880006].includes(g.merchantId)],
    ['an activity type and a brand', { activityTypes: '1', shGoodsBrandIds: 'B02' }, (g: Rec) => g.goodsName === '连花清瘟胶囊' && g.activityType === '1'],
  ])('finds goods by %s', async (_what, body, ok) => {
    const found = await query(body)
    // `every` is true for an empty list, so without this line a search that finds nothing would
    // pass.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(ok)).toBe(true)
  })

  it('sorts by price both ways and by sales, and narrows by manufacturer', async () => {
    // The price to compare is the activity price if the goods have an activity and such a price,
    // otherwise the first sale price. A sort by sale price alone would not meet this order.
    const price = (g: Rec) => (g.activityType && g.activityPrice !== undefined ? g.activityPrice : g.salePriceList[0]!)
    // Goods with a hidden price are left out of the comparison, because they stand at the end
    // whatever they cost.
    const shown = (list: Rec[]) => list.filter((g) => g.isDisplayPrice === 1)
    // goods whose price is hidden come last
    const last = await query({ keyword: '片', sortType: 3 })
    expect(last.at(-1)!.isDisplayPrice).toBe(0)
    const up = shown(last).map(price)
    // A copy is sorted because `sort` works in place; sorting `up` itself would compare the list
    // with itself.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = shown(await query({ keyword: '片', sortType: 2 })).map(price)
    expect(down).toEqual([...down].sort((a, b) => b - a))
    const factories = (await post(`${S}/searchConditionFactory`, { keyword: '氯雷他定' })).data.data as { id: string; name: string }[]
    // The maker's id is taken from the filter list, as the app would do, and then used in a search
    // for another keyword.
    const bayer = factories.find((f) => f.name === '拜耳医药保健有限公司')!
    // Both sides are sorted, so the order does not matter but the count of each name does: three
    // of each of two goods and one of the third.
    expect(names(await query({ keyword: '片', shFactoryIds: bayer.id })).sort()).toEqual(['氯雷他定片', '氯雷他定片', '氯雷他定片', '硝苯地平控释片', '硝苯地平控释片', '硝苯地平控释片', '阿司匹林肠溶片'].sort())
  })

  it('lists shops and conditions of the goods a search finds', async () => {
    const shops = (await post(`${S}/searchConditionMerchant`, { keyword: '板蓝根', merchantIds: '880002' })).data.data
    // the shop list ignores the shop filter itself, so more can be chosen
    expect(shops.map((s: { id: number }) => s.id).sort()).toEqual([880002, 880003, 880006])
    // The conditions are drawn from the goods found for the keyword.
    const c = (await post(`${S}/searchConditionOther`, { keyword: '感冒', mulParams: {} })).data.data
    expect(c.shGoodsBrandList.map((b: { name: string }) => b.name)).toContain('999')
    expect(c.activityTypeList.length).toBeGreaterThan(0)
    expect(c.otcFlagList).toEqual([{ id: '1', name: '甲类OTC' }])
  })

  it('keeps the search history per scope, newest first, and deletes one or all', async () => {
    const history = async (m = '') => (await call(r, `/vorel-btb-scm/system/recommend/getUserSearchHistory?merchantId=${m}`, { auth })).data
    const before = await history()
    expect(before[0].keyword).toBe('感冒灵颗粒')
    await post('/vorel-btb-scm/system/recommend/addSearchHistory', { keyword: '蒙脱石散', merchantId: '', searchMerchantId: '', sourceType: 1, sourceId: '' })
    const after = await history()
    expect(after[0].keyword).toBe('蒙脱石散')
    // The length stays the same after an addition, so the new keyword takes the place of an entry
    // instead of making the list longer.
    expect(after).toHaveLength(before.length)
    // Type 0 removes the one entry whose fields are sent along; type 1 below clears the whole
    // scope.
    await post('/vorel-btb-scm/system/recommend/deleteSearchHistory', { ...after[0], deleteType: 0 })
    expect((await history()).map((e: { keyword: string }) => e.keyword)).not.toContain('蒙脱石散')
    await post('/vorel-btb-scm/system/recommend/deleteSearchHistory', { deleteType: 1, merchantId: '' })
    expect(await history()).toEqual([])
    // Clearing the general history leaves that of shop 880001 alone, as each scope is kept apart.
    expect((await history('880001'))[0].keyword).toBe('阿托伐他汀钙片')
  })

  it('serves the class tree with pictures and the first-level classes', async () => {
    const tree = (await call(r, '/vorel-system-manage/operate/config/standard/shareGoodsClass/selectGoodsFunctionClass', { auth })).data
    expect(tree[0].children[0].children[0]).toMatchObject({ id: 'C10101', title: '感冒用药' })
    // The picture comes as a full address on the test server; the port is matched loosely because
    // it can differ from run to run.
    expect(tree[0].children[0].children[0].iconUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/class\/C10101\.svg$/)
    const first = (await post('/vorel-system-manage/operate/config/standard/shareGoodsClass/selectGoodsFirstLevelList', {})).data
    expect(first[0]).toEqual({ value: 'C1', label: '中西药品' })
  })

  it('lists favourites by tab and cancels them for the session', async () => {
    // `searchType` picks the tab: 0 gives all favourites, and 2 only those with an activity.
    const list = async (searchType: number) =>
      (await post('/vorel-btb-scm/eMall/goods/collect/listCollectGoods', { page: 1, size: 20, searchType, classId: '', goodsName: '' })).data.records as Rec[]
    const all = await list(0)
    expect(all.length).toBe(12)
    expect((await list(1)).every((g) => ['阿莫西林胶囊', '阿托伐他汀钙片', '钙尔奇碳酸钙D3片', '医用外科口罩'].includes(g.goodsName))).toBe(true)
    expect((await list(2)).every((g) => g.activityType !== '')).toBe(true)
    expect(names(await list(3)).sort()).toEqual(['板蓝根颗粒', '藿香正气水'].sort())
    // The body is a bare array of goods ids. Two of the twelve favourites go, so ten are left.
    await post('/vorel-btb-scm/eMall/goods/collect/deleteCollectGoods', [all[0]!.goodsId, all[1]!.goodsId])
    expect(await list(0)).toHaveLength(10)
  })
})
