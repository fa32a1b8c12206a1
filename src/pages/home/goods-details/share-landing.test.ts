import { describe, expect, it } from 'vitest'
import { openAppLink, shareQuery } from './share-landing'

describe('share landing link', () => {
  it.each([
    ['goodsId without id', { goodsId: '7', uniShare: 'true' }, 'tessapp://pages/home/goods-details/index?id=7'],
    ['id wins over goodsId, activity kept', { id: '10005', goodsId: '9', activityType: '5', activityId: 'ZH20261220' }, 'tessapp://pages/home/goods-details/index?id=10005&activityType=5&activityId=ZH20261220'],
    ['empty values left out', { id: '7', activityType: '', activityId: '' }, 'tessapp://pages/home/goods-details/index?id=7'],
    ['values cannot add keys or leave the route', { id: '7&page=pages/my/index#x', activityId: 'a b/?c' }, 'tessapp://pages/home/goods-details/index?id=7%26page%3Dpages%2Fmy%2Findex%23x&activityId=a%20b%2F%3Fc'],
    ['nothing named', {}, 'tessapp://pages/home/goods-details/index'],
  ])('%s', (_, q, link) => {
    expect(openAppLink(shareQuery(q))).toBe(link)
  })
})
