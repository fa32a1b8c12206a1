// Rules of the order confirmation page that need no drawing: what survives a new copy of
// the group order, when postage rules are asked, what confirming sends, when leaving
// deletes the pre-order.
import { mathAdd } from '../money/decimal'
import { getOrderStatus } from './status-names'
import type { BuyerRecord } from '@/platform/wire/account'
import type { ConfirmOrderArgs, GroupOrder, MerchantOrder, PostageRule } from '@/platform/wire/order'

export function emptyGroupOrder(): GroupOrder {
  return { groupOrderNo: '', cartDiscountDtl: {}, merchantOrderVOList: [] }
}

/** Postage rules are asked only when some seller order charges postage. */
export function needsPostage(list: readonly MerchantOrder[]): boolean {
  return list.some((m) => Number(m.payPostageMoney) > 0)
}

/** The rule of the seller at position i; none when the reply has no rule there. */
export function postageAt(postages: readonly (PostageRule | null | undefined)[], i: number): PostageRule | undefined {
  const rule = postages[i]
  return rule && typeof rule === 'object' ? rule : undefined
}

export interface LocalEdits {
  /** what the buyer typed or chose per seller order, by `merchantOrderNo` */
  remarks: Record<string, string>
  settings: Record<string, string>
  /** the receiver the page took from the buyer record after it changed */
  receiver: { receiverName: string; receiverPhone: string } | null
}

export function noEdits(): LocalEdits {
  return { remarks: {}, settings: {}, receiver: null }
}

/**
 * A new copy of the group order (after a coupon change or a reload) with what the buyer
 * typed and chose on this page put back: remarks, documents summaries, the receiver.
 */
export function withEdits(next: GroupOrder, edits: LocalEdits): GroupOrder {
  const list = (next.merchantOrderVOList ?? []).map((m) => {
    const no = m.merchantOrderNo
    const copy = { ...m }
    if (Object.hasOwn(edits.remarks, no)) copy.remark = edits.remarks[no]
    if (edits.settings[no]) copy.orderShSettingName = edits.settings[no]
    return copy
  })
  const order: GroupOrder = { ...next, cartDiscountDtl: next.cartDiscountDtl ?? {}, merchantOrderVOList: list }
  if (edits.receiver) Object.assign(order, edits.receiver)
  return order
}

/** Coupon and activity discounts together; shown (with its button) when not zero. */
export function discountSum(order: GroupOrder): number {
  const d = order.cartDiscountDtl ?? {}
  return Number(mathAdd(d.couponTotalMoney ?? 0, d.activityTotalMoney ?? 0, 2))
}

/** Points shown only above 1, cut to a whole number. */
export function integralText(companyIntegral: unknown): string {
  const n = Number(companyIntegral)
  return Number.isFinite(n) && n > 1 ? String(Math.trunc(n)) : ''
}

export function confirmArgs(order: GroupOrder, receiver: { name: string; phone: string }, orderPayVO: unknown): ConfirmOrderArgs {
  return {
    groupOrderNo: order.groupOrderNo,
    receiverName: receiver.name,
    receiverPhone: receiver.phone,
    confirmMerchantOrderVOList: order.merchantOrderVOList.map((m) => ({ merchantOrderNo: m.merchantOrderNo, remark: m.remark ?? '' })),
    orderPayVO,
  }
}

/** The receiver of the stored buyer record, which takes the place of the order's own. */
export function defaultReceiver(user: Partial<BuyerRecord> | null | undefined): { receiverName: string; receiverPhone: string } {
  return { receiverName: user?.merchantVO?.receiverName ?? '', receiverPhone: user?.merchantVO?.receiverPhone ?? '' }
}

export interface LeaveState {
  /** the group order number the page was opened with */
  groupOrderNo: string
  /** the group order as loaded, or null while none came */
  loaded: GroupOrder | null
  /** `confirmOrder` succeeded */
  confirmed: boolean
}

/**
 * Leaving deletes the pre-order the page was opened for, unless it was confirmed here or
 * came back as an order that is already past the pre-order stage; what page lies on top
 * does not matter.
 */
export function deletesOnLeave(s: LeaveState): boolean {
  if (!s.groupOrderNo || s.confirmed) return false
  if (!s.loaded) return true
  return s.loaded.groupOrderNo === s.groupOrderNo && getOrderStatus(s.loaded) === ''
}
