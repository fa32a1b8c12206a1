// Records of the login and account methods.
import type { Call, NoArgs, Untyped } from './call'

/** Reply of the password login. */
export interface LoginReply {
  tokenType: string
  accessToken: string
}

export interface BuyerParamMap {
  user_id?: string | number
  company_id?: string | number
  tenant_id?: string | number
  [key: string]: unknown
}

export interface UserVO {
  id?: string | number
  userId?: string | number
  realName?: string
  phone?: string
  paramMap?: BuyerParamMap
  [key: string]: unknown
}

export interface MerchantVO {
  merchantId?: string | number
  companyName?: string
  companyType?: string | number
  companyLogo?: string
  shCompanyId?: string | number
  businessCompanyId?: string | number
  registeredAddress?: string
  receiverName?: string
  receiverPhone?: string
  invoiceTypeName?: string
  [key: string]: unknown
}

export interface MissingLicense {
  shLicenseTypeName?: string
  shLicenseTypeId?: string | number
  [key: string]: unknown
}

export interface LicenseVO {
  /** compared as a number: below 1 mandatory licences missing, 1 in order, 2 expiring, 3 optional missing */
  controlType?: string | number
  resultLicenseDTOList?: MissingLicense[]
  [key: string]: unknown
}

/** The buyer record (`userInfo`), kept whole as the backend sends it. */
export interface BuyerRecord {
  canLogin: boolean
  cannotLoginReason?: string
  chatClientAccount?: string
  forbidOpenMerchantList?: number[]
  userVO?: UserVO
  merchantVO?: MerchantVO
  licenseVO?: LicenseVO
  [key: string]: unknown
}

/** One company of the logged-in user's mobile number. */
export interface BusinessCompany {
  companyId: string | number
  userId: string | number
  companyName: string
  companyLogo?: string
  /** added by the company chooser */
  checked?: boolean
}

/** The WeChat web interface signature. */
export interface WechatSignature {
  appId?: string
  timestamp?: string | number
  nonceStr?: string
  signature?: string
  [key: string]: unknown
}

/** The account methods: name → argument and result. */
export interface AccountMethods {
  /** the phone and app the buyer uses */
  saveRecord: Call<Record<string, unknown>, unknown>
  /** the ready query text of `loginQuery` */
  login: Call<string, LoginReply | null>
  /** with `returnMsg`: completes with the reply's message text */
  sendVerifyCode: Call<{ phone: string; verifyType: string; returnMsg: true }, unknown>
  resetPassword: Call<{ phone: string; code: string; newPassword: string }, unknown>
  resetPasswordByOld: Call<{ newPassword: string; oldPassword: string }, unknown>
  secretKey: Untyped
  getMerchantUserInfo: Call<NoArgs, BuyerRecord | null>
  bindingUserInfo: Call<{ cid: string; userId: unknown; appCode: number }, unknown>
  cleanUserCid: Call<{ userId: unknown; appCode: number }, unknown>
  loginMobile: Untyped
  listBusinessCompanyByMobile: Call<NoArgs, BusinessCompanyRecord[] | null>
  /** completes with the new access token */
  changeCompanyByMobile: Call<{ companyId: unknown; userId: unknown }, string | null>
  getSignature: Call<{ url: string }, WechatSignature | null>
}

/** A company of the user's mobile number. */
export interface BusinessCompanyRecord {
  companyId?: number | string
  userId?: number | string
  companyName?: string
  companyLogo?: string
}
