// The switch to another company of the same mobile number.
import { getStorageSync, hideLoading, setStorageSync, showLoading } from '@/platform'
import * as account from './account'
import { clearCompanyData, getMerchantUserInfo } from './login-state'

/**
 * Moves the login to another company of the same mobile number and stores that company's
 * record. Fails when the backend refuses the switch or the new record cannot be had; then
 * the old login is put back, so the old company's record never travels with the new token.
 */
export async function changeCompany(entry: { companyId?: unknown; userId?: unknown }): Promise<void> {
  const before = { token: getStorageSync('token'), auth: getStorageSync('vorel-auth') }
  showLoading({ title: '加载中...', mask: true })
  let token: string | null
  try {
    token = await account.changeCompanyByMobile({ companyId: entry.companyId, userId: entry.userId })
  } finally {
    hideLoading()
  }
  if (typeof token !== 'string' || token === '') throw token
  setStorageSync('vorel-auth', `${getStorageSync('tokenType')} ${token}`)
  setStorageSync('token', token)
  try {
    await getMerchantUserInfo()
  } catch (failure) {
    setStorageSync('token', before.token)
    setStorageSync('vorel-auth', before.auth)
    throw failure
  }
  clearCompanyData()
}
