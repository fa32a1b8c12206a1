// Rules of the after-sales entry: the three whole-order kind rows, the goods lines' states,
// and what "全选" and "批量申请" work on.
import type { AfterSalesGoodsLine, KindState, MerchantOrderServiceInfo } from '@/platform/wire/after-sales'
import type { RouteUrl } from '@/platform'
import { serviceDetailsRoute } from '@/utils/order-routes'
import { withQuery } from '@/platform'

export type KindType = 'qualifations' | 'invoice' | 'postage'

export interface KindRow extends KindState {
  type: KindType
  title: string
  desc: string
  label: string
}

/** The rows in their order; a state field of the same name replaces the fixed one. */
export function kindRows(info: MerchantOrderServiceInfo | null | undefined): KindRow[] {
  const postage = info?.servicePostageVO ?? {}
  return [
    { type: 'qualifations', title: '资质', desc: '漏发/未发/新增资质', label: '资质申请', ...(info?.licenseStatusVO ?? {}) },
    { type: 'invoice', title: '发票', desc: '无票/换票/错票', label: '发票申请', ...(info?.invoiceStatusVO ?? {}) },
    { type: 'postage', title: `运费¥${postage.payPostageMoney ?? ''}`, desc: '如满足起配金额，可申请退费', label: '运费申请', ...postage },
  ]
}

/** A row shows unless its postage money is the number 0. */
export const rowShown = (row: KindRow) => row.payPostageMoney !== 0

export function kindButton(row: KindRow): { text: string; color: string } {
  switch (row.status) {
    case '0':
      return { text: '商家同意', color: '#51B27D' }
    case '1':
      return { text: '处理中', color: '#BFC6D1' }
    case '2':
      return { text: '商家拒绝', color: '#FA4C42' }
    case '3':
      return { text: row.label, color: '#808C9A' }
    default:
      return { text: '处理中', color: '#BFC6D1' }
  }
}

const APPLY_PAGES: Record<KindType, RouteUrl> = {
  qualifations: 'pages/home/order/after-sales/order/apply-qualifications',
  invoice: 'pages/home/order/after-sales/order/apply-invoice',
  postage: 'pages/home/order/after-sales/order/apply-postage',
}

/** The service order details of a service order; `prevRoute` "submit" right after a goods application. */
export function serviceDetailsUrl(serviceGroupNo: unknown, prevRoute?: 'submit'): RouteUrl {
  return serviceDetailsRoute(serviceGroupNo, prevRoute)
}

/** Where a row's button leads: its application while refused or not applied yet, else its service order. */
export function kindTarget(row: KindRow, merchantOrderNo: string): RouteUrl {
  if (String(row.status) === '2' || String(row.status) === '3') {
    return withQuery(APPLY_PAGES[row.type], { merchantOrderNo, payPostageMoney: row.payPostageMoney }, { encoding: 'uri' })
  }
  return serviceDetailsUrl(row.serviceGroupNo)
}

/** The check box is off for a running, timed-out or wholly unreturnable line. */
export function lineDisabled(l: AfterSalesGoodsLine): boolean {
  return l.isRefunding === '1' || l.canRefundQty === 0 || l.isServiceTimeOut === '1'
}

/** Why a line cannot be chosen: the state's own words, and for a line with nothing returnable that. */
export function lineStateText(l: AfterSalesGoodsLine): string {
  if (l.isServiceTimeOut === '1') return '订单已超出售后时效'
  if (l.isRefunding === '1') return '此订单中商品正在售后审核中'
  if (l.isRefunding === '0' && Number(l.hasRefundQty ?? 0) !== 0 && l.canRefundQty === 0) return '该商品售后已完成'
  if (lineDisabled(l)) return NOTHING_RETURNABLE
  return ''
}

export const NOTHING_RETURNABLE = '该商品无可退数量'

/**
 * The line's button: "查看详情" for a finished line that has a service order, "申请售后" while
 * something may be returned, nothing otherwise.
 */
export function lineButton(l: AfterSalesGoodsLine): '申请售后' | '查看详情' | '' {
  const finished = l.isRefunding === '1' || (Number(l.hasRefundQty ?? 0) > 0 && l.canRefundQty === 0) || l.isServiceTimeOut === '1'
  if (finished) return l.serviceGroupNo ? '查看详情' : ''
  return Number(l.canRefundQty ?? 0) >= 1 ? '申请售后' : ''
}

/** The lines as shown: checked when remembered, disabled by their state. */
export function markLines(lines: AfterSalesGoodsLine[] | null | undefined, ids: readonly (string | number)[]): AfterSalesGoodsLine[] {
  const remembered = new Set(ids.map(String))
  return (Array.isArray(lines) ? lines : []).map((l) => ({ ...l, checked: remembered.has(String(l.goodsId)), disabled: lineDisabled(l) }))
}

export const checkedIds = (lines: AfterSalesGoodsLine[]) => lines.filter((l) => l.checked).map((l) => l.goodsId)

/** What "批量申请" sends: checked lines that are not disabled, in list order. */
export const batchLines = (lines: AfterSalesGoodsLine[]) => lines.filter((l) => l.checked && !l.disabled)

export const allChecked = (lines: AfterSalesGoodsLine[]) => lines.length > 0 && lines.every((l) => l.checked)
