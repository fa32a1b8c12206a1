// Every backend method by name, the request layer and the login state.
import { accountMethods } from './account'
import { registerMethods } from './register'
import { goodsMethods } from './goods'
import { cartCheckMethods } from './cart-check'
import { searchMethods } from './search'
import { keywordMethods } from './keyword'
import { collectMethods } from './collect'
import { shopMethods } from './shop'
import { orderMethods } from './order'
import { payMethods } from './pay'
import { afterSalesMethods } from './after-sales'
import { taxMethods } from './tax'
import { companyMethods } from './company'
import { lotLicenseMethods } from './lot-license'
import { dictMethods } from './dict'
import { homeMethods } from './home'
import { couponMethods } from './coupon'
import { sellMethods } from './sell'
import { messageMethods } from './message'
import { updateMethods } from './update'
import type { Api, MethodName, Params } from '@/platform/wire'

/** One flat table of every backend method by name. */
export const api: Api = {
  ...accountMethods,
  ...registerMethods,
  ...goodsMethods,
  ...cartCheckMethods,
  ...searchMethods,
  ...keywordMethods,
  ...collectMethods,
  ...shopMethods,
  ...orderMethods,
  ...payMethods,
  ...afterSalesMethods,
  ...taxMethods,
  ...companyMethods,
  ...lotLicenseMethods,
  ...dictMethods,
  ...homeMethods,
  ...couponMethods,
  ...sellMethods,
  ...messageMethods,
  ...updateMethods,
}

/** The method of a name held in data (a list's `apiUrl`, a coupon list's `url`); its records unchecked. */
export function methodByName(name: string): ((arg?: Params) => Promise<unknown>) | undefined {
  // The own-property test matters because the name comes from data and not from code. A plain
  // `api[name]` would also find what objects inherit: 'toString' or 'constructor' would give a
  // function that is no backend method, whereas here both give undefined. A listed name such as
  // 'drawCoupon' gives the very function that `couponMethods` holds. An unknown name does not
  // throw, so the caller has to handle undefined before calling. The casts drop the method's own
  // argument and result types: the compiler checks neither, and the caller must check the shape of
  // what comes back.
  return Object.prototype.hasOwnProperty.call(api, name) ? (api[name as MethodName] as (arg?: Params) => Promise<unknown>) : undefined
}

export { quiet, succeeded } from './quiet'
export { send, method, judgeReply, requestHeaders, upload, resetRequestLayer, LOGIN_ROUTE } from './request'
export type { RawReply, Params, UploadOptions } from './request'
export type { Api, ApiMethod, MethodMap, MethodName, ArgsOf, ResultOf, Call, Untyped, NoArgs } from '@/platform/wire'
export { catalog, catalogByDomain, DOMAINS, UPLOAD_PATH, REGISTER_UPLOAD_PATH } from '@/platform/wire/catalog'
export type { MethodSpec, BodyKind, Domain, Verb } from '@/platform/wire/catalog'
export { login, getMerchantUserInfo, logout, clearCompanyData, encrypt, loginQuery } from './login-state'
export { changeCompany } from './company-switch'
