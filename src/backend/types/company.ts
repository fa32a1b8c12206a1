// Records of the company methods (wire names kept).
import type { Call, Untyped } from './call'
import type { ShareCompanyAddress } from './order'
import type { CompanyLicense } from './shop'
import type { PersonDocArgs, PersonnelDoc } from './personnel'

/** The licence a business scope needs, as the purchase button's dialog names it. */
export interface ScopeLicence {
  businessScopeName?: string
  shLicenseTypeName?: string
  licenseId?: string | number
  sharePubLicenseType?: Record<string, unknown> & { licenseTypeName?: string }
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
  listCompanyLicenseByCompanyId: Call<{ companyId: unknown }, CompanyLicense[] | null>
  getElsCompanyLicense: Untyped
  saveElsCompanyLicense: Untyped
  listLicenseTypeByType: Untyped
  listSharePubBusinessScopeByTypeId: Untyped
  listSharePubDiagtreatScopeByTypeId: Untyped
  findElsCompanyLicenseByBusinessScopeId: Call<{ businessScopeId: unknown; companyId: unknown }, ScopeLicence | null>
  /** the goods item's licence pictures */
  listElsGoodsLicense: Call<{ goodsId: unknown }, string[] | null>
  personDoc: Call<PersonDocArgs, PersonnelDoc[] | null>
  savePersonDoc: Untyped
  getMerchantOrderShSetting: Untyped
  getMerchantOrderShSettingInfo: Untyped
  saveMerchantOrderShSetting: Untyped
  submitQualification: Untyped
}
