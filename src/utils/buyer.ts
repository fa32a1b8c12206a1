// Readers of the stored buyer record, read afresh on every call.
import { getStorageSync } from '@/platform'
import { readBuyerRecord } from '@/domain/account/buyer-record'
import type { BuyerRecord, LicenseVO, MerchantVO, UserVO } from '@/platform/wire/account'

/** The stored buyer record, parsed afresh. */
export function buyerRecord(): Partial<BuyerRecord> | undefined {
  return readBuyerRecord(getStorageSync('userInfo'))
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
