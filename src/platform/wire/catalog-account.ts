// The account methods' rows and the upload paths: apart from the rest of the catalogue
// (catalog.ts), so that the entry page, which logs in, carries only these.
import type { MethodSpec, Row } from './catalog'

const SM = '/vorel-system-manage'
const SCM = '/vorel-btb-scm'

export const ACCOUNT_ROWS = [
    ['saveRecord', 'POST', `${SM}/manage/app/userPhone/saveRecord`, 'json'],
    ['login', 'POST', '/vorel-auth/login/v1', 'readyQuery', { querySuffix: '&roleId=' }],
    ['sendVerifyCode', 'POST', '/vorel-open/sms/sendVerifyCode', 'json'],
    ['resetPassword', 'POST', '/vorel-auth/forgot-password/reset-pw', 'json'],
    ['resetPasswordByOld', 'POST', '/vorel-auth/forgot-password/reset-pw-by-old-pw', 'json'],
    ['secretKey', 'GET', '/discovery/secretKey', 'query'],
    ['getMerchantUserInfo', 'GET', `${SCM}/merchantUser/getBuyerUserInfo`, 'fixedQuery', { fixedQuery: { loginType: 'APP' } }],
    ['bindingUserInfo', 'POST', '/vorel-open/getui/gtAppUser/bindingUserInfo', 'json'],
    ['cleanUserCid', 'GET', '/vorel-open/getui/gtAppUser/cleanUserCid', 'query'],
    ['loginMobile', 'POST', '/vorel-auth/login/m1', 'readyQuery', { querySuffix: '&roleId=' }],
    ['listBusinessCompanyByMobile', 'GET', '/vorel-system/common/withAuth/listBusinessCompanyByMobile', 'query'],
    ['changeCompanyByMobile', 'GET', '/vorel-auth/change/changeCompanyByMobile', 'query'],
    ['getSignature', 'GET', '/vorel-open/weixin/common/getSignature', 'query'],
] as const satisfies readonly Row[]

export function specsOf(list: readonly Row[]): MethodSpec[] {
  return list.map(([name, verb, path, body, extra]) => ({ name, verb, path, body, ...extra }))
}

/** Where pictures are uploaded (multipart, without the request headers). */
export const UPLOAD_PATH = `${SM}/file/uploadFile`
/** The upload path used while a new company registers. */
export const REGISTER_UPLOAD_PATH = `${SM}/manage/company/shareCompanyRegister/uploadFile`
