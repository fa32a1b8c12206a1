// The qualification warning, evaluated once after each launch, login or company switch.
import type { RouteUrl } from '@/config/page-table'
import { getStorageSync, setStorageSync, withQuery } from '@/platform'
import { buyerRecord } from '@/utils/buyer'

export type WarningKind = 'missing' | 'expiring'

export interface LicenseWarning {
  controlType: string
  kind: WarningKind
  title: string
  content: string
  button: '去更改' | '关闭'
  /** false for code "1": documents in order, nothing opens */
  open: boolean
}

/** Consumes `onceWarning` and writes `buyAuth`; undefined when there is nothing to evaluate. */
export function evaluateLicenseWarning(): LicenseWarning | undefined {
  if (getStorageSync('onceWarning') !== 'true') return undefined
  setStorageSync('onceWarning', 'false')
  const vo = buyerRecord()?.licenseVO
  if (!vo || vo.controlType === undefined || vo.controlType === null || vo.controlType === '') return undefined
  const code = Number(vo.controlType)
  const names = (vo.resultLicenseDTOList ?? []).map((x) => x.shLicenseTypeName ?? '').join('、')
  const mandatory = `根据平台规定：凡是必备的企业资质包含（${names}）是入驻平台必备证件，一旦过期，则需立即更改，否则会影响APP正常使用。为避免影响公司业务，请及时更改！`
  const optional = `根据平台规定：凡是非必备企业资质包含（${names}）过期或缺失，虽不影响APP正常使用，但会降低该药店/商家在平台的信誉度,请及时更改。`
  setStorageSync('buyAuth', code < 1 ? 'false' : 'true')
  const expiring = code === 2
  return {
    controlType: String(vo.controlType),
    kind: expiring ? 'expiring' : 'missing',
    title: expiring ? '企业资质即将过期或已过期' : '企业资质过期或缺失',
    content: code === 3 ? optional : mandatory,
    button: expiring ? '关闭' : '去更改',
    open: String(vo.controlType) !== '1',
  }
}

/** The route of "去更改": the first document type that needs attention. */
export function licenseUpdateRoute(): RouteUrl | undefined {
  const first = buyerRecord()?.licenseVO?.resultLicenseDTOList?.[0]
  const id = first?.shLicenseTypeId
  if (id === undefined || id === null || id === '') return undefined
  return withQuery('/pages/my/qualifications/index', { type: 'updata', shLicenseTypeId: id }, { encoding: 'uri' })
}
