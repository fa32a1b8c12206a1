/*
 * Checks the licence rules shared by the cards and the editing page: audit state, the fields of
 * each class, scope lines, where editing leads, and how stored JSON is read back. All of them are
 * pure functions, so no page or storage is set up.
 */
import { describe, expect, it } from 'vitest'
import { auditState, canModify, cardScopes, classFields, editTarget, storedRecord, typeAsForm, validUntil } from './licence'

describe('licence cards', () => {
  // A status outside the known codes, such as "9", gets neither a state text nor the edit offer.
  it.each([
    ['3', '审核中', false],
    ['0', '审核未通过', false],
    ['1', undefined, true],
    ['2', undefined, true],
    ['9', undefined, false],
  ])('state %s shows %s, offers "修改": %s', (status, text, modify) => {
    expect(auditState(status)?.text).toBe(text)
    expect(canModify(status)).toBe(modify)
  })

  it.each([
    ['1', { code: true, entrust: false, dates: true, scopes: null }],
    ['3', { code: false, entrust: true, dates: true, scopes: null }],
    ['4', { code: true, entrust: false, dates: true, scopes: 'business' }],
    ['5', { code: true, entrust: false, dates: true, scopes: 'diagtreat' }],
    ['2', { code: false, entrust: false, dates: false, scopes: null }],
  ])('class %s has %j', (cls, fields) => {
    expect(classFields(cls)).toEqual(fields)
  })

  it('draws a scope line only for a class with scope names', () => {
    expect(cardScopes({ licenseTypeClass: '4', displayBusinessScopeIdsStr: '中成药,中药饮片' })).toEqual({ label: '经营范围：', names: ['中成药', '中药饮片'] })
    // Empty parts are filtered out of the scope text, so an empty one leaves no names and
    // therefore no line.
    expect(cardScopes({ licenseTypeClass: '4', displayBusinessScopeIdsStr: '' })).toBeUndefined()
    expect(cardScopes({ licenseTypeClass: '5', displayDiagtreatScopeIdsStr: '内科' })).toEqual({ label: '诊疗范围：', names: ['内科'] })
    expect(cardScopes({ licenseTypeClass: '1', displayBusinessScopeIdsStr: '中成药' })).toBeUndefined()
    // The forever flag wins over an end date that is also present.
    expect(validUntil({ isForever: '1', endDate: '2030-01-01' })).toBe('长期有效')
  })

  it('edits an existing licence by id and a new one through storage', () => {
    expect(editTarget({ licenseId: 820112 }, 'update')).toEqual({ url: '/pages/my/business-scope/update?pageTitle=update&licenseId=820112', stored: false })
    // An empty id counts as no id: it is left out of the query, and `stored` tells the caller to
    // pass the record through storage.
    expect(editTarget({ licenseId: '' }, 'add')).toEqual({ url: '/pages/my/business-scope/update?pageTitle=add', stored: true })
  })

  it('turns a licence type into the form of a new licence', () => {
    const form = typeAsForm({ shLicenseTypeId: 14, licenseTypeName: '第二类医疗器械经营备案凭证', licenseTypeClass: '4', isMoreImg: '1', isBusinessScopeControl: '1' })
    expect(form).toMatchObject({ text: '第二类医疗器械经营备案凭证', shLicenseTypeName: '第二类医疗器械经营备案凭证', fileList: [], sharePubLicenseTypeVO: { isMoreImg: '1', isBusinessScopeControl: '1' } })
  })

  // In order: a parse error that is caught, text refused before parsing, valid JSON that is an
  // array, and a value that is not text.
  it.each([['{broken'], [''], ['[1]'], [null]])('reads no record from %j', (raw) => {
    expect(storedRecord(raw)).toBeUndefined()
  })
})
