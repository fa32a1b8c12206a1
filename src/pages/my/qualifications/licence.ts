// Company licences as the licence page and the editing page show them: audit states, the fields
// of each licence class, and how editing starts.
import type { AuditStatus, CompanyLicence, LicenceClass, LicenceType } from '@/platform/wire/company'
import { withQuery, type RouteUrl } from '@/platform'

export type EditMode = 'add' | 'update'

export interface AuditState {
  text: string
  tone: 'blue' | 'red'
  icon: string
}

const AUDIT_STATES: Record<string, AuditState> = {
  '3': { text: '审核中', tone: 'blue', icon: 'clock-o' },
  '0': { text: '审核未通过', tone: 'red', icon: 'warning-o' },
}

/** The state a card shows, or none. */
export function auditState(status: AuditStatus | undefined | null): AuditState | undefined {
  return AUDIT_STATES[String(status ?? '')]
}

/** "修改" is offered for licences in force only. */
export function canModify(status: AuditStatus | undefined | null): boolean {
  return status === '1' || status === '2'
}

export interface ClassFields {
  code: boolean
  entrust: boolean
  dates: boolean
  scopes: 'business' | 'diagtreat' | null
}

/** Which fields a licence class has; any other class has pictures only. */
export function classFields(cls: LicenceClass | undefined | null): ClassFields {
  const c = String(cls ?? '')
  return {
    code: c === '1' || c === '4' || c === '5',
    entrust: c === '3',
    dates: c === '1' || c === '3' || c === '4' || c === '5',
    scopes: c === '4' ? 'business' : c === '5' ? 'diagtreat' : null,
  }
}

/** The names of a ","-joined scope text, without empty parts. */
export function scopeNames(text: string | undefined | null): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The scope line of a card: its label and tags, or none. */
export function cardScopes(l: CompanyLicence): { label: string; names: string[] } | undefined {
  const kind = classFields(l.licenseTypeClass).scopes
  const names = scopeNames(kind === 'business' ? l.displayBusinessScopeIdsStr : kind === 'diagtreat' ? l.displayDiagtreatScopeIdsStr : '')
  if (!kind || names.length === 0) return undefined
  return { label: kind === 'business' ? '经营范围：' : '诊疗范围：', names }
}

/** "有效期至：" of a card. */
export function validUntil(l: CompanyLicence): string {
  return l.isForever === '1' ? '长期有效' : (l.endDate ?? '')
}

/** A licence type as the form of a new licence (the additions the add sheet and the editor read). */
export function typeAsForm(t: LicenceType): CompanyLicence {
  return {
    ...t,
    text: t.licenseTypeName,
    shLicenseTypeName: t.licenseTypeName,
    fileList: [],
    sharePubLicenseTypeVO: { isMoreImg: t.isMoreImg, isBusinessScopeControl: t.isBusinessScopeControl },
  }
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

/** Where editing a record goes: an existing licence by its id; a new one through storage `businessScope`. */
export function editTarget(record: { licenseId?: unknown }, mode: EditMode): { url: RouteUrl; stored: boolean } {
  const stored = !hasId(record.licenseId)
  return { url: withQuery('/pages/my/business-scope/update', { pageTitle: mode, licenseId: stored ? undefined : record.licenseId }, { encoding: 'uri' }), stored }
}

/** "查看" of a card's state: the editing page with the licence id only. */
export function viewUrl(licenseId: unknown): RouteUrl {
  return withQuery('/pages/my/business-scope/update', { licenseId: licenseId ?? '' }, { encoding: 'uri', omit: 'missing' })
}

/** A stored JSON record (`sharePubLicenseType`, `businessScope`), or undefined. */
export function storedRecord(raw: unknown): Record<string, unknown> | undefined {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as Record<string, unknown>
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export const CAMERA_PURPOSE = '用于拍摄并上传企业资质证件图片。'
