/*
 * Checks the invoice rules from three sides: the credit code pattern alone, the check of a whole
 * form, and the list of fields a type asks for. Each failing form case spoils one field of a
 * complete form, so the message can come from that field's rules only. Messages are compared
 * literally, so a changed wording in the rules fails here.
 */
import { describe, expect, it } from 'vitest'
import { fieldsOfType, invoiceError, isCreditCode } from './invoice-info-rules'

const ordinary = { invoiceType: '2' as const, invoiceTitle: '杭州仁和大药房连锁有限公司', socialCreditCode: '91330100MA2H3K7Q4X', invoiceAttrList: [2] }
const special = { ...ordinary, invoiceType: '1' as const, registeredAddress: '杭州市拱墅区', bankName: '工行', bankAccount: '1202', contactPhone: '13957112345' }

describe('invoice information rules', () => {
  // '9111000AA000000000' has the right 18 characters but a letter in the eighth place, where the
  // six digits after the first two characters have not ended yet.
  it.each([
    ['91110000A000000000', true],
    [' 91110000A000000000 ', true],
    ['91110000A00000000', false],
    ['91110000I000000000', false],
    ['91110000O000000000', false],
    ['x91110000A000000000', false],
    ['91110000A000000000x', false],
    ['91110000A0000000001', false],
    ['9111000AA000000000', false],
    ['', false],
  ])('credit code %j → %s', (code, ok) => expect(isCreditCode(code)).toBe(ok))

  // For -1 the field list is empty, so the code 'x' is never put to a rule.
  it.each([
    ['2', ordinary, undefined],
    ['no title', { ...ordinary, invoiceTitle: '  ' }, '请输入发票抬头'],
    ['no code', { ...ordinary, socialCreditCode: '' }, '请输入统一社会信用代码'],
    ['bad code', { ...ordinary, socialCreditCode: '91110000I000000000' }, '统一社会信用代码不正确'],
    ['no form', { ...ordinary, invoiceAttrList: [] }, '请选择发票类型'],
    ['2 without the bank items', { ...ordinary, registeredAddress: '' }, undefined],
    ['1', special, undefined],
    ['1 without address', { ...special, registeredAddress: '' }, '请输入注册地址'],
    ['1 without bank', { ...special, bankName: '' }, '请输入开户银行名称'],
    ['1 without account', { ...special, bankAccount: '' }, '请输入开户银行账号'],
    ['1 without phone', { ...special, contactPhone: '' }, '请输入联系电话'],
    ['1 with a landline', { ...special, contactPhone: '0571-88886666' }, '手机号码不正确'],
    ['-1 with nothing else', { invoiceType: '-1' as const }, undefined],
    ['-1 with a bad code', { invoiceType: '-1' as const, socialCreditCode: 'x' }, undefined],
  ])('%s → %s', (_name, form, message) => expect(invoiceError(form)).toBe(message))

  it('asks the bank items of type 1 only and nothing of type -1', () => {
    expect(fieldsOfType(1)).toContain('bankName')
    expect(fieldsOfType('2')).not.toContain('bankName')
    expect(fieldsOfType(-1)).toEqual([])
  })
})
