// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoBuyer } from '../test/helpers'
import * as details from './goods-details'
import * as goods from './goods'
import * as search from './search'
import * as home from './home'
import * as promotion from './promotion'

/**
 * One buyer serves all the tests, so what a test changes can be seen by the next. The other routes
 * are loaded because the details draw on their goods, favourites and promotions.
 */
const { get, post } = demoBuyer([details, goods, search, home, promotion])
const detail = async (goodsId: number, method = 'getGoodsDetail') => (await get(`/vorel-btb-scm/eMall/goods/${method}?goodsId=${goodsId}`)).data

describe('goods details stand-in', () => {
  it('gives the fullest record: pictures, favourite, cart quantity, description and activity parts', async () => {
    const g = await detail(10005)
    // The list travels as a JSON string: the main picture, the back and the blister.
    expect(JSON.parse(g.imgPathList)).toHaveLength(3)
    expect(g.collectId).toBe('')
    expect(g.cartGoodsQty).toBe(0)
    expect(g.shGoodsId).toBe('510012')
    expect(g.businessName).toBe('999感冒灵')
    // the package page's goods at its prices
    expect(g.packageGoodsList.map((p: { goodsId: number; activityPrice: number }) => [p.goodsId, p.activityPrice])).toEqual([[20001, 3.78], [20008, 6.36]])
    // The opposite direction: 20008 is only a part, so it names the main goods of the packages
    // that hold it, in the order of the package groups.
    expect((await detail(20008)).activityJoinGoodsList.map((p: { goodsId: number }) => p.goodsId)).toEqual([10015, 10005])
    // The seeded cart and favourites already hold 10001, which proves that both fields are read
    // from the buyer's state.
    expect((await detail(10001)).cartGoodsQty).toBe(2)
    expect(String((await detail(10001)).collectId)).not.toBe('')
  })

  it('serves every goods item of the market, lots only through the lot method', async () => {
    const all = (await post('/vorel-btb-scm/eMall/goods/getGoodsMultipleList', { page: 1, size: 200 })).data.data.goodsList.records as { goodsId: number }[]
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(all.length).toBeGreaterThan(30)
    for (const { goodsId } of all) expect((await get(`/vorel-btb-scm/eMall/goods/getGoodsDetail?goodsId=${goodsId}`)).code).toBe(200)
    expect((await detail(10006, 'getGoodsLotDetail')).lotValidateDays).toBe(30)
    // 10001 exists but is no lot, so the lot method refuses it just as it would an unknown id.
    expect((await get('/vorel-btb-scm/eMall/goods/getGoodsLotDetail?goodsId=10001')).code).toBe(400)
    expect((await get('/vorel-btb-scm/eMall/goods/getGoodsDetail?goodsId=1002301')).data.activityType).toBe('1')
    // a request per goods item of the market: over five seconds on a loaded machine
  }, 30_000)

  it('gives a goods item of a promotion list in that activity, a lot through the lot method', async () => {
    const lists = [
      ['listSeckillGoods', 'getGoodsDetail', 'SK'],
      ['listBargainLotGoods', 'getGoodsLotDetail', 'LQ'],
    ] as const
    // The activity id is the prefix followed by the goods id, for example SK10001 for a flash sale
    // of 10001. That form picks out an item the list itself put into the activity.
    for (const [list, method, prefix] of lists) {
      const records = (await post(`/vorel-btb-scm/eMall/goods/${list}`, { page: 1, size: 40 })).data.records as Record<string, unknown>[]
      // a plain goods item that the list puts into its activity
      const item = records.find((r) => r.activityId === `${prefix}${r.goodsId}`)!
      // The activity id must go along: with the goods id alone the details would be those of the
      // item as the market holds it.
      const shown = (await get(`/vorel-btb-scm/eMall/goods/${method}?goodsId=${item.goodsId}&activityType=${item.activityType}&activityId=${item.activityId}`)).data
      // The end time is compared too, since a page counting down must agree with the list it was
      // opened from.
      expect([shown.activityType, shown.activityId, shown.activityEndTime]).toEqual([item.activityType, item.activityId, item.activityEndTime])
    }
  })

  it('toggles a favourite that the favourites list then shows', async () => {
    await post('/vorel-btb-scm/eMall/goods/collect/addCollectGoods', [10016])
    expect(String((await detail(10016)).collectId)).not.toBe('')
    const listed = await post('/vorel-btb-scm/eMall/goods/collect/listCollectGoods', { page: 1, size: 20, searchType: 0 })
    // Looks at the first record, so the newest favourite has to lead the list.
    expect(listed.data.records[0].goodsId).toBe(10016)
    // Taking it off again checks the other half of the toggle and leaves 10016 as it was found.
    await post('/vorel-btb-scm/eMall/goods/collect/deleteCollectGoods', [10016])
    expect((await detail(10016)).collectId).toBe('')
  })

  it('names the licence pictures and the instructions of the standard goods item', async () => {
    expect((await get('/vorel-ostrel-license/app/els/elsGoods/listElsGoodsLicense?goodsId=10001')).data).toHaveLength(2)
    const text = (await get('/vorel-system-manage/manage/common/goods/getShareGoodsDetail?shGoodsId=510001')).data
    // toMatchObject lets the reply carry further fields; only these three are pinned.
    expect(text).toMatchObject({ goodsName: '阿莫西林胶囊', approvedNo: '国药准字H13023964', drugTaboo: expect.stringContaining('青霉素') })
  })
})
