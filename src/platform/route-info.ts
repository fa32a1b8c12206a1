// Reads of the top page (query, route, page below) and the picture preview on lists of records.
import { stack } from './page-stack'
import { device, setPreviewHandler } from './device'

setPreviewHandler((o) => void import('./image-preview').then((m) => m.openImagePreview(o)))

/**
 * `name`: one raw query value of the top page; `all`: its whole query; `route`: its route
 * without a leading "/"; `previous`: the route of the page below it ("" when there is none).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a text, the query record or nothing, by flags
export function getRouteInfo(name?: string, all?: boolean, route?: boolean, previous?: boolean): any {
  const top = stack[stack.length - 1]
  if (typeof name === 'string' && name !== '') {
    if (!top) return undefined
    return Object.prototype.hasOwnProperty.call(top.options, name) ? top.options[name] : undefined
  }
  if (all) return top ? { ...top.options } : undefined
  if (route) return top ? top.route.replace(/^\/+/, '') : undefined
  if (previous) return stack.length > 1 ? (stack[stack.length - 2]?.route ?? '').replace(/^\/+/, '') : ''
  return undefined
}

type Picture = string | Record<string, unknown> | null | undefined

function pictureUrl(p: Picture, key?: string): string {
  if (p && typeof p === 'object') {
    const v = p.url || p.img || (key ? p[key] : undefined)
    return typeof v === 'string' ? v : v == null ? '' : String(v)
  }
  return p == null ? '' : String(p)
}

/** Opens the phone's picture preview at `current` (a position or a picture URL). */
export function previewImage(pictures: Picture[] | Picture, current?: number | string, key?: string): void {
  const list = Array.isArray(pictures) ? pictures : [pictures]
  const urls = list.map((p) => pictureUrl(p, key))
  device().previewImage({ urls, current })
}
