import { createHash } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

/** Files by index, and each page's files (page loaders, page chunk, what they import, their style sheets) by its module path. */
export interface RouteLoads {
  files: string[]
  pages: Record<string, number[]>
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * What each page module needs, from the bundle: a start on a page other than the entry page
 * asks for these beside the app's main script instead of after it (build/login-shell-boot.js).
 */
export function routeLoads(chunks: ChunkLike[], pagesDir: string, loadersId: string): RouteLoads {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const files: string[] = []
  const index = new Map<string, number>()
  const at = (f: string) => {
    let i = index.get(f)
    if (i === undefined) {
      i = files.push(f) - 1
      index.set(f, i)
    }
    return i
  }
  const closure = (start: ChunkLike): string[] => {
    const seen = new Set<string>()
    const css = new Set<string>()
    const visit = (c: ChunkLike | undefined) => {
      if (!c || c.isEntry || seen.has(c.fileName)) return
      seen.add(c.fileName)
      for (const s of c.viteMetadata?.importedCss ?? []) css.add(s)
      c.imports.forEach((f) => visit(byFile.get(f)))
    }
    visit(start)
    return [...seen, ...css]
  }
  const loaders = chunks.find((c) => c.facadeModuleId === loadersId)
  const common = loaders ? closure(loaders) : []
  const pages: Record<string, number[]> = {}
  for (const c of chunks) {
    const id = c.facadeModuleId
    if (!id || c.isEntry || !id.startsWith(pagesDir) || !id.endsWith('.vue')) continue
    const key = `pages/${id.slice(pagesDir.length).replace(/\.vue$/, '')}`
    pages[key] = [...new Set([...common, ...closure(c)])].map(at)
  }
  return { files, pages }
}

/**
 * Writes the pages' loads into a file of the build and names it in the document, for the boot
 * script to read when the app starts on another page than the entry page.
 */
export function routeLoadsPlugin(pagesDir: string, loadersId: string): Plugin {
  let config: ResolvedConfig
  let written: { file: string; text: string } | undefined
  return {
    name: 'tessaro-route-loads',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.path !== '/index.html' || !ctx.bundle) return
        const chunks = Object.values(ctx.bundle).filter((c): c is typeof c & ChunkLike => c.type === 'chunk')
        const text = JSON.stringify(routeLoads(chunks, pagesDir, loadersId))
        const file = `${config.build.assetsDir}/route-loads-${createHash('sha256').update(text).digest('hex').slice(0, 8)}.json`
        written = { file, text }
        return [{ tag: 'meta', attrs: { name: 'tessaro-route-loads', content: `./${file}` }, injectTo: 'head' }]
      },
    },
    writeBundle() {
      if (written) writeFileSync(path.resolve(config.root, config.build.outDir, written.file), written.text)
    },
  }
}
