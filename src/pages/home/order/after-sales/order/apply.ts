// What the invoice, postage and documents applications share: the stored invoice type, the
// request every one of them sends, and one send at a time.
import { ref } from 'vue'
import { getStorageSync, navigateBack, showToast } from '@/platform'
import { succeeded } from '@/backend'
import { createOtherServiceOrder } from '@/backend/after-sales'
import type { OtherServiceArgs } from '@/platform/wire/after-sales'

/** `invoiceTypeName` of the stored invoice information; "" when none was stored or it does not parse. */
export function storedInvoiceTypeName(stored: unknown): string {
  if (typeof stored !== 'string' || stored === '') return ''
  try {
    const parsed: unknown = JSON.parse(stored)
    const name = parsed && typeof parsed === 'object' ? (parsed as { invoiceTypeName?: unknown }).invoiceTypeName : undefined
    return typeof name === 'string' ? name : ''
  } catch {
    return ''
  }
}

export interface ApplicationForm {
  refundMessage: string
  problemImgPath: string[]
}

/** The request of one application of a whole-order kind. */
export function otherRequest(
  groupType: OtherServiceArgs['groupType'],
  merchantOrderNo: string,
  form: ApplicationForm,
  extra: Pick<OtherServiceArgs, 'refundReason' | 'companyLicense' | 'goodsLicenseList'> = {},
): OtherServiceArgs {
  const merchantId = getStorageSync('merchantId')
  return {
    groupType,
    merchantId: merchantId === undefined ? '' : merchantId,
    merchantOrderNo,
    refundMessage: form.refundMessage,
    problemImgPath: form.problemImgPath.join(','),
    ...extra,
  }
}

/** Sends an application once at a time; after success says so and goes back to the entry. */
export function useApplicationSend() {
  const busy = ref(false)
  async function send(args: OtherServiceArgs) {
    if (busy.value) return
    busy.value = true
    const ok = await succeeded(createOtherServiceOrder(args))
    busy.value = false
    if (!ok) return
    showToast({ title: '提交成功', icon: 'none' })
    void navigateBack({ delta: 1 })
  }
  return { busy, send }
}
