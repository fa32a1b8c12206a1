// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { control, demoBuyer, login } from '../test/helpers'
import { FOREIGN_COMPANY_MSG } from '../core/company'
import { localDay } from '../core/clock'
import { EXPIRED_LICENCE_LOGIN } from '../fixtures/accounts'
import * as licence from './licence'
import * as shop from './shop'

const LIC = '/vorel-ostrel-license'
/**
 * The licence module does not register the list route; it comes with the shop module, which is why
 * the buyer below is started with both.
 */
const LIST = `${LIC}/app/els/elsCompany/listCompanyLicenseByCompanyId`
const ONE = `${LIC}/app/els/elsCompany/getElsCompanyLicenseByLicenseId`
const SAVE = `${LIC}/app/els/elsCompany/saveElsCompanyLicense`
const TYPES = `${LIC}/els/sharePubLicenseType/listLicenseTypeByType`
const SCOPE = `${LIC}/app/els/elsCompany/findElsCompanyLicenseByBusinessScopeId`
const OWN = 82011
/**
 * The same company under a second id: saves carry 582011, yet the result is read back under 82011.
 * The other buyers here pair up alike, 82046 with 582046 and 82135 with 582135.
 */
const BUSINESS_OWN = 582011

const b = demoBuyer([shop, licence])
/**
 * Without a first argument the request goes out as the demo buyer. To change just the company id,
 * pass undefined first.
 */
const listOf = async (as?: string, companyId = OWN) => (await b.get(`${LIST}?companyId=${companyId}`, as)).data as Record<string, any>[]

/**
 * This body is accepted as it stands, so each refusal below can break it by overriding a field or
 * a few. BS-9999 is no known scope and is dropped on saving, which the adding test checks.
 */
const NEW_DEVICE_LICENCE = {
  shLicenseTypeId: 14,
  licenseTypeClass: '4',
  fileList: ['http://127.0.0.1/files/uploads/a.png', 'http://127.0.0.1/files/uploads/b.png'],
  licenseCode: '浙杭食药监械经营备20260118号',
  startDate: '2026-1-18',
  endDate: '2031-1-17',
  isForever: '0',
  displayBusinessScopeIds: 'BS-6820,BS-6864,BS-9999',
  businessScopeIdList: [],
  companyId: BUSINESS_OWN,
  isSubmit: '1',
}

describe('company licences', () => {
  it('lists the own company’s licences in their audit states and classes, and a seller’s for its shop page', async () => {
    const mine = await listOf()
    // Sets ignore repeats and order, so this pins which values occur: an extra state or class
    // fails as much as a missing one. State '0', a refused licence, is not among them.
    expect(new Set(mine.map((l) => l.auditStatus))).toEqual(new Set(['1', '2', '3']))
    expect(new Set(mine.map((l) => l.licenseTypeClass))).toEqual(new Set(['1', '2', '3', '4']))
    // the demo buyer's licences are all valid
    expect(mine.filter((l) => l.isExpire === '1' || (l.endDate && l.endDate < localDay()))).toEqual([])
    const expired = await login(b.r, EXPIRED_LICENCE_LOGIN.account, EXPIRED_LICENCE_LOGIN.password)
    const theirs = await listOf(expired, 82135)
    // Compared as an ordered array, so the order of the reply counts too. The last row, in state
    // '0', is the refused licence that the final test sends in again.
    expect(theirs.map((l) => [l.shLicenseTypeName, l.auditStatus, l.isExpire])).toEqual([
      ['营业执照', '1', '0'],
      ['药品经营许可证', '2', '1'],
      ['质量保证协议', '0', '0'],
    ])
    const clinic = await login(b.r, 'renhe_yh', 'Renhe@2024')
    expect((await listOf(clinic, 82046)).map((l) => l.licenseTypeClass)).toContain('5')
    // A seller's list is open to the demo buyer's login, while another buyer's id such as 82046 is
    // refused in the next test.
    expect((await listOf(undefined, 880001)).length).toBeGreaterThan(0)
    // Index 1 is the second page, so the class '4' licence must have at least two scans. The fetch
    // sends no login: the address from the reply carries the signature the scan route checks, and
    // without a valid one the answer is 403.
    const scan = await fetch(mine.find((l) => l.licenseTypeClass === '4')!.fileList[1])
    expect(scan.headers.get('content-type')).toContain('image/svg+xml')
    expect(await scan.text()).toContain('杭州仁和大药房连锁有限公司')
  })

  // The last row sends no companyId: a missing id is refused like a foreign one and does not fall
  // back to the caller's own company.
  it.each([
    ['the licence list', `${LIST}?companyId=82046`],
    ['the addable types', `${TYPES}?type=1&busiId=82046`],
    ['the licence a scope needs', `${SCOPE}?businessScopeId=BS-6820&companyId=82046`],
    ['the licence list without an id', LIST],
  ])('refuses another company’s id: %s', async (_name, path) => {
    expect(await b.get(path)).toMatchObject({ code: 400, msg: FOREIGN_COMPANY_MSG })
  })

  it('gives one licence of the own company only', async () => {
    // Licence 820112 belongs to company 82011, while 820462 belongs to 82046 and must not be
    // readable here.
    expect((await b.get(`${ONE}?licenseId=820112`)).data).toMatchObject({ shLicenseTypeName: '药品经营许可证', licenseTypeClass: '4' })
    expect(await b.get(`${ONE}?licenseId=820462`)).toMatchObject({ code: 400 })
  })

  // Plain JavaScript objects inherit these names, so a bare lookup by scope id would find a
  // built-in instead of nothing. They must get the same answer as an unknown scope.
  it.each(['constructor', '__proto__', 'toString'])('reads no built-in for the scope id "%s"', async (id) => {
    expect(await b.get(`${SCOPE}?businessScopeId=${id}&companyId=${OWN}`)).toMatchObject({ code: 400, msg: '未找到该经营范围对应的资质' })
  })

  it('names the licence a business scope needs, without a licence id while the company has none', async () => {
    const { data } = await b.get(`${SCOPE}?businessScopeId=BS-6820&companyId=${OWN}`)
    expect(data).toMatchObject({
      shLicenseTypeName: '第二类医疗器械经营备案凭证',
      licenseId: '',
      sharePubLicenseType: { shLicenseTypeId: 14, licenseTypeName: '第二类医疗器械经营备案凭证', licenseTypeClass: '4', isMoreImg: '1' },
    })
    // The licence id belongs on the outer object, where it is empty until the company holds such a
    // licence; the nested type must not carry one.
    expect(data.sharePubLicenseType).not.toHaveProperty('licenseId')
  })

  // The steps build on each other: the licence goes from '3' to refused '0', back to '3' after a
  // corrected save, then to '1'. Each later call uses the id found after the first save, so the
  // order cannot change.
  it('adds a licence of an addable type: under review with the known scopes, no longer addable, then audited', async () => {
    const types = (await b.get(`${TYPES}?type=1&busiId=${OWN}`)).data as { shLicenseTypeId: number }[]
    expect(types.map((t) => t.shLicenseTypeId)).toEqual([14, 18])
    expect((await b.post(SAVE, NEW_DEVICE_LICENCE)).code).toBe(200)
    const added = (await listOf()).find((l) => l.shLicenseTypeId === 14)!
    // Three scope ids were sent and two come back, without BS-9999; the text field joins their
    // names in the same order.
    expect(added).toMatchObject({ auditStatus: '3', displayBusinessScopeIds: 'BS-6820,BS-6864', displayBusinessScopeIdsStr: '6820普通诊察器械,6864医用卫生材料及敷料' })
    expect(((await b.get(`${TYPES}?type=1&busiId=${OWN}`)).data as { shLicenseTypeId: number }[]).map((t) => t.shLicenseTypeId)).toEqual([18])
    expect((await b.get(`${SCOPE}?businessScopeId=BS-6820&companyId=${OWN}`)).data.licenseId).toBe(added.licenseId)
    // While a licence is in state '3' a further save of it is refused, so the audit must come
    // before the correction below.
    expect(await b.post(SAVE, { ...NEW_DEVICE_LICENCE, licenseId: added.licenseId })).toMatchObject({ code: 400, msg: '资质审核中，请等待审核结果' })

    expect(await control(b.r, '/licences/audit', { companyId: OWN, licenseId: added.licenseId, approve: false, remark: '备案凭证编号与图片不符' })).toMatchObject({ ok: true })
    expect((await b.get(`${ONE}?licenseId=${added.licenseId}`)).data).toMatchObject({ auditStatus: '0', auditRemark: '备案凭证编号与图片不符' })
    expect((await b.post(SAVE, { ...NEW_DEVICE_LICENCE, licenseId: added.licenseId, licenseCode: '浙杭食药监械经营备20260119号' })).code).toBe(200)
    const again = (await b.get(`${ONE}?licenseId=${added.licenseId}`)).data
    expect(again).toMatchObject({ auditStatus: '3', auditRemark: '' })
    // Just the changed field is recorded, with the code ending in 0118 as the old value and 0119
    // as the new one. The dates and pictures were sent again unchanged and add no row.
    expect(again.elsAuditRecordDetailList).toEqual([{ cloumnName: '证件编码', oldValue: '浙杭食药监械经营备20260118号', newValue: '浙杭食药监械经营备20260119号' }])
    await control(b.r, '/licences/audit', { companyId: OWN, licenseId: added.licenseId, approve: true })
    expect((await b.get(`${ONE}?licenseId=${added.licenseId}`)).data).toMatchObject({ auditStatus: '1', elsAuditRecordDetailList: [] })
  })

  // Each row is laid over the accepted body, and the exact message is checked so that a refusal
  // for some other reason does not pass. A code of one blank counts as empty, and the end date is
  // required here because isForever is '0'.
  it.each([
    ['another company’s id', { companyId: 582046 }, FOREIGN_COMPANY_MSG],
    ['another company’s licence', { licenseId: 820462 }, '资质不存在'],
    ['an unknown type', { shLicenseTypeId: 99 }, '证件类型不存在'],
    ['a second licence of a type it holds', { shLicenseTypeId: 12, licenseTypeClass: '1', fileList: [] }, '该类资质已存在，请修改原资质'],
    ['no licence code', { licenseCode: ' ' }, '请输入证件编码'],
    ['no end date', { endDate: '' }, '请输入有效期'],
    ['eleven pictures', { fileList: Array.from({ length: 11 }, (_, i) => `http://127.0.0.1/files/uploads/${i}.png`) }, '证件图片数量超出限制'],
    ['a picture that is no web address', { fileList: ['javascript:alert(1)'] }, '证件图片地址不正确'],
  ])('refuses a save with %s', async (_name, change, msg) => {
    expect(await b.post(SAVE, { ...NEW_DEVICE_LICENCE, ...change })).toMatchObject({ code: 400, msg })
  })

  it('puts a refused licence of the pictures-only class under review with its new pictures', async () => {
    const as = await login(b.r, EXPIRED_LICENCE_LOGIN.account, EXPIRED_LICENCE_LOGIN.password)
    const refused = (await listOf(as, 82135)).find((l) => l.auditStatus === '0')!
    const pictures = ['http://127.0.0.1/files/uploads/seal.png']
    // Spreading the listed licence sends its own id back, so the save changes that licence instead
    // of adding a second one of its type.
    expect((await b.post(SAVE, { ...refused, fileList: pictures, companyId: 582135 }, as)).code).toBe(200)
    expect((await b.get(`${ONE}?licenseId=${refused.licenseId}`, as)).data).toMatchObject({ auditStatus: '3', fileList: pictures })
  })
})
