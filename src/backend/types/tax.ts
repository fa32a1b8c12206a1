// Records of the tax methods (wire names kept).
import type { Untyped } from './call'

/** The tax methods: name → argument and result. */
export interface TaxMethods {
  listOrderByApp: Untyped
  applyInvoice: Untyped
  listInvoiceByFinish: Untyped
  listInvoiceByOrder: Untyped
  dictionary: Untyped
}
