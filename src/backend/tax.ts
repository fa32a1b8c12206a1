// Tax invoices and the common dictionary.
import { method } from './methods'

export const listOrderByApp = method('listOrderByApp')
export const applyInvoice = method('applyInvoice')
export const listInvoiceByFinish = method('listInvoiceByFinish')
export const listInvoiceByOrder = method('listInvoiceByOrder')
export const dictionary = method('dictionary')

export const taxMethods = {
  listOrderByApp,
  applyInvoice,
  listInvoiceByFinish,
  listInvoiceByOrder,
  dictionary,
}
