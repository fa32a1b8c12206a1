/*
 * Checks the rules of the promotion pages without mounting one: the list an index picks, the
 * request each page sends, and the label, target time and next phase for each forecast flag.
 */
import { describe, expect, it } from 'vitest'
import * as goods from '@/backend/goods'
import { FIXED_FIELDS, forecastLabel, forecastTarget, nextBeginFlag, pageArgs, promotionIndexPage } from './promotion'

describe('promotion index list', () => {
  it.each([
    ['0', '限时秒杀', goods.listSeckillGoods],
    ['1', '拼团抢购', goods.listGroupGoods],
    ['2', '满赠特惠', goods.listBuyGiveGoods],
  ])('index %s is %s', (index, title, method) => {
    expect(promotionIndexPage(index)).toEqual({ title, method })
  })

  // `constructor`, `__proto__` and `toString` exist on every plain object, so a bare lookup would
  // find something; the own-key check turns them away. `undefined` is looked up as empty text.
  it.each([undefined, '', '3', '-1', 'constructor', '__proto__', 'toString'])('index %s names no list', (index) => {
    expect(promotionIndexPage(index)).toBeUndefined()
  })
})

describe('page requests', () => {
  it.each([
    ['running, no search', pageArgs(undefined, '', FIXED_FIELDS.running), { page: 1, size: '20', searchType: 1 }],
    ['a search keeps its text on later pages', pageArgs(3, ' 胶囊 ', FIXED_FIELDS.running), { page: 3, size: '20', searchType: 1, goodsName: '胶囊' }],
    ['near-expiry sends no lot type', pageArgs(1, '', FIXED_FIELDS.matureGoods), { page: 1, size: '20', searchType: 1 }],
    ['special goods send lot type 2', pageArgs(1, '', FIXED_FIELDS.specialGoods), { page: 1, size: '20', searchType: 1, barginLotType: '2' }],
    ['packages send classId as empty text', pageArgs(2, '', FIXED_FIELDS.packageList), { page: 2, size: '20', searchType: 1, classId: '' }],
    ['forecast sends classId as number 0', pageArgs(1, '', FIXED_FIELDS.forecast), { page: 1, size: '20', classId: 0, companyType: '2', sortOrder: '1' }],
  ])('%s', (_, args, want) => {
    // The strict comparison also fails on a key that is present but `undefined`, so `goodsName`
    // has to be absent when there is no search text.
    expect(args).toStrictEqual(want)
  })
})

describe('forecast phases', () => {
  const g = { activityStartTime: '2026-12-30 10:00:00', activityEndTime: '2026-12-31 10:00:00' }
  // Flag 0 counts to the start and the others to the end. The next phase runs 0, 1, -1, and -1
  // stays where it is.
  it.each([
    [0, '距开抢', g.activityStartTime, 1],
    [1, '距结束', g.activityEndTime, -1],
    [-1, '已结束', g.activityEndTime, -1],
  ])('flag %s reads %s, counts to %s and moves on to %s', (flag, label, target, next) => {
    expect(forecastLabel(flag)).toBe(label)
    expect(forecastTarget({ ...g, activityBeginFlag: flag })).toBe(target)
    expect(nextBeginFlag(flag)).toBe(next)
  })
})
