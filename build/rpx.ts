import type { Plugin } from 'vite'

// 750rpx is the app column's width; --rpx is set on the root from the column width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(source: string): string {
  return source.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${n})`)
}

export function rpxPostcss() {
  return {
    postcssPlugin: 'tessaro-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPostcss.postcss = true

/** Inline styles in templates and style bindings in scripts use rpx too. */
export function rpxVue(): Plugin {
  return {
    name: 'tessaro-rpx-vue',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      return { code: rpxToCss(code), map: null }
    },
  }
}
