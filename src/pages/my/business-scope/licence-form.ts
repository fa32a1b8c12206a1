// Rules of the licence editing page: its title, pictures, field rules, scope choices, date
// pickers, the confirmation text and the record it sends.
import type { BuyerRecord } from '@/platform/wire/account'
import type { AuditRecordDetail, BusinessScope, CompanyLicence, DiagtreatScope } from '@/platform/wire/company'
import type { BusinessScopeEntry } from '@/platform/wire/register'
import { classFields } from '../qualifications/licence'

export const SUBMIT_DONE = '提交成功，请等待审核结果'
export const SUBMIT_GAP_MS = 1500
export const BACK_DELAY_MS = 1000
export const MAX_PICTURES = 10

export function pageTitle(status: string | undefined, mode: string | undefined): string {
  if (status === '3') return '资质审核中'
  if (status === '0') return '审核未通过'
  return mode === 'add' ? '添加资质' : '修改资质'
}

export const readOnly = (form: CompanyLicence) => form.auditStatus === '3'

function moreImg(form: CompanyLicence): boolean {
  const vo = form.sharePubLicenseTypeVO as { isMoreImg?: unknown } | undefined
  return String(form.isMoreImg ?? vo?.isMoreImg ?? '') === '1'
}

/** The licence's pictures; anything but a list counts as none. */
export const pictureList = (form: CompanyLicence): string[] => (Array.isArray(form.fileList) ? form.fileList : [])

/** The pictures' rule: a list, which may be empty. */
export const picturesValid = (v: unknown) => v === undefined || v === null || Array.isArray(v)

/** How many pictures the uploader takes: none more while under review. */
export function pictureLimit(form: CompanyLicence): number {
  if (readOnly(form)) return pictureList(form).length
  return moreImg(form) ? MAX_PICTURES : 1
}

export interface FieldRule {
  field: keyof CompanyLicence
  label: string
  message: string
  /** "list": a list, not required; otherwise the field is required */
  kind?: 'list'
}

/** The rules of a class, in screen order: the pictures of every class, then its required fields. */
export function fieldRules(cls: string | undefined): FieldRule[] {
  const f = classFields(cls)
  const rules: FieldRule[] = [{ field: 'fileList', label: '', message: '请输入上传有效证件', kind: 'list' }]
  if (f.code) rules.push({ field: 'licenseCode', label: '证件编码：', message: '请输入证件编码' })
  if (f.entrust) {
    rules.push(
      { field: 'entrustIdCard', label: '被委托人身份证号：', message: '请输入被委托人身份证号' },
      { field: 'entrustName', label: '被委托人姓名：', message: '请输入被委托人姓名' },
      { field: 'entrustIdCardEndDate', label: '被委托人身份证有效期至：', message: '请输入身份证有效期' },
    )
  }
  if (f.dates) {
    rules.push(
      { field: 'startDate', label: '生效日期：', message: '请输入生效日期' },
      // required even while the licence is marked "长期有效"
      { field: 'endDate', label: '有效期至：', message: '请输入有效期' },
    )
  }
  return rules
}

const filled = (v: unknown) => (typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null)

/** The first failing rule's message, or undefined. */
export function firstProblem(form: CompanyLicence): string | undefined {
  return fieldRules(form.licenseTypeClass).find((r) => (r.kind === 'list' ? !picturesValid(form[r.field]) : !filled(form[r.field])))?.message
}

/** A scope as a tag of the scope picker (`checked`: chosen). */
export type ScopeTag = Required<BusinessScopeEntry>

const idsOf = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** The scope tags with the licence's chosen ones marked (ids compared as text). */
export function businessTags(list: BusinessScope[] | null | undefined, chosen: unknown): ScopeTag[] {
  const ids = idsOf(chosen)
  return (list ?? []).map((s) => ({ value: String(s.shBusinessScopeId), label: s.shBusinessScopeName, checked: ids.includes(String(s.shBusinessScopeId)) }))
}

export function diagtreatTags(list: DiagtreatScope[] | null | undefined, chosen: unknown): ScopeTag[] {
  const ids = idsOf(chosen)
  return (list ?? []).map((s) => ({ value: String(s.shDiagtreatScopeId), label: s.shDiagtreatScopeName, checked: ids.includes(String(s.shDiagtreatScopeId)) }))
}

const chosenIds = (tags: ScopeTag[]) =>
  tags
    .filter((t) => t.checked)
    .map((t) => t.value)
    .join(',')

/** The question before a submit, with what is missing first. */
export function confirmText(form: CompanyLicence, business: ScopeTag[], diagtreat: ScopeTag[]): string {
  const cls = String(form.licenseTypeClass ?? '')
  let text = ''
  if (Array.isArray(form.fileList) && form.fileList.length === 0) text += '未上传证件图片，'
  if (cls === '4' && !business.some((t) => t.checked)) text += '未选择经营范围，'
  if (cls === '5' && !diagtreat.some((t) => t.checked)) text += '未选择诊疗范围，'
  return text + '确认提交？'
}

/** The record sent for review: the whole form with the chosen scopes and the company's ids. */
export function submitRecord(form: CompanyLicence, business: ScopeTag[], diagtreat: ScopeTag[], buyer: Partial<BuyerRecord> | undefined): CompanyLicence {
  const out: CompanyLicence = { ...form, businessScopeIdList: [] }
  if (business.length > 0) out.displayBusinessScopeIds = chosenIds(business)
  if (diagtreat.length > 0) out.displayDiagtreatScopeIds = chosenIds(diagtreat)
  out.tenantId = buyer?.userVO?.paramMap?.tenant_id
  out.companyId = buyer?.merchantVO?.businessCompanyId
  out.userId = buyer?.userVO?.userId
  out.isSubmit = '1'
  return out
}

/** The changed items of a licence under review (a number and its text count as the same value). */
export function changedItems(list: AuditRecordDetail[] | null | undefined): string[] {
  return (list ?? []).filter((e) => String(e.newValue ?? '') !== String(e.oldValue ?? '')).map((e) => e.cloumnName ?? '')
}

export type DateField = 'startDate' | 'endDate' | 'entrustIdCardEndDate'

/** The permanent mark that belongs to an end-date field. */
export function foreverMark(field: DateField): 'isForever' | 'isForeverOfEntrustIdCard' | undefined {
  if (field === 'endDate') return 'isForever'
  if (field === 'entrustIdCardEndDate') return 'isForeverOfEntrustIdCard'
  return undefined
}

/** A confirmed picker writes its date and, for an end date, only its own permanent mark. */
export function applyDate(form: CompanyLicence, field: DateField, parts: readonly string[], forever: boolean): void {
  form[field] = parts.join('-')
  const mark = foreverMark(field)
  if (mark) form[mark] = forever ? '1' : '0'
}

/** The year range of a picker: a start date may lie in the past, end dates begin this year. */
export function yearRange(field: DateField, startYear: number): { min: Date; max: Date } {
  const first = field === 'startDate' ? startYear - 50 : startYear
  return { min: new Date(first, 0, 1), max: new Date(startYear + 50, 11, 31) }
}

/** The wheels' first position: the field's date when it has one inside the range, else today. */
export function pickerStart(value: unknown, today: Date, range: { min: Date; max: Date }): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(value ?? ''))
  const pad = (n: number) => String(n).padStart(2, '0')
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
    if (d >= range.min && d <= range.max) return [m[1]!, pad(Number(m[2])), pad(Number(m[3]))]
  }
  const t = today < range.min ? range.min : today
  return [String(t.getFullYear()), pad(t.getMonth() + 1), pad(t.getDate())]
}
