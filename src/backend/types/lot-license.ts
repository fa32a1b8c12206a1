// Records of the lot-license methods (wire names kept).
import type { Untyped } from './call'

/** The lot-license methods: name → argument and result. */
export interface LotLicenseMethods {
  getLicenseByErpOrderNo: Untyped
}
