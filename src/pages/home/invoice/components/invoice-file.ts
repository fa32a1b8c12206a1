// Invoice files and what opens or shares them: the viewer's route, the rows of the invoice
// lists, the messages for the hosting app shell.
import { withQuery, type RouteUrl } from '@/platform'
import type { TaxInvoice } from '@/platform/wire/tax'

export const NO_FILE_TOAST = '此条发票信息，未获取到发票链接！'

/** The whole address of an invoice file: a path goes after the file host's origin, a whole URL stays. */
export function invoiceFileUrl(file: string | undefined, fileOrigin: string): string {
  const f = String(file ?? '').trim()
  if (f === '') return ''
  return /^https?:\/\//i.test(f) ? f : fileOrigin + f.replace(/^\/+/, '')
}

/** The viewer's route for an invoice whose file is at `url`. */
export function reviewerRoute(inv: TaxInvoice, url: string): RouteUrl {
  const fields = {
    url,
    invoiceNo: inv.invoiceNo ?? '',
    invoiceCode: inv.invoiceCode ?? '',
    invoiceLine: inv.invoiceLine ?? '',
    salerCompanyName: inv.salerCompanyName ?? '',
    invoiceDate: inv.invoiceDate ?? '',
    orderAmount: inv.orderAmount ?? '',
  }
  // every value encoded once, read back once by the viewer
  return withQuery('/pages/home/invoice/reviewer', fields, { encoding: 'uri', omit: 'missing' })
}

/** "发票1（code-no）": the row of one invoice in the lists. */
export function invoiceRowTitle(inv: TaxInvoice, index: number): string {
  const both = inv.invoiceNo && inv.invoiceCode ? `（${inv.invoiceCode}-${inv.invoiceNo}）` : ''
  return `发票${index + 1}${both}`
}

/** The ids of an invoice's sales orders, one text, separated. */
export function orderIdsText(ids: unknown): string {
  return Array.isArray(ids) ? ids.map(String).join('、') : ''
}

export interface ShareQuery {
  url: string
  salerCompanyName: string
  invoiceNo: string
  orderAmount: string
}

const SHARE_MENUS = [
  { img: '/static/word.png', text: '文件分享', share: 'WXShareDiy' },
  { img: '/static/weixinlogo.png', text: '微信好友', share: { provider: 'weixin', scene: 'WXSceneSession' } },
  { img: '/static/fuzhi.png', text: '复制链接', share: 'copyurlDiy' },
]

export function shareTitle(q: ShareQuery): string {
  return `${q.salerCompanyName}-电子发票-${q.invoiceNo}`
}

export function shareSummary(q: ShareQuery): string {
  return `金额：¥${q.orderAmount}`
}

/** The share request for the shell: "uniShare" for old shells, "uniShareFun" for the others. */
export function shareMessage(q: ShareQuery, old: boolean, imageUrl: string): Record<string, unknown> {
  const title = shareTitle(q)
  const summary = shareSummary(q)
  if (old) return { type: 'uniShare', href: q.url, title, imageUrl, poster: '0', summary }
  return {
    type: 'uniShareFun',
    data: { content: { type: 0, href: q.url, title: `${title}.pdf`, imageUrl, summary }, menus: structuredClone(SHARE_MENUS), cancelText: '取消分享' },
  }
}
