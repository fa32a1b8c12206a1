// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_DEPTH, TOO_DEEP, redactBody, redactHeaders, redactQuery, redactText } from './redact'

describe('redaction', () => {
  it('keeps header schemes, masks the secrets, keeps an empty vorel-auth empty', () => {
    expect(
      redactHeaders({ authorization: 'Basic dGVzc2FwcDplQVBQLTI0', 'vorel-auth': 'bearer abc123', 'system-code': 'eAPP', deviceid: 'd1' }),
    ).toEqual({ authorization: 'Basic ***', 'vorel-auth': 'bearer ***', 'system-code': 'eAPP', deviceid: 'd1' })
    expect(redactHeaders({ 'vorel-auth': '' })).toEqual({ 'vorel-auth': '' })
  })

  it.each([
    ['/vorel-auth/login/v1', 'account=aGk%3D&password=cXE%2B&roleId=', 'account=***&password=***&roleId='],
    ['/vorel-auth/login/m1', 'mobile=x&verifyCode=y&roleId=', 'mobile=***&verifyCode=***&roleId='],
    ['/vorel-btb-scm/goods/x', 'goodsId=12&token=abc', 'goodsId=12&token=***'],
    ['/vorel-btb-scm/goods/x', 'account=renhe', 'account=renhe'],
    ['/vorel-btb-scm/goods/x', '', ''],
  ])('query of %s: %s', (path, raw, expected) => {
    expect(redactQuery(path, raw)).toBe(expected)
  })

  it('masks password and token fields at any depth, keeps the rest', () => {
    expect(
      redactBody({ phone: '139', newPassword: 'a', list: [{ userPwd: 'b', userSecPwd: 'c', name: 'n' }], accessToken: 't', empty: '' }),
    ).toEqual({ phone: '139', newPassword: '***', list: [{ userPwd: '***', userSecPwd: '***', name: 'n' }], accessToken: '***', empty: '' })
  })

  it('replaces whatever lies past the depth with a placeholder, secrets included; a deep list too', () => {
    let deep: unknown = { password: 'in clear', pin: '1' }
    for (let i = 0; i < MAX_DEPTH + 3; i++) deep = { a: deep }
    const text = JSON.stringify(redactBody({ wrap: deep, list: JSON.parse('['.repeat(5000) + ']'.repeat(5000)) }))
    expect(text).not.toContain('in clear')
    expect(text).toContain(TOO_DEEP)
    expect(text.length).toBeLessThan(400)
  })

  it('keeps a field named __proto__ as a field', () => {
    const out = redactBody(JSON.parse('{"__proto__": {"token": "t"}}')) as Record<string, unknown>
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(Object.hasOwn(out, '__proto__')).toBe(true)
  })

  it('masks tokens and login fields in a log line', () => {
    expect(redactText('POST /vorel-auth/login/v1?account=abc&password=def&roleId= bearer 9f8e7d')).toBe(
      'POST /vorel-auth/login/v1?account=***&password=***&roleId= bearer ***',
    )
  })
})
