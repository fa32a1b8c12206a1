/*
 * Pins the order of the login checks: blank fields, spaces included, are reported before the
 * unticked agreement, and null lets the login go on.
 */
import { describe, expect, it } from 'vitest'
import { loginRefusal } from './login-form'

describe('loginRefusal', () => {
  it.each([
    ['', '', false, '内容不能为空'],
    ['', '', true, '内容不能为空'],
    ['renhe_hz', '', true, '内容不能为空'],
    ['', 'Renhe@2024', true, '内容不能为空'],
    ['  ', 'Renhe@2024', true, '内容不能为空'],
    ['renhe_hz', 'Renhe@2024', false, '请阅读并勾选页面协议'],
    ['renhe_hz', 'Renhe@2024', true, null],
  ])('account %j, password %j, agreed %s -> %j', (account, password, agreed, expected) => {
    expect(loginRefusal({ account, password }, agreed)).toBe(expected)
  })
})
