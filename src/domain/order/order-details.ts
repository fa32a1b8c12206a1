// Rules of the order details page: how deep the record is shown, its packages, its remark
// and the buttons of its bottom bar.
import type { MerchantOrder, OrderDetail, OrderGoodsLine } from '@/platform/wire/order'
import type { OrderStatusName } from '@/domain/order/status-names'

/** Package parts appended after the list's own lines, in order; the package line stays. */
export function unfoldPackages(lines: OrderGoodsLine[] | undefined): OrderGoodsLine[] {
  const list = [...(lines ?? [])]
  for (const l of lines ?? []) if (l.goodsActivityType === '5') list.push(...(l.subOrderGoodsList ?? []))
  return list
}

function unfoldSellers(sellers: MerchantOrder[] | undefined): MerchantOrder[] {
  return (sellers ?? []).map((m) => ({ ...m, merchantOrderGoodsVOList: unfoldPackages(m.merchantOrderGoodsVOList) }))
}

export type OrderLevel = 'goods' | 'shop' | ''

/** The record as shown, with its level: a group order seller by seller, or one seller order. */
export function shownRecord(plan: 'getMerchantOrderInfo' | 'getCurOrderInfo', reply: OrderDetail, status: OrderStatusName): { record: OrderDetail; level: OrderLevel } {
  if (plan === 'getCurOrderInfo') {
    const level: OrderLevel = status === '已取消' || status === '等待付款' ? 'goods' : 'shop'
    return { record: { ...reply, merchantOrderVOList: unfoldSellers(reply.merchantOrderVOList) }, level }
  }
  if (reply.merchantOrderGoodsVOList) return { record: { ...reply, merchantOrderGoodsVOList: unfoldPackages(reply.merchantOrderGoodsVOList) }, level: 'shop' }
  return { record: { ...reply, merchantOrderVOList: unfoldSellers(reply.merchantOrderVOList) }, level: 'goods' }
}

/** The shown record's remark, else its seller orders' remarks joined. */
export function remarkOf(r: OrderDetail): string {
  if (r.remark) return String(r.remark)
  if (!r.merchantOrderVOList) return ''
  return r.merchantOrderVOList
    .map((m) => String(m.remark ?? ''))
    .filter(Boolean)
    .join(' / ')
}

export type BarButton = '取消订单' | '找人代付' | '去支付' | '确认收货' | '查看物流' | '申请售后'

/** The bottom bar by status name; none for a cancelled order. */
export function barButtons(status: OrderStatusName): BarButton[] {
  if (status === '已取消') return []
  if (status === '等待付款') return ['取消订单', '找人代付', '去支付']
  if (status === '待收货') return ['确认收货', '查看物流', '申请售后']
  return ['申请售后']
}

/** The chat page's `goodsInfo`: the first seller order of a group, else the first goods line. */
export function chatGoodsInfo(r: OrderDetail, level: OrderLevel): Record<string, unknown> {
  const first = level === 'goods' ? r.merchantOrderVOList?.[0] : r.merchantOrderGoodsVOList?.[0]
  return { ...(first ?? {}) }
}
