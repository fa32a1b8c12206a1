// Dictionary by code.
import { method } from './request'

export const getDictListByCode = method('getDictListByCode')

export const dictMethods = {
  getDictListByCode,
}
