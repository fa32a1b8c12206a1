/*
 * Checks the my tab's rules as pure functions, without mounting a page: plain values go in, and
 * counts, badges, menu entries and addresses come out. The tables concentrate on the inputs a
 * backend reply or a stored record may hold, such as numbers sent as text and absent fields.
 */
import { describe, expect, it } from 'vitest'
import { afterSalesUrl, badge, currentCompany, missingLicenceCount, orderMenu } from './my-tab'

const two = [{ shLicenseTypeName: '药品经营许可证' }, { shLicenseTypeName: '营业执照' }]

describe('my tab rules', () => {
  // Only a code below 1 counts the list, and text is converted first, so "-1" gives 2. An empty
  // code needs its own check, because `Number('')` is 0 and would otherwise count as lacking.
  it.each([
    ['mandatory licences lacking', { controlType: 0, resultLicenseDTOList: two }, 2],
    ['the code as text', { controlType: '-1', resultLicenseDTOList: two }, 2],
    ['licences in order', { controlType: 1, resultLicenseDTOList: two }, 0],
    ['optional licences lacking', { controlType: 3, resultLicenseDTOList: two }, 0],
    ['no list', { controlType: 0 }, 0],
    ['no code', { resultLicenseDTOList: two }, 0],
    ['an empty code', { controlType: '', resultLicenseDTOList: two }, 0],
  ])('counts missing licences: %s', (_name, licenseVO, count) => {
    expect(missingLicenceCount({ licenseVO })).toBe(count)
  })

  it('counts nothing without a record or a licence part', () => {
    expect(missingLicenceCount(undefined)).toBe(0)
    expect(missingLicenceCount({})).toBe(0)
  })

  // Absent and non-numeric counts become NaN, which is dropped together with zero and negatives;
  // "3" comes back as the number 3.
  it.each([
    [0, undefined],
    [undefined, undefined],
    ['3', 3],
    [12, 12],
    [-1, undefined],
    ['x', undefined],
  ])('shows the badge of %s as %s', (count, shown) => {
    expect(badge(count)).toBe(shown)
  })

  it('puts the three counts on their order entries and leads each to its tab', () => {
    const menu = orderMenu({ toPayOrderNum: 1, toDeliverOrderNum: 0, toReceiveOrderNum: 15 })
    expect(menu.map((e) => [e.text, e.badge, e.url])).toEqual([
      ['全部订单', undefined, 'pages/home/order/index?type=0'],
      ['待付款', 1, 'pages/home/order/index?type=1'],
      ['待发货', undefined, 'pages/home/order/index?type=2'],
      ['待收货', 15, 'pages/home/order/index?type=3'],
      ['已完成', undefined, 'pages/home/order/index?type=4'],
    ])
    // Without counts the menu still has its entries, just no badges.
    expect(orderMenu(null).every((e) => e.badge === undefined)).toBe(true)
  })

  // An absent count becomes NaN, which is falsy, so it opens `type=0` just as 0 does.
  it.each([
    [3, '/pages/home/order/after-sales/order/history?type=1'],
    [0, '/pages/home/order/after-sales/order/history?type=0'],
    [undefined, '/pages/home/order/after-sales/order/history?type=0'],
  ])('opens the after-sales records for %s running service orders at %s', (count, url) => {
    expect(afterSalesUrl(count)).toBe(url)
  })

  it('names the current company by its merchant id for the chooser', () => {
    expect(currentCompany({ merchantVO: { merchantId: 660101, companyName: '杭州仁和大药房连锁有限公司' }, userVO: { id: 310021 } })).toEqual({
      companyId: 660101,
      businessCompanyName: '杭州仁和大药房连锁有限公司',
      userId: 310021,
    })
  })
})
