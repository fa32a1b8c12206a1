// The code-login form: its checks, and the last four digits shown after a send.
import { isEmptyText, isMobile, isVerifyCode } from '@/domain/account/field-tests'

export const CODE_LOGIN_TEXTS = {
  empty: '内容不能为空',
  badMobile: '手机号格式有误',
  badCode: '验证码格式有误',
  sent: '验证码已发送',
  done: '登录成功！',
} as const

export function codeLoginRefusal(form: { mobile: string; verifycode: string }): string | null {
  if (isEmptyText(form.mobile) || isEmptyText(form.verifycode)) return CODE_LOGIN_TEXTS.empty
  if (!isMobile(form.mobile)) return CODE_LOGIN_TEXTS.badMobile
  if (!isVerifyCode(form.verifycode)) return CODE_LOGIN_TEXTS.badCode
  return null
}

export function sentToLine(mobileDisplay: string): string {
  return `我们已经发送了验证码到 ${mobileDisplay.slice(-4)} 的手机尾号`
}
