// The names that start-up makes reachable from every component under "$". Each is
// also importable from its own module; this file only gathers them.
import type { App } from 'vue'
import type { Api } from '@/backend'
import * as tools from '@/utils/tools'
import { formatMoney } from '@/domain/money/format-money'
import { bigNumberTransform, timeTranslateHMS, dateFormatTrans } from '@/utils/format'
import { compileEnv, imWebsite, limitSize } from '@/config/env'
import { store } from '@/state'
import { getMerchantUserInfo, login, logout } from '@/backend/login-state'

type Backend = typeof import('@/backend')
// The method table loads with its first call, not with the entry page.
const backend = (): Promise<Backend> => import('@/backend')

/** Every backend method by name, loaded on first use. */
export const lazyApi = new Proxy({} as Api, {
  get(_t, name) {
    if (typeof name !== 'string' || name === 'then') return undefined
    return (arg?: unknown) =>
      backend().then((m) => {
        const fn = (m.api as Record<string, ((a?: unknown) => Promise<unknown>) | undefined>)[name]
        return fn ? fn(arg as never) : Promise.reject(new Error(`no backend method "${name}"`))
      })
  },
})

type Dollar<T> = { [K in keyof T as K extends string ? `$${K}` : never]: T[K] }

export type ToolGlobals = Dollar<typeof tools>

export interface AppGlobals {
  $compileEnv: typeof compileEnv
  $store: typeof store
  $imWebsite: string
  $formatMoney: typeof formatMoney
  $bigNumberTransform: typeof bigNumberTransform
  $timeTranslateHMS: typeof timeTranslateHMS
  $dateFormatTrans: typeof dateFormatTrans
  $previewImage: typeof tools.previewImage
  $getRouteInfo: typeof tools.getRouteInfo
  $getMerchantUserInfo: typeof getMerchantUserInfo
  $login: typeof login
  $logout: typeof logout
  $limitSize: string
  $api: Api
}

/** Step 1: the build environment key. */
export function installCompileEnv(app: App): void {
  app.config.globalProperties.$compileEnv = compileEnv
}

/** Step 2: the shared application state. */
export function installStore(app: App): void {
  app.config.globalProperties.$store = store
}

/** Step 4: every export of the page utilities, as "$" and its name. */
export function installTools(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  for (const [name, value] of Object.entries(tools)) props[`$${name}`] = value
}

/** Steps 5 and 6: the customer-service origin, formatting, route reads, login state, page size. */
export function installShared(app: App): void {
  const g = app.config.globalProperties
  g.$imWebsite = imWebsite
  g.$formatMoney = formatMoney
  g.$bigNumberTransform = bigNumberTransform
  g.$previewImage = tools.previewImage
  g.$getRouteInfo = tools.getRouteInfo
  g.$timeTranslateHMS = timeTranslateHMS
  g.$dateFormatTrans = dateFormatTrans
  g.$getMerchantUserInfo = getMerchantUserInfo
  g.$login = login
  g.$logout = logout
  g.$limitSize = limitSize
}

/** Step 9: the backend method table. */
export function installApi(app: App): void {
  app.config.globalProperties.$api = lazyApi
}

declare module 'vue' {
  interface ComponentCustomProperties extends ToolGlobals, AppGlobals {}
}
