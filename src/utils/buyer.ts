// Readers of the stored buyer record, read afresh on every call.
import { getStorageSync } from '@/platform'
import type { BuyerRecord, LicenseVO, MerchantVO, UserVO } from '@/backend/types/account'

/** The stored buyer record, parsed afresh. */
export function buyerRecord(): Partial<BuyerRecord> | undefined {
  const raw: unknown = getStorageSync('userInfo')
  if (raw && typeof raw === 'object') return raw as Partial<BuyerRecord>
  if (typeof raw !== 'string' || !raw) return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' ? (parsed as Partial<BuyerRecord>) : undefined
  } catch {
    return undefined
  }
}

/** The company type of the buyer ("" when none is stored). */
export function getCompanyType(): string {
  const v: unknown = getStorageSync('companyType')
  return v === null || v === undefined ? '' : String(v)
}

export function getUserVO(): UserVO | undefined {
  return buyerRecord()?.userVO
}

export function getMerchantVO(): MerchantVO | undefined {
  return buyerRecord()?.merchantVO
}

export function getLicenseVO(): LicenseVO | undefined {
  return buyerRecord()?.licenseVO
}
