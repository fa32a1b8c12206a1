// The receiver as the receiver row resolves it: the order's own, else the company's default.
import type { BuyerRecord } from '@/platform/wire/account'

type User = Partial<BuyerRecord> | null | undefined

export type ReceiveKind = 'name' | 'phone' | 'address'

export function getReceiveInfo(value: unknown, kind: string, userInfo: User): string | undefined {
  const own = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  if (kind === 'name') return own || userInfo?.merchantVO?.receiverName || ''
  if (kind === 'phone') return own || userInfo?.merchantVO?.receiverPhone || ''
  if (kind === 'address') return own
  return undefined
}

export function isInsetedNameAndPhone(order: { receiverName?: unknown; receiverPhone?: unknown }, userInfo: User): boolean {
  return Boolean(getReceiveInfo(order.receiverName, 'name', userInfo)) && Boolean(getReceiveInfo(order.receiverPhone, 'phone', userInfo))
}

/** The receiver may be changed only when the order says so with the number 1 (the text "1" does not count). */
export function mayChangeReceiver(order: { isModifyAddress?: unknown }): boolean {
  return order.isModifyAddress === 1
}

export const RECEIVER_FIXED_TOAST = '不可修改总部收货信息'
export const RECEIVER_MISSING_TOAST = '请完善收货人信息'
