// The buyer record as storage keeps it under `userInfo`: JSON text written at login (a record
// written by an older build is taken as it is). Anything else reads as no record.
import type { BuyerRecord } from '@/platform/wire/account'

export function readBuyerRecord(stored: unknown): Partial<BuyerRecord> | undefined {
  if (stored && typeof stored === 'object') return stored as Partial<BuyerRecord>
  if (typeof stored !== 'string' || !stored) return undefined
  try {
    const parsed: unknown = JSON.parse(stored)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<BuyerRecord>) : undefined
  } catch {
    return undefined
  }
}

/** The sellers whose shops are closed to this buyer, as storage keeps them under `getStopShop` (a JSON list). */
export function readStoppedShops(stored: unknown): number[] {
  let list: unknown = stored
  if (typeof stored === 'string') {
    try {
      list = stored ? JSON.parse(stored) : []
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? list.map((v) => Number(v)) : []
}
