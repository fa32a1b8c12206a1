// Rules of the distribution pages: tabs and status names, the routes they open, what they
// read of their queries, and the application form's checks.
import { decodeQueryValue, withQuery, type QueryOptions, type RouteUrl } from '@/platform'
import type { DistributionSellerGroup } from '@/platform/wire/sell'
import { isEmptyText, isMobile } from '@/domain/account/field-tests'

export const APPLY_TABS = [
  { title: '全部', status: '' },
  { title: '待审核', status: '2' },
  { title: '已通过', status: '1' },
  { title: '被驳回', status: '0' },
] as const

const STATUS_NAMES: Record<string, string> = { '2': '待审核', '1': '已通过', '0': '被驳回' }

/** The card's status text; none for codes without a name. */
export function statusText(applyStatus: unknown): string {
  return Object.hasOwn(STATUS_NAMES, String(applyStatus ?? '')) ? STATUS_NAMES[String(applyStatus)]! : ''
}

const URI: QueryOptions = { encoding: 'uri', omit: 'missing' }

/** The application page of a record: its id when it has one, read-only when asked. */
export function sellApplyRoute(r: { id?: unknown; goodsId?: unknown; merchantId?: unknown }, readonly: boolean): RouteUrl {
  const id = r.id === '' ? undefined : r.id
  return withQuery('/pages/home/sell/sell-apply', { id, goodsId: r.goodsId ?? '', merchantId: r.merchantId ?? '', isReadonly: readonly ? 'true' : undefined }, URI)
}

/** The more list of one seller with the current tab's status. */
export function moreListRoute(g: DistributionSellerGroup, status: string): RouteUrl {
  return withQuery('/pages/home/sell/sell-more-list', { merchantId: g.merchantId ?? '', companyName: g.companyName ?? '', companyLogo: g.companyLogo ?? '', status }, URI)
}

type RawQuery = Record<string, string | undefined>

export interface SellApplyQuery {
  id: string
  goodsId: string
  merchantId: string
  isReadonly: boolean
}

/** The application page's query, each value decoded once; any non-empty `isReadonly` is read-only. */
export function readSellApplyQuery(q: RawQuery): SellApplyQuery {
  return {
    id: decodeQueryValue(q.id),
    goodsId: decodeQueryValue(q.goodsId),
    merchantId: decodeQueryValue(q.merchantId),
    isReadonly: decodeQueryValue(q.isReadonly) !== '',
  }
}

export interface MoreListQuery {
  merchantId: string
  companyName: string
  companyLogo: string
  status: string
}

export function readMoreListQuery(q: RawQuery): MoreListQuery {
  return {
    merchantId: decodeQueryValue(q.merchantId),
    companyName: decodeQueryValue(q.companyName),
    companyLogo: decodeQueryValue(q.companyLogo),
    status: decodeQueryValue(q.status),
  }
}

export interface ContactForm {
  receiverName: string
  receiverPhone: string
}

/** The contact form's rules, tested on leaving a field and on submit. */
export const CONTACT_RULES = {
  receiverName: [{ required: true, message: '请输入收货人', validator: (v: unknown) => !isEmptyText(v) }],
  receiverPhone: [
    { required: true, message: '请输入联系电话', validator: (v: unknown) => !isEmptyText(v) },
    { message: '手机号码不正确', validator: (v: unknown) => isEmptyText(v) || isMobile(v) },
  ],
}

export const NO_DESC = '请输入您的申请说明'
export const CONTROL_NOTE = '请严格遵守本公司的销售制度，没有达到销售量的采购商，本公司将有权利终止合作'
export const SENT_TEXT = '您已提交商品购买申请，商家这边会根据您的资历进行合理的判断，如有消息会在消息通知中第一时间给您回复，请您注意查收！'
export const MORE_PAGE_SIZE = 10
