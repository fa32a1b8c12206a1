// Records of the company methods (wire names kept).
import type { Call, Untyped } from './call'
import type { ShareCompanyAddress } from './order'
import type { CompanyLicense } from './shop'

/** The licence a business scope needs, as the purchase button's dialog names it. */
export interface ScopeLicence {
  businessScopeName?: string
  shLicenseTypeName?: string
  licenseId?: string | number
  sharePubLicenseType?: Record<string, unknown> & { licenseTypeName?: string }
}

/** The company methods: name → argument and result. */
export interface CompanyMethods {
  getShareCompanyInvoice: Untyped
  saveShareCompanyInvoice: Untyped
  getMerchantOrderInvoice: Untyped
  createMerchantOrderInvoice: Untyped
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
  personDoc: Untyped
  savePersonDoc: Untyped
  getMerchantOrderShSetting: Untyped
  getMerchantOrderShSettingInfo: Untyped
  saveMerchantOrderShSetting: Untyped
  submitQualification: Untyped
}
