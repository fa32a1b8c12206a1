// The pages a buyer is likely to open next, fetched once the first page has drawn, so that a
// tap on a tab or along the buying road does not wait for their files. Only fetched: running
// them, or adding their style sheets, would hold up the page on screen.
import { idleAfter } from './idle'
import { firstPageReady } from './page-stack'

interface RouteLoads {
  files: string[]
  pages: Record<string, number[]>
}

/** Once the first page has been drawn and a while has passed, fetches the files of `routes`, one page per idle moment. */
export function warmPagesWhenIdle(routes: readonly string[], after = 1500): void {
  void firstPageReady.then(() => idleAfter(after)).then(() => warmPages(routes))
}

async function warmPages(routes: readonly string[]): Promise<void> {
  // the build names each page's files in the document (build/route-loads.ts); without it there is nothing to fetch ahead
  const named = document.querySelector<HTMLMetaElement>('meta[name="tessaro-route-loads"]')
  if (!named) return
  const loads = (await fetch(named.content)
    .then((r) => r.json())
    .catch(() => undefined)) as RouteLoads | undefined
  if (!loads) return
  const asked = new Set([...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')].map((e) => ('href' in e ? e.href : e.src)))
  for (const route of routes) {
    await idleAfter(0)
    const own = loads.pages[route] ?? loads.pages[`${route}/index`] ?? []
    const parts = document.createDocumentFragment()
    for (const i of own) {
      const file = loads.files[i]
      if (!file) continue
      const link = document.createElement('link')
      link.href = `./${file}`
      if (asked.has(link.href)) continue
      asked.add(link.href)
      if (file.endsWith('.css')) {
        link.rel = 'prefetch'
        link.as = 'style'
      } else link.rel = 'modulepreload'
      link.crossOrigin = ''
      parts.appendChild(link)
    }
    document.head.appendChild(parts)
  }
}
