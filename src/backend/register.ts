// Account registration and the qualification certification of a new company.
import { method } from './methods'

export const checkUserAccount = method('checkUserAccount')
export const checkUserMobile = method('checkUserMobile')
export const createCompanyAccount = method('createCompanyAccount')
export const getNeedVerifyCompanyByApp = method('getNeedVerifyCompanyByApp')
export const listCountryStreet = method('listCountryStreet')
export const getVerifyCompanyInfo = method('getVerifyCompanyInfo')
export const saveVerifyCompanyInfo = method('saveVerifyCompanyInfo')
export const listCompanyType = method('listCompanyType')
export const updateShCompanyType = method('updateShCompanyType')
export const listCompanyOrAppLicenseType = method('listCompanyOrAppLicenseType')
export const saveVerifyCompanyLicense = method('saveVerifyCompanyLicense')
export const deleteFile = method('deleteFile')
export const confirmVerifyCompany = method('confirmVerifyCompany')
export const listRetailHqCompayByCompanyName = method('listRetailHqCompayByCompanyName')

export const registerMethods = {
  checkUserAccount,
  checkUserMobile,
  createCompanyAccount,
  getNeedVerifyCompanyByApp,
  listCountryStreet,
  getVerifyCompanyInfo,
  saveVerifyCompanyInfo,
  listCompanyType,
  updateShCompanyType,
  listCompanyOrAppLicenseType,
  saveVerifyCompanyLicense,
  deleteFile,
  confirmVerifyCompany,
  listRetailHqCompayByCompanyName,
}
