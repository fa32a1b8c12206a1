// Message statistics.
import { method } from './request'

export const selectPurchaseMessageStat = method('selectPurchaseMessageStat')

export const messageMethods = {
  selectPurchaseMessageStat,
}
