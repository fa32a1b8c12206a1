// Runs the browser tests: node e2e/run.mjs [files...] [--no-build]
// With no files it builds dist-test and runs every e2e/*.test.ts (npm run test:e2e).
// With files it builds a private test build, so that runs side by side do not
// overwrite each other's files.
// Files run in parallel workers (E2E_WORKERS; unset: half the cores), each file in a process
// of its own with its own stand-in; a file's report is printed whole when it ends.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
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

const wanted = Number(process.env.E2E_WORKERS)
const workers = Math.max(1, Math.min(tests.length, Number.isInteger(wanted) && wanted > 0 ? wanted : Math.floor(availableParallelism() / 2)))
// the longest files first, so that the last one to start is a short one; a file's size is a fair guess
const queue = [...tests].sort((a, b) => statSync(path.join(root, b)).size - statSync(path.join(root, a)).size)
console.log(`${tests.length} browser test files on ${workers} worker${workers === 1 ? '' : 's'}`)

const totals = { tests: 0, pass: 0, fail: 0, skipped: 0 }
const failedFiles = []
const started = Date.now()

function count(output, name) {
  const m = new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(output)
  return m ? Number(m[1]) : 0
}

function runFile(file, worker) {
  return new Promise((resolve) => {
    const began = Date.now()
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', file], {
      cwd: root,
      env: { ...process.env, TESSARO_STATIC_DIR: staticDir, E2E_WORKER: String(worker), FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout.on('data', (c) => (output += c))
    child.stderr.on('data', (c) => (output += c))
    child.on('close', (code) => {
      const seconds = ((Date.now() - began) / 1000).toFixed(1)
      process.stdout.write(`\n── [worker ${worker}] ${file} (${seconds} s) ${code === 0 ? 'passed' : `FAILED (exit ${code})`} ──\n${output}`)
      totals.tests += count(output, 'tests')
      totals.pass += count(output, 'pass')
      totals.fail += count(output, 'fail')
      totals.skipped += count(output, 'skipped')
      if (code !== 0) failedFiles.push(`${file} (worker ${worker})`)
      resolve()
    })
  })
}

async function worker(id) {
  for (let file = queue.shift(); file; file = queue.shift()) await runFile(file, id)
}

await Promise.all(Array.from({ length: workers }, (_, i) => worker(i + 1)))
if (privateDir) rmSync(privateDir, { recursive: true, force: true })

console.log(`\nbrowser tests: ${tests.length} files in ${((Date.now() - started) / 1000).toFixed(1)} s on ${workers} workers`)
if (failedFiles.length) console.log(`failed: ${failedFiles.join(', ')}`)
console.log(`${totals.pass} passed, ${Math.max(totals.fail, failedFiles.length)} failed, ${totals.skipped} skipped`)
process.exit(failedFiles.length ? 1 : 0)
