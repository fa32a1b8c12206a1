import ownPicture from '@/static/common/to-top.svg'
import { toTopPicture } from '@/config/env'
import { getSystemInfoSync } from '@/platform'

/** The to-top picture of paged lists: the setting, or the app's own picture. */
export const toTopImage: string = toTopPicture || ownPicture

let pxPerRpx: number | undefined
/** rpx to px on this phone (750 rpx is the app column). */
export function rpxToPx(rpx: number): number {
  pxPerRpx ??= getSystemInfoSync().windowWidth / 750
  return rpx * pxPerRpx
}
