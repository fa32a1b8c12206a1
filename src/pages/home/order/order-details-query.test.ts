/*
 * Runs loadPlan over a table of page queries and compares the whole plan, method and argument. The
 * rows cover push entries, then status names, then how order numbers are decoded.
 */
import { describe, expect, it } from 'vitest'
import { loadPlan } from './order-details-query'

describe('what order details load', () => {
  // The first row's name would by itself lead to getCurOrderInfo, as the third row shows, so it
  // passes only if the entry is looked at first. In the last row decodeURIComponent would throw on
  // the broken escape, so the raw text must come through.
  it.each([
    ['a push about a seller order, whatever the name', { entry: 'MERCHANT_ORDER', merchantOrderNo: 'M1', pageType: '%E7%AD%89%E5%BE%85%E4%BB%98%E6%AC%BE' }, { method: 'getMerchantOrderInfo', arg: { merchantOrderNo: 'M1' } }],
    ['a push about a group order', { entry: 'GROUP_ORDER', groupOrderNo: 'G1' }, { method: 'getCurOrderInfo', arg: { groupOrderNo: 'G1' } }],
    ['an unpaid card (name encoded once)', { pageType: '%E7%AD%89%E5%BE%85%E4%BB%98%E6%AC%BE', groupOrderNo: 'G1', merchantOrderNo: 'M1' }, { method: 'getCurOrderInfo', arg: { groupOrderNo: 'G1' } }],
    ['a cancelled card', { pageType: '已取消', groupOrderNo: 'G1' }, { method: 'getCurOrderInfo', arg: { groupOrderNo: 'G1' } }],
    ['a paid card', { pageType: '待收货', groupOrderNo: 'G1', merchantOrderNo: 'M1' }, { method: 'getMerchantOrderInfo', arg: { merchantOrderNo: 'M1' } }],
    ['no name at all', { merchantOrderNo: 'M%261' }, { method: 'getMerchantOrderInfo', arg: { merchantOrderNo: 'M&1' } }],
    ['a malformed value kept as it came', { merchantOrderNo: 'M%E0%A4%A' }, { method: 'getMerchantOrderInfo', arg: { merchantOrderNo: 'M%E0%A4%A' } }],
  ])('loads for %s', (_what, query, plan) => {
    expect(loadPlan(query)).toEqual(plan)
  })
})
