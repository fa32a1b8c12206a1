/*
 * Covers the licence editing page's rules as plain functions, from the title and picture limit to
 * the record that is sent. Scope choices start as comma-separated ids, become tags with a checked
 * mark, and return to id text in submitRecord. Date cases follow the same form through successive
 * picker confirmations, so what one step leaves behind is part of the next expectation.
 */
import { describe, expect, it } from 'vitest'
import type { CompanyLicence } from '@/platform/wire/company'
import {
  applyDate,
  businessTags,
  changedItems,
  confirmText,
  diagtreatTags,
  firstProblem,
  pageTitle,
  pickerStart,
  pictureLimit,
  submitRecord,
  yearRange,
} from './licence-form'

/**
 * The first id is a number and the others are texts, so matching against "12,15" works only if ids
 * are compared as text.
 */
const SCOPES = [
  { shBusinessScopeId: 12, shBusinessScopeName: '中成药' },
  { shBusinessScopeId: '13', shBusinessScopeName: '化学药制剂' },
  { shBusinessScopeId: '15', shBusinessScopeName: '中药饮片' },
]

describe('licence editing rules', () => {
  // Status is decided before mode: "3" and "0" give their own titles even with "add". Other states
  // leave the choice to the mode, and anything but "add" reads as an update.
  it.each([
    ['3', 'add', '资质审核中'],
    ['0', 'update', '审核未通过'],
    ['1', 'add', '添加资质'],
    ['2', 'update', '修改资质'],
    [undefined, undefined, '修改资质'],
  ])('titles state %s in mode %s "%s"', (status, mode, title) => {
    expect(pageTitle(status, mode)).toBe(title)
  })

  // The flag counts on the form itself or inside its licence type. Under review the limit equals
  // the pictures already there, so two pictures give 2 and no list gives 0, whatever the flag
  // says.
  it.each([
    [{ isMoreImg: '1' }, 10],
    [{ isMoreImg: '0' }, 1],
    [{ sharePubLicenseTypeVO: { isMoreImg: '1' } }, 10],
    [{ auditStatus: '3', isMoreImg: '1', fileList: ['a', 'b'] }, 2],
    [{ auditStatus: '3', isMoreImg: '1' }, 0],
  ] as [CompanyLicence, number][])('takes up to the right number of pictures: %j', (form, n) => {
    expect(pictureLimit(form)).toBe(n)
  })

  // The class selects which fields are required, and the first failing one in screen order gives
  // the message. In the last case both the pictures and the code fail, and the picture message
  // wins. A form with no fileList passes that rule.
  it.each([
    ['1', { licenseCode: '', startDate: '2026-1-1', endDate: '2027-1-1' }, '请输入证件编码'],
    ['3', { entrustIdCard: '3301', entrustName: '', entrustIdCardEndDate: '2030-1-1' }, '请输入被委托人姓名'],
    ['3', { entrustIdCard: '3301', entrustName: '陈立群' }, '请输入身份证有效期'],
    ['4', { licenseCode: 'X', startDate: '', endDate: '' }, '请输入生效日期'],
    // the end date is asked for also while the licence is marked permanent
    ['5', { licenseCode: 'X', startDate: '2026-1-1', isForever: '1' }, '请输入有效期'],
    ['2', {}, undefined],
    ['9', {}, undefined],
    // the pictures must come as a list, which may be empty; they are checked first
    ['2', { fileList: [] }, undefined],
    ['2', { fileList: 'a.png' as unknown as string[] }, '请输入上传有效证件'],
    ['1', { fileList: {} as unknown as string[], licenseCode: '' }, '请输入上传有效证件'],
  ])('class %s with %j fails on %s', (cls, fields, message) => {
    expect(firstProblem({ licenseTypeClass: cls, ...fields })).toBe(message)
  })

  it('marks the chosen scopes whether the ids come as numbers or texts', () => {
    expect(businessTags(SCOPES, '12,15').map((t) => t.checked)).toEqual([true, false, true])
    // A scope list that is null gives no tags instead of throwing.
    expect(businessTags(null, '12')).toEqual([])
    expect(diagtreatTags([{ shDiagtreatScopeId: 501, shDiagtreatScopeName: '内科' }], '501').map((t) => t.checked)).toEqual([true])
  })

  // Missing parts are named in front of the question but do not block it. Only a list that is
  // present and empty counts as missing pictures, so the class "1" case without fileList gets the
  // bare question. Scopes are asked about for class "4" and the other kind for class "5".
  it.each([
    [{ licenseTypeClass: '4', fileList: [] }, [], '未上传证件图片，未选择经营范围，确认提交？'],
    [{ licenseTypeClass: '4', fileList: ['a'] }, [], '未选择经营范围，确认提交？'],
    [{ licenseTypeClass: '4', fileList: ['a'] }, ['12'], '确认提交？'],
    [{ licenseTypeClass: '5', fileList: ['a'] }, [], '未选择诊疗范围，确认提交？'],
    [{ licenseTypeClass: '1' }, [], '确认提交？'],
  ] as [CompanyLicence, string[], string][])('asks %j → %s', (form, chosen, text) => {
    const tags = businessTags(SCOPES, chosen.join(','))
    expect(confirmText(form, tags, [])).toBe(text)
  })

  it('sends the whole form with the chosen scopes in list order, the company’s ids and an empty scope id list', () => {
    const buyer = { userVO: { userId: 310021, paramMap: { tenant_id: 1046 } }, merchantVO: { businessCompanyId: 582011 } }
    // The ids go in as "15,12" and come out as "12,15", because the text is rebuilt from the tags
    // in SCOPES order.
    const tags = businessTags(SCOPES, '15,12')
    const sent = submitRecord({ licenseId: 7, licenseTypeClass: '4', displayBusinessScopeIds: '15,12', extra: 'kept' }, tags, [], buyer)
    expect(sent).toMatchObject({ licenseId: 7, extra: 'kept', displayBusinessScopeIds: '12,15', businessScopeIdList: [], tenantId: 1046, companyId: 582011, userId: 310021, isSubmit: '1' })
    // Unchecking all tags must send an empty text, so that clearing the choice reaches the
    // backend. An empty tag list is a different case and leaves the loaded ids alone.
    for (const t of tags) t.checked = false
    expect(submitRecord({ licenseTypeClass: '4' }, tags, [], buyer).displayBusinessScopeIds).toBe('')
    // no scope list: the ids stay as loaded
    expect(submitRecord({ licenseTypeClass: '4', displayBusinessScopeIds: '12' }, [], [], buyer).displayBusinessScopeIds).toBe('12')
  })

  it('lists the changed items, a number and its text counting as equal', () => {
    // The second entry holds 20260101 once as a number and once as text. Both read the same as
    // text, so only the first name is returned.
    expect(changedItems([{ cloumnName: '证件编码', oldValue: 'A', newValue: 'B' }, { cloumnName: '生效日期', oldValue: 20260101, newValue: '20260101' }])).toEqual(['证件编码'])
  })

  it('confirming one end date writes only its own permanent mark', () => {
    const form: CompanyLicence = { isForever: '1', isForeverOfEntrustIdCard: '1' }
    // Passing false turns only the entrusted person's mark to "0", while isForever keeps its "1".
    applyDate(form, 'entrustIdCardEndDate', ['2030', '06', '01'], false)
    expect(form).toMatchObject({ entrustIdCardEndDate: '2030-06-01', isForeverOfEntrustIdCard: '0', isForever: '1' })
    // A start date has no permanent mark, so the true passed here changes neither of them.
    applyDate(form, 'startDate', ['2020', '01', '15'], true)
    expect(form).toMatchObject({ startDate: '2020-01-15', isForever: '1', isForeverOfEntrustIdCard: '0' })
    applyDate(form, 'endDate', ['2031', '01', '14'], false)
    expect(form.isForever).toBe('0')
  })

  it('offers past years for the start date only, and starts the wheels at the field’s date', () => {
    expect(yearRange('startDate', 2026).min.getFullYear()).toBeLessThan(2026)
    expect(yearRange('endDate', 2026).min.getFullYear()).toBe(2026)
    // Months count from 0 in Date, so 11 is December and the expected text is "12".
    const today = new Date(2026, 11, 28)
    // The start range for 2026 begins in 1976, so the 2019 date is kept and its month and day are
    // padded to two digits. The end range begins on 1 January 2026, so the same date falls outside
    // it and today is used.
    expect(pickerStart('2019-3-5', today, yearRange('startDate', 2026))).toEqual(['2019', '03', '05'])
    expect(pickerStart('2019-3-5', today, yearRange('endDate', 2026))).toEqual(['2026', '12', '28'])
    expect(pickerStart('', today, yearRange('endDate', 2026))).toEqual(['2026', '12', '28'])
  })
})
