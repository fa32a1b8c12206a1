// Records of the registration and certification methods (wire names kept).
import type { Call, NoArgs } from './call'

/** One business scope of a licence, as a check box. */
export interface BusinessScopeEntry {
  value: string
  label: string
  checked?: boolean
}

/** One licence of a company in certification. */
export interface VerifyCompanyLicense {
  shLicenseTypeId: string
  shLicenseTypeName: string
  licenseTypeClass: string | number
  isMust: string
  isMoreImg: string
  imgPathList: string
  licenseCode: string
  startDate: string
  endDate: string
  isForever: string
  shBusinessScopeList?: BusinessScopeEntry[] | null
  businessScopeIds?: string
  [field: string]: unknown
}

/** One retail headquarters as the chooser lists it and hands it back. */
export interface RetailHqCompany {
  companyName: string
  shCompanyId: string
  socialCreditCode: string
  registeredAddress: string
  invoiceType: string
  invoiceBankName: string
  invoiceBankAccount: string
  invoicePhone: string
}

/** One product line (`shCompanyAppList`) of a company. */
export interface ProductLine {
  value: string
  label?: string
  name?: string
  checked?: boolean
  [field: string]: unknown
}

/** The company record of certification step one. */
export interface VerifyCompanyInfo {
  provinceName?: string
  cityName?: string
  countyName?: string
  shCompanyAppList?: ProductLine[]
  shCompanyTypeInnerType?: string
  [field: string]: unknown
}

/** One street of a county. */
export interface Street {
  regionCode: string
  regionName: string
}

/** One company type the registration offers. */
export interface CompanyType {
  shCompanyTypeId: string
  shCompanyTypeName: string
}

/** What `getNeedVerifyCompanyByApp` completes with. */
export interface NeedVerifyRecord {
  verifyStatus: number
  [field: string]: unknown
}

type RegisterId = { registerId: string }

/** The register methods: name → argument and result. */
export interface RegisterMethods {
  /** true: the account is taken */
  checkUserAccount: Call<{ userAccount: string }, unknown>
  /** true: the number is registered */
  checkUserMobile: Call<{ mobile: string }, unknown>
  createCompanyAccount: Call<Record<string, unknown>, unknown>
  getNeedVerifyCompanyByApp: Call<NoArgs, NeedVerifyRecord>
  listCountryStreet: Call<{ countyCode: string }, Street[] | null>
  getVerifyCompanyInfo: Call<RegisterId, VerifyCompanyInfo | null>
  saveVerifyCompanyInfo: Call<Record<string, unknown>, unknown>
  listCompanyType: Call<NoArgs, CompanyType[] | null>
  updateShCompanyType: Call<RegisterId & { shCompanyTypeId: string }, unknown>
  listCompanyOrAppLicenseType: Call<RegisterId, VerifyCompanyLicense[] | null>
  saveVerifyCompanyLicense: Call<Record<string, unknown>, unknown>
  deleteFile: Call<RegisterId & { shLicenseTypeId: string; url: string }, unknown>
  confirmVerifyCompany: Call<RegisterId, unknown>
  listRetailHqCompayByCompanyName: Call<
    { page: number; size: string; companyName: string },
    { records?: RetailHqCompany[] } | null
  >
}
