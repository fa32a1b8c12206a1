// Activity types and drug-type marks of goods records.
import { staticUrl } from './static-url'
import { rpx } from './rpx'
import { lookup } from '@/domain/codes'
import { isActivity, type ActivityCode } from '@/domain/goods/activity-codes'

export { isActivity, type ActivityCode }

export interface ActivityStyle {
  title: string
  color: string
  imgTag: string
  borderImg: string
  border: string
  background: string
}

/**
 * Kept as bare "r, g, b" text rather than a full colour, so that `border` can place it inside
 * rgba() and add its own opacity of 0.2.
 */
const RED = '250, 76, 67'
const GREEN = '25, 190, 107'
const BLUE = '0, 122, 255'

const border = (rgb: string) => `${rpx(1)} solid rgba(${rgb}, 0.2)`
// the colour seen through a 95 % white layer
const tint = (color: string) => `linear-gradient(rgba(255, 255, 255, 0.95), rgba(255, 255, 255, 0.95)), ${color}`

/**
 * A `background` given by the caller is used as it stands, otherwise `color` shows through the
 * white layer. '临期' passes "#FF9F47" because its white `color` would give a plain white tint.
 */
function style(title: string, color: string, picture: string, rgb: string, background?: string): ActivityStyle {
  return {
    title,
    color,
    imgTag: staticUrl(`/static/activity/${picture}.png`),
    borderImg: staticUrl(`/static/activity/${picture}-border.png`),
    border: border(rgb),
    background: background ?? tint(color),
  }
}

/**
 * The values are functions, so `staticUrl` and `rpx` run at lookup time and not while the module
 * loads. The Record type makes a new ActivityCode fail to compile until it has a style here.
 */
const ACTIVITY_STYLES: Record<ActivityCode, () => ActivityStyle> = {
  '1': () => style('秒杀', '#FA4C43', 'seckill', RED),
  '2': () => style('拼团', '#19BE6B', 'group', GREEN),
  '3': () => style('满赠', '#007AFF', 'gift', BLUE),
  '5': () => style('组合', '#FA4C43', 'combination', RED),
  '6': () => style('临期', '#FFFFFF', 'mature', RED, '#FF9F47'),
  '9': () => style('特价', '#FFFFFF', 'lowprice', RED, '#FF9F47'),
}

/** The style of a goods record's activity type (text or number); an empty record for other codes. */
export function getActivityStyle(goods: { activityType?: unknown } | null | undefined): Partial<ActivityStyle> {
  // String() lets the number 3 and the text "3" find the same entry.
  const code = goods?.activityType == null ? '' : String(goods.activityType)
  return isActivity(code) ? ACTIVITY_STYLES[code]() : {}
}

const DRUG_ICONS: Record<string, string> = { '1': 'Tag-1', '2': 'Tag-2', '3': 'Tag' }
/**
 * "chocolate" is a CSS colour name, so code that parses hex digits, such as `readableShade`, hands
 * it back unchanged.
 */
const DRUG_COLORS: Record<string, string> = { '1': '#FA4C43', '2': '#54CC5B', '3': 'chocolate' }

/** Icon-font glyph or colour of an `otcFlag` (1, 2, 3). */
export function drugType(flag: unknown, kind: 'icon' | 'color' | string): string | undefined {
  if (kind === 'icon') return lookup(DRUG_ICONS, flag)
  if (kind === 'color') return lookup(DRUG_COLORS, flag)
  return undefined
}
