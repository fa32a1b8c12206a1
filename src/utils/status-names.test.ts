/*
 * Checks the names and levels that status-names derives from order and after-sale codes, as tables
 * of input against exact result. Goods orders, shop orders and after-sale records each read
 * different fields, so the rows also carry fields that must be ignored. Codes count as text in the
 * order and service lookups, and unknown combinations have a fixed fallback. The last block ties
 * the two halves together: orderLevel yields a level, and sellerShown takes that level to pick the
 * seller.
 */
import { describe, expect, it } from 'vitest'
import { getAfterSaleTypeName, getOrderStatus, getServiceOrderStatus, orderLevel, sellerShown } from './status-names'

describe('getOrderStatus', () => {
  // Type '0' is named by groupStatus alone: '-1' beside orderStatus '7' still gives 已取消, while
  // orderStatus '7' by itself gives ''. Type '1' reads only orderStatus. A numeric 7 or 1 matches
  // nothing.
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

describe('getServiceOrderStatus', () => {
  // rows: serviceStatus; columns: serviceType absent, "0", "1", "2"
  const TABLE: [string | undefined, string, string, string, string][] = [
    [undefined, '审核中', '审核中', '审核中', '审核中'],
    ['0', '审核中', '审核中', '审核中', '审核中'],
    ['2', '审核中', '审核中', '审核中', '审核中'],
    ['-1', '买家取消', '买家取消', '审核中', '审核中'],
    ['-2', '商家拒绝', '商家拒绝', '商家拒绝', '商家拒绝'],
    ['1', '商家同意', '商家同意', '退款完成', '退款完成'],
    ['3', '审核中', '审核中', '审核中', '取货中'],
    ['4', '审核中', '审核中', '审核中', '取货中'],
    ['5', '审核中', '审核中', '审核中', '取货中'],
    ['6', '审核中', '审核中', '审核中', '取货中'],
    ['7', '买家待确认', '审核中', '买家待确认', '买家待确认'],
    ['8', '买家驳回', '审核中', '买家驳回', '买家驳回'],
    ['9', '退款中', '审核中', '退款中', '退款中'],
  ]
  // Expands 13 rows into 52 cases. names[i] pairs by position, so this list must keep the table's
  // column order: row '1' gives 商家同意 for absent and '0', 退款完成 for '1' and '2'.
  const cases = TABLE.flatMap(([serviceStatus, ...names]) =>
    ([undefined, '0', '1', '2'] as const).map((serviceType, i) => [serviceStatus, serviceType, names[i]] as const),
  )
  it.each(cases)('state %s of kind %s is "%s"', (serviceStatus, serviceType, name) => {
    expect(getServiceOrderStatus({ serviceStatus, serviceType, groupType: '1' })).toBe(name)
  })

  // Empty and null types behave like an absent one. An unknown type gives '' here, but a numeric
  // status falls back to 审核中.
  it.each([
    [{ serviceStatus: '1', serviceType: '' }, '商家同意'],
    [{ serviceStatus: '-1', serviceType: null }, '买家取消'],
    [{ serviceStatus: '-2', serviceType: '3' }, ''],
    [{ serviceStatus: '1', serviceType: 1 }, ''],
    [{ serviceStatus: 1, serviceType: '1' }, '审核中'],
    [{ serviceStatus: '9', serviceType: '2', groupType: '4' }, '退款中'],
  ])('%o is "%s"', (record, name) => {
    expect(getServiceOrderStatus(record)).toBe(name)
  })
})

describe('getAfterSaleTypeName', () => {
  // Numbers and their text find the same name. 'toString' must not reach a member inherited from
  // Object.prototype.
  it.each([
    ['1', '商品'],
    [1, '商品'],
    ['2', '发票'],
    ['3', '资质'],
    [4, '运费'],
    ['4', '运费'],
    ['5', undefined],
    ['', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('%o is %s', (code, name) => {
    expect(getAfterSaleTypeName(code)).toBe(name)
  })
})

describe('orderLevel', () => {
  // Level goods needs type '0' with groupStatus '-1' or '3'; a null order falls to shop.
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
    const m = { companyName: '九州通医药集团股份有限公司', companyLogo: 'a.svg', saleCompanyName: '九州通医药', saleCompanyLogo: 'b.svg' }
    expect(sellerShown(m, 'goods')).toEqual({ name: '九州通医药集团股份有限公司', logo: 'a.svg' })
    expect(sellerShown(m, 'shop')).toEqual({ name: '九州通医药', logo: 'b.svg' })
  })
})
