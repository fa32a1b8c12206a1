// The form field tests of the login and password pages.

/** Empty, or nothing but blanks and line breaks. */
export function isEmptyText(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return String(value).replace(/^[ \t\n\r]+|[ \t\n\r]+$/g, '') === ''
}

/** A mainland mobile number: eleven digits starting with 1 and a second digit 3 to 9 (or 2). */
export function isMobile(value: unknown): boolean {
  return /^1[23456789]\d{9}$/.test(String(value ?? ''))
}

/** An SMS verification code: exactly `length` digits. */
export function isVerifyCode(value: unknown, length = 6): boolean {
  return new RegExp(`^\\d{${length}}$`).test(String(value ?? ''))
}
