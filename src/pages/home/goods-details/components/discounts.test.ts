/*
 * Runs discountRows on records that vary the activity type, the coupon texts and the price tiers,
 * which together decide what the block shows.
 */
import { describe, expect, it } from 'vitest'
import { discountRows } from './discounts'

const tiers = [{ textMessage: '满10盒9.5元' }, { textMessage: '满50盒9元' }]

describe('discounts block', () => {
  it.each([
    ['activity goods with coupon texts, no tiers: no block', { activityType: '1', merchantCouponList: ['满200减15'] }, { shown: false }],
    ['group buy with tiers: no details, tag 拼团', { activityType: '2', merchantCouponList: ['满200减15'], groupPriceList: tiers }, { shown: true, details: false, coupons: false, tiers: true, tierWord: '拼团' }],
    ['plain goods with coupon texts: details', { activityType: '', merchantCouponList: ['满200减15'] }, { shown: true, details: true, coupons: true, tiers: false }],
    ['special price with tiers: empty tag word', { activityType: '9', groupPriceList: tiers }, { shown: true, tiers: true, tierWord: '' }],
    ['empty lists: no block', { merchantCouponList: [], groupPriceList: [] }, { shown: false }],
  ])('%s', (_, goods, want) => {
    // toMatchObject compares just the keys a case names, so a hidden block needs no further flags.
    // The cast admits the partial records.
    expect(discountRows(goods as never)).toMatchObject(want)
  })
})
