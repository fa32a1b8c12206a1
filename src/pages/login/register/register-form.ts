// The registration form: its record, its rules and the region text.
import { checkPassword } from '@/domain/account/password-rule'
import { decodeQueryValue } from '@/platform'
import { isMobile, isVerifyCode } from '@/domain/account/field-tests'
import { requiredRule, type FormRules } from './form-rules'

export interface RegisterForm {
  dataType: string
  userAccount: string
  userPwd: string
  userSecPwd: string
  userMobile: string
  verifyCode: string
  companyName: string
  region: string
  provinceCode: string
  cityCode: string
  countyCode: string
  tenantId: string
}

export function newRegisterForm(): RegisterForm {
  return {
    dataType: '1',
    userAccount: '',
    userPwd: '',
    userSecPwd: '',
    userMobile: '',
    verifyCode: '',
    companyName: '',
    region: '',
    provinceCode: '',
    cityCode: '',
    countyCode: '',
    tenantId: '',
  }
}

/** The rows in the order drawn; validation follows it. */
export const REGISTER_ROWS = [
  'userAccount',
  'userPwd',
  'userSecPwd',
  'userMobile',
  'verifyCode',
  'companyName',
  'region',
] as const satisfies readonly (keyof RegisterForm)[]

export interface RegisterChecks {
  /** truthy: the account name is taken */
  checkUserAccount: (p: { userAccount: string }) => Promise<unknown>
  /** truthy: the number is registered */
  checkUserMobile: (p: { mobile: string }) => Promise<unknown>
  /** false in the extended mode, where the number belongs to the tenant already */
  isVerifyMobileExit: () => boolean
}

export function registerRules(api: RegisterChecks): FormRules<RegisterForm> {
  return {
    userAccount: [
      requiredRule('请输入用户名'),
      {
        message: '用户名已存在',
        trigger: ['blur'],
        validator: async (v) => !(await api.checkUserAccount({ userAccount: String(v) })),
      },
    ],
    userPwd: [
      requiredRule('请输入密码'),
      { message: '密码格式有误', trigger: ['submit'], validator: (v) => checkPassword(String(v)) },
    ],
    userSecPwd: [
      requiredRule('请输入确认密码'),
      { message: '密码不一致', trigger: ['submit'], validator: (v, form) => v === form.userPwd },
    ],
    userMobile: [
      requiredRule('请输入手机号'),
      { message: '手机号格式有误', trigger: ['blur'], validator: (v) => isMobile(v) },
      {
        message: '手机号已存在',
        trigger: ['blur'],
        validator: async (v) => (api.isVerifyMobileExit() ? !(await api.checkUserMobile({ mobile: String(v) })) : true),
      },
    ],
    verifyCode: [
      requiredRule('请输入验证码'),
      { message: '验证码格式有误', trigger: ['blur'], validator: (v) => isVerifyCode(v) },
    ],
    companyName: [requiredRule('请输入企业名称')],
    region: [requiredRule('请选择地区')],
  }
}

export interface RegionPick {
  name: string
  code: string
}

/** The picker's three levels: names joined by "-" and the three codes. */
export function applyRegion<T extends { region: string; provinceCode: string; cityCode: string; countyCode: string }>(
  form: T,
  picks: readonly (RegionPick | undefined)[],
): void {
  const [p, c, d] = picks
  form.region = [p?.name ?? '', c?.name ?? '', d?.name ?? ''].join('-')
  form.provinceCode = p?.code ?? ''
  form.cityCode = c?.code ?? ''
  form.countyCode = d?.code ?? ''
}

/** The extended mode creates a further company for an existing tenant and mobile number. */
export function applyRegisterQuery(form: RegisterForm, query: Record<string, string>): { extended: boolean } {
  if (query.type !== 'extendCreate') return { extended: false }
  form.dataType = decodeQueryValue(query.dataType)
  form.userMobile = decodeQueryValue(query.mobile)
  form.tenantId = decodeQueryValue(query.tenantId)
  return { extended: true }
}

/** 0 as the number or the text means certified. */
export function isCertified(record: { verifyStatus?: unknown } | null | undefined): boolean {
  const s = record?.verifyStatus
  return s === 0 || s === '0'
}
