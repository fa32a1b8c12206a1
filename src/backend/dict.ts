// Dictionary by code.
import { method } from './methods'

export const getDictListByCode = method('getDictListByCode')

/**
 * Through `api`, `methodByName('getDictListByCode')` returns this same function.
 */
export const dictMethods = {
  getDictListByCode,
}
