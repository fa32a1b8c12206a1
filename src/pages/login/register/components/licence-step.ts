// Certification step two: the licence records, their pictures, their saves and the checks of "提交".

import type { BusinessScopeEntry, VerifyCompanyLicense } from '@/platform/wire/register'

export type { BusinessScopeEntry, VerifyCompanyLicense }

export interface LicenceClass {
  numberLabel: string
  tip: string
  template: boolean
  scopes: boolean
}

const CLASSES: Record<string, LicenceClass> = {
  '1': { numberLabel: '证件编号', tip: '', template: false, scopes: false },
  '2': { numberLabel: '证件编号', tip: '', template: false, scopes: false },
  '3': { numberLabel: '被委托人身份证号', tip: '需含有采购人姓名和身份证号', template: true, scopes: false },
  '4': { numberLabel: '证件编号', tip: '', template: false, scopes: true },
}

const NO_CLASS: LicenceClass = { numberLabel: '', tip: '', template: false, scopes: false }

export function licenceClass(record: Pick<VerifyCompanyLicense, 'licenseTypeClass'>): LicenceClass {
  return CLASSES[String(record.licenseTypeClass ?? '')] ?? NO_CLASS
}

export function maxPictures(record: Pick<VerifyCompanyLicense, 'isMoreImg'>): number {
  return record.isMoreImg === '1' ? 12 : 1
}

/** The picture URLs of `imgPathList`; a text that is not a JSON list counts as none. */
export function pictureUrls(imgPathList: string | undefined | null): string[] {
  if (!imgPathList) return []
  try {
    const list: unknown = JSON.parse(imgPathList)
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : []
  } catch {
    return []
  }
}

export function addPicture(record: VerifyCompanyLicense, url: string): void {
  const list = pictureUrls(record.imgPathList)
  list.push(url)
  record.imgPathList = JSON.stringify(list)
}

/** Takes out the picture at `index`; gives its URL (undefined when there is none there). */
export function removePicture(record: VerifyCompanyLicense, index: number): string | undefined {
  const list = pictureUrls(record.imgPathList)
  const [removed] = list.splice(index, 1)
  record.imgPathList = list.length ? JSON.stringify(list) : ''
  return removed
}

export function checkedScopeIds(list: readonly BusinessScopeEntry[] | null | undefined): string {
  return (list ?? [])
    .filter((e) => e.checked === true)
    .map((e) => e.value)
    .join(',')
}

/**
 * The record one save sends. A record that came without a scope list keeps the scope ids
 * it was loaded with, so saving it never wipes them.
 */
export function licenceSaveRecord(registerId: string, record: VerifyCompanyLicense): Record<string, unknown> {
  const businessScopeIds = Array.isArray(record.shBusinessScopeList)
    ? checkedScopeIds(record.shBusinessScopeList)
    : (record.businessScopeIds ?? '')
  return { registerId, ...record, businessScopeIds }
}

export function joinDate(parts: readonly string[]): string {
  return parts.join('-')
}

/** The outcome of a confirmed date: the field gets the wheels' date, `isForever` the box. */
export function applyPickedDate(
  record: VerifyCompanyLicense,
  field: 'startDate' | 'endDate',
  parts: readonly string[],
  forever: boolean,
): void {
  record[field] = joinDate(parts)
  record.isForever = forever ? '1' : '0'
}

function scopeMissing(record: VerifyCompanyLicense): boolean {
  const list = record.shBusinessScopeList
  if (!Array.isArray(list) || list.length === 0) return false
  if (record.businessScopeIds) return false
  // an entry that never carried the flag does not count as unchecked
  return list.every((e) => e.checked === false)
}

/** The first failing check of the required licences, in list order; null when all pass. */
export function firstLicenceProblem(list: readonly VerifyCompanyLicense[]): string | null {
  for (const r of list) {
    if (r.isMust !== '1') continue
    const name = r.shLicenseTypeName ?? ''
    if (!r.imgPathList || pictureUrls(r.imgPathList).length === 0) return `请上传【${name}】图片`
    if (scopeMissing(r)) return `请选择【${name}】的经营范围`
    if (!r.licenseCode) return `请填写【${name}】的${licenceClass(r).numberLabel}`
    if (!r.startDate) return `请填写【${name}】的签发日期`
    if (r.isForever !== '1' && !r.endDate) return `请填写【${name}】的有效期`
  }
  return null
}

/**
 * Keeps track of which licences changed since their last successful save, so that
 * "提交" can save what is still pending before the registration goes out.
 */
export function createLicenceSaver(send: (record: Record<string, unknown>) => Promise<unknown>) {
  const changed = new Map<string, number>()
  const saved = new Map<string, number>()
  const key = (r: VerifyCompanyLicense) => String(r.shLicenseTypeId)

  function markChanged(r: VerifyCompanyLicense): void {
    changed.set(key(r), (changed.get(key(r)) ?? 0) + 1)
  }

  /** Sends the record as it is now; rejects when the save fails. */
  async function save(r: VerifyCompanyLicense, registerId: string): Promise<void> {
    const version = changed.get(key(r)) ?? 0
    await send(licenceSaveRecord(registerId, r))
    if ((saved.get(key(r)) ?? 0) < version) saved.set(key(r), version)
  }

  function pending(list: readonly VerifyCompanyLicense[]): VerifyCompanyLicense[] {
    return list.filter((r) => (changed.get(key(r)) ?? 0) > (saved.get(key(r)) ?? 0))
  }

  /** Saves every pending licence in list order; false when one of the saves failed. */
  async function flush(list: readonly VerifyCompanyLicense[], registerId: string): Promise<boolean> {
    for (const r of pending(list)) {
      try {
        await save(r, registerId)
      } catch {
        return false
      }
    }
    return true
  }

  return { markChanged, save, pending, flush }
}
