// Records of the login and account methods.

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

/** What `getNeedVerifyCompanyByApp` completes with. */
export interface NeedVerifyRecord {
  verifyStatus: number
}
