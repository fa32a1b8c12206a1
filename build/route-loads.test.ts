/*
 * Builds a small bundle by hand and checks which files routeLoads gives each page, in which order,
 * and which chunks count as pages.
 */
import { describe, expect, it } from 'vitest'
import { routeLoads } from './route-loads'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('routeLoads', () => {
  it("lists each page's chunk, what it and the page loaders import and their styles, once each, without the entry", () => {
    const loads = routeLoads(
      [
        chunk('assets/index.js', '/app/index.html', [], ['assets/index.css'], true),
        chunk('assets/page-loaders.js', '/app/src/platform/page-loaders.ts', ['assets/index.js']),
        chunk('assets/home.js', '/app/src/pages/home/index.vue', ['assets/index.js', 'assets/popup.js'], ['assets/home.css']),
        chunk('assets/popup.js', null, ['assets/index.js'], ['assets/popup.css']),
        chunk('assets/cart.js', '/app/src/pages/home/shop-cart/index.vue', ['assets/popup.js']),
        chunk('assets/guide.js', '/app/src/pages/index/components/guide.ts'),
      ],
      '/app/src/pages/',
      '/app/src/platform/page-loaders.ts',
    )
    // A page holds positions in the shared file list, so they are turned back into names before
    // comparing.
    const of = (page: string) => loads.pages[page]?.map((i) => loads.files[i])
    // The loaders' chunk comes first, then the page's scripts, then its styles. Both chunks import
    // the entry, which is skipped together with its style sheet.
    expect(of('pages/home/index')).toEqual(['assets/page-loaders.js', 'assets/home.js', 'assets/popup.js', 'assets/home.css', 'assets/popup.css'])
    expect(of('pages/home/shop-cart/index')).toEqual(['assets/page-loaders.js', 'assets/cart.js', 'assets/popup.js', 'assets/popup.css'])
    // The guide chunk lies in the pages folder but is no `.vue` module, and the popup has no
    // module id, so neither becomes a page.
    expect(Object.keys(loads.pages)).toEqual(['pages/home/index', 'pages/home/shop-cart/index'])
    expect(new Set(loads.files).size).toBe(loads.files.length)
  })
})
