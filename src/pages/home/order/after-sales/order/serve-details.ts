// Rules of the service order details: the tip of a status, the cards and buttons it shows.
import type { ServiceOrder } from '@/platform/wire/after-sales'
import { getAfterSaleTypeName } from '@/domain/after-sales/service-status'

export interface StatusTip {
  statusTip: string
  isServiceDetails: boolean
}

/**
 * A cell is a function where the text also depends on the record, and a plain string where the
 * status alone settles it.
 */
type TipCell = string | ((record: ServiceOrder) => string)

/**
 * Only `dataType` '1' picks the first text; a missing or other value gets the second.
 */
const byBuyer = (buyer: string, seller: string) => (r: ServiceOrder) => (r.dataType === '1' ? buyer : seller)
const SUBMITTED = '您的售后申请已提交，请等待商家审核。'

// a non-empty handling kind reads the first table, an empty one the second
const WITH_TYPE: Record<string, TipCell> = {
  '-2': '您的售后申请未通过审核，若有疑问请联系客服。',
  '-1': '您已撤回售后申请。',
  '2': byBuyer(SUBMITTED, '您有部分商品由商家发起退款，平台正在审核中，请耐心等待。'),
  '3': '您的退货申请已经通过审核，请尽早退货。',
  '4': byBuyer('您已发货，商家确认收货后，平台将资金退还。请耐心等待哦～', '您有部分商品由商家发起退款，平台将在48小时内将资金打到您的账户中，请注意查收。'),
  '5': '本订单需要您确认后才能完成退款。',
  '6': '商家审核中，请稍等',
  '7': '请点击下方按钮，是否同意退款',
  '8': '您已拒绝退款，正在联系商家，请稍等',
  '9': '商家尽快将资金打到您的账户中，请注意查收',
  '1': '退款成功！请注意查收。',
}

/**
 * Shared texts are taken from the first table so both stay alike. There is no '3' or '4' here, so
 * those statuses fall to the waiting text when `serviceType` is empty.
 */
const WITHOUT_TYPE: Record<string, TipCell> = {
  '-2': WITH_TYPE['-2']!,
  '-1': WITH_TYPE['-1']!,
  '2': byBuyer(SUBMITTED, '商家已主动发起退运费申请，已绑定商品售后申请，商品审核通过，则该运费申请自动通过！'),
  '5': WITH_TYPE['5']!,
  '6': WITH_TYPE['6']!,
  '7': WITH_TYPE['7']!,
  '8': WITH_TYPE['8']!,
  '9': WITH_TYPE['9']!,
  '1': (r) => (r.dataType === '1' ? `您的${getAfterSaleTypeName(r.groupType) ?? ''}售后申请商家已通过！` : '商家主动发起退运费已通过！'),
}

export function statusTip(record: ServiceOrder): StatusTip {
  const table = record.serviceType ? WITH_TYPE : WITHOUT_TYPE
  // The table keys are strings, so a numeric status 2 is found as '2', and a missing one becomes
  // '' and matches nothing.
  const status = String(record.serviceStatus ?? '')
  // The own-key check keeps a status such as 'constructor' from picking up an inherited object
  // member instead of a tip.
  const cell = Object.hasOwn(table, status) ? table[status] : undefined
  if (cell === undefined) return { statusTip: '正在处理您的问题，请稍等', isServiceDetails: false }
  return { statusTip: typeof cell === 'function' ? cell(record) : cell, isServiceDetails: true }
}

export type ServiceButton = '咨询客服' | '撤回申请' | '不同意' | '同意退款'

/**
 * The order of the pushes is the order of the returned buttons, with the contact button first for
 * every status. Status '7' adds refusal and consent whatever `dataType` says.
 */
export function serviceButtons(record: ServiceOrder): ServiceButton[] {
  const out: ServiceButton[] = ['咨询客服']
  if (record.serviceStatus === '2' && record.dataType === '1') out.push('撤回申请')
  if (record.serviceStatus === '7') out.push('不同意', '同意退款')
  return out
}

/** The kinds whose order card shows; "订单状态:" for invoices only. */
export const showsOrderInfo = (r: ServiceOrder) => r.groupType === '2' || r.groupType === '4'
/**
 * Kind '4' passes both this test and the one above, '2' only the one above and '1' only this one.
 */
export const showsRefundMoney = (r: ServiceOrder) => r.groupType === '1' || r.groupType === '4'
