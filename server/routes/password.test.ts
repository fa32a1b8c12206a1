// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CONTROL_HEADERS, call, login, start, type Running } from '../test/helpers'
import * as password from './password'
import { DEMO_SMS_CODE } from '../fixtures/sms'
import { DEMO_LOGIN } from '../fixtures/accounts'

const MOBILE = '13957112345' // renhe_hz and renhe_yh

/**
 * The server is shared by the whole file, while the reset before each test drops sent codes and
 * puts changed passwords back. No test may count on a code sent in another.
 */
let r: Running
beforeAll(async () => {
  r = await start({ routes: [password] })
})
afterAll(() => r.close())
beforeEach(() => r.app.stand.reset())

const post = (path: string, body: unknown, auth?: string) => call(r, path, { method: 'POST', body, auth })
/**
 * Purpose '3' is the password reset, '1' a registration. No login is sent, as the route does not
 * need one.
 */
const send = (phone: string, verifyType = '3') => post('/vorel-open/sms/sendVerifyCode', { phone, verifyType, returnMsg: true })

describe('sendVerifyCode', () => {
  // The two purposes mirror each other: a reset needs a registered number, a registration an
  // unregistered one. 1395711234 has ten digits where eleven are required, and '9' is no known
  // purpose.
  it.each([
    [MOBILE, '3', 200, '验证码发送成功，请注意查收'],
    ['13000000000', '3', 400, '该手机号未注册'],
    [MOBILE, '1', 400, '该手机号已注册'],
    ['13000000000', '1', 200, '验证码发送成功，请注意查收'],
    ['1395711234', '3', 400, '手机号格式有误'],
    [MOBILE, '9', 400, '验证码类型有误'],
  ])('%s for purpose %s answers %i %s', async (phone, type, code, msg) => {
    const reply = await send(phone, type)
    expect(reply.code).toBe(code)
    expect(reply.msg).toBe(msg)
    // The whole reply is searched, not just its message, so the code cannot slip out in another
    // field.
    expect(JSON.stringify(reply)).not.toContain(DEMO_SMS_CODE)
  })
})

describe('sendVerifyCode for a registration of a registered number', () => {
  it('sends only to the logged-in user of that number', async () => {
    const body = { phone: MOBILE, verifyType: '1', returnMsg: true }
    const own = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
    // The number is registered, yet the code is sent because the session's own mobile number is
    // the one asked for. The next login has a different number and gets the usual refusal.
    expect((await post('/vorel-open/sms/sendVerifyCode', body, own)).code).toBe(200)
    const other = await login(r, 'kangning_sx', 'Kangning@2024')
    expect((await post('/vorel-open/sms/sendVerifyCode', body, other)).msg).toBe('该手机号已注册')
  })
})

describe('resetPassword', () => {
  const reset = (code: string, newPassword = 'Fresh#2025') =>
    post('/vorel-auth/forgot-password/reset-pw', { phone: MOBILE, code, newPassword })

  // The order matters: a wrong code leaves the sent one in place, so the right one still works
  // afterwards. That success uses it up, and the last try finds no code at all.
  it('needs a sent code, refuses a wrong one and uses a code once', async () => {
    expect((await reset(DEMO_SMS_CODE)).msg).toBe('请先获取验证码')
    await send(MOBILE)
    expect((await reset('000000')).msg).toBe('验证码错误或已过期')
    expect((await reset(DEMO_SMS_CODE)).code).toBe(200)
    expect((await reset(DEMO_SMS_CODE)).msg).toBe('请先获取验证码')
  })

  it('keeps the SMS code and the passwords out of the request record and the state dump', async () => {
    await send(MOBILE)
    await reset(DEMO_SMS_CODE, 'Secret#9')
    // Request log and state dump are searched as plain text, so a secret is found under whatever
    // field it sits.
    const record = JSON.stringify(r.app.stand.requests)
    const state = await (await fetch(r.base + '/__test__/state', { headers: CONTROL_HEADERS })).text()
    for (const text of [record, state]) {
      expect(text).not.toContain(DEMO_SMS_CODE)
      expect(text).not.toContain('Secret#9')
    }
  })

  // Both accounts share the number, so one reset moves both to the new password. The login helper
  // rejects on a failed login, which is how the old password is shown to be dead.
  it('changes the password of every login of the number for later logins', async () => {
    await send(MOBILE)
    await reset(DEMO_SMS_CODE, 'Fresh#2025')
    await expect(login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)).rejects.toThrow()
    await expect(login(r, DEMO_LOGIN.account, 'Fresh#2025')).resolves.toMatch(/ /)
    await expect(login(r, 'renhe_yh', 'Fresh#2025')).resolves.toMatch(/ /)
  })
})

describe('resetPasswordByOld', () => {
  const change = (auth: string | undefined, oldPassword: string, newPassword: string) =>
    post('/vorel-auth/forgot-password/reset-pw-by-old-pw', { oldPassword, newPassword }, auth)

  it('needs a login and the right old password, then the new one logs in', async () => {
    expect((await change(undefined, DEMO_LOGIN.password, 'Next#1')).code).toBe(401)
    const auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
    // A wrong old password changes nothing, so the real one is still accepted in the next call.
    expect((await change(auth, 'wrong', 'Next#1')).msg).toBe('旧密码错误')
    expect((await change(auth, DEMO_LOGIN.password, 'Next#1')).code).toBe(200)
    await expect(login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)).rejects.toThrow()
    // Unlike the reset by SMS code, this change goes by account and not by mobile number, so
    // renhe_yh is left alone.
    await expect(login(r, DEMO_LOGIN.account, 'Next#1')).resolves.toMatch(/ /)
    // the other company of the same number keeps its own password
    await expect(login(r, 'renhe_yh', DEMO_LOGIN.password)).resolves.toMatch(/ /)
  })

  it('puts every password back on reset', async () => {
    const auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
    await change(auth, DEMO_LOGIN.password, 'Next#1')
    // The reset is called inside the test as well, because the one before each test would come too
    // late to be observed here.
    r.app.stand.reset()
    await expect(login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)).resolves.toMatch(/ /)
  })
})
