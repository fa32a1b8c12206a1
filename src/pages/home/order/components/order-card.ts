// What an order card offers by its status name, and the order list's tabs.
import type { OrderStatusName } from '@/domain/order/status-names'

export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'] as const

/** The tab shown first: the query's index, the first tab when it names none. */
export function firstTab(type: unknown): number {
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

export type CardButton = '删除订单' | '取消订单' | '找人代付' | '去支付' | '确认收货' | '再次购买'

/** The card's buttons, left to right. */
export function cardButtons(status: OrderStatusName, orderSource: unknown): CardButton[] {
  const out: CardButton[] = []
  if (status === '已取消') out.push('删除订单')
  if (status === '等待付款') out.push('取消订单', '找人代付', '去支付')
  if (status === '待收货') out.push('确认收货')
  if (status !== '等待付款' && String(orderSource ?? '') !== '2') out.push('再次购买')
  return out
}
