// Runs the browser tests: node e2e/run.mjs [files...] [--no-build]
// With no files it builds dist-test and runs every e2e/*.test.ts (npm run test:e2e).
// With files it builds a private test build, so that runs side by side do not
// overwrite each other's files.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const noBuild = args.includes('--no-build') || process.env.E2E_NO_BUILD === '1'
const files = args.filter((a) => !a.startsWith('--'))

const all = files.length === 0
const tests = all
  ? readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => path.join('e2e', f))
  : files

let staticDir = process.env.TESSARO_STATIC_DIR ?? path.join(root, 'dist-test')
let privateDir = ''
if (!noBuild) {
  if (!all && !process.env.TESSARO_STATIC_DIR) {
    privateDir = mkdtempSync(path.join(tmpdir(), 'tessaro-e2e-'))
    staticDir = privateDir
  }
  const vite = path.join(root, 'node_modules/vite/bin/vite.js')
  const built = spawnSync(process.execPath, [vite, 'build', '--mode', 'test', '--outDir', staticDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

if (tests.length === 0) {
  console.log('no browser tests')
  process.exit(0)
}

const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...tests],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TESSARO_STATIC_DIR: staticDir } },
)
if (privateDir) rmSync(privateDir, { recursive: true, force: true })
process.exit(run.status ?? 1)
