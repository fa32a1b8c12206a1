// Status names of orders. Pages decide by these names, never by the raw codes; codes are
// compared as exact texts (1 is not "1").

export type OrderStatusName = '已取消' | '等待付款' | '待发货' | '待收货' | '已完成' | ''

export interface OrderStatusFields {
  orderType?: unknown
  groupStatus?: unknown
  orderStatus?: unknown
}

export function getOrderStatus(order: OrderStatusFields | null | undefined): OrderStatusName {
  if (!order) return ''
  const { orderType, groupStatus, orderStatus } = order
  if (orderType === '0') {
    if (groupStatus === '-1') return '已取消'
    if (groupStatus === '3') return '等待付款'
    return ''
  }
  if (orderType === '1') {
    if (orderStatus === '4' || orderStatus === '5' || orderStatus === '6') return '待发货'
    if (orderStatus === '7') return '待收货'
    if (orderStatus === '1') return '已完成'
  }
  return ''
}

export type OrderLevel = 'goods' | 'shop'

/** How a loaded group order shows its sellers: unpaid or cancelled orders by goods, the rest by shop. */
export function orderLevel(order: OrderStatusFields | null | undefined): OrderLevel {
  const name = getOrderStatus(order)
  return name === '已取消' || name === '等待付款' ? 'goods' : 'shop'
}

/** The seller's name and logo as the level shows them. */
export function sellerShown(
  m: { companyName?: string; companyLogo?: string; saleCompanyName?: string; saleCompanyLogo?: string },
  level: OrderLevel,
): { name: string; logo: string } {
  return level === 'goods' ? { name: m.companyName ?? '', logo: m.companyLogo ?? '' } : { name: m.saleCompanyName ?? '', logo: m.saleCompanyLogo ?? '' }
}
