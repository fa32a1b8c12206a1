// Message statistics.
import { method } from './methods'

export const selectPurchaseMessageStat = method('selectPurchaseMessageStat')

/**
 * Spread into `api`, which makes the method reachable through `methodByName`.
 */
export const messageMethods = {
  selectPurchaseMessageStat,
}
