import ownPicture from '@/static/common/to-top.svg'
import { toTopPicture } from '@/config/env'
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { getSystemInfoSync } from '@/platform'

/** The to-top picture of paged lists: the setting, or the app's own picture. */
export const toTopImage: string = toTopPicture || ownPicture

let pxPerRpx: number | undefined
/** rpx to px on this phone (750 rpx is the app column). */
export function rpxToPx(rpx: number): number {
  pxPerRpx ??= getSystemInfoSync().windowWidth / 750
  return rpx * pxPerRpx
}

/** Room below a list's end, in px, so that its last row scrolls clear of a to-top button `bottom` rpx above the foot and `size` rpx high. */
export function toTopLane(bottom: number, size: number): number {
  return Math.ceil(rpxToPx(bottom + size + 16))
}

/**
 * Whether a list needs that room: only once it can scroll past the button's show distance
 * (`showAt` px) with the room added; a list too short for the button stays as tall as its content.
 */
export function laneNeeded(el: { scrollHeight: number; clientHeight: number }, lane: number, laneOn: boolean, showAt: number): boolean {
  const content = el.scrollHeight - (laneOn ? lane : 0)
  return content + lane - el.clientHeight > showAt
}

/**
 * The room of a list whose scroller is `scroller` and whose content is `content`: on once the
 * list can scroll past `showAt()` px, looked at on every `update()` (each scroll) and whenever
 * the content changes size (a page arrived), so it is in place before the buyer scrolls on.
 */
export function useToTopLane(scroller: () => HTMLElement | null, content: () => Element | null | undefined, lane: () => number, showAt: () => number) {
  const laneOn = ref(false)
  const update = () => {
    const el = scroller()
    if (el) laneOn.value = laneNeeded(el, lane(), laneOn.value, showAt())
  }
  let observer: ResizeObserver | undefined
  onMounted(() => {
    const el = content()
    if (typeof ResizeObserver === 'undefined' || !el) return
    observer = new ResizeObserver(update)
    observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return { laneOn, update }
}
