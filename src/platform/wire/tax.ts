// Records of the tax methods (wire names kept).
import type { Call } from './call'
import type { Page } from './envelope'

/** An entry of a dictionary: a code and its name. */
export interface DictEntry {
  dictKey: string
  dictValue: string
}

/** One goods line of a tax order. */
export interface TaxOrderLine {
  goodsName?: string
  goodsType?: string
  goodsUnit?: string
  goodsPrice?: string | number
  goodsQty?: string | number
  goodsMoney?: string | number
  factoryName?: string
}

/** One issued tax invoice. */
export interface TaxInvoice {
  invoiceNo?: string
  invoiceCode?: string
  invoiceLine?: string
  invoiceDate?: string
  salerCompanyName?: string
  orderAmount?: string | number
  exTaxAmount?: string | number
  /** "2": partly invoiced */
  status?: string
  orderIdList?: (string | number)[]
  /** a path on the file host (or a whole URL); empty when the file is not available */
  electronicInvoiceUrl?: string
}

/** A sales order that its seller can invoice. */
export interface TaxOrder {
  orderId?: string | number
  companyName?: string
  /** "0", "2", "3": to invoice; "1": invoiced */
  taxStatus?: string
  erpOrderNo?: string
  orderTime?: string
  totalMoney?: string | number
  taxOrderDtlList?: TaxOrderLine[]
  taxInvoiceList?: TaxInvoice[]
  /** the card's check box; never sent */
  checked?: boolean
}

export interface TaxOrderQuery {
  current: number
  size: number
  taxStatus: '0,2,3' | '1'
  buyCompanyId: string | number | undefined
  salerCompanyName: string
}

export interface FinishedInvoiceQuery {
  current: number
  size: number
  salerCompanyName: string
  buyCompanyId: string | number | undefined
}

/** The tax methods: name → argument and result. */
export interface TaxMethods {
  listOrderByApp: Call<TaxOrderQuery, Page<TaxOrder> | null>
  /** a bare list of tax order ids; the reply is not read */
  applyInvoice: Call<(string | number)[], unknown>
  listInvoiceByFinish: Call<FinishedInvoiceQuery, Partial<Page<TaxInvoice>> | null>
  /** the keys of a public invoice link */
  listInvoiceByOrder: Call<{ n: string; c?: string }, TaxInvoice[] | null>
  dictionary: Call<{ code: 'TAX_ORDER_STATUS' | 'TAX_INVOICE_LINE' }, DictEntry[] | null>
}
