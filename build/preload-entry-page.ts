import type { Plugin } from 'vite'

/**
 * The entry page's own chunk loads only once the app has started and asked for it;
 * announcing it and what it imports in the document lets the browser fetch them beside
 * the app's main script instead of after it.
 */
export function preloadEntryPage(source: string): Plugin {
  return {
    name: 'tessaro-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // the app's document only, not the other pages shipped with it
        if (ctx.path !== '/index.html') return
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(source))
        if (!page) return
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file)
          if (!chunk || chunk.isEntry || scripts.has(file)) return
          scripts.add(file)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        const base = './'
        return [
          ...[...scripts].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f, 'data-entry-page': true }, injectTo: 'head' as const })),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f, 'data-entry-page': true }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
