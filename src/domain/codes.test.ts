/*
 * Runs the three code tables through one parameter list in which each row carries the function to
 * call, so number and text keys are held to the same result.
 */
import { describe, expect, it } from 'vitest'
import { getInvoiceName, numberTypeTransTextType, payMethodTrans } from './codes'

describe('code tables', () => {
  // "constructor" is inherited by plain objects, so its row gives undefined only because lookup
  // asks for own properties; a bare table[k] would return a function.
  it.each([
    [getInvoiceName, '-1', '发票类型'],
    [getInvoiceName, -1, '发票类型'],
    [getInvoiceName, 1, '增值税专用发票'],
    [getInvoiceName, '2', '增值税普通发票'],
    [getInvoiceName, 3, undefined],
    [getInvoiceName, 'constructor', undefined],
    [payMethodTrans, 1, '微信支付'],
    [payMethodTrans, 2, '支付宝'],
    [payMethodTrans, 3, undefined],
    [numberTypeTransTextType, 1, '一'],
    [numberTypeTransTextType, 5, '五'],
    [numberTypeTransTextType, 6, undefined],
  ] as [(v: unknown) => unknown, unknown, unknown][])('%o(%j) is %j', (fn, input, expected) => {
    expect(fn(input)).toBe(expected)
  })
})
