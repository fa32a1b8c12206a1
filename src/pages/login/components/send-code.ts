// The steps of the "get code" button: check the number, send, start the count-down.
import { isEmptyText, isMobile } from '@/domain/account/field-tests'

/** Purpose of an SMS code: "1" registration, "2" code login, "3" password reset ("0" unset). */
export type VerifyType = '0' | '1' | '2' | '3'

export interface SendCodeServices {
  toast(title: string): void
  showLoading(title: string): void
  hideLoading(): void
  /** truthy when the number is registered already */
  checkUserMobile(p: { mobile: string }): Promise<unknown>
  /** completes with the reply's message text */
  sendVerifyCode(p: { phone: string; verifyType: VerifyType; returnMsg: true }): Promise<unknown>
}

export interface SendCodeInput {
  phone: unknown
  verifyType: VerifyType
  /** make sure the number is not registered before sending */
  isVerifyExit?: boolean
  countdown: { readonly canGetCode: { readonly value: boolean }; start(): void }
}

export type SendOutcome = 'sent' | 'refused' | 'failed'

export const SEND_TEXTS = {
  emptyMobile: '手机号不能为空',
  badMobile: '手机号格式有误',
  registered: '手机号已存在',
  counting: '倒计时结束后再发送',
  sending: '正在获取验证码',
  failed: '发送失败',
} as const

export async function sendCode(input: SendCodeInput, s: SendCodeServices): Promise<SendOutcome> {
  const phone = input.phone === undefined || input.phone === null ? '' : String(input.phone)
  if (isEmptyText(phone)) {
    s.toast(SEND_TEXTS.emptyMobile)
    return 'refused'
  }
  if (!isMobile(phone)) {
    s.toast(SEND_TEXTS.badMobile)
    return 'refused'
  }
  if (input.isVerifyExit) {
    let registered: unknown
    try {
      registered = await s.checkUserMobile({ mobile: phone })
    } catch {
      return 'failed'
    }
    if (registered) {
      s.toast(SEND_TEXTS.registered)
      return 'refused'
    }
  }
  if (!input.countdown.canGetCode.value) {
    s.toast(SEND_TEXTS.counting)
    return 'refused'
  }
  s.showLoading(SEND_TEXTS.sending)
  let msg: unknown
  try {
    msg = await s.sendVerifyCode({ phone, verifyType: input.verifyType, returnMsg: true })
  } catch {
    s.hideLoading()
    return 'failed'
  }
  s.hideLoading()
  if (typeof msg === 'string' ? msg === '' : !msg) {
    s.toast(SEND_TEXTS.failed)
    return 'failed'
  }
  s.toast(String(msg))
  input.countdown.start()
  return 'sent'
}
