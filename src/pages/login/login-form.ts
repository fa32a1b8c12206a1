// What the "登录" button checks before it sends anything.
import { isEmptyText } from '@/domain/account/field-tests'

export interface LoginForm {
  account: string
  password: string
}

export const LOGIN_TEXTS = {
  empty: '内容不能为空',
  unchecked: '请阅读并勾选页面协议',
} as const

/** The toast that stops the login, or null when it may go on. */
export function loginRefusal(form: LoginForm, agreed: boolean): string | null {
  if (isEmptyText(form.account) || isEmptyText(form.password)) return LOGIN_TEXTS.empty
  if (!agreed) return LOGIN_TEXTS.unchecked
  return null
}

/** The account name remembered from the last login ("" when none). */
export function rememberedAccount(stored: unknown): string {
  return typeof stored === 'string' && stored !== '' ? stored : ''
}
