// Records of the update methods (wire names kept).
import type { Untyped } from './call'

/** The update methods: name → argument and result. */
export interface UpdateMethods {
  checkUpdate: Untyped
}
