// Company ids that come with a request are checked against the login: a buyer reads and
// changes only the company their token works for.
import type { Call } from './context'

export const FOREIGN_COMPANY_MSG = '无权操作其他企业的数据'

/** true when `value` names the logged-in company (a missing id is the caller's to default) */
export function isOwnCompany(call: Call, value: unknown): boolean {
  if (call.session === null) return false
  const text = String(value ?? '').trim()
  return /^\d+$/.test(text) && Number(text) === call.session.companyId
}

/**
 * true when `value` names the logged-in buyer by its `merchantId` (`merchantVO` of the buyer
 * record), the id the points and distribution methods send as the company
 */
export function isOwnMerchant(call: Call, value: unknown, merchantId: number): boolean {
  if (call.session === null) return false
  const text = String(value ?? '').trim()
  return /^\d+$/.test(text) && Number(text) === merchantId
}
