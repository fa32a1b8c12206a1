// Records of the lot-license methods (wire names kept).
import type { Call } from './call'

/** One goods lot of a sales order with its inspection report pictures. */
export interface LotInspection {
  inspectionUrlList?: string[] | null
  [field: string]: unknown
}

/** The lot-license methods: name → argument and result. */
export interface LotLicenseMethods {
  getLicenseByErpOrderNo: Call<{ companyId?: string; erpOrderNo?: string }, LotInspection[] | null>
}
