// The login state: the token keys and the buyer record in storage, and the three
// routines every page may call.
import {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  showToast,
  showLoading,
  hideLoading,
  reLaunch,
  topPage,
  normalizeRoute,
  queryString,
  device,
  $emit,
  aesCbcZeroEncrypt,
} from '@/platform'
import { loginAesIv, loginAesKey } from '@/config/env'
import * as account from './account'
import { LOGIN_ROUTE } from './request'
import type { BuyerRecord, LoginReply } from '@/platform/wire/account'
import type { StorageKey } from '@/platform/storage-keys'
import { REFUSED_LOGOUT_DELAY_MS } from './timing'
import { readBuyerRecord } from '@/domain/account/buyer-record'

/** The login fields the backend expects enciphered. */
const CIPHERED_FIELDS = ['account', 'password', 'userAccount', 'userPwd'] as const

export { REFUSED_LOGOUT_DELAY_MS }

/** The login cipher of one field: zero-padded AES, Base64, URI-encoded for a query. */
export async function encrypt(value: string): Promise<string> {
  return encodeURIComponent(await aesCbcZeroEncrypt(value, loginAesKey, loginAesIv))
}

/** The query text `login` sends: the form with `roleId` "", the login fields enciphered. */
export async function loginQuery(form: Record<string, unknown>): Promise<string> {
  const copy: Record<string, unknown> = { ...form, roleId: '' }
  for (const key of CIPHERED_FIELDS) {
    const v = copy[key]
    if (typeof v === 'string' || typeof v === 'number') copy[key] = await encrypt(String(v))
  }
  // the cipher texts are URI-encoded already
  return queryString(copy, { encoding: 'raw' })
}

/** Logs in with {account, password}; completes once the token is stored. */
export async function login(form: { account?: string; password?: string; [key: string]: unknown }): Promise<void> {
  const query = await loginQuery(form)
  showLoading()
  let reply: LoginReply | null
  try {
    reply = await account.login(query)
  } finally {
    hideLoading()
  }
  // A success without a token would store "undefined" as the login header.
  if (!reply || typeof reply.accessToken !== 'string' || reply.accessToken === '') throw reply
  setStorageSync('tokenType', reply.tokenType)
  setStorageSync('vorel-auth', `${reply.tokenType} ${reply.accessToken}`)
  setStorageSync('token', reply.accessToken)
}

function onLoginPage(): boolean {
  const top = topPage()
  return !!top && normalizeRoute(top.route) === LOGIN_ROUTE
}

function bindPushClient(userId: unknown): void {
  device()
    .getPushClientId()
    .catch(() => '')
    .then((cid) => account.bindingUserInfo({ cid: cid ?? '', userId, appCode: 1 }))
    .catch(() => {})
}

/** Fetches and stores the buyer record; fails when the request fails or the company may not log in. */
export async function getMerchantUserInfo(): Promise<void> {
  const record = await account.getMerchantUserInfo()
  if (typeof record !== 'object' || record === null) throw record
  if (record.canLogin === false) {
    if (record.cannotLoginReason) showToast({ title: String(record.cannotLoginReason), icon: 'none' })
    if (!onLoginPage()) setTimeout(logout, REFUSED_LOGOUT_DELAY_MS)
    throw record
  }
  // Only a company that may log in gets the push client bound.
  bindPushClient(record.userVO?.paramMap?.user_id)
  const merchant = record.merchantVO ?? {}
  setStorageSync('userInfo', JSON.stringify(record))
  $emit('buyerRecord', record)
  setStorageSync('companyType', merchant.companyType)
  setStorageSync('merchantId', merchant.merchantId)
  setStorageSync('chatClientAccount', record.chatClientAccount)
  setStorageSync('getStopShop', JSON.stringify(record.forbidOpenMerchantList ?? []))
}

/** What pages keep of one company's data (its invoice type, chosen after-sales and invoice lines, licence forms). */
export const COMPANY_DATA_KEYS = [
  'invoiceInfo',
  'applyRefundGoodsList',
  'viewerInvoiceOrderList',
  'businessScope',
  'sharePubLicenseType',
] as const satisfies readonly StorageKey[]

/** Removes one company's data so that none of it shows to the next company. */
export function clearCompanyData(): void {
  for (const key of COMPANY_DATA_KEYS) removeStorageSync(key)
}

/** Unbinds the push client, clears the login keys and the company's data, and restarts at the login page. */
export function logout(): void {
  const buyer = readBuyerRecord(getStorageSync('userInfo'))
  // Sent before the keys go, so it still carries the login header.
  if (buyer) void account.cleanUserCid({ userId: buyer.userVO?.paramMap?.user_id, appCode: 1 })
  removeStorageSync('token')
  removeStorageSync('vorel-auth')
  removeStorageSync('userInfo')
  removeStorageSync('merchantId')
  clearCompanyData()
  reLaunch({ url: `/${LOGIN_ROUTE}`, animationDuration: 0 }).catch(() => {})
}
