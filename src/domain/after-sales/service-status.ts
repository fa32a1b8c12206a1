// Status names of after-sales service orders and the names of the after-sales kinds. Pages
// decide by these names, never by the raw codes; codes are compared as exact texts.

export type ServiceStatusName =
  | '审核中'
  | '买家取消'
  | '商家拒绝'
  | '商家同意'
  | '退款完成'
  | '取货中'
  | '买家待确认'
  | '买家驳回'
  | '退款中'
  | ''

type Branch = Partial<Record<string, ServiceStatusName>>

// By handling kind; a state the branch does not list is "审核中".
const PLAIN: Branch = { '-1': '买家取消', '-2': '商家拒绝', '1': '商家同意', '7': '买家待确认', '8': '买家驳回', '9': '退款中' }
const SERVICE_BRANCHES: Record<string, Branch> = {
  '': PLAIN,
  '0': { '-1': '买家取消', '-2': '商家拒绝', '1': '商家同意' },
  '1': { '-2': '商家拒绝', '1': '退款完成', '7': '买家待确认', '8': '买家驳回', '9': '退款中' },
  '2': { '-2': '商家拒绝', '1': '退款完成', '3': '取货中', '4': '取货中', '5': '取货中', '6': '取货中', '7': '买家待确认', '8': '买家驳回', '9': '退款中' },
}

export interface ServiceStatusFields {
  serviceStatus?: unknown
  serviceType?: unknown
  /** the after-sales kind; it does not change the name */
  groupType?: unknown
}

export function getServiceOrderStatus(record: ServiceStatusFields | null | undefined): ServiceStatusName {
  if (!record) return ''
  const type = record.serviceType === undefined || record.serviceType === null ? '' : record.serviceType
  if (typeof type !== 'string' || !Object.hasOwn(SERVICE_BRANCHES, type)) return ''
  const status = record.serviceStatus
  return (typeof status === 'string' ? SERVICE_BRANCHES[type]![status] : undefined) ?? '审核中'
}

export type AfterSaleTypeCode = '1' | '2' | '3' | '4'

const AFTER_SALE_KINDS: Record<AfterSaleTypeCode, string> = { '1': '商品', '2': '发票', '3': '资质', '4': '运费' }

/** Name of an after-sales kind; the code may come as a text or a number. */
export function getAfterSaleTypeName(groupType: unknown): string | undefined {
  if (typeof groupType !== 'string' && typeof groupType !== 'number') return undefined
  const key = String(groupType)
  return Object.hasOwn(AFTER_SALE_KINDS, key) ? AFTER_SALE_KINDS[key as AfterSaleTypeCode] : undefined
}

/** The code of an after-sales kind's name ("商品" "1", "发票" "2", "资质" "3", "运费" "4"). */
export function getAfterSaleTypeCode(name: unknown): AfterSaleTypeCode | undefined {
  return (Object.keys(AFTER_SALE_KINDS) as AfterSaleTypeCode[]).find((code) => AFTER_SALE_KINDS[code] === name)
}
