// Inspection reports of goods lots.
import { method } from './methods'

export const getLicenseByErpOrderNo = method('getLicenseByErpOrderNo')

export const lotLicenseMethods = {
  getLicenseByErpOrderNo,
}
