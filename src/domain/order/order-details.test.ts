/*
 * Covers how an order reply becomes what the details page shows and passes on. A reply is unfolded
 * and given a level, and that level then decides which part of the record goes to the chat.
 * Remarks and the bottom bar depend on the record and the status name alone. The last case also
 * sends the chat data through the customer service URL and back.
 */
import { describe, expect, it } from 'vitest'
import { barButtons, chatGoodsInfo, remarkOf, shownRecord, unfoldPackages } from './order-details'
import { customerServiceUrl, readChatQuery } from '@/utils/customer-service-route'
import type { OrderGoodsLine } from '@/platform/wire/order'

const line = (goodsId: number, extra: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({ goodsId, goodsQty: 1, goodsPrice: 1, ...extra })

describe('order details', () => {
  it('appends package parts after the list, keeps the package line and does not unfold parts again', () => {
    const inner = line(9, { goodsActivityType: '5', subOrderGoodsList: [line(10)] })
    const pack = line(2, { goodsActivityType: '5', subOrderGoodsList: [line(3), inner] })
    const out = unfoldPackages([line(1), pack, line(4, { goodsActivityType: '3', subOrderGoodsList: [line(5)] }), line(6, { goodsActivityType: '5' })])
    expect(out.map((l) => l.goodsId)).toEqual([1, 2, 4, 6, 3, 9])
    expect(unfoldPackages(undefined)).toEqual([])
  })

  it('shows a seller order reply at level shop, and a group reply seller by seller while unpaid or cancelled', () => {
    const seller = { merchantOrderNo: 'M1', merchantId: 1, merchantOrderGoodsVOList: [line(2, { goodsActivityType: '5', subOrderGoodsList: [line(3)] })] }
    expect(shownRecord('getMerchantOrderInfo', { merchantOrderGoodsVOList: seller.merchantOrderGoodsVOList }, '待发货').level).toBe('shop')
    const group = shownRecord('getCurOrderInfo', { merchantOrderVOList: [seller] }, '等待付款')
    expect(group.level).toBe('goods')
    expect(group.record.merchantOrderVOList![0]!.merchantOrderGoodsVOList.map((l) => l.goodsId)).toEqual([2, 3])
    expect(shownRecord('getCurOrderInfo', { merchantOrderVOList: [seller] }, '').level).toBe('shop')
    // Without goods lines at the top, a reply to the seller order request is treated as a group,
    // and its level is "goods" whatever the status.
    expect(shownRecord('getMerchantOrderInfo', { merchantOrderVOList: [seller] }, '已取消').level).toBe('goods')
  })

  it('takes the remark of the record, else its sellers\' non-empty remarks joined', () => {
    const m = (remark: string) => ({ merchantOrderNo: 'x', merchantId: 1, remark, merchantOrderGoodsVOList: [] })
    expect(remarkOf({ remark: '自提', merchantOrderVOList: [m('a')] })).toBe('自提')
    expect(remarkOf({ remark: '', merchantOrderVOList: [m('a'), m(''), m('b')] })).toBe('a / b')
    expect(remarkOf({})).toBe('')
  })

  // The constant assertion keeps the status texts as literals, which barButtons requires. The ""
  // row shows that an unnamed status still gets the after-sales button.
  it.each([
    ['已取消', []],
    ['等待付款', ['取消订单', '找人代付', '去支付']],
    ['待收货', ['确认收货', '查看物流', '申请售后']],
    ['待发货', ['申请售后']],
    ['已完成', ['申请售后']],
    ['', ['申请售后']],
  ] as const)('the bar of %j offers %j', (status, buttons) => {
    expect(barButtons(status)).toEqual(buttons)
  })

  it('hands the chat the first seller order of a group or the first line of a seller order, intact through the route', () => {
    // The company name contains "&", a space and "#", which would cut the query string apart if
    // they were not encoded.
    const seller = { merchantOrderNo: 'G1-1', merchantId: 880002, companyName: '国药控股 & 浙江#1', merchantOrderGoodsVOList: [] }
    expect(chatGoodsInfo({ merchantOrderVOList: [seller] }, 'goods')).toEqual(seller)
    expect(chatGoodsInfo({ merchantOrderGoodsVOList: [line(10013, { goodsName: '葡萄糖酸钙口服溶液' })] }, 'shop')).toEqual(line(10013, { goodsName: '葡萄糖酸钙口服溶液' }))
    expect(chatGoodsInfo({}, 'shop')).toEqual({})
    const url = customerServiceUrl({ goodsInfo: chatGoodsInfo({ merchantOrderVOList: [seller] }, 'goods'), orderType: '1', entry: 'order' })
    // Splits on raw "&" and "=", so the round trip holds only while the URL builder escapes both
    // inside values.
    const query = Object.fromEntries(url.slice(url.indexOf('?') + 1).split('&').map((kv) => kv.split('=') as [string, string]))
    expect(readChatQuery(query)).toEqual({ goodsInfo: seller, orderType: '1', entry: 'order' })
  })
})
