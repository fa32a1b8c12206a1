// The activity bar's colours and texts by activity type and phase.
import { hasBegun } from '@/domain/goods/goods-record'
import type { GoodsItem } from '@/platform/wire/goods'

export interface BarColours {
  /** the left part's colour, seen under a 90 % white veil */
  base: string
  /** the right part's left-to-right gradient */
  gradient: string
}

const BAR_COLOURS: Record<string, BarColours> = {
  '1': { base: '#FA4C43', gradient: 'linear-gradient(90deg, #E97736 0%, #F24E44 30%)' },
  '2': { base: '#19BE6B', gradient: 'linear-gradient(90deg, #58B920 0%, #0CA659 29.23%)' },
  '3': { base: '#007AFF', gradient: 'linear-gradient(90deg, #098ACD 0%, #30A8E6 26.15%)' },
  '5': { base: '#FA4C43', gradient: 'linear-gradient(90deg, #EC691E 0%, #F24E44 30%)' },
  '6': { base: '#FF9F47', gradient: 'linear-gradient(90deg, #FED74C 0%, #FF9F47 30%)' },
  '9': { base: '#FF9F47', gradient: 'linear-gradient(90deg, #FED74C 0%, #FF9F47 30%)' },
}

export function barColours(activityType: unknown): BarColours | undefined {
  const key = String(activityType ?? '')
  return Object.prototype.hasOwnProperty.call(BAR_COLOURS, key) ? BAR_COLOURS[key] : undefined
}

export function barLabel(flag: unknown): '距结束' | '距开始' {
  return hasBegun(flag) ? '距结束' : '距开始'
}

/** "仅剩 " + stock + " " + unit once the activity has begun; nothing before. */
export function barStock(d: Partial<GoodsItem>): string {
  return hasBegun(d.activityBeginFlag) ? `仅剩 ${d.stockQty ?? ''} ${d.goodsUnit ?? ''}` : ''
}

/** The gift popup's tag word. */
export function giftTagWord(activityType: unknown): string {
  const t = String(activityType ?? '')
  return t === '2' ? '拼团' : t === '3' ? '赠品' : ''
}
