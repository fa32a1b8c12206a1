// The buyer companies' licences as live state: the licence list, one licence, the types a
// company may add, saves that put a licence under review, and the audit of the test control.
import type { Call, Ctx } from '../core/context'
import { FOREIGN_COMPANY_MSG, isOwnCompany } from '../core/company'
import type { CompanyLicence, LicenceType } from '../../src/platform/wire/company'
import {
  ADDABLE_TYPES,
  BUSINESS_SCOPES,
  DIAGTREAT_SCOPES,
  LICENCE_TYPES,
  SCOPE_LICENCE_TYPE,
  companyLicenceSeed,
} from '../fixtures/licences'
import { own } from '../core/own'

/**
 * Brings ids to one form for comparison, so 12, "12" and " 12 " match. Anything but a string or
 * number becomes an empty text.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
/**
 * Checks the shape only, and accepts months and days without a leading zero, as in 2024-2-5.
 */
const DATE = /^\d{4}-\d{1,2}-\d{1,2}$/
const MAX_PICTURES = 10
const MAX_TEXT = 64

export const LICENCE_NOT_FOUND = '资质不存在'

/**
 * Builds the operations over two state slices. A licence moves between audit states: save puts it
 * at '3' (under review), and audit takes it from there to '1' when approved or '0' when refused.
 * While it is at '3', save refuses to touch it.
 */
export function licenceStore(ctx: Ctx) {
  const licences = ctx.state.slice<Record<number, CompanyLicence[]>>('companyLicences', () => companyLicenceSeed(Date.now()))
  const seq = ctx.state.slice('companyLicenceSeq', () => ({ n: 0 }))

  const companyOf = (call: Call) => call.user.companyId
  // Creates the company's list on first use, so callers can push into the result and have it kept.
  const listOf = (companyId: number) => (licences.value[companyId] ??= [])
  // Searches only the given company's list, so a licence id of another company is simply not
  // found.
  const find = (companyId: number, id: unknown) => listOf(companyId).find((l) => text(l.licenseId) === text(id))
  const typeOf = (id: unknown) => LICENCE_TYPES.find((t) => text(t.shLicenseTypeId) === text(id))

  /** The company's licences; another company's id is refused. */
  function list(call: Call) {
    if (!isOwnCompany(call, call.query.companyId)) return ctx.fail(400, FOREIGN_COMPANY_MSG)
    return ctx.ok(listOf(companyOf(call)))
  }

  function one(call: Call) {
    const found = find(companyOf(call), call.query.licenseId)
    return found ? ctx.ok(found) : ctx.fail(400, LICENCE_NOT_FOUND)
  }

  function addableTypes(call: Call) {
    // Only type '1' has addable types; any other value gets an empty list before the company is
    // checked.
    if (String(call.query.type ?? '') !== '1') return ctx.ok([])
    if (!isOwnCompany(call, call.query.busiId)) return ctx.fail(400, FOREIGN_COMPANY_MSG)
    const company = companyOf(call)
    const held = new Set(listOf(company).map((l) => text(l.shLicenseTypeId)))
    // Types the company already holds are left out, since save refuses a second licence of the
    // same type. Every id in ADDABLE_TYPES must exist in LICENCE_TYPES, because the lookup is
    // asserted to succeed.
    const types = (ADDABLE_TYPES[company] ?? []).filter((id) => !held.has(String(id))).map((id) => typeOf(id)!)
    return ctx.ok(types.map((t) => ({ ...t })))
  }

  /** The licence a business scope needs, with the company's own licence of that type when it has one. */
  function forScope(call: Call) {
    if (!isOwnCompany(call, call.query.companyId)) return ctx.fail(400, FOREIGN_COMPANY_MSG)
    // An unknown scope and a scope whose type is not in LICENCE_TYPES end in the same refusal
    // below.
    const need = own(SCOPE_LICENCE_TYPE, call.query.businessScopeId)
    const t = need && typeOf(need.typeId)
    if (!need || !t) return ctx.fail(400, '未找到该经营范围对应的资质')
    const held = listOf(companyOf(call)).find((l) => text(l.shLicenseTypeId) === text(t.shLicenseTypeId))
    // Copied because the licence id may be set on it next, which must not end up in the shared
    // type table.
    const type: LicenceType = { ...t }
    if (held) type.licenseId = held.licenseId
    return ctx.ok({
      businessScopeName: need.businessScopeName,
      shLicenseTypeName: t.licenseTypeName,
      licenseId: held?.licenseId ?? '',
      sharePubLicenseType: type,
    })
  }

  /** Checks and stores a licence; it goes under review. Fields the class does not have are kept as sent. */
  function save(call: Call) {
    const b = (call.body && typeof call.body === 'object' && !Array.isArray(call.body) ? call.body : {}) as CompanyLicence
    const company = companyOf(call)
    const record = ctx.accounts.record(call.user)
    // the editor sends the business company id; the login's own company id counts too
    const sentCompany = text(b.companyId)
    if (sentCompany !== String(record.merchantVO.businessCompanyId) && !isOwnCompany(call, sentCompany)) {
      return ctx.fail(400, FOREIGN_COMPANY_MSG)
    }
    // A missing or blank licenseId means a new licence. An id that was sent but not found is
    // refused on the next line instead of being treated as new.
    const existing = b.licenseId === undefined || text(b.licenseId) === '' ? undefined : find(company, b.licenseId)
    if (b.licenseId !== undefined && text(b.licenseId) !== '' && !existing) return ctx.fail(400, LICENCE_NOT_FOUND)
    if (existing?.auditStatus === '3') return ctx.fail(400, '资质审核中，请等待审核结果')
    // For an existing licence its stored type wins over the sent one, so an edit cannot turn it
    // into another type.
    const t = typeOf(existing?.shLicenseTypeId ?? b.shLicenseTypeId)
    if (!t) return ctx.fail(400, '证件类型不存在')
    // Holds a company to one licence per type. Edits skip this check, as they would always meet
    // themselves.
    if (!existing && listOf(company).some((l) => text(l.shLicenseTypeId) === text(t.shLicenseTypeId))) {
      return ctx.fail(400, '该类资质已存在，请修改原资质')
    }
    const cls = t.licenseTypeClass
    const files = Array.isArray(b.fileList) ? b.fileList : []
    // Types with isMoreImg '1' take up to 10 pictures and the others one; an empty list passes.
    if (files.length > (t.isMoreImg === '1' ? MAX_PICTURES : 1)) return ctx.fail(400, '证件图片数量超出限制')
    if (!files.every((f) => typeof f === 'string' && /^https?:\/\//.test(f) && f.length <= 1000)) return ctx.fail(400, '证件图片地址不正确')
    const field = (name: keyof CompanyLicence) => text(b[name]).slice(0, MAX_TEXT)
    // Classes 1, 3, 4 and 5 need both a start and an end date. Class 3 identifies a person by id
    // card and name, where 1, 4 and 5 need a licence code.
    const dated = ['1', '3', '4', '5'].includes(cls)
    if (['1', '4', '5'].includes(cls) && !field('licenseCode')) return ctx.fail(400, '请输入证件编码')
    if (cls === '3' && (!field('entrustIdCard') || !field('entrustName'))) return ctx.fail(400, '请输入被委托人信息')
    if (cls === '3' && !DATE.test(field('entrustIdCardEndDate'))) return ctx.fail(400, '请输入身份证有效期')
    if (dated && (!DATE.test(field('startDate')) || !DATE.test(field('endDate')))) return ctx.fail(400, '请输入有效期')

    // Keeps only the ids the licence type offers, in the order of the offer, and takes the names
    // from there too. For an offer of 1, 2, 3, a sent "3, 9,1" becomes "1,3": 9 is unknown and is
    // dropped.
    const scopes = (ids: string, all: { id: string; name: string }[]) => {
      const chosen = ids.split(',').map((s) => s.trim()).filter(Boolean)
      const known = all.filter((s) => chosen.includes(s.id))
      return { ids: known.map((s) => s.id).join(','), names: known.map((s) => s.name).join(',') }
    }
    const business = scopes(field('displayBusinessScopeIds') || text(b.displayBusinessScopeIds), (BUSINESS_SCOPES[Number(t.shLicenseTypeId)] ?? []).map((s) => ({ id: String(s.shBusinessScopeId), name: s.shBusinessScopeName })))
    const diag = scopes(text(b.displayDiagtreatScopeIds), (DIAGTREAT_SCOPES[Number(t.shLicenseTypeId)] ?? []).map((s) => ({ id: String(s.shDiagtreatScopeId), name: s.shDiagtreatScopeName })))

    // An existing licence is spread first, so its id and isExpire survive. A new one draws the
    // next number: for company 82011 the first id is 820110 + 100 + 1 = 820211. The counter moves
    // only for new licences.
    const next: CompanyLicence = {
      ...(existing ?? { licenseId: company * 10 + 100 + ++seq.value.n, isExpire: '0' }),
      shLicenseTypeId: t.shLicenseTypeId,
      shLicenseTypeName: t.licenseTypeName,
      licenseTypeClass: cls,
      isMoreImg: t.isMoreImg,
      fileList: files as string[],
      licenseCode: field('licenseCode'),
      entrustIdCard: field('entrustIdCard'),
      entrustName: field('entrustName'),
      entrustIdCardEndDate: field('entrustIdCardEndDate'),
      isForeverOfEntrustIdCard: field('isForeverOfEntrustIdCard') === '1' ? '1' : '0',
      startDate: field('startDate'),
      endDate: field('endDate'),
      isForever: field('isForever') === '1' ? '1' : '0',
      displayBusinessScopeIds: business.ids,
      displayBusinessScopeIdsStr: business.names,
      displayDiagtreatScopeIds: diag.ids,
      displayDiagtreatScopeIdsStr: diag.names,
      auditStatus: '3',
      auditRemark: '',
    }
    // Has to run before the assignment below, which overwrites the old values in place; afterwards
    // both sides would be equal and no change would be listed.
    next.elsAuditRecordDetailList = changes(existing, next)
    // The object already in the list is updated rather than replaced, so its position and any
    // reference to it stay valid.
    if (existing) Object.assign(existing, next)
    else listOf(company).push(next)
    return ctx.ok(null)
  }

  /** Approve or refuse a licence under review (test control). */
  function audit(companyId: number, licenseId: unknown, approve: boolean, remark: string): boolean {
    const found = find(companyId, licenseId)
    // Only a licence under review can be decided, so a second audit of the same licence returns
    // false and changes nothing.
    if (!found || found.auditStatus !== '3') return false
    found.auditStatus = approve ? '1' : '0'
    // A refusal always carries a reason: the given remark, or the standard text when the remark is
    // empty.
    found.auditRemark = approve ? '' : remark || '资料不清晰，请重新上传'
    found.elsAuditRecordDetailList = []
    // The expiry mark is cleared on approval only, so a renewed licence still shows its old mark
    // while under review.
    if (approve) found.isExpire = '0'
    return true
  }

  // Returns a copy, so a caller can change the result without touching the fixture; an unknown
  // type gives an empty list.
  const businessScopes = (typeId: unknown) => structuredClone(BUSINESS_SCOPES[Number(text(typeId))] ?? [])
  const diagtreatScopes = (typeId: unknown) => structuredClone(DIAGTREAT_SCOPES[Number(text(typeId))] ?? [])

  return { list, one, addableTypes, forScope, save, audit, listOf, businessScopes, diagtreatScopes }
}

/**
 * Only these fields are compared for the change list, each with the label shown for it, and the
 * entries follow this order.
 */
const COLUMNS: [keyof CompanyLicence, string][] = [
  ['fileList', '证件图片'],
  ['licenseCode', '证件编码'],
  ['entrustIdCard', '被委托人身份证号'],
  ['entrustName', '被委托人姓名'],
  ['entrustIdCardEndDate', '被委托人身份证有效期至'],
  ['startDate', '生效日期'],
  ['endDate', '有效期至'],
  ['displayBusinessScopeIdsStr', '经营范围'],
  ['displayDiagtreatScopeIdsStr', '诊疗范围'],
]

/** The items a save changed, as the editing page lists them. */
function changes(before: CompanyLicence | undefined, after: CompanyLicence) {
  // Values are compared in the text form they are shown in, so the pictures ['a', 'b'] become
  // "a,b". For a new licence the old side is empty throughout, and only the fields that were
  // filled in are listed.
  const show = (v: unknown) => (Array.isArray(v) ? v.join(',') : text(v))
  return COLUMNS.filter(([k]) => show(before?.[k]) !== show(after[k])).map(([k, name]) => ({
    cloumnName: name,
    oldValue: show(before?.[k]),
    newValue: show(after[k]),
  }))
}
