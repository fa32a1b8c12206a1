// The placeholder keyword of the search box.
import { method } from './request'

export const findKeyword = method('findKeyword')

export const keywordMethods = {
  findKeyword,
}
