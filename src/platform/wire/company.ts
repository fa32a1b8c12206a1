// Records of the company methods (wire names kept).
import type { Call, Untyped } from './call'
import type { ShareCompanyAddress } from './order'
import type { CompanyLicense } from './shop'
import type { PersonDocArgs, PersonnelDoc } from './personnel'
import type { OrderShSettingQuery, OrderShSettingVO, SaveOrderShSettingArgs } from './order-documents'

/** The licence a business scope needs, as the purchase button's dialog names it. */
export interface ScopeLicence {
  businessScopeName?: string
  shLicenseTypeName?: string
  licenseId?: string | number
  sharePubLicenseType?: Partial<LicenceType> & { licenseTypeName?: string }
}

/** Audit state of a licence: "3" under review, "0" refused, "1" and "2" in force; others show nothing. */
export type AuditStatus = '0' | '1' | '2' | '3' | (string & {})

/** Class of a licence type: "1" code and dates, "3" entrusted person, "4" business scopes, "5" treatment scopes; others pictures only. */
export type LicenceClass = '1' | '3' | '4' | '5' | (string & {})

/** A change of a licence under review. */
export interface AuditRecordDetail {
  cloumnName?: string
  oldValue?: unknown
  newValue?: unknown
}

/** One licence of the buyer company (`elsCompanyLicense`). */
export interface CompanyLicence {
  licenseId?: string | number
  shLicenseTypeId?: string | number
  shLicenseTypeName?: string
  licenseTypeClass?: LicenceClass
  auditStatus?: AuditStatus
  auditRemark?: string
  elsAuditRecordDetailList?: AuditRecordDetail[]
  /** "1": expired */
  isExpire?: string
  fileList?: string[]
  /** "1": up to 10 pictures, otherwise 1 */
  isMoreImg?: string
  licenseCode?: string
  entrustIdCard?: string
  entrustName?: string
  entrustIdCardEndDate?: string
  isForeverOfEntrustIdCard?: string
  startDate?: string
  endDate?: string
  isForever?: string
  displayBusinessScopeIds?: string
  displayBusinessScopeIdsStr?: string
  displayDiagtreatScopeIds?: string
  displayDiagtreatScopeIdsStr?: string
  businessScopeIdList?: unknown[]
  tenantId?: string | number
  companyId?: string | number
  userId?: string | number
  isSubmit?: string
  [field: string]: unknown
}

/** A licence type the company may add, or the one the purchase button stored. */
export interface LicenceType {
  shLicenseTypeId: string | number
  licenseTypeName: string
  licenseTypeClass: LicenceClass
  isMoreImg?: string
  isBusinessScopeControl?: string
  /** the company's licence of this type, when it has one */
  licenseId?: string | number
  [field: string]: unknown
}

export interface BusinessScope {
  shBusinessScopeId: string | number
  shBusinessScopeName: string
}

export interface DiagtreatScope {
  shDiagtreatScopeId: string | number
  shDiagtreatScopeName: string
}

/** Invoice type code: "1" VAT special invoice, "2" VAT ordinary invoice, "-1" no invoice. */
export type InvoiceTypeCode = '1' | '2' | '-1'

/** A tag of the invoice information page. */
export interface InvoiceOption {
  label: string
  value: number
}

/** The invoice information of a company, or of one group order. */
export interface CompanyInvoice {
  /** a code as text or, after the buyer switched type, the tag's number */
  invoiceType?: InvoiceTypeCode | number | ''
  invoiceTypeName?: string
  invoiceTypeOptions?: InvoiceOption[]
  invoiceTitle?: string
  socialCreditCode?: string
  registeredAddress?: string
  bankName?: string
  bankAccount?: string
  contactPhone?: string
  /** 1 paper, 2 electronic */
  invoiceAttrList?: number[]
  invoiceAttrOptions?: InvoiceOption[]
  invoiceAttr?: number
  invoiceAttrName?: string
  /** 1: the company may edit its own information */
  canUpdate?: number | string
  groupOrderNo?: string
  shCompanyId?: string | number
  [field: string]: unknown
}

/** Which invoice information to read: the company's, or that of one of its group orders. */
export interface InvoiceQuery {
  shCompanyId?: string | number
  groupOrderNo?: string
}

/** The company methods: name → argument and result. */
export interface CompanyMethods {
  getShareCompanyInvoice: Call<InvoiceQuery, CompanyInvoice | null>
  /** the reply is not read */
  saveShareCompanyInvoice: Call<CompanyInvoice, unknown>
  getMerchantOrderInvoice: Call<InvoiceQuery, CompanyInvoice | null>
  /** the reply is not read */
  createMerchantOrderInvoice: Call<CompanyInvoice, unknown>
  /** the reply is not read */
  updateShareCompanyAddress: Call<ShareCompanyAddress, unknown>
  /** a seller's licences (its shop page) or the buyer's own */
  listCompanyLicenseByCompanyId: Call<{ companyId: unknown }, (CompanyLicense & CompanyLicence)[] | null>
  getElsCompanyLicense: Call<{ licenseId: unknown }, CompanyLicence | null>
  /** the reply is not read */
  saveElsCompanyLicense: Call<CompanyLicence, unknown>
  listLicenseTypeByType: Call<{ type: number; busiId: unknown }, LicenceType[] | null>
  listSharePubBusinessScopeByTypeId: Call<{ shLicenseTypeId: unknown }, BusinessScope[] | null>
  listSharePubDiagtreatScopeByTypeId: Call<{ shLicenseTypeId: unknown }, DiagtreatScope[] | null>
  findElsCompanyLicenseByBusinessScopeId: Call<{ businessScopeId: unknown; companyId: unknown }, ScopeLicence | null>
  /** the goods item's licence pictures */
  listElsGoodsLicense: Call<{ goodsId: unknown }, string[] | null>
  personDoc: Call<PersonDocArgs, PersonnelDoc[] | null>
  savePersonDoc: Untyped
  getMerchantOrderShSetting: Call<OrderShSettingQuery, OrderShSettingVO | null>
  getMerchantOrderShSettingInfo: Call<OrderShSettingQuery, OrderShSettingVO | null>
  /** the summary text the order confirmation shows */
  saveMerchantOrderShSetting: Call<SaveOrderShSettingArgs, string | null>
  submitQualification: Untyped
}
