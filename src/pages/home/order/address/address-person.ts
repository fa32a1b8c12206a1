// The receiver form's rules and what saving writes into the stored buyer record.
import { isEmptyText, isMobile } from '@/domain/account/field-tests'
import type { BuyerRecord } from '@/platform/wire/account'

export interface ReceiverForm {
  receiverName: string
  receiverPhone: string
  shCompanyId: string | number
}

export const RECEIVER_RULES = {
  receiverName: [{ required: true, message: '请输入收货人', validator: (v: unknown) => !isEmptyText(v) }],
  receiverPhone: [
    { required: true, message: '请输入联系电话', validator: (v: unknown) => !isEmptyText(v) },
    { message: '手机号码不正确', validator: (v: unknown) => isEmptyText(v) || isMobile(v) },
  ],
}

/** The form as the stored buyer record gives it (empty fields without one). */
export function formFrom(record: Partial<BuyerRecord> | undefined): ReceiverForm {
  const vo = record?.merchantVO
  return { receiverName: vo?.receiverName ?? '', receiverPhone: vo?.receiverPhone ?? '', shCompanyId: vo?.shCompanyId ?? '' }
}

/** The buyer record with the new default receiver. */
export function withReceiver(record: Partial<BuyerRecord>, form: ReceiverForm): Partial<BuyerRecord> {
  return { ...record, merchantVO: { ...record.merchantVO, receiverName: form.receiverName, receiverPhone: form.receiverPhone } }
}
