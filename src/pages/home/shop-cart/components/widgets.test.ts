/*
 * Checks the cart widgets' texts, links and id lists as plain functions, comparing complete
 * results so that wording, signs and order are all pinned.
 */
import { describe, expect, it } from 'vitest'
import { fullDiscountTip, invalidCartIds, orDash, summaryRows } from './widgets'

describe('cart widgets', () => {
  it.each([
    [{ merchantId: 880003, fullDiscountUseMinMoney: 200, operateType: 1, resetCount: '35.00' }, '满200可领,还差35.00', '去凑单', '/pages/home/shop/index?merchantId=880003'],
    [{ merchantId: 880003, fullDiscountUseMinMoney: 200, operateType: '1', resetCount: '35.00' }, '满200可领,还差35.00', '去凑单', '/pages/home/shop/index?merchantId=880003'],
    [{ merchantId: 880003, fullDiscountUseMinMoney: 200, operateType: 0, resetCount: 0 }, '已满200,可领取', '去替换', '/pages/home/activity/full-discount/index?merchantId=880003'],
  ])('full-discount tip of %o', (g, text, button, url) => {
    // `operateType` counts as 1 whether it comes as number or text. With 0 the tip drops the
    // remaining amount and links to the discount page instead of the shop.
    expect(fullDiscountTip(g)).toEqual({ text, button, url })
  })

  it('money summary shows "-¥" before each discount, zero too', () => {
    const s = summaryRows({ goodsTotalMoney: 305, activityTotalMoney: 0, couponTotalMoney: '20', discountMoney: 20 })
    // Amounts may be numbers or text: 305 becomes "305.00" and '20' becomes "20.00", but zero is
    // drawn as a bare "0".
    expect(s.rows.map((r) => `${r.label}${r.sign}${r.value}`)).toEqual(['商品总额¥305.00', '活动优惠-¥0', '卡券优惠-¥20.00'])
    expect(`${s.total.sign}${s.total.value}`).toBe('-¥20.00')
  })

  it('clearing sends every invalid line, first seller first', () => {
    // Ids keep the order of sellers and their lines and are not sorted, hence 3 comes last.
    expect(invalidCartIds([{ merchantId: 1, cartGoodsList: [{ cartId: 5, goodsId: 1 }, { cartId: 6, goodsId: 2 }] }, { merchantId: 2, cartGoodsList: [{ cartId: 3, goodsId: 3 }] }])).toEqual([5, 6, 3])
    expect(orDash('')).toBe('-')
  })
})
