// Pay methods, the pay way and its split, prepayment and pay state.
import { method } from './methods'

export const getPayMethodList = method('getPayMethodList')
export const getGroupOrderPayInfo = method('getGroupOrderPayInfo')
export const prepayOrder = method('prepayOrder')
export const getOrderPayStatus = method('getOrderPayStatus')
export const getDefaultPayMethod = method('getDefaultPayMethod')
export const setMerchantDefaultPayMethod = method('setMerchantDefaultPayMethod')
export const getMerchantPaymentAndOrderPrice = method('getMerchantPaymentAndOrderPrice')

export const payMethods = {
  getPayMethodList,
  getGroupOrderPayInfo,
  prepayOrder,
  getOrderPayStatus,
  getDefaultPayMethod,
  setMerchantDefaultPayMethod,
  getMerchantPaymentAndOrderPrice,
}
