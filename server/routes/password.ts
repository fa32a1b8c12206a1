// SMS verify codes and the two password resets. Codes are kept per number and
// purpose for a few minutes and used once; nothing here prints a code or a password.
import type { Ctx } from '../core/context'
import { DEMO_SMS_CODE, SMS_CODE_TTL_MS, SMS_TEXTS } from '../fixtures/sms'
import { keepNewest } from '../core/bounds'
import { checkPassword } from '../../src/domain/account/password-rule'

interface SentCode {
  phone: string
  verifyType: string
  /** named so that state dumps mask it */
  verifyCode: string
  at: number
}

const MOBILE = /^1[2-9]\d{9}$/
/** codes waiting to be used, of all numbers */
export const SENT_CODE_LIMIT = 1000
/** characters a password field holds */
export const PASSWORD_MAX = 32

/** A new password keeps to the rule a registration's password keeps to. */
const acceptable = (p: string) => p.length <= PASSWORD_MAX && checkPassword(p)

const sentCodes = (ctx: Ctx) => ctx.state.slice<SentCode[]>('sms', () => [])

/** Uses up the code sent to a number for a purpose ("1" registration, "3" password reset). */
export function consumeSmsCode(ctx: Ctx, phone: string, verifyType: string, code: string): 'ok' | 'none' | 'wrong' {
  const sent = sentCodes(ctx)
  const now = Date.now()
  sent.value = sent.value.filter((s) => now - s.at < SMS_CODE_TTL_MS)
  const i = sent.value.findIndex((s) => s.phone === phone && s.verifyType === verifyType)
  if (i < 0) return 'none'
  if (sent.value[i]!.verifyCode !== code) return 'wrong'
  sent.value.splice(i, 1)
  return 'ok'
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const bodyOf = (body: unknown) => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {})

export function register(ctx: Ctx): void {
  const sent = sentCodes(ctx)
  const consume = (phone: string, verifyType: string, code: string) => consumeSmsCode(ctx, phone, verifyType, code)

  ctx.post(
    '/vorel-open/sms/sendVerifyCode',
    (call) => {
      const b = bodyOf(call.body)
      const phone = text(b.phone)
      const verifyType = text(b.verifyType)
      if (!MOBILE.test(phone)) return ctx.fail(400, SMS_TEXTS.badPhone)
      if (!['1', '2', '3'].includes(verifyType)) return ctx.fail(400, SMS_TEXTS.badType)
      const known = ctx.accounts.byMobile(phone).length > 0
      if (verifyType === '3' && !known) return ctx.fail(400, SMS_TEXTS.unknownPhone)
      // a registered number gets a registration code only for its own logged-in user,
      // who is creating a further company of the tenant
      const own = call.session !== null && ctx.accounts.of(call.session).mobile === phone
      if (verifyType === '1' && known && !own) return ctx.fail(400, SMS_TEXTS.registeredPhone)
      const now = Date.now()
      sent.value = sent.value.filter((s) => now - s.at < SMS_CODE_TTL_MS && !(s.phone === phone && s.verifyType === verifyType))
      sent.value.push({ phone, verifyType, verifyCode: DEMO_SMS_CODE, at: now })
      keepNewest(sent.value, SENT_CODE_LIMIT)
      return ctx.ok(null, SMS_TEXTS.sent)
    },
    { auth: 'none' },
  )

  ctx.post(
    '/vorel-auth/forgot-password/reset-pw',
    (call) => {
      const b = bodyOf(call.body)
      const phone = text(b.phone)
      const newPassword = text(b.newPassword)
      if (newPassword === '') return ctx.fail(400, SMS_TEXTS.emptyPassword)
      if (!acceptable(newPassword)) return ctx.fail(400, SMS_TEXTS.weakPassword)
      const users = ctx.accounts.byMobile(phone)
      if (users.length === 0) return ctx.fail(400, SMS_TEXTS.unknownPhone)
      const checked = consume(phone, '3', text(b.code))
      if (checked === 'none') return ctx.fail(400, SMS_TEXTS.noCode)
      if (checked === 'wrong') return ctx.fail(400, SMS_TEXTS.wrongCode)
      // every login of that mobile number gets the new password
      for (const u of users) ctx.accounts.setPassword(u.account, newPassword)
      return ctx.ok(null)
    },
    { auth: 'none' },
  )

  ctx.post('/vorel-auth/forgot-password/reset-pw-by-old-pw', (call) => {
    const b = bodyOf(call.body)
    const newPassword = text(b.newPassword)
    const me = ctx.accounts.of(call.user)
    if (text(b.oldPassword) !== me.password) return ctx.fail(400, SMS_TEXTS.wrongOldPassword)
    if (newPassword === '') return ctx.fail(400, SMS_TEXTS.emptyPassword)
    if (!acceptable(newPassword)) return ctx.fail(400, SMS_TEXTS.weakPassword)
    ctx.accounts.setPassword(me.account, newPassword)
    return ctx.ok(null)
  })
}

export { DEMO_SMS_CODE }
