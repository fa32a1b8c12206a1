// The purchase-authority button: which code applies, what it reads, how it looks, where it leads.
import type { CSSProperties } from 'vue'
import type { GoodsItem } from '@/platform/wire/goods'
import type { ScopeLicence } from '@/platform/wire/company'

/**
 * The union widens to string, so the type checker accepts any text; the code below compares only
 * with 'goods', and every other value is handled like a list.
 */
export type AuthEntry = 'list' | 'goods' | string

export const LICENCE_INCOMPLETE = '资质不全'
export const MIN_ABOVE_LIMIT_REASON = '库存不足（起购大于限购数量）'

export interface EffectiveAuth {
  code: number | undefined
  reason: string
}

/** Storage `buyAuth` "false" (mandatory licences expired or missing) overrides the record's code. */
export function effectiveAuth(data: Partial<GoodsItem>, storedBuyAuth: unknown): EffectiveAuth {
  // Only the exact string 'false' overrides; a boolean false or a missing entry falls through to
  // the record's own code.
  if (storedBuyAuth === 'false') return { code: 99, reason: LICENCE_INCOMPLETE }
  // Number() lets a code that arrives as text match the numeric comparisons below, while undefined
  // stays undefined instead of becoming NaN.
  return { code: data.buyAuth === undefined ? undefined : Number(data.buyAuth), reason: data.buyAuthReason ?? '' }
}

const REASON_IN_LIST = new Set([1, 0, -1, -2, -3, -7, 99])

export function authLabel(auth: EffectiveAuth, entry: AuthEntry): string {
  // On 'goods' the reason is shown whatever the code, so -8 reads its own reason there but '无权限'
  // in a list.
  if (entry === 'goods') return auth.reason
  if (auth.code !== undefined && REASON_IN_LIST.has(auth.code)) return auth.reason
  if (auth.code === -9) return '暂不可送'
  return '无权限'
}

export interface AuthStyleProps {
  fontSize: string
  width: string
  height: string
  color: string
  margin: string | number
  background: string
}

export const DISTRIBUTION_BACKGROUND = 'linear-gradient(98.62deg, rgb(120, 185, 255) 0%, rgb(0, 122, 255) 100%)'

export function authStyle(p: AuthStyleProps, code: number | undefined, entry: AuthEntry): CSSProperties {
  // Outside 'goods' the caller's colours stand, even for -4 and -5.
  const blue = entry === 'goods' && (code === -4 || code === -5)
  return {
    fontSize: p.fontSize,
    width: p.width,
    height: p.height,
    color: blue ? '#fff' : p.color,
    margin: typeof p.margin === 'number' ? `${p.margin}px` : p.margin,
    background: blue ? DISTRIBUTION_BACKGROUND : p.background,
  }
}

interface LicenceEntry {
  shLicenseTypeName?: string
}

export function licenceDialogText(licences: LicenceEntry[] | undefined): string {
  const names = (licences ?? []).map((l) => l.shLicenseTypeName ?? '').join('、')
  return `您的企业资质（${names}）已经过期或缺失，根据平台规定：凡是必备的企业资质是入驻平台必备证件，一旦过期，则需立即更改，否则会影响APP正常使用。为避免影响公司业务，请注意更改！`
}

export type { ScopeLicence }

export function scopeDialogText(reply: ScopeLicence): string {
  return `该商品属于${reply.businessScopeName ?? ''}，系统暂未登记您的此类经营范围。若您有此经营资质，请上传${reply.shLicenseTypeName ?? ''}，经平台审核后即可正常采购。`
}

/** The licence type record handed to the licence page, completed for the upload it starts. */
export function licenceTypeForUpload(reply: ScopeLicence): Record<string, unknown> {
  const record: Record<string, unknown> = { ...(reply.sharePubLicenseType ?? {}) }
  const name = reply.sharePubLicenseType?.licenseTypeName
  record.licenseId = reply.licenseId
  record.text = name
  record.shLicenseTypeName = name
  record.fileList = []
  // The snapshot is serialised before its key is assigned, so the nested copy holds the licence
  // fields but not itself. It has to follow the assignments above, since a field set later would
  // be missing from it; JSON also drops fields that are undefined.
  record.sharePubLicenseTypeVO = JSON.parse(JSON.stringify(record))
  return record
}
