// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { aesCbcZeroEncrypt } from '../../src/platform/cipher'
import { DEMO_LOGIN } from '../fixtures/accounts'
import { call, start, type Running } from '../test/helpers'

let r: Running
beforeAll(async () => {
  r = await start()
})
afterAll(() => r.close())

describe('login against the app own cipher', () => {
  // Both refusals expect the same 400, so the table does not tell an unknown account from a wrong
  // password.
  it.each([
    ['the demo login', DEMO_LOGIN.account, DEMO_LOGIN.password, 200],
    ['a 16-character password that does not match', DEMO_LOGIN.account, 'Renhe@2024abcdef', 400],
    ['a Chinese account', '仁和大药房', DEMO_LOGIN.password, 400],
  ])('%s', async (_name, account, password, code) => {
    const { loginAesKey: key, loginAesIv: iv, clientCredential } = r.app.stand.ctx.settings
    // Key and IV come from the running server's settings, so test and route use the same pair. The
    // percent-encoding keeps the cipher text whole in the query string.
    const e = async (t: string) => encodeURIComponent(await aesCbcZeroEncrypt(t, key, iv))
    const query = `?account=${await e(account)}&password=${await e(password)}&roleId=`
    const reply = await call(r, '/vorel-auth/login/v1' + query, { method: 'POST', headers: { authorization: `Basic ${clientCredential}` } })
    // This is the code field of the reply that login's ctx.ok or ctx.fail produced.
    expect(reply.code).toBe(code)
  })
})
