// What the my tab shows and where its menus lead, as plain rules.
import type { BuyerRecord } from '@/platform/wire/account'
import type { PurchaseOrderCounts } from '@/platform/wire/order'
import { withQuery, type RouteUrl } from '@/platform'

export const MORE_MENUS = [
  { text: '切换企业', icon: 'replay' },
  { text: '修改密码', icon: 'lock' },
  { text: '退出登录', icon: 'revoke' },
] as const

export type MoreMenuText = (typeof MORE_MENUS)[number]['text']

export const LICENCE_TAG = '资质过期或缺失'
export const LOGOUT_QUESTION = '是否确认退出登录'
export const SWITCH_DONE = '切换成功'
export const LOADING_TEXT = '加载中...'
export const SWITCH_RELAUNCH_MS = 500

/** Missing or expired licences: the listed ones while mandatory licences are lacking (`controlType` below 1). */
export function missingLicenceCount(record: Pick<BuyerRecord, 'licenseVO'> | null | undefined): number {
  const vo = record?.licenseVO
  if (!vo || vo.controlType === undefined || vo.controlType === null || vo.controlType === '') return 0
  if (!(Number(vo.controlType) < 1)) return 0
  return Array.isArray(vo.resultLicenseDTOList) ? vo.resultLicenseDTOList.length : 0
}

/** A badge's content: nothing for 0 or an absent count. */
export function badge(count: unknown): number | undefined {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

export interface MenuEntry {
  text: string
  icon: string
  badge?: number
  /** where the entry leads; entries without one are handled by the page */
  url?: RouteUrl
}

export function headMenu(licences: number): MenuEntry[] {
  return [
    { text: '资质证明', icon: 'certificate', badge: badge(licences), url: 'pages/my/qualifications/index' },
    { text: '收货信息', icon: 'location-o', url: 'pages/home/order/address/address-edit?showInvoice=0' },
    { text: '开票信息', icon: 'balance-list-o', url: 'pages/home/order/after-sales/invoice/index' },
    { text: '发票管理', icon: 'notes-o', url: 'pages/home/invoice/order' },
  ]
}

export function orderMenu(counts: PurchaseOrderCounts | null | undefined): MenuEntry[] {
  const list = (type: number): RouteUrl => `pages/home/order/index?type=${type}`
  return [
    { text: '全部订单', icon: 'orders-o', url: list(0) },
    { text: '待付款', icon: 'pending-payment', badge: badge(counts?.toPayOrderNum), url: list(1) },
    { text: '待发货', icon: 'send-gift-o', badge: badge(counts?.toDeliverOrderNum), url: list(2) },
    { text: '待收货', icon: 'logistics', badge: badge(counts?.toReceiveOrderNum), url: list(3) },
    { text: '已完成', icon: 'completed-o', url: list(4) },
  ]
}

/** The after-sales records open on "处理中" while service orders are being handled, else on "全部". */
export function afterSalesUrl(serviceOrderCount: unknown): RouteUrl {
  return `/pages/home/order/after-sales/order/history?type=${Number(serviceOrderCount) ? 1 : 0}`
}

export function otherMenu(serviceOrderCount: unknown): MenuEntry[] {
  return [
    { text: '售后记录', icon: 'after-sale', badge: badge(serviceOrderCount) },
    { text: '商品收藏', icon: 'star-o', url: '/pages/home/collection/index' },
    { text: '店铺关注', icon: 'shop-collect-o', url: '/pages/home/shop/attention-list' },
    { text: '卡券中心', icon: 'coupon-o', url: 'pages/home/coupon-center/index' },
    { text: '我的消息', icon: 'chat-o', url: '/pages/home/msg/index' },
  ]
}

export const FOOT_MENU: MenuEntry[] = [
  { text: '联系客服', icon: 'service-o' },
  { text: '投诉电话', icon: 'phone-o' },
  { text: '关于我们', icon: 'info-o', url: 'pages/my/about/index' },
  { text: '系统设置', icon: 'setting-o', url: 'pages/my/setting/index' },
]

/** The customer-service chat about no goods or order. */
export const SYSTEM_CHAT_URL: RouteUrl = withQuery('pages/home/im/index', { company: {}, entry: 'system' }, { encoding: 'uri' })

/** The chooser's current company, from the stored buyer record. */
export function currentCompany(record: Pick<BuyerRecord, 'merchantVO' | 'userVO'> | null | undefined) {
  return {
    companyId: record?.merchantVO?.merchantId,
    businessCompanyName: record?.merchantVO?.companyName,
    userId: record?.userVO?.id,
  }
}
