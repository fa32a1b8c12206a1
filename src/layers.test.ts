import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = path.resolve(__dirname)
const SERVER = path.resolve(__dirname, '../server')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return sources(full)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [full] : []
  })
}

/** Every module a file imports (static, dynamic, type-only), resolved to a path below the repository. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const specs = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"]([^'"]+)['"]/g)].map((m) => m[1] ?? '')
  return specs.map((s) => (s.startsWith('@/') ? path.join(SRC, s.slice(2)) : s.startsWith('.') ? path.resolve(path.dirname(file), s) : s))
}

const under = (p: string, dir: string) => p === dir || p.startsWith(dir + path.sep)

describe('layers', () => {
  it.each([
    ['src/backend', ['state', 'components', 'pages']],
    ['src/platform', ['state', 'components', 'pages']],
    ['server', ['pages', 'components']],
  ])('%s imports nothing from the layers above it', (dir, above) => {
    const root = dir === 'server' ? SERVER : path.join(SRC, dir.slice('src/'.length))
    const offending = sources(root).flatMap((file) =>
      importsOf(file)
        .filter((target) => above.some((a) => under(target, path.join(SRC, a))))
        .map((target) => `${path.relative(SRC, file)} → ${path.relative(SRC, target)}`),
    )
    expect(offending).toEqual([])
  })
})
