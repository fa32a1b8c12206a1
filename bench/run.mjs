// npm run bench: builds the app into a private folder, then measures it (bench/measure.ts).
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * A new folder with a random suffix, so neither an existing build nor a parallel run is
 * overwritten.
 */
const out = mkdtempSync(path.join(tmpdir(), 'tessaro-bench-'))
const vite = path.join(root, 'node_modules/vite/bin/vite.js')
try {
  const built = spawnSync(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  if (built.status !== 0) process.exit(built.status ?? 1)
  // The build folder goes first, as measure.ts expects; the caller's arguments follow, such as a
  // round count or folders to compare.
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'bench/measure.ts'), out, ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  })
  // Setting exitCode lets the cleanup below run first. A child ended by a signal has a null status
  // and counts as 1.
  process.exitCode = run.status ?? 1
} finally {
  rmSync(out, { recursive: true, force: true })
}
