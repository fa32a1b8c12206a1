// Readers of the stored buyer record, read afresh on every call.
import { getStorageSync } from '@/platform'

function buyerRecord(): Record<string, any> | undefined {
  const raw: unknown = getStorageSync('userInfo')
  if (raw && typeof raw === 'object') return raw as Record<string, any>
  if (typeof raw !== 'string' || !raw) return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, any>) : undefined
  } catch {
    return undefined
  }
}

export function getCompanyType(): any {
  return getStorageSync('companyType')
}

export function getUserVO(): any {
  return buyerRecord()?.userVO
}

export function getMerchantVO(): any {
  return buyerRecord()?.merchantVO
}

export function getLicenseVO(): any {
  return buyerRecord()?.licenseVO
}
