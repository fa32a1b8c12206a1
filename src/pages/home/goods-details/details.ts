// The goods details page without its drawing: the bottom bar's buttons, the carousel's
// pictures, the title bar's colour, the back swipe, and when a finished count-down reloads.
import { getThumbnail } from '@/utils/goods'
import { hasBegun, isInActivity, phaseEnd } from '@/domain/goods/goods-record'
import { staticUrl } from '@/utils/static-url'
import type { GoodsItem } from '@/platform/wire/goods'

type Rec = Partial<GoodsItem>

export const LOADING_TEXT = '加载中...'

export type BottomBar =
  | { kind: 'auth' }
  | { kind: 'package'; addText: string; buyText: '立即购买' }
  | { kind: 'add'; text: string }
  | { kind: 'buy'; text: '立即购买' }

/** The right part of the bottom bar, by its rules in order. */
export function bottomBar(d: Rec): BottomBar {
  if (d.buyAuth !== 1) return { kind: 'auth' }
  if (String(d.activityType ?? '') === '5') {
    const qty = Number(d.cartGoodsQty) || 0
    return { kind: 'package', addText: qty ? `以原价加购(${qty})` : '以原价加购', buyText: '立即购买' }
  }
  if (isInActivity(d)) return { kind: 'buy', text: '立即购买' }
  const qty = d.cartGoodsQty === undefined || d.cartGoodsQty === null ? '' : String(d.cartGoodsQty)
  return { kind: 'add', text: `加入购物车(${qty})` }
}

export interface CarouselPicture {
  /** the 400-px thumbnail shown */
  imgPath: string
  /** the full-size picture */
  imgPathStr: string
}

export const NO_PICTURE = staticUrl('/static/empty-tip/goods@2x.png')

/**
 * The carousel of a record's `imgPathList` (JSON text of {imgPath}); one placeholder when it
 * has none; undefined when the text does not parse, so the carousel stays as it was.
 */
export function carouselPictures(imgPathList: unknown): CarouselPicture[] | undefined {
  if (imgPathList === undefined || imgPathList === null || imgPathList === '') return [{ imgPath: NO_PICTURE, imgPathStr: NO_PICTURE }]
  let list: unknown
  try {
    list = typeof imgPathList === 'string' ? JSON.parse(imgPathList) : imgPathList
  } catch {
    return undefined
  }
  if (!Array.isArray(list)) return undefined
  const urls = list
    .map((p) => (p && typeof p === 'object' ? (p as { imgPath?: unknown }).imgPath : undefined))
    .filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length) return [{ imgPath: NO_PICTURE, imgPathStr: NO_PICTURE }]
  return urls.map((u) => ({ imgPath: getThumbnail(u, 400) ?? u, imgPathStr: u }))
}

/** The title bar turns white once the page has scrolled past 200 px. */
export function titleBackground(scrollTop: number): 'transparent' | '#ffffff' {
  return scrollTop > 200 ? '#ffffff' : 'transparent'
}

/** A swipe to the right of more than 50 px that moved at most 50 px up or down. */
export function isBackSwipe(start: readonly [number, number], end: readonly [number, number]): boolean {
  const dx = end[0] - start[0]
  const dy = end[1] - start[1]
  return dx > 50 && Math.abs(dy) <= 50
}

/** The phase a count-down shows and the moment it runs to: one reload per such pair. */
export function phaseKey(d: Rec): string {
  return `${hasBegun(d.activityBeginFlag) ? 'begun' : 'before'}|${phaseEnd(d) ?? ''}`
}

function parseTime(text: unknown): number {
  return typeof text === 'string' && text ? new Date(text.replace(/-/g, '/')).getTime() : NaN
}

/** How far the backend's clock is ahead of the phone's, from the reply's server time; 0 without one. */
export function clockOffset(systemTime: unknown, receivedAt: number): number {
  const t = parseTime(systemTime)
  return Number.isFinite(t) ? t - receivedAt : 0
}

/** The record handed to the customer-service chat. */
export function chatRecord(d: Rec, index: string, companyType: unknown, companyName: unknown): Record<string, unknown> {
  return { ...d, index, companyType, companyName: companyName ?? '' }
}
