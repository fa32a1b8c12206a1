import { staticUrl } from '@/utils/static-url'

/** Fallback picture by kind: shop logos, goods on white, or goods. */
export function fallbackPicture(type?: string): string {
  if (type === 'shopLogo') return staticUrl('/static/common/shop-logo-default.svg')
  if (type === 'whiteBgGoods') return staticUrl('/static/common/goods-default-white.svg')
  return staticUrl('/static/common/goods-default.svg')
}

type Fit = 'fill' | 'contain' | 'cover'

const FITS: Record<string, Fit> = {
  scaleToFill: 'fill',
  aspectFit: 'contain',
  aspectFill: 'cover',
  widthFix: 'cover',
  heightFix: 'cover',
}

/** CSS object-fit of an image scaling mode. */
export function objectFit(mode?: string): Fit {
  return (mode && FITS[mode]) || 'cover'
}

/** "80rpx", "100%", 80 (rpx) → a CSS length. */
export function cssSize(v: string | number | undefined): string | undefined {
  if (v === undefined || v === '') return undefined
  if (typeof v === 'number' || /^\d+(\.\d+)?$/.test(v)) return `calc(var(--rpx) * ${v})`
  // sizes built in scripts arrive untranslated
  const m = /^(\d+(?:\.\d+)?)r[p]x$/.exec(v)
  return m ? `calc(var(--rpx) * ${m[1]})` : v
}
