// The invoice information form: what a load makes of the reply, what a tap changes, and
// what is left for the invoice after-sales application.
import type { CompanyInvoice } from '@/platform/wire/company'

export const PAPER = 1
export const ELECTRONIC = 2

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The reply as the form: an empty type is an ordinary invoice, an empty form choice electronic. */
export function formOf(reply: CompanyInvoice | null | undefined): CompanyInvoice {
  const form: CompanyInvoice = { ...(reply ?? {}) }
  if (isEmpty(form.invoiceType)) form.invoiceType = '2'
  if (!Array.isArray(form.invoiceAttrList) || form.invoiceAttrList.length === 0) form.invoiceAttrList = [ELECTRONIC]
  return form
}

/** Types compare as numbers: "2" and 2 are the same tag. */
export function sameType(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b)
}

/** The form after a tap on an invoice-form tag. */
export function withAttr(form: CompanyInvoice, value: number): CompanyInvoice {
  return { ...form, invoiceAttrList: [value], invoiceAttr: value, invoiceAttrName: value === PAPER ? '纸质发票' : '电子发票' }
}

/**
 * What a load leaves in storage for the invoice after-sales application (in both modes): the
 * type the backend holds and that type's name, so that code and name always belong together.
 */
export function storedInvoiceInfo(reply: CompanyInvoice | null | undefined): string {
  const form = formOf(reply)
  return JSON.stringify({ invoiceType: String(form.invoiceType), invoiceTypeName: reply?.invoiceTypeName ?? '' })
}

/** Company mode follows `canUpdate`; an order's information may always be edited. */
export function canEdit(form: CompanyInvoice, orderMode: boolean): boolean {
  return orderMode || Number(form.canUpdate) === 1
}

/** In order mode the bar offers "确定" only when the order's invoice may be changed. */
export function canSave(orderMode: boolean, isModifyInvoice: string | undefined): boolean {
  return !orderMode || isModifyInvoice === '1'
}
