// Inspection reports of goods lots.
import { method } from './request'

export const getLicenseByErpOrderNo = method('getLicenseByErpOrderNo')

export const lotLicenseMethods = {
  getLicenseByErpOrderNo,
}
