// The checks of the two password forms before anything is sent. Neither form
// applies the registration password rule: a new password only has to be typed twice alike.
import { isEmptyText } from '@/domain/account/field-tests'

export const PASSWORD_TEXTS = {
  empty: '内容不能为空',
  mismatch: '密码不一致',
  done: '修改成功',
} as const

export interface ForgetPasswordForm {
  mobile: string
  verifycode: string
  newPassword: string
  confirmNewPassword: string
}

export interface ChangePasswordForm {
  oldPassword: string
  newPassword: string
  confirmNewPassword: string
}

/** The toast that stops the form, or null when it may be sent. */
export function passwordFormRefusal(form: ForgetPasswordForm | ChangePasswordForm): string | null {
  if (Object.values(form).some((v) => isEmptyText(v))) return PASSWORD_TEXTS.empty
  if (form.newPassword !== form.confirmNewPassword) return PASSWORD_TEXTS.mismatch
  return null
}
