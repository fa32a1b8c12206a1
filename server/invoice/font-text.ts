// Every character an invoice of the stand-in can print: what the invoice font must cover.
import { INVOICE_SELLERS, TAX_INVOICE_LINE, invoiceBuyer, taxClassOf, taxSeed } from '../fixtures/tax'
import { FORM_TEXTS } from './pdf'

const ALWAYS = ' …0123456789.,:;%¥+-*/<>()（）：、·年月日零壹贰叁肆伍陆柒捌玖拾佰仟万亿圆角分整负ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

export function invoiceText(): string {
  const orders = taxSeed(Date.now())
  // 省 and 市 are added by hand because bureauSeal writes them from its own code, outside
  // FORM_TEXTS.
  const texts: string[] = [ALWAYS, JSON.stringify(FORM_TEXTS), JSON.stringify(INVOICE_SELLERS), JSON.stringify(TAX_INVOICE_LINE), '省市']
  for (const o of orders) {
    texts.push(JSON.stringify(invoiceBuyer(o.buyCompanyId)), String(o.erpOrderNo))
    for (const l of o.taxOrderDtlList) texts.push(String(l.goodsName), taxClassOf(String(l.goodsName)), String(l.goodsType), String(l.goodsUnit))
  }
  // Spreading splits the text by code point, the set drops repeats, and sorting makes the result
  // independent of the order the texts were pushed in.
  return [...new Set([...texts.join('')])].sort().join('')
}
