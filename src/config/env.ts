// The build settings as the app reads them: built-in values (defaults.ts)
// replaced by VITE_* variables given at build time.
import {
  COMPILE_ENVS,
  DEFAULT_CLIENT_CREDENTIAL,
  DEFAULT_COMPILE_ENV,
  DEFAULT_DOCUMENTS,
  DEFAULT_LOGIN_AES_IV,
  DEFAULT_LOGIN_AES_KEY,
  DEFAULT_ORIGINS,
  DEFAULT_PLATFORM_CONTACT,
  DEFAULT_WECHAT_APP_ID,
  type CompileEnv,
  type GuestLogin,
  type Origins,
} from './defaults'

export type { CompileEnv, GuestLogin, Origins } from './defaults'

type Vars = Record<string, string | boolean | undefined>

// Under vite import.meta.env holds the VITE_* variables; elsewhere (node tools) it is absent.
const buildVars: Vars = (import.meta as { env?: Vars }).env ?? {}

function text(vars: Vars, name: string): string | undefined {
  const v = vars[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined
}

function withSlash(origin: string): string {
  return origin === '' || origin.endsWith('/') ? origin : origin + '/'
}

function withoutSlash(origin: string): string {
  return origin.replace(/\/+$/, '')
}

export interface Settings {
  compileEnv: CompileEnv
  /** the origins of every build environment; the variables replace those of `compileEnv` */
  origins: Record<CompileEnv, Origins>
  clientCredential: string
  loginAesKey: string
  loginAesIv: string
  /** the guest login of `compileEnv` (the build's own environment only) */
  guestLogin: GuestLogin
  platformContact: { name: string; mobile: string }
  wechatAppId: string
  documents: { privacyPolicy: string; userServiceAgree: string }
  /** the WeChat web interface script; loaded only inside WeChat's browser */
  wechatJsSdkUrl: string
  limitSize: string
}

/**
 * Builds the settings from a set of variables; exported for tests and tools. The guest logins
 * of the environments fill in the guest when the variables name none (the build passes its
 * own environment's pair as variables, so the app never holds the others).
 */
export function readSettings(vars: Vars, guests?: Partial<Record<CompileEnv, GuestLogin>>): Settings {
  const envName = text(vars, 'VITE_COMPILE_ENV')
  const compileEnv: CompileEnv = COMPILE_ENVS.includes(envName as CompileEnv) ? (envName as CompileEnv) : DEFAULT_COMPILE_ENV

  const origins = structuredClone(DEFAULT_ORIGINS)
  const own = origins[compileEnv]
  // An empty VITE_API_ORIGIN is a choice too: the serving origin.
  const api = vars.VITE_API_ORIGIN
  if (typeof api === 'string') own.httpOrigin = withoutSlash(api.trim())
  const file = text(vars, 'VITE_FILE_ORIGIN')
  if (file !== undefined) own.fileOrigin = withSlash(file)
  const im = text(vars, 'VITE_IM_ORIGIN')
  if (im !== undefined) own.imWebsiteOrigin = withoutSlash(im)
  const web = text(vars, 'VITE_WEB_ORIGIN')
  if (web !== undefined) own.webHttpOrigin = withSlash(web)

  const fallback = guests?.[compileEnv]
  const guestLogin: GuestLogin = {
    account: text(vars, 'VITE_GUEST_ACCOUNT') ?? fallback?.account ?? '',
    password: text(vars, 'VITE_GUEST_PASSWORD') ?? fallback?.password ?? '',
  }

  return {
    compileEnv,
    origins,
    clientCredential: text(vars, 'VITE_CLIENT_CREDENTIAL') ?? DEFAULT_CLIENT_CREDENTIAL,
    loginAesKey: text(vars, 'VITE_LOGIN_AES_KEY') ?? DEFAULT_LOGIN_AES_KEY,
    loginAesIv: text(vars, 'VITE_LOGIN_AES_IV') ?? DEFAULT_LOGIN_AES_IV,
    guestLogin,
    platformContact: {
      name: text(vars, 'VITE_PLATFORM_CONTACT_NAME') ?? DEFAULT_PLATFORM_CONTACT.name,
      mobile: text(vars, 'VITE_PLATFORM_CONTACT_MOBILE') ?? DEFAULT_PLATFORM_CONTACT.mobile,
    },
    wechatAppId: text(vars, 'VITE_WECHAT_APP_ID') ?? DEFAULT_WECHAT_APP_ID,
    documents: {
      privacyPolicy: text(vars, 'VITE_PRIVACY_POLICY_URL') ?? DEFAULT_DOCUMENTS.privacyPolicy,
      userServiceAgree: text(vars, 'VITE_USER_AGREEMENT_URL') ?? DEFAULT_DOCUMENTS.userServiceAgree,
    },
    wechatJsSdkUrl: text(vars, 'VITE_WECHAT_JSSDK_URL') ?? 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js',
    limitSize: '20',
  }
}

export const settings: Settings = readSettings(buildVars)

/** `$compileEnv`: the build environment key. */
export const compileEnv: CompileEnv = settings.compileEnv

/** The origin tables keyed by build environment. */
export const httpOrigin: Record<CompileEnv, string> = mapOrigins('httpOrigin')
export const fileOrigin: Record<CompileEnv, string> = mapOrigins('fileOrigin')
export const imWebsiteOrigin: Record<CompileEnv, string> = mapOrigins('imWebsiteOrigin')
export const webHttpOrigin: Record<CompileEnv, string> = mapOrigins('webHttpOrigin')

function mapOrigins(key: keyof Origins): Record<CompileEnv, string> {
  return { test: settings.origins.test[key], uat: settings.origins.uat[key], pro: settings.origins.pro[key] }
}

/** Where the current build's origins stand; "" means the serving origin. */
export const origins: Origins = settings.origins[compileEnv]

/** Base URL of the backend: "" sends requests to the origin that serves the app. */
export const apiBaseUrl: string = origins.httpOrigin

/** `$imWebsite`: the customer-service web origin of the build environment. */
export const imWebsite: string = origins.imWebsiteOrigin

/** The guest login of the build environment (visitor page, goods share page). */
export const guestLogin: GuestLogin = settings.guestLogin

export const clientCredential: string = settings.clientCredential
export const loginAesKey: string = settings.loginAesKey
export const loginAesIv: string = settings.loginAesIv
export const platformContact = settings.platformContact
export const wechatAppId: string = settings.wechatAppId

/** `$limitSize`: the page size that paged lists send. */
export const limitSize = '20'

/**
 * The file origin with the serving origin filled in when it is unset; ends with "/".
 * `serving` is the page's own origin (the platform knows it).
 */
export function resolveFileOrigin(serving: string, s: Settings = settings): string {
  return s.origins[s.compileEnv].fileOrigin || withSlash(serving)
}

/** The web build origin with the serving origin filled in when it is unset; ends with "/". */
export function resolveWebOrigin(serving: string, s: Settings = settings): string {
  return s.origins[s.compileEnv].webHttpOrigin || withSlash(serving) + '#/'
}

/** Absolute address of an agreement document (kept as given when it already is absolute). */
export function documentUrl(doc: keyof Settings['documents'], serving: string, s: Settings = settings): string {
  const path = s.documents[doc]
  return /^https?:\/\//.test(path) ? path : resolveFileOrigin(serving, s) + path.replace(/^\/+/, '')
}

function httpOriginOf(url: string): string | null {
  try {
    const u = new URL(url)
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return null
    if (u.username || u.password) return null
    return u.origin
  } catch {
    return null
  }
}

/** The origins an embedded web view may show: file host, web build, customer-service site, agreement documents. */
export function webOriginsOf(s: Settings, serving: string): string[] {
  const list = [
    resolveFileOrigin(serving, s),
    resolveWebOrigin(serving, s),
    s.origins[s.compileEnv].imWebsiteOrigin,
    documentUrl('privacyPolicy', serving, s),
    documentUrl('userServiceAgree', serving, s),
  ]
  return [...new Set(list.map(httpOriginOf).filter((o): o is string => o !== null))]
}

/** The WeChat web interface script; loaded only inside WeChat's browser. */
export const wechatJsSdkUrl: string = settings.wechatJsSdkUrl

/** The to-top picture of paged lists (an image URL); unset means the app's own picture. */
export const toTopPicture: string = text(buildVars, 'VITE_TO_TOP_PICTURE') ?? ''
