export const EMPTY_PICTURES: Record<string, string> = {
  goods: 'static/empty-tip/goods@2x.png',
  order: 'static/empty-tip/order@2x.png',
  collect: 'static/empty-tip/goods-collect@2x.png',
  shop: 'static/empty-tip/shop@2x.png',
  car: 'static/car-empty.png',
}

/** The picture path from the calling page up to the app root: `pathLevel` "../" steps, then the key's path. */
export function emptyPicturePath(type: string, pathLevel: number): string | undefined {
  const path = Object.prototype.hasOwnProperty.call(EMPTY_PICTURES, type) ? EMPTY_PICTURES[type] : undefined
  if (!path) return undefined
  return '../'.repeat(Math.max(0, Math.floor(pathLevel) || 0)) + path
}
