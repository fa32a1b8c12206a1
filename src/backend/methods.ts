// Every method of the catalogue made callable; the domain files take `method` from here.
import { catalog } from '@/platform/wire/catalog'
import { knowMethods } from './request'

knowMethods(Object.values(catalog))

export { method } from './request'
