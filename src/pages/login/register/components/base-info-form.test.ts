/*
 * Exercises the two company forms of certification step one, from their rules to the record that
 * is saved. The rule tests go through validateRows with the form's row list, so they cover the row
 * order and the hidden rows as well as the single rules. The other tests call the helpers that
 * load a record, take over a chosen headquarters and merge both forms.
 */
import { describe, expect, it } from 'vitest'
import { validateRows } from '../form-rules'
import {
  PARENT_ROWS,
  applyChosenHeadquarters,
  applyInvoiceRequirement,
  applySettled,
  baseInfoRows,
  baseInfoRules,
  fillLoaded,
  newBaseInfoForm,
  newParentCompanyForm,
  parentCompanyRules,
  regionText,
  saveRecord,
  type BaseInfoForm,
  type ParentCompanyForm,
} from './base-info-form'

/**
 * A form that passes all rules, so a test overrides just the field it is about. The invoice type
 * stays "2" from newBaseInfoForm, which leaves the bank fields free to be empty.
 */
function base(over: Partial<BaseInfoForm> = {}): BaseInfoForm {
  return {
    ...newBaseInfoForm('12', 'R1001'),
    companyName: '杭州康宁大药房有限公司',
    companyShortName: '康宁大药房',
    socialCreditCode: '91330106MA2B3C4D5E',
    region: '浙江省-杭州市-西湖区',
    streetName: '西溪街道',
    detailAddress: '文三路 90 号',
    legalPerson: '王建国',
    legalMobile: '13857120001',
    registeredAddress: '杭州市西湖区文三路 90 号',
    ...over,
  }
}

/**
 * Gives the message of the first row that fails, or null. Pass your own rules to keep a changed
 * invoice requirement between calls, because the default builds a new set each time.
 */
async function firstMessage(form: BaseInfoForm, isBankInfo = true, rules = baseInfoRules()) {
  const out = await validateRows(rules, form, baseInfoRows(isBankInfo))
  return out.ok ? null : out.message
}

describe('base form rules', () => {
  // The credit code rows show that the pattern is searched for within the text: the valid code
  // between two X characters passes. With both the registered address and the company name
  // missing, the name is reported because its row comes first.
  it.each<[string, Partial<BaseInfoForm>, string | null]>([
    ['a complete form passes', {}, null],
    ['eight characters of short name pass', { companyShortName: '杭州康宁大药房连' }, null],
    ['nine characters of short name', { companyShortName: '杭州康宁大药房连锁' }, '公司简称不能超过八个字'],
    ['a credit code with an I up front', { socialCreditCode: '9I330106MA2B3C4D5E' }, '统一社会信用代码格式不正确'],
    ['a credit code with a Z among the last ten', { socialCreditCode: '91330106MA2B3C4D5Z' }, '统一社会信用代码格式不正确'],
    ['a well-formed run inside a longer text', { socialCreditCode: 'X91330106MA2B3C4D5EX' }, null],
    ['no credit code', { socialCreditCode: '' }, '请输入统一社会信用代码'],
    ['no street', { streetName: '' }, '请输入所在街道'],
    ['row order decides', { registeredAddress: '', companyName: '' }, '请输入公司全称'],
    ['an empty type never stops the step', { shCompanyTypeName: '' }, null],
    ['bank rows may stay empty for an ordinary invoice', { invoiceBankName: '', invoiceBankAccount: '' }, null],
  ])('%s', async (_n, over, message) => {
    expect(await firstMessage(base(over))).toBe(message)
  })

  // All steps share one rules object, since applyInvoiceRequirement changes it in place. With the
  // bank name filled the account is asked for, with the account filled the phone, and type "2"
  // makes all three optional again.
  it('a special invoice makes the bank rows required, an ordinary one drops it again', async () => {
    const rules = baseInfoRules()
    expect(applyInvoiceRequirement(rules, '1')).toBe(true)
    expect(await firstMessage(base({ invoiceType: '1', invoiceBankName: '工商银行' }), true, rules)).toBe('请输入银行账号')
    expect(
      await firstMessage(base({ invoiceType: '1', invoiceBankName: '工商银行', invoiceBankAccount: '6222' }), true, rules),
    ).toBe('请输入联系方式')
    expect(applyInvoiceRequirement(rules, '2')).toBe(false)
    expect(await firstMessage(base(), true, rules)).toBeNull()
  })

  // The rules still mark the bank rows as required here; leaving the rows out of the list is what
  // keeps them from being checked.
  it('hidden invoice rows are not validated', async () => {
    const rules = baseInfoRules()
    applyInvoiceRequirement(rules, '1')
    expect(await firstMessage(base({ invoiceType: '' }), false, rules)).toBeNull()
  })
})

describe('headquarters form', () => {
  // The code "bad-code" is part of the complete form on purpose, because the headquarters' code
  // needs only to be present.
  function parent(over: Partial<ParentCompanyForm> = {}): ParentCompanyForm {
    return {
      ...newParentCompanyForm(),
      parentCompanyName: '浙江康宁医药连锁总部',
      parentSocialCreditCode: 'bad-code',
      parentRegisteredAddress: '杭州市拱墅区',
      ...over,
    }
  }

  it.each<[string, Partial<ParentCompanyForm>, string | null]>([
    ['a code the base form would reject passes here', {}, null],
    ['no name', { parentCompanyName: '' }, '请填写总部企业名称'],
    ['no address', { parentRegisteredAddress: '' }, '请输入注册地址'],
  ])('%s', async (_n, over, message) => {
    const out = await validateRows(parentCompanyRules(), parent(over), PARENT_ROWS)
    expect(out.ok ? null : out.message).toBe(message)
  })

  it('"否" after a choice keeps the data and clears the id, and the save carries both forms', () => {
    const form = newParentCompanyForm()
    applyChosenHeadquarters(form, {
      companyName: '浙江康宁医药连锁总部',
      shCompanyId: 'HQ07',
      socialCreditCode: '91330100MA27X8Y9K1',
      registeredAddress: '杭州市拱墅区莫干山路 1 号',
      invoiceType: '1',
      invoiceBankName: '招商银行',
      invoiceBankAccount: '5719',
      invoicePhone: '057188886666',
    })
    applySettled(form, 1)
    expect(form.parentShCompanyId).toBe('HQ07')
    applySettled(form, 0)
    // Both forms hold invoice fields of the same names with different values, so the result shows
    // that the headquarters' "1" replaces the base form's "2".
    const sent = saveRecord(base({ invoiceType: '2', invoiceBankName: '' }), '1,3', form)
    expect(sent).toMatchObject({
      companyName: '杭州康宁大药房有限公司',
      shAppIds: '1,3',
      parentCompanyName: '浙江康宁医药连锁总部',
      parentShCompanyId: '',
      shifouruhzu: 0,
      invoiceType: '1',
      invoiceBankName: '招商银行',
    })
  })
})

describe('loading step one', () => {
  // The empty legalPerson is skipped, auditNo is added although the form has no such field, and
  // registerId survives because the loaded record does not carry it.
  it('writes only non-empty fields, also ones the form does not show', () => {
    const form: Record<string, unknown> = newBaseInfoForm('12', 'R1')
    fillLoaded(form, { companyName: '康宁', legalPerson: '', shCompanyTypeName: '单体药店', auditNo: 'A9' })
    expect(form).toMatchObject({ companyName: '康宁', legalPerson: '', shCompanyTypeName: '单体药店', auditNo: 'A9', registerId: 'R1' })
  })

  it('joins the region names, and gives no text without any', () => {
    expect(regionText({ provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区' })).toBe('浙江省-杭州市-西湖区')
    expect(regionText({})).toBe('')
  })
})
