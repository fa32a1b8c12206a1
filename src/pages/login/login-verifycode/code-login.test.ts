/*
 * Checks the order of refusals in the code-login form, where emptiness comes before the number's
 * format and that before the code's, and the line that shows the number's last four digits.
 */
import { describe, expect, it } from 'vitest'
import { codeLoginRefusal, sentToLine } from './code-login'

describe('code login form', () => {
  it.each([
    ['', '', '内容不能为空'],
    ['13957112345', '', '内容不能为空'],
    ['', '123456', '内容不能为空'],
    ['1395711234', '123456', '手机号格式有误'],
    ['13957112345', '12345', '验证码格式有误'],
    ['13957112345', '12345a', '验证码格式有误'],
    ['13957112345', '000000', null],
    ['18600001111', '987654', null],
  ])('mobile %j, code %j -> %j', (mobile, verifycode, expected) => {
    expect(codeLoginRefusal({ mobile, verifycode })).toBe(expected)
  })

  it('names the last four digits of the number', () => {
    expect(sentToLine('13957112345')).toBe('我们已经发送了验证码到 2345 的手机尾号')
  })
})
