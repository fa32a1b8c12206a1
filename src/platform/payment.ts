// The phone's payment provider as a browser build has it: a simulation. The buyer picks the
// outcome in a small sheet (or a test run sets it beforehand); a success is told to the
// backend the way the provider's server would tell it, and the app then comes back to the
// front, which runs the top page's show hook as returning from the provider's app does.
import { apiBaseUrl } from '@/config/env'
import { fireAppHide, fireAppShow } from './app'
import type { PaymentOutcome, PaymentRequest } from './device'

/** "lost": the payment goes through but its report never reaches the app. */
export type SimulatedOutcome = 'success' | 'fail' | 'cancel' | 'lost'

export const PROVIDER_NOTIFY_PATH = '/provider/pay-notify'

let preset: SimulatedOutcome | null = null

/** Test runs choose the outcome without the sheet; null brings the sheet back. */
export function presetPaymentOutcome(outcome: SimulatedOutcome | null): void {
  preset = outcome
}

/**
 * The prepared payment's id, when the order information has the shape its provider takes:
 * a parsed record for "wxpay", the text as it came for any other provider.
 */
export function prepayIdOf(provider: string, orderInfo: unknown): string | undefined {
  if (provider === 'wxpay') {
    if (!orderInfo || typeof orderInfo !== 'object' || Array.isArray(orderInfo)) return undefined
    const id = (orderInfo as Record<string, unknown>).prepayid
    return typeof id === 'string' && id !== '' ? id : undefined
  }
  if (provider === '' || typeof orderInfo !== 'string') return undefined
  try {
    const biz = new URLSearchParams(orderInfo).get('biz_content')
    const id = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no : undefined
    return typeof id === 'string' && id !== '' ? id : undefined
  } catch {
    return undefined
  }
}

async function chooseOutcome(): Promise<SimulatedOutcome> {
  if (preset) return preset
  const { openSheet } = await import('./sheet')
  const picked = await openSheet({ kind: 'action', title: '模拟支付', choices: [{ name: '成功' }, { name: '失败' }], cancelText: '取消' })
  return picked === 0 ? 'success' : picked === 1 ? 'fail' : 'cancel'
}

async function notifyPaid(prepayId: string): Promise<boolean> {
  try {
    const res = await fetch(apiBaseUrl + PROVIDER_NOTIFY_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId, result: 'SUCCESS' }),
    })
    return res.ok && ((await res.json()) as { code?: unknown }).code === 'SUCCESS'
  } catch {
    return false
  }
}

const fail = (errMsg: string, cancelled = false): PaymentOutcome => ({ ok: false, cancelled, errMsg })

export async function simulatedPayment(req: PaymentRequest): Promise<PaymentOutcome> {
  const prepayId = prepayIdOf(req.provider, req.orderInfo)
  if (!prepayId) return fail('requestPayment:fail invalid orderInfo')
  fireAppHide()
  const outcome = await chooseOutcome()
  let result: PaymentOutcome
  if (outcome === 'cancel') result = fail('requestPayment:fail cancel', true)
  else if (outcome === 'fail') result = fail('requestPayment:fail')
  else {
    const told = await notifyPaid(prepayId)
    result = told && outcome === 'success' ? { ok: true } : fail('requestPayment:fail')
  }
  // back in the app: its show hooks run; the outcome is reported after them
  setTimeout(fireAppShow, 0)
  await new Promise((r) => setTimeout(r, 0))
  return result
}
