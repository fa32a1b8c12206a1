// The base form of certification step one and the headquarters form beside it.
import type { ProductLine, RetailHqCompany, VerifyCompanyInfo } from '@/platform/wire/register'
import { CREDIT_CODE_PATTERN, requiredRule, type FormRule, type FormRules } from '../form-rules'

export type { ProductLine, RetailHqCompany, VerifyCompanyInfo }

/**
 * "1" makes the bank rows required, and "2" is what new forms start with. The forms type the field
 * as a plain string, because a chosen headquarters without a type leaves it empty.
 */
export type InvoiceType = '1' | '2'

export interface BaseInfoForm {
  companyName: string
  companyShortName: string
  shCompanyTypeId: string
  shCompanyTypeName: string
  socialCreditCode: string
  region: string
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  countyCode: string
  countyName: string
  streetCode: string
  streetName: string
  detailAddress: string
  legalPerson: string
  legalMobile: string
  registeredAddress: string
  invoiceType: string
  invoiceBankName: string
  invoiceBankAccount: string
  invoicePhone: string
  registerId: string
  /**
   * Absent until saveRecord sets it.
   */
  shAppIds?: string
  /**
   * Lets fillLoaded keep fields of the loaded record that are not declared here; saveRecord
   * spreads them into the record it builds, so they travel back with the save.
   */
  [extra: string]: unknown
}

/**
 * The companyType argument fills the type's id only; its name stays empty until something else
 * writes it.
 */
export function newBaseInfoForm(companyType: string, registerId: string): BaseInfoForm {
  return {
    companyName: '',
    companyShortName: '',
    shCompanyTypeId: companyType,
    shCompanyTypeName: '',
    socialCreditCode: '',
    region: '',
    provinceCode: '',
    provinceName: '',
    cityCode: '',
    cityName: '',
    countyCode: '',
    countyName: '',
    streetCode: '',
    streetName: '',
    detailAddress: '',
    legalPerson: '',
    legalMobile: '',
    registeredAddress: '',
    invoiceType: '2',
    invoiceBankName: '',
    invoiceBankAccount: '',
    invoicePhone: '',
    registerId,
  }
}

/**
 * The order matters twice: rows are shown in it, and the first failing row gives the message.
 * shCompanyTypeName is a row without a rule, so an empty type does not stop the step.
 */
const BASE_ROWS = [
  'companyName',
  'companyShortName',
  'shCompanyTypeName',
  'socialCreditCode',
  'region',
  'streetName',
  'detailAddress',
  'legalPerson',
  'legalMobile',
  'registeredAddress',
] as const

const BANK_ROWS = ['invoiceType', 'invoiceBankName', 'invoiceBankAccount', 'invoicePhone'] as const

/** The rows shown, in order; the invoice rows only with `isBankInfo`. */
export function baseInfoRows(isBankInfo: boolean): (keyof BaseInfoForm & string)[] {
  return isBankInfo ? [...BASE_ROWS, ...BANK_ROWS] : [...BASE_ROWS]
}

/**
 * Builds a new set on each call, which matters because applyInvoiceRequirement writes into the
 * set; one set shared by two forms would carry the requirement from one to the other.
 */
export function baseInfoRules(): FormRules<BaseInfoForm> {
  return {
    companyName: [requiredRule('请输入公司全称')],
    companyShortName: [
      requiredRule('请输入公司简称'),
      {
        message: '公司简称不能超过八个字',
        trigger: ['change', 'blur'],
        // Spreading counts code points, not UTF-16 units, so a rare character such as 𠮷 counts as
        // one although its length is 2.
        validator: (v) => [...String(v)].length <= 8,
      },
    ],
    socialCreditCode: [
      requiredRule('请输入统一社会信用代码'),
      {
        message: '统一社会信用代码格式不正确',
        trigger: ['change', 'blur'],
        // The test succeeds on a match within the text, so X91330106MA2B3C4D5EX passes.
        validator: (v) => CREDIT_CODE_PATTERN.test(String(v)),
      },
    ],
    region: [requiredRule('请选择所在区域')],
    streetName: [requiredRule('请输入所在街道')],
    detailAddress: [requiredRule('请输入详细地址')],
    legalPerson: [requiredRule('请输入法人姓名')],
    legalMobile: [requiredRule('请输入法人手机')],
    registeredAddress: [requiredRule('请输入注册地址')],
    ...bankRules<BaseInfoForm>(),
  }
}

/**
 * The invoice fields both forms have in common, which lets the same rule helpers serve either
 * form.
 */
type BankFields = { invoiceType: string; invoiceBankName: string; invoiceBankAccount: string; invoicePhone: string }

/**
 * The three bank rows start as optional, in line with the type "2" of a new form. Their rule is
 * present all the same, so that applyInvoiceRequirement has an entry to switch.
 */
function bankRules<F extends BankFields>(): FormRules<F> {
  const rules: Partial<Record<keyof BankFields, FormRule<F>[]>> = {
    invoiceType: [requiredRule('请选择发票类型')],
    invoiceBankName: [requiredRule('请输入银行名称', false)],
    invoiceBankAccount: [requiredRule('请输入银行账号', false)],
    invoicePhone: [requiredRule('请输入联系方式', false)],
  }
  // The cast is needed because the compiler cannot show for a generic F that these four keys fit
  // its rule type.
  return rules as FormRules<F>
}

/**
 * The invoice type radio switches the first rule of each bank row: required for a
 * special invoice ("1"). Returns whether the rows now carry the required mark.
 */
export function applyInvoiceRequirement<F extends BankFields>(rules: FormRules<F>, invoiceType: string): boolean {
  // Just the exact text "1" requires the rows; "2" and an empty type both make them optional.
  const required = invoiceType === '1'
  for (const key of ['invoiceBankName', 'invoiceBankAccount', 'invoicePhone'] as const) {
    // Index 0 has to stay the presence rule: a rule put before it would receive the flag instead.
    // A row without rules is passed over.
    const first = (rules as Partial<Record<string, FormRule<F>[]>>)[key]?.[0]
    if (first) first.required = required
  }
  return required
}

/**
 * Its invoice fields carry the same names as those of the base form, and saveRecord relies on that
 * to replace them.
 */
export interface ParentCompanyForm {
  /** 1: the headquarters is on the platform and chosen from the list; 0: typed */
  shifouruhzu: 0 | 1
  parentCompanyName: string
  parentSocialCreditCode: string
  parentRegisteredAddress: string
  invoiceType: string
  invoiceBankName: string
  invoiceBankAccount: string
  invoicePhone: string
  /**
   * Filled when a headquarters is chosen from the list, and emptied when applySettled gets 0.
   */
  parentShCompanyId: string
}

/**
 * The fields saveRecord copies over the base form. They differ from PARENT_ROWS: the platform id
 * is sent but has no row, and shifouruhzu is added by saveRecord itself. A new headquarters field
 * must be listed here to be saved.
 */
export const PARENT_FIELDS = [
  'parentCompanyName',
  'parentSocialCreditCode',
  'parentRegisteredAddress',
  'parentShCompanyId',
  'invoiceType',
  'invoiceBankName',
  'invoiceBankAccount',
  'invoicePhone',
] as const

export function newParentCompanyForm(): ParentCompanyForm {
  return {
    shifouruhzu: 0,
    parentCompanyName: '',
    parentSocialCreditCode: '',
    parentRegisteredAddress: '',
    invoiceType: '2',
    invoiceBankName: '',
    invoiceBankAccount: '',
    invoicePhone: '',
    parentShCompanyId: '',
  }
}

/**
 * Rows in display and checking order. The satisfies clause checks each name against the form while
 * keeping the literal types.
 */
export const PARENT_ROWS = [
  'shifouruhzu',
  'parentCompanyName',
  'parentSocialCreditCode',
  'parentRegisteredAddress',
  'invoiceType',
  'invoiceBankName',
  'invoiceBankAccount',
  'invoicePhone',
] as const satisfies readonly (keyof ParentCompanyForm)[]

export function parentCompanyRules(): FormRules<ParentCompanyForm> {
  return {
    parentCompanyName: [requiredRule('请填写总部企业名称')],
    // presence only: the headquarters' code is not pattern-checked
    parentSocialCreditCode: [requiredRule('请输入统一社会信用代码')],
    parentRegisteredAddress: [requiredRule('请输入注册地址')],
    ...bankRules<ParentCompanyForm>(),
  }
}


/**
 * Overwrites all eight copied fields, with an empty text for what the record lacks, so nothing of
 * an earlier choice remains. It touches neither shifouruhzu nor the rules: after a change of
 * invoice type, applyInvoiceRequirement has to be called separately.
 */
export function applyChosenHeadquarters(form: ParentCompanyForm, hq: RetailHqCompany): void {
  form.parentCompanyName = hq.companyName ?? ''
  form.parentShCompanyId = hq.shCompanyId ?? ''
  form.parentSocialCreditCode = hq.socialCreditCode ?? ''
  form.parentRegisteredAddress = hq.registeredAddress ?? ''
  form.invoiceType = hq.invoiceType ?? ''
  form.invoiceBankName = hq.invoiceBankName ?? ''
  form.invoiceBankAccount = hq.invoiceBankAccount ?? ''
  form.invoicePhone = hq.invoicePhone ?? ''
}

/** "否" keeps what was chosen but drops the platform id. */
export function applySettled(form: ParentCompanyForm, value: 0 | 1): void {
  form.shifouruhzu = value
  // Going back to 1 does not restore the id; it is filled again only by a new choice.
  if (value === 0) form.parentShCompanyId = ''
}


/**
 * The conversion to text accepts the inner type as the number 2 or the text "2". A missing record
 * or type becomes an empty text and gives false.
 */
export function hasHeadquarters(info: VerifyCompanyInfo | null | undefined): boolean {
  const t = String(info?.shCompanyTypeInnerType ?? '')
  return t === '2' || t === '3'
}

/** A record without any region names gives no region text, so the region rule still applies. */
export function regionText(info: VerifyCompanyInfo): string {
  if (!info.provinceName && !info.cityName && !info.countyName) return ''
  // One name is enough to get here, and a missing one leaves its place empty: a province and
  // county without a city read "浙江省--西湖区".
  return `${info.provinceName ?? ''}-${info.cityName ?? ''}-${info.countyName ?? ''}`
}

/** Writes every non-empty field of the loaded record into the form (fields it does not show included). */
export function fillLoaded(target: Record<string, unknown>, info: Record<string, unknown>, only?: readonly string[]): void {
  for (const [k, v] of Object.entries(info)) {
    // Skipping empty values keeps the form's defaults, such as invoice type "2". The values 0 and
    // false are not empty in this sense and are written.
    if (v === '' || v === undefined || v === null) continue
    // Without a list all names are accepted; an empty list accepts none.
    if (only && !only.includes(k)) continue
    target[k] = v
  }
}

/** The save record: the base form, then the headquarters form over it where it is shown. */
export function saveRecord(
  base: BaseInfoForm,
  shAppIds: string,
  parent: ParentCompanyForm | null,
): Record<string, unknown> {
  // This changes the caller's form too, not just the record that is returned.
  base.shAppIds = shAppIds
  const out: Record<string, unknown> = { ...base }
  if (parent) {
    // Copied without a test for emptiness, so a blank headquarters field also replaces a filled
    // base field. With base type "2" and headquarters type "1" the record says "1"; with a null
    // parent the base form's invoice fields stay.
    for (const k of [...PARENT_FIELDS, 'shifouruhzu'] as const) out[k] = parent[k]
  }
  return out
}
