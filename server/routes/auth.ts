// Login with the enciphered account and password.
import type { Ctx } from '../core/context'
import { decipher } from '../core/cipher'

export const LOGIN_REFUSED = '账号或密码错误，请重新输入'

export function register(ctx: Ctx): void {
  const { settings } = ctx

  // A missing or empty parameter gives undefined without reaching decipher, so the handler's one
  // undefined check refuses it.
  const field = (text: string | undefined) =>
    text === undefined || text === '' ? undefined : decipher(text, settings.loginAesKey, settings.loginAesIv)

  ctx.post(
    '/vorel-auth/login/v1',
    (call) => {
      // The client credential is compared before anything is deciphered, and its refusal has its
      // own message.
      if (call.req.get('authorization') !== `Basic ${settings.clientCredential}`) {
        return ctx.fail(400, '客户端认证失败，请更新应用后重试')
      }
      const account = field(call.query.account ?? call.query.userAccount)
      const password = field(call.query.password ?? call.query.userPwd)
      if (account === undefined || password === undefined) return ctx.fail(400, LOGIN_REFUSED)
      const found = ctx.accounts.check(account, password)
      // An unmatched pair gets the same text as a missing field, so the reply does not tell which
      // part was wrong.
      if (!found) return ctx.fail(400, LOGIN_REFUSED)
      const session = ctx.sessions.issue(found.account, found.record.userVO.paramMap.company_id)
      return ctx.ok({ tokenType: session.tokenType, accessToken: session.token })
    },
    { auth: 'none' },
  )
}
