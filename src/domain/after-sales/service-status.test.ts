/*
 * Runs each listed state against the four handling kinds, then irregular inputs, then the lookups
 * between after-sales kind codes and names in both directions. Expected names are written out in
 * full instead of being derived from the branch tables.
 */
import { describe, expect, it } from 'vitest'
import { getAfterSaleTypeCode, getAfterSaleTypeName, getServiceOrderStatus } from './service-status'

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
  // Each row becomes four cases, the index i picking the column: '-1' gives 买家取消 for an absent
  // kind and '0', but 审核中 for '1' and '2'.
  const cases = TABLE.flatMap(([serviceStatus, ...names]) =>
    ([undefined, '0', '1', '2'] as const).map((serviceType, i) => [serviceStatus, serviceType, names[i]] as const),
  )
  it.each(cases)('state %s of kind %s is "%s"', (serviceStatus, serviceType, name) => {
    expect(getServiceOrderStatus({ serviceStatus, serviceType, groupType: '1' })).toBe(name)
  })

  // An empty or null kind takes the same branch as an absent one. An unknown or numeric kind gives
  // '', while a numeric state under a known kind falls back to 审核中.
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
  // Numbers work here because the code is turned into text first; 'toString' stays undefined
  // because only the table's own keys count.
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

describe('getAfterSaleTypeCode', () => {
  it.each([
    ['商品', '1'],
    ['发票', '2'],
    ['资质', '3'],
    ['运费', '4'],
    ['其他', undefined],
    ['1', undefined],
  ])('%j is %j', (name, code) => {
    expect(getAfterSaleTypeCode(name)).toBe(code)
  })
})
