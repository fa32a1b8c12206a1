// Invoice information, the default receiver, company and goods licences, scopes, personnel and order documents.
import { method } from './methods'

/**
 * `method` comes from `./methods` and not straight from `./request`, because loading that module
 * first hands the catalogue to `knowMethods`. The catalogue is therefore registered before the
 * calls below run; taken from `./request`, that would depend on which module happened to load
 * first.
 */
export const getShareCompanyInvoice = method('getShareCompanyInvoice')
export const saveShareCompanyInvoice = method('saveShareCompanyInvoice')
export const getMerchantOrderInvoice = method('getMerchantOrderInvoice')
export const createMerchantOrderInvoice = method('createMerchantOrderInvoice')
export const updateShareCompanyAddress = method('updateShareCompanyAddress')
export const listCompanyLicenseByCompanyId = method('listCompanyLicenseByCompanyId')
export const getElsCompanyLicense = method('getElsCompanyLicense')
export const saveElsCompanyLicense = method('saveElsCompanyLicense')
export const listLicenseTypeByType = method('listLicenseTypeByType')
export const listSharePubBusinessScopeByTypeId = method('listSharePubBusinessScopeByTypeId')
export const listSharePubDiagtreatScopeByTypeId = method('listSharePubDiagtreatScopeByTypeId')
export const findElsCompanyLicenseByBusinessScopeId = method('findElsCompanyLicenseByBusinessScopeId')
export const listElsGoodsLicense = method('listElsGoodsLicense')
export const personDoc = method('personDoc')
export const savePersonDoc = method('savePersonDoc')
export const getMerchantOrderShSetting = method('getMerchantOrderShSetting')
export const getMerchantOrderShSettingInfo = method('getMerchantOrderShSettingInfo')
export const saveMerchantOrderShSetting = method('saveMerchantOrderShSetting')
export const submitQualification = method('submitQualification')

/**
 * The shorthand keys make each method's key the same as its constant, and `index.ts` spreads this
 * table into `api`, where `methodByName` looks names up. A method exported above but left out here
 * can still be imported directly, yet looking it up by a name held in data would give undefined.
 */
export const companyMethods = {
  getShareCompanyInvoice,
  saveShareCompanyInvoice,
  getMerchantOrderInvoice,
  createMerchantOrderInvoice,
  updateShareCompanyAddress,
  listCompanyLicenseByCompanyId,
  getElsCompanyLicense,
  saveElsCompanyLicense,
  listLicenseTypeByType,
  listSharePubBusinessScopeByTypeId,
  listSharePubDiagtreatScopeByTypeId,
  findElsCompanyLicenseByBusinessScopeId,
  listElsGoodsLicense,
  personDoc,
  savePersonDoc,
  getMerchantOrderShSetting,
  getMerchantOrderShSettingInfo,
  saveMerchantOrderShSetting,
  submitQualification,
}
