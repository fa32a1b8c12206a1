// A picture of one page on the phone (375x812), for looking at what a page draws:
//   node --import tsx tools/screenshot.ts <route hash> <file.png> [--login] [--wait=<ms>]
// Builds a private test build, serves it with the stand-in, opens the page (logged in as
// the demo buyer with --login), waits (default 1500 ms), saves the picture and prints the
// page's errors.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import { demoSession, openPhone, ROOT, startStack } from '../e2e/harness'

const args = process.argv.slice(2)
const [hash, file] = args.filter((a) => !a.startsWith('--'))
if (hash === undefined || !file) {
  console.error('usage: node --import tsx tools/screenshot.ts <route hash, e.g. pages/home/index> <file.png> [--login] [--wait=<ms>]')
  process.exit(2)
}
const wait = Number(args.find((a) => a.startsWith('--wait='))?.slice(7) ?? 1500)

const outDir = mkdtempSync(path.join(tmpdir(), 'tessaro-shot-'))
try {
  await build({ root: ROOT, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const stack = await startStack({ staticDir: outDir })
  try {
    const storage = args.includes('--login') ? await demoSession(stack.origin) : undefined
    const phone = await openPhone(stack.origin, hash, { storage })
    await phone.page.waitForTimeout(wait)
    await phone.page.screenshot({ path: path.resolve(file) })
    console.log(`${path.resolve(file)}: ${phone.page.url()}`)
    if (phone.errors.length) console.log(phone.errors.join('\n'))
    await phone.close()
  } finally {
    await stack.stop()
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
