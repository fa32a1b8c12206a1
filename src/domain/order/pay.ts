// Rules of the cashier: the order information its provider takes, the provider of a pay method.
import type { PayMethodItem } from '@/platform/wire/pay'

/** The order information for the provider: parsed JSON for "wxpay", the text as it came otherwise. */
export function orderInfoOf(provider: string, formData: unknown): { ok: true; info: unknown } | { ok: false } {
  if (typeof formData !== 'string') return { ok: false }
  if (provider !== 'wxpay') return { ok: true, info: formData }
  try {
    const info: unknown = JSON.parse(formData)
    return info && typeof info === 'object' ? { ok: true, info } : { ok: false }
  } catch {
    return { ok: false }
  }
}

/** The provider code of the chosen pay method ("" when none matches). */
export const providerOf = (list: PayMethodItem[], code: string) => list.find((m) => m.payMethodCode === code)?.uniappCode ?? ''
