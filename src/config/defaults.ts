// Built-in values of the build settings. Every one of them can be replaced at
// build time through the VITE_* variable named beside it (see env.ts); the
// stand-in backend reads the same values so that both sides agree.
export type CompileEnv = 'test' | 'uat' | 'pro'

export const COMPILE_ENVS: readonly CompileEnv[] = ['test', 'uat', 'pro']

/** The four origins of one build environment. */
export interface Origins {
  /** backend API, no trailing "/"; "" = the origin that serves the app (VITE_API_ORIGIN) */
  httpOrigin: string
  /** file host, ends with "/"; "" = the serving origin (VITE_FILE_ORIGIN) */
  fileOrigin: string
  /** customer-service web site, no trailing "/" (VITE_IM_ORIGIN) */
  imWebsiteOrigin: string
  /** the app's web build for browser pages, ends with "/"; "" = the serving origin (VITE_WEB_ORIGIN) */
  webHttpOrigin: string
}

export interface GuestLogin {
  account: string
  password: string
}

export const DEFAULT_COMPILE_ENV: CompileEnv = 'uat'

export const DEFAULT_ORIGINS: Record<CompileEnv, Origins> = {
  test: {
    httpOrigin: 'https://api-test.tessaro.example',
    fileOrigin: 'https://files-test.tessaro.example/',
    imWebsiteOrigin: 'https://im-test.tessaro.example',
    webHttpOrigin: 'https://h5-test.tessaro.example/#/',
  },
  // The configured environment: with the stand-in backend everything comes from one origin.
  uat: {
    httpOrigin: '',
    fileOrigin: '',
    imWebsiteOrigin: 'https://im-uat.tessaro.example',
    webHttpOrigin: '',
  },
  pro: {
    httpOrigin: 'https://api.tessaro.example',
    fileOrigin: 'https://files.tessaro.example/',
    imWebsiteOrigin: 'https://im.tessaro.example',
    webHttpOrigin: 'https://h5.tessaro.example/#/',
  },
}

/** Basic client credential, Base64 of 20 characters (VITE_CLIENT_CREDENTIAL). */
export const DEFAULT_CLIENT_CREDENTIAL = 'dGVzc2FwcDplQVBQLTI0'

/** AES-128-CBC key and IV of the login cipher, 16 ASCII characters each (VITE_LOGIN_AES_KEY, VITE_LOGIN_AES_IV). */
export const DEFAULT_LOGIN_AES_KEY = 'Ts7qP2vXk9LmW4rB'
export const DEFAULT_LOGIN_AES_IV = 'Hn3cV8yQz1Ja6uEe'

/** The platform's business contact (VITE_PLATFORM_CONTACT_NAME, VITE_PLATFORM_CONTACT_MOBILE). */
export const DEFAULT_PLATFORM_CONTACT = { name: '', mobile: '18926540315' }

/** WeChat app id of the open-app tag (VITE_WECHAT_APP_ID). */
export const DEFAULT_WECHAT_APP_ID = 'wx5c2e7b91d04a3f68'

/** Agreement documents on the file host, relative to the file origin (VITE_PRIVACY_POLICY_URL, VITE_USER_AGREEMENT_URL). */
export const DEFAULT_DOCUMENTS = {
  privacyPolicy: 'agreement/privacy-policy.html',
  userServiceAgree: 'agreement/user-service-agreement.html',
}
