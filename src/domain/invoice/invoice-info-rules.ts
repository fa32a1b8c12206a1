// What a company's invoice information must hold, for the form and the stand-in alike.
import type { CompanyInvoice } from '@/platform/wire/company'
import { isEmptyText, isMobile } from '../account/field-tests'

/** GB 32100: digits and capitals without I, O, S, V, Z. */
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/

/** A unified social credit code; blanks around it are ignored. */
export function isCreditCode(value: unknown): boolean {
  return CREDIT_CODE.test(String(value ?? '').trim())
}

export interface InvoiceRule {
  message: string
  validator: (value: unknown) => boolean
}

const required = (message: string): InvoiceRule => ({ message, validator: (v) => !isEmptyText(v) })

/** The rules by field, in the order the form shows them. */
export const INVOICE_RULES = {
  invoiceTitle: [required('请输入发票抬头')],
  socialCreditCode: [
    required('请输入统一社会信用代码'),
    { message: '统一社会信用代码不正确', validator: (v) => isEmptyText(v) || isCreditCode(v) },
  ],
  registeredAddress: [required('请输入注册地址')],
  bankName: [required('请输入开户银行名称')],
  bankAccount: [required('请输入开户银行账号')],
  contactPhone: [
    required('请输入联系电话'),
    { message: '手机号码不正确', validator: (v) => isEmptyText(v) || isMobile(String(v ?? '').trim()) },
  ],
  invoiceAttrList: [{ message: '请选择发票类型', validator: (v) => Array.isArray(v) && v.length > 0 }],
} satisfies Record<string, InvoiceRule[]>

export type InvoiceField = keyof typeof INVOICE_RULES

const SPECIAL_ONLY: InvoiceField[] = ['registeredAddress', 'bankName', 'bankAccount', 'contactPhone']

/** The fields a type asks for: none for "-1" (no invoice), the four bank items only for "1". */
export function fieldsOfType(type: unknown): InvoiceField[] {
  const t = String(type ?? '')
  if (t === '-1') return []
  const all = Object.keys(INVOICE_RULES) as InvoiceField[]
  return t === '1' ? all : all.filter((f) => !SPECIAL_ONLY.includes(f))
}

/** The first failing rule of a field, or undefined. */
export function fieldError(field: InvoiceField, value: unknown): string | undefined {
  return INVOICE_RULES[field].find((r) => !r.validator(value))?.message
}

/** The first message of the whole form for its type, or undefined when it may be saved. */
export function invoiceError(form: CompanyInvoice): string | undefined {
  for (const f of fieldsOfType(form.invoiceType)) {
    const message = fieldError(f, form[f])
    if (message) return message
  }
  return undefined
}
