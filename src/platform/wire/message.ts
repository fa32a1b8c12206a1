// Records of the message methods (wire names kept).
import type { Untyped } from './call'

/** The message methods: name → argument and result. */
export interface MessageMethods {
  selectPurchaseMessageStat: Untyped
}
