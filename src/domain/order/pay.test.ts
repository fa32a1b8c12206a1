/*
 * Checks that payment data is parsed and must be an object for "wxpay", passes through untouched
 * for other providers, and that a pay method code leads to its provider.
 */
import { describe, expect, it } from 'vitest'
import { orderInfoOf, providerOf } from './pay'

describe('payment rules', () => {
  // The quoted text is valid JSON but no object, so it is refused; "alipay" keeps even
  // JSON-looking text as a string.
  it.each([
    ['wxpay', '{"prepayid":"wx1","sign":"S"}', { ok: true, info: { prepayid: 'wx1', sign: 'S' } }],
    ['wxpay', 'app_id=1&sign=2', { ok: false }],
    ['wxpay', '"just a text"', { ok: false }],
    ['wxpay', undefined, { ok: false }],
    ['alipay', 'app_id=1&biz_content=%7B%7D', { ok: true, info: 'app_id=1&biz_content=%7B%7D' }],
    ['alipay', '{"a":1}', { ok: true, info: '{"a":1}' }],
  ])('order information for %s from %j', (provider, formData, expected) => {
    expect(orderInfoOf(provider, formData)).toEqual(expected)
  })

  it('takes the provider of the chosen pay method, "" when none matches', () => {
    const list = [{ payMethodCode: 'WX', payMethodName: '微信支付', uniappCode: 'wxpay' }]
    expect(providerOf(list, 'WX')).toBe('wxpay')
    expect(providerOf(list, 'ALI')).toBe('')
  })
})
