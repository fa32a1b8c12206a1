// The order pages with the keys they are opened by, each value encoded once.
import { withQuery, type QueryOptions } from '@/platform'

const URI: QueryOptions = { encoding: 'uri', omit: 'undefined' }
const key = (v: unknown) => v ?? ''

export const confirmOrderRoute = (groupOrderNo: unknown) => withQuery('/pages/home/order/confirm-order', { groupOrderNo: key(groupOrderNo) }, URI)

/** The cashier of a group order. */
export const cashierRoute = (groupOrderNo: unknown) => withQuery('/pages/home/order/pay-methods', { groupOrderNo: key(groupOrderNo) }, URI)

/** Asking another person to pay a group order. */
export const payNegotiationRoute = (groupOrderNo: unknown) => withQuery('/pages/home/order/pay-negotiation', { groupOrderNo: key(groupOrderNo) }, URI)

/** A service order's details; `prevRoute` "submit" right after a goods application. */
export const serviceDetailsRoute = (serviceOrderNo: unknown, prevRoute?: 'submit') =>
  withQuery('/pages/home/order/after-sales/order/serve-details', { serviceOrderNo: key(serviceOrderNo), prevRoute }, URI)
