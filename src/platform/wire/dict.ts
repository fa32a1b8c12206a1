// Records of the dict methods (wire names kept).
import type { Untyped } from './call'

/** The dict methods: name → argument and result. */
export interface DictMethods {
  getDictListByCode: Untyped
}
