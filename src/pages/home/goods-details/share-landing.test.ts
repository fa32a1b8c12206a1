/*
 * Runs the share landing page's two functions over tables of route queries: one builds the link
 * that opens the app, the other picks the goods and activity to load. Encoded values are given as
 * a link carries them, because both functions decode their input.
 */
import { describe, expect, it } from 'vitest'
import { openAppLink, shareQuery } from './share-landing'

describe('share landing link', () => {
  it.each([
    ['goodsId without id: the link keeps goodsId and the other non-empty keys', { goodsId: '7', uniShare: 'true', copyurl: '' }, 'tessapp://pages/home/goods-details/index?goodsId=7&uniShare=true'],
    ['keys in the query’s order, activity kept', { id: '10005', goodsId: '9', activityType: '5', activityId: 'ZH20261220' }, 'tessapp://pages/home/goods-details/index?id=10005&goodsId=9&activityType=5&activityId=ZH20261220'],
    ['empty values left out', { id: '7', activityType: '', activityId: '' }, 'tessapp://pages/home/goods-details/index?id=7'],
    ['an encoded value stays as the link carried it', { goodsId: '7', activityId: 'a%20b' }, 'tessapp://pages/home/goods-details/index?goodsId=7&activityId=a%20b'],
    ['values cannot add keys or leave the route', { id: '7%26page%3Dpages%2Fmy%2Findex', activityId: 'a#x/?c' }, 'tessapp://pages/home/goods-details/index?id=7%26page%3Dpages%2Fmy%2Findex&activityId=a%23x%2F%3Fc'],
    ['nothing named', {}, 'tessapp://pages/home/goods-details/index'],
  ])('%s', (_, q, link) => {
    // Values are decoded before they are encoded again, so a%20b does not turn into a%2520b, while
    // a plain a#x/?c becomes a%23x%2F%3Fc and remains one value.
    expect(openAppLink(q)).toBe(link)
  })

  it.each([
    [{ goodsId: '7' }, { goodsId: '7', activityType: '', activityId: '' }],
    [{ id: '10005', goodsId: '9', activityType: '6', activityId: 'LQ%2010' }, { goodsId: '10005', activityType: '6', activityId: 'LQ 10' }],
  ])('loads the goods the link names: %o', (q, want) => expect(shareQuery(q)).toEqual(want))
})
