/*
 * Checks the order card's button table, order included, and how a query value is turned into a tab
 * index.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, firstTab } from './order-card'
import type { OrderStatusName } from '@/domain/order/status-names'

describe('order card buttons', () => {
  // Source '2' drops only the reorder button, which leaves a finished order with none.
  it.each<[OrderStatusName, string, string[]]>([
    ['等待付款', '1', ['取消订单', '找人代付', '去支付']],
    ['已取消', '1', ['删除订单', '再次购买']],
    ['待发货', '1', ['再次购买']],
    ['待收货', '1', ['确认收货', '再次购买']],
    ['待收货', '2', ['确认收货']],
    ['已完成', '2', []],
    ['', '1', ['再次购买']],
  ])('%s (source %s) offers %j', (status, source, buttons) => {
    expect(cardButtons(status, source)).toEqual(buttons)
  })

  it('opens the tab the query names, the first one for anything else', () => {
    // Five tabs allow 0 to 4, so '5', '-1' and '1.5' all open tab 0.
    expect(['3', '0', '4', '5', '-1', '1.5', '', undefined].map(firstTab)).toEqual([3, 0, 4, 0, 0, 0, 0, 0])
  })
})
