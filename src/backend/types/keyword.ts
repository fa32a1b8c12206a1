// Records of the keyword methods (wire names kept).
import type { Untyped } from './call'

/** The keyword methods: name → argument and result. */
export interface KeywordMethods {
  findKeyword: Untyped
}
