// Login, passwords, the buyer record, the device record, the push client, company switching and the WeChat signature.
import { knowMethods, method } from './request'
import { ACCOUNT_ROWS, specsOf } from '@/platform/wire/catalog-account'

// Module code runs top to bottom, so the specs built from ACCOUNT_ROWS are registered before the
// first method() call below. Keep this call above the exports.
knowMethods(specsOf(ACCOUNT_ROWS))

export const saveRecord = method('saveRecord')
export const login = method('login')
export const sendVerifyCode = method('sendVerifyCode')
export const resetPassword = method('resetPassword')
export const resetPasswordByOld = method('resetPasswordByOld')
export const secretKey = method('secretKey')
export const getMerchantUserInfo = method('getMerchantUserInfo')
export const bindingUserInfo = method('bindingUserInfo')
export const cleanUserCid = method('cleanUserCid')
export const loginMobile = method('loginMobile')
export const listBusinessCompanyByMobile = method('listBusinessCompanyByMobile')
export const changeCompanyByMobile = method('changeCompanyByMobile')
export const getSignature = method('getSignature')

/**
 * Shorthand keeps every key equal to its export name. The catalogue test drops exports ending in
 * Methods before comparing this file with its rows, so a renamed table must keep that ending.
 */
export const accountMethods = {
  saveRecord,
  login,
  sendVerifyCode,
  resetPassword,
  resetPasswordByOld,
  secretKey,
  getMerchantUserInfo,
  bindingUserInfo,
  cleanUserCid,
  loginMobile,
  listBusinessCompanyByMobile,
  changeCompanyByMobile,
  getSignature,
}
