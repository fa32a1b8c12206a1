/*
 * Runs one refusal function over both password forms, varying one complete form of each kind by a
 * field or two.
 */
import { describe, expect, it } from 'vitest'
import { passwordFormRefusal } from './password-form'

/**
 * The one-character password is deliberate: it passes because no strength rule applies here.
 */
const forget = { mobile: '13957112345', verifycode: '246810', newPassword: 'a', confirmNewPassword: 'a' }
const change = { oldPassword: 'Renhe@2024', newPassword: 'x1', confirmNewPassword: 'x1' }

describe('passwordFormRefusal', () => {
  it.each([
    ['forgotten, all filled, one character', forget, null],
    ['forgotten, code empty', { ...forget, verifycode: '' }, '内容不能为空'],
    ['forgotten, mobile blank', { ...forget, mobile: ' ' }, '内容不能为空'],
    ['forgotten, repetition differs', { ...forget, confirmNewPassword: 'b' }, '密码不一致'],
    ['forgotten, empty wins over mismatch', { ...forget, newPassword: '', confirmNewPassword: 'b' }, '内容不能为空'],
    ['changed, all filled', change, null],
    ['changed, old empty', { ...change, oldPassword: '' }, '内容不能为空'],
    ['changed, repetition differs', { ...change, confirmNewPassword: 'x2' }, '密码不一致'],
  ])('%s', (_name, form, expected) => {
    expect(passwordFormRefusal(form)).toBe(expected)
  })
})
