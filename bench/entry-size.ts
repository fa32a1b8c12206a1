// What the entry page loads, read from a build's manifest (vite build --manifest): the
// entry chunk and the login page's chunk with every chunk and style sheet they import.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  imports?: string[]
  css?: string[]
}

/** The chunks that draw the entry page: the document's own script and the login page. */
export const ENTRY_ROOTS = ['index.html', 'src/pages/login/index.vue']

/** The goals for the entry page, gzip bytes. */
export const ENTRY_LIMITS = { js: 80 * 1024, css: 40 * 1024 }

export interface EntrySize {
  js: string[]
  css: string[]
  jsBytes: number
  cssBytes: number
}

export const gzipBytes = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length

export function entrySize(dir: string, roots = ENTRY_ROOTS): EntrySize {
  const manifest = JSON.parse(readFileSync(path.join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk) throw new Error(`no chunk "${key}" in the manifest of ${dir}`)
    if (js.has(chunk.file)) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  roots.forEach(visit)
  const sum = (files: Set<string>) => [...files].reduce((n, f) => n + gzipBytes(path.join(dir, f)), 0)
  return { js: [...js], css: [...css], jsBytes: sum(js), cssBytes: sum(css) }
}
