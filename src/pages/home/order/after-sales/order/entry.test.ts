/*
 * Fixes the rules of the after-sales entry page in two halves. For goods lines, the refund,
 * quantity and time-out fields decide together whether a line is disabled, what it says and which
 * button it shows; marking then adds remembered checks, and the batch is drawn from the marked
 * lines. For whole-order kinds, the status decides the button's text and colour and also where a
 * tap leads.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSalesGoodsLine } from '@/platform/wire/after-sales'
import { batchLines, kindButton, kindRows, kindTarget, lineButton, lineDisabled, lineStateText, markLines, rowShown } from './entry'

/**
 * A line that can be returned in full; each case overrides just the fields it is about.
 */
const line = (over: Partial<AfterSalesGoodsLine> = {}): AfterSalesGoodsLine => ({
  goodsId: 1,
  orderQty: 10,
  hasRefundQty: 0,
  canRefundQty: 10,
  isRefunding: '0',
  isServiceTimeOut: '0',
  serviceGroupNo: '',
  ...over,
})

describe('goods line states', () => {
  // Order of precedence shows in the rows with several causes: a timed-out line that is also
  // refunding reports the time-out. "查看详情" appears only on disabled lines that have a service
  // order number.
  it.each([
    ['normal', line(), false, '', '申请售后'],
    ['partly returned', line({ hasRefundQty: 4, canRefundQty: 6, serviceGroupNo: 'SG1' }), false, '', '申请售后'],
    ['refunding', line({ isRefunding: '1', serviceGroupNo: 'SG1' }), true, '此订单中商品正在售后审核中', '查看详情'],
    ['fully returned', line({ hasRefundQty: 10, canRefundQty: 0, serviceGroupNo: 'SG1' }), true, '该商品售后已完成', '查看详情'],
    ['timed out with a service order', line({ isServiceTimeOut: '1', isRefunding: '1', serviceGroupNo: 'SG1' }), true, '订单已超出售后时效', '查看详情'],
    // no service order: nothing to look at
    ['timed out without a service order', line({ isServiceTimeOut: '1' }), true, '订单已超出售后时效', ''],
    // nothing returnable: no application, and the line says why
    ['nothing returnable', line({ canRefundQty: 0 }), true, '该商品无可退数量', ''],
    ['returned, state unknown', line({ hasRefundQty: 10, canRefundQty: 0, isRefunding: undefined }), true, '该商品无可退数量', ''],
  ])('%s', (_, l, disabled, text, button) => {
    expect(lineDisabled(l)).toBe(disabled)
    expect(lineStateText(l)).toBe(text)
    expect(lineButton(l)).toBe(button)
  })

  it('remembers checks by goods id and never sends disabled lines', () => {
    // The remembered ids mix a number and a text, and both must match the numeric goods ids.
    const lines = markLines([line({ goodsId: 1 }), line({ goodsId: 2, isRefunding: '1' }), line({ goodsId: 3 })], [2, '3'])
    expect(lines.map((l) => [l.checked, l.disabled])).toEqual([
      [false, false],
      [true, true],
      [true, false],
    ])
    expect(batchLines(lines).map((l) => l.goodsId)).toEqual([3])
    expect(markLines(null, [])).toEqual([])
  })
})

describe('kind rows', () => {
  it('builds the three rows, hides a postage of the number 0 and colours each state', () => {
    // A null status object still yields a row, shown as in progress. The postage row is built with
    // its "¥0" title but not shown.
    const rows = kindRows({ licenseStatusVO: { status: '0', serviceGroupNo: 'SG9' }, invoiceStatusVO: null, servicePostageVO: { status: '2', payPostageMoney: 0 } })
    expect(rows.map((r) => [r.type, r.title, rowShown(r)])).toEqual([
      ['qualifations', '资质', true],
      ['invoice', '发票', true],
      ['postage', '运费¥0', false],
    ])
    expect(rows.map(kindButton)).toEqual([
      { text: '商家同意', color: '#51B27D' },
      { text: '处理中', color: '#BFC6D1' },
      { text: '商家拒绝', color: '#FA4C42' },
    ])
    expect(kindButton({ ...rows[1]!, status: '3' })).toEqual({ text: '发票申请', color: '#808C9A' })
  })

  // Statuses "3" and "2" lead to the application pages, "1" to the service order. The space and
  // the "&" in the numbers check that the values are encoded, and the postage amount travels along
  // with its route.
  it('opens the application while refused or not applied, else the service order', () => {
    const [docs, invoice, postage] = kindRows({ licenseStatusVO: { status: '1', serviceGroupNo: 'SG 1' }, invoiceStatusVO: { status: '3' }, servicePostageVO: { status: '2', payPostageMoney: 12 } })
    expect(kindTarget(docs!, 'M1')).toBe('/pages/home/order/after-sales/order/serve-details?serviceOrderNo=SG%201')
    expect(kindTarget(invoice!, 'M1')).toBe('pages/home/order/after-sales/order/apply-invoice?merchantOrderNo=M1')
    expect(kindTarget(postage!, 'M&1')).toBe('pages/home/order/after-sales/order/apply-postage?merchantOrderNo=M%261&payPostageMoney=12')
  })
})
