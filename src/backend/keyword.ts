// The placeholder keyword of the search box.
import { method } from './methods'

export const findKeyword = method('findKeyword')

export const keywordMethods = {
  findKeyword,
}
