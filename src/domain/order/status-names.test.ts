/*
 * Fixes the mapping from raw order codes to status names, and from those names to the display
 * level. The level then picks which of a seller's two name and logo pairs is shown.
 */
import { describe, expect, it } from 'vitest'
import { getOrderStatus, orderLevel, sellerShown } from './status-names'

describe('getOrderStatus', () => {
  // Type "0" reads only the group status and type "1" only the order status, so a code in the
  // other field changes nothing. Codes given as numbers match no name, since the comparison is
  // strict.
  it.each([
    [{ orderType: '0', groupStatus: '-1' }, '已取消'],
    [{ orderType: '0', groupStatus: '3' }, '等待付款'],
    [{ orderType: '0', groupStatus: '-1', orderStatus: '7' }, '已取消'],
    [{ orderType: '0', groupStatus: '1' }, ''],
    [{ orderType: '0', orderStatus: '7' }, ''],
    [{ orderType: '1', orderStatus: '4' }, '待发货'],
    [{ orderType: '1', orderStatus: '5' }, '待发货'],
    [{ orderType: '1', orderStatus: '6', groupStatus: '-1' }, '待发货'],
    [{ orderType: '1', orderStatus: '7' }, '待收货'],
    [{ orderType: '1', orderStatus: '1' }, '已完成'],
    [{ orderType: '1', orderStatus: '2' }, ''],
    [{ orderType: '1', groupStatus: '3' }, ''],
    [{ orderType: 1, orderStatus: 7 }, ''],
    [{ orderType: '1', orderStatus: 7 }, ''],
    [{ orderType: 0, groupStatus: '3' }, ''],
    [{ orderType: '2', groupStatus: '3', orderStatus: '1' }, ''],
    [{}, ''],
  ])('%o is "%s"', (order, name) => {
    expect(getOrderStatus(order)).toBe(name)
  })
})

describe('orderLevel', () => {
  // The level depends on the name alone: group status "0" has no name and null gives "", so both
  // fall to "shop".
  it.each([
    [{ orderType: '0', groupStatus: '-1' }, 'goods'],
    [{ orderType: '0', groupStatus: '3' }, 'goods'],
    [{ orderType: '0', groupStatus: '0' }, 'shop'],
    [{ orderType: '1', orderStatus: '7' }, 'shop'],
    [null, 'shop'],
  ])('%o is shown at level %s', (order, level) => {
    expect(orderLevel(order)).toBe(level)
  })

  it('names the seller by the level', () => {
    // Carries both pairs with different values, so a mix-up between company and sale company would
    // show.
    const m = { companyName: '九州通医药集团股份有限公司', companyLogo: 'a.svg', saleCompanyName: '九州通医药', saleCompanyLogo: 'b.svg' }
    expect(sellerShown(m, 'goods')).toEqual({ name: '九州通医药集团股份有限公司', logo: 'a.svg' })
    expect(sellerShown(m, 'shop')).toEqual({ name: '九州通医药', logo: 'b.svg' })
  })
})
