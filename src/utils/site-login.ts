// What the customer-service site is handed of the login, read from storage when a page opens.
import { getStorageSync } from '@/platform'
import { getMerchantVO, getUserVO } from './buyer'
import type { SiteLogin } from './customer-service-site'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function siteLogin(): SiteLogin {
  return {
    vorelAuth: text(getStorageSync('vorel-auth')),
    token: text(getStorageSync('token')),
    // absent: left out of the user record
    chatClientAccount: text(getStorageSync('chatClientAccount')) || undefined,
    userVO: getUserVO(),
    merchantVO: getMerchantVO(),
  }
}
