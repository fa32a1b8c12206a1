// The backend calls of the cashier, the pay-by-other pages and the pay result.
// Each resolves to its result, or to undefined after the request layer has shown the failure.
import { api, quiet, succeeded } from '@/backend'
import type { PayWay } from '@/platform/wire/pay'

export const getPayMethodList = () => quiet(api.getPayMethodList())
export const getGroupOrderPayInfo = (groupOrderNo: string) => quiet(api.getGroupOrderPayInfo({ groupOrderNo }))
export const getOrderPayStatus = (groupOrderNo: string) => quiet(api.getOrderPayStatus({ groupOrderNo }))
export const getCurOrderInfo = (groupOrderNo: string) => quiet(api.getCurOrderInfo({ groupOrderNo }))
export const prepayOrder = (payMethod: string, groupOrderNo: string) => quiet(api.prepayOrder({ payMethod, groupOrderNo }))
export const remindPayOrder = (groupOrderNo: string) => quiet(api.remindPayOrder({ groupOrderNo }))
export const setMerchantDefaultPayMethod = (way: PayWay) => succeeded(api.setMerchantDefaultPayMethod(way))
