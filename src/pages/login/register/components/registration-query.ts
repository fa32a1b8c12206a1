// The certification steps read the registration from the query of the page on top.
import { decodeQueryValue, getRouteInfo } from '@/platform'

/** One query value of the top page, decoded once. */
export function routeQuery(name: string): string {
  const raw: unknown = getRouteInfo(name)
  return typeof raw === 'string' ? decodeQueryValue(raw) : ''
}

export const currentRegisterId = () => routeQuery('registerId')
