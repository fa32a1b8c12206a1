// @vitest-environment node
// The entry page's weight: what the document's script and the login page load, gzip,
// read from the manifest of a production build.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { ENTRY_LIMITS, entrySize } from '../bench/entry-size'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const outDir = mkdtempSync(path.join(tmpdir(), 'tessaro-entry-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('the entry page', () => {
  it('loads at most 80 KiB of JavaScript and 40 KiB of CSS (gzip), all announced by the document', () => {
    // in a process of its own: the test runner's NODE_ENV would make it a development build
    const env = { ...process.env }
    delete env.NODE_ENV
    const vite = path.join(root, 'node_modules/vite/bin/vite.js')
    // a private build into a folder of its own: Vite's lock would refuse it while another
    // build of this project runs (a second suite, `npm run build`)
    const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock']
    const built = spawnSync(process.execPath, args, { cwd: root, env, encoding: 'utf8' })
    expect(built.status, built.stderr).toBe(0)
    const size = entrySize(outDir)
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
    expect(size.jsBytes, `JavaScript ${kib(size.jsBytes)}: ${size.js.join(', ')}`).toBeLessThanOrEqual(ENTRY_LIMITS.js)
    expect(size.cssBytes, `CSS ${kib(size.cssBytes)}: ${size.css.join(', ')}`).toBeLessThanOrEqual(ENTRY_LIMITS.css)

    // and the document announces all of it, so that nothing waits for the main script
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
    const announced = [...html.matchAll(/<link rel="(?:modulepreload|preload|stylesheet)"[^>]* href="\.\/([^"]+)"/g)].map((m) => m[1])
    const entryScript = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(html)?.[1]
    expect([...announced, entryScript].sort()).toEqual([...size.js, ...size.css].sort())
  }, 120000)
})
