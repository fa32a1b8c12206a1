// `npm start`: builds the app, then serves it, in this one process so that a signal to
// the process the user started reaches the server. The build runs in a child process of
// its own, so that its memory is given back before the stand-in serves, and it prints only
// warnings and a summary: the address and the demo login come last, where they are seen.
import { spawnSync } from 'node:child_process'
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { imSite } from './im-site'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'dist')

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesOf(join(dir, e.name)) : [join(dir, e.name)]))
}

const im = await imSite()
if (!process.env.VITE_IM_ORIGIN) process.env.VITE_IM_ORIGIN = im.origin
const started = Date.now()
console.log('Building the app into dist/ …')
const built = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
})
if (built.status !== 0) {
  console.error('The build failed; nothing is served.')
  process.exit(built.status ?? 1)
}
const files = filesOf(outDir)
const bytes = files.reduce((sum, f) => sum + statSync(f).size, 0)
console.log(`Built ${files.length} files (${(bytes / 1024 / 1024).toFixed(1)} MiB) in ${((Date.now() - started) / 1000).toFixed(1)} s`)
await import('./main')
