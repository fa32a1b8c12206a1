/*
 * Reads the repository's sources as text and checks which directories may import from which.
 * `sources` lists the files, `importsOf` turns each file's imports into absolute targets, and
 * `offending` reports those a rule refuses. Each test expects an empty list, so a failure prints
 * the offending pairs as they stand. No module is executed, so files that need a browser can be
 * checked too.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = path.resolve(__dirname, '..')
const SRC = path.resolve(__dirname)
const SERVER = path.resolve(__dirname, '../server')
const WIRE = path.join(SRC, 'platform/wire')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return sources(full)
    // Test files are left out, so they may import across layers.
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [full] : []
  })
}

interface Import {
  target: string
  typeOnly: boolean
}

/** Every module a file imports (static, dynamic, type-only), resolved to a path below the repository. */
function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8')
  // Group 1 keeps the words before the quoted path. For `import type { A } from '@/state'` the
  // match starts at `import type`, which marks it type-only; `import { type A } from` matches at
  // `from` and counts as a value import.
  return [...text.matchAll(/(import\s+type\s[^'"]*?from\s+|export\s+type\s[^'"]*?from\s+|from\s+|import\s*\(\s*|import\s+)['"]([^'"]+)['"]/g)].map((m) => {
    const s = m[2] ?? ''
    // `@/state` becomes a path below `src`, `./x` is taken from the importing file's directory,
    // and a package name such as `vue` stays bare.
    const target = s.startsWith('@/') ? path.join(SRC, s.slice(2)) : s.startsWith('.') ? path.resolve(path.dirname(file), s) : s
    return { target, typeOnly: /^(import|export)\s+type\s/.test(m[1] ?? '') }
  })
}

/**
 * The separator keeps `src/state` from matching a sibling such as `src/state-tools`.
 */
const under = (p: string, dir: string) => p === dir || p.startsWith(dir + path.sep)
const inSrc = (...dirs: string[]) => dirs.map((d) => path.join(SRC, d))

/** `file → target` for each import of the files below `dir` that `allowed` refuses. */
function offending(dir: string, allowed: (i: Import) => boolean): string[] {
  return sources(dir).flatMap((file) =>
    importsOf(file)
      .filter((i) => !allowed(i))
      .map((i) => `${path.relative(ROOT, file)} → ${path.isAbsolute(i.target) ? path.relative(ROOT, i.target) : i.target}`),
  )
}

const nowhereUnder = (dirs: string[]) => (i: Import) => !dirs.some((d) => under(i.target, d))

describe('layers', () => {
  it.each([
    ['src/backend', ['state', 'components', 'pages']],
    ['src/platform', ['state', 'components', 'pages', 'backend', 'domain', 'utils']],
    ['src/utils', ['state', 'pages']],
  ])('%s imports nothing from the layers above it', (dir, above) => {
    expect(offending(path.join(ROOT, dir), nowhereUnder(inSrc(...above)))).toEqual([])
  })

  it('the domain imports only the domain, the wire records (types only) and Vue reactivity', () => {
    const allowed = (i: Import) =>
      under(i.target, path.join(SRC, 'domain')) || (under(i.target, WIRE) && i.typeOnly) || i.target === 'vue'
    expect(offending(path.join(SRC, 'domain'), allowed)).toEqual([])
  })

  it('the domain takes nothing of Vue but its reactivity', () => {
    // Holds the exported names: `type Ref as R` is reduced to `Ref` before the lookup, so a local
    // alias neither hides nor breaks an import.
    const REACTIVITY = new Set(['ref', 'computed', 'reactive', 'readonly', 'shallowRef', 'shallowReactive', 'toRaw', 'watch', 'Ref', 'ComputedRef', 'UnwrapRef'])
    const taken = sources(path.join(SRC, 'domain')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+['"]vue['"]/g)].flatMap((m) =>
        (m[1] ?? '')
          .split(',')
          .map((n) => n.replace(/^\s*type\s+/, '').trim().split(/\s+as\s+/)[0] ?? '')
          .filter((n) => n && !REACTIVITY.has(n))
          .map((n) => `${path.relative(ROOT, file)}: ${n}`),
      ),
    )
    expect(taken).toEqual([])
  })

  it('the stand-in takes from the app only the domain, the wire records and the settings', () => {
    // Packages and the server's own files resolve outside `src` and pass; the three directories
    // limit only targets inside it.
    const allowed = (i: Import) => !under(i.target, SRC) || [path.join(SRC, 'domain'), WIRE, path.join(SRC, 'config')].some((d) => under(i.target, d))
    expect(offending(SERVER, allowed)).toEqual([])
  })
})
