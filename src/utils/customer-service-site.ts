// The addresses of the customer-service site's chat and message centre. They carry the
// login (the `vorel-auth` value and the token), so they are built here alone, every value
// percent-encoded, and never written to a log.
import type { MerchantVO, UserVO } from '@/platform/wire/account'
import { queryString, type QueryOptions } from '@/platform'

/** The avatar path the site is given when the company has no logo. */
export const DEFAULT_AVATAR = '../../static/avator-default.png'

export interface SiteLogin {
  /** storage `vorel-auth`: token type, a blank, access token */
  vorelAuth: string
  token: string
  chatClientAccount: string | undefined
  userVO: UserVO | undefined
  merchantVO: MerchantVO | undefined
}

type Record_ = Record<string, unknown>

/** The user record the site is given: `userVO` unchanged, then the fields of its kind, in order. */
export function siteUser(kind: 'chat' | 'messages', login: SiteLogin): Record_ {
  const merchant = login.merchantVO ?? {}
  const user: Record_ = {
    ...(login.userVO ?? {}),
    avatar: merchant.companyLogo || DEFAULT_AVATAR,
    name: login.userVO?.realName,
    chatId: login.chatClientAccount,
  }
  if (kind === 'chat') {
    user.shCompanyId = merchant.merchantId
    user.dataSource = 'B2B'
  } else {
    user.businessCompanyId = merchant.merchantId
  }
  return user
}

// records travel as their JSON text; every value is encoded, so a crafted one cannot add keys of its own
const SITE_QUERY: QueryOptions = { encoding: 'uri', omit: 'undefined' }

/** Milliseconds since 1970 cut to whole seconds, so two chats within a second carry one time. */
export function siteTime(now: number): number {
  return Math.floor(now / 1000) * 1000
}

const text = (v: unknown): string | undefined => (v === undefined || v === null || v === '' ? undefined : String(v))

export interface ChatSite {
  origin: string
  goodsInfo: Record_
  orderType: string
  entry: string
  login: SiteLogin
  now: number
}

/** The chat: origin + "/#/?" + company, userInfo, vorelAuth, token, orderMeta, entry, role, time, appType. */
export function chatSiteUrl({ origin, goodsInfo, orderType, entry, login, now }: ChatSite): string {
  const seller = goodsInfo.merchantId
  const orderMeta = {
    orderType: text(orderType),
    merchantId: seller,
    orderNo: text(goodsInfo.serviceGroupNo) ?? text(goodsInfo.merchantOrderNo),
    goodsId: goodsInfo.goodsId,
    companyType: goodsInfo.companyType,
  }
  const fields = {
    company: seller === undefined || seller === null || seller === '' ? {} : { businessCompanyId: seller },
    userInfo: siteUser('chat', login),
    vorelAuth: login.vorelAuth,
    token: login.token,
    orderMeta,
    entry,
    role: 'buyer',
    time: siteTime(now),
    appType: 'app',
  }
  return `${origin}/#/${queryString(fields, SITE_QUERY)}`
}

export interface MessageSite {
  origin: string
  /** the page's own `company` query value, decoded; a record that does not parse is sent as "{}" */
  company: string
  login: SiteLogin
  now: number
}

function companyRecord(text: string): Record_ {
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record_) : {}
  } catch {
    return {}
  }
}

/** The message centre: origin + "/#/pages/msg-center/index?" + company, userInfo, vorelAuth, token, role, time, appType. */
export function messageSiteUrl({ origin, company, login, now }: MessageSite): string {
  const fields = { company: companyRecord(company), userInfo: siteUser('messages', login), vorelAuth: login.vorelAuth, token: login.token, role: 'buyer', time: siteTime(now), appType: 'app' }
  return `${origin}/#/pages/msg-center/index${queryString(fields, SITE_QUERY)}`
}

/** True when a delivery of the site's messages asks to go back (its first message has type "back"). */
export function asksBack(messages: readonly unknown[]): boolean {
  const first = messages[0]
  return !!first && typeof first === 'object' && (first as Record_).type === 'back'
}
