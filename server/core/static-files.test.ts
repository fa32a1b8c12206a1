// @vitest-environment node
import express from 'express'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptsGzip } from './gzip'
import { staticFiles } from './static-files'

// the served folder inside a folder of the run's own, beside a file it must not serve
let outer: string
/**
 * The test folder, server and address shared by the whole file: beforeAll fills them, get() reads
 * the address at call time and afterAll takes them down.
 */
let dir: string
let server: Server
let base: string
/**
 * 4815 bytes of repeated text. The handler sends the gzipped form only when it is shorter than the
 * file, so the content has to shrink well.
 */
const SCRIPT = `console.log(${JSON.stringify('tessaro '.repeat(600))})`

/** A raw request: the path is sent as written, the reply body as bytes. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Only the host and port come from the parsed address. The path goes to request() by itself,
  // because URL parsing would collapse "/../" and "%2e%2e" before they were sent.
  const url = new URL(base)
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, headers, method }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // Node's http client does not unpack gzip, so the body keeps the bytes that content-length
      // counts and gunzipSync can open.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  outer = mkdtempSync(join(tmpdir(), 'tessaro-files-'))
  dir = join(outer, 'app')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tessaro</title>')
  writeFileSync(join(dir, 'assets/index-B1x2Y3z4.js'), SCRIPT)
  writeFileSync(join(dir, '.env'), 'SECRET=1')
  // The ".." lands in the outer folder, right beside the served one, where a single step out of
  // the root would reach it.
  writeFileSync(join(dir, '..', 'tessaro-outside.txt'), 'outside')
  const app = express()
  // The callback gets the path below the root with a leading slash: "/assets/index-B1x2Y3z4.js"
  // gives "immutable", while "/" arrives as "/index.html" and gives "no-cache".
  app.use(staticFiles(dir, { index: 'index.html', cacheControl: (p) => (p.startsWith('/assets/') ? 'immutable' : 'no-cache') }))
  // Echoes the method and the range, so a test can tell a request that was passed on from one the
  // static handler answered. The path is left out of the reply on purpose of the checks below,
  // which search the body for file content.
  app.use((req, res) => void res.status(404).send(`fell through: ${req.method} ${req.headers.range ?? ''}`))
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is built after this wait.
  server = await new Promise((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s))
  })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // The server has to stop before the folder is removed, since it looks at the disk on each file
  // request.
  await new Promise((r) => server.close(r))
  rmSync(outer, { recursive: true, force: true })
})

describe('the built app from memory', () => {
  it('sends a text file gzipped to who takes gzip, as it is to others and when small; HEAD without a body', async () => {
    const zipped = await get('/assets/index-B1x2Y3z4.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(zipped.status).toBe(200)
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.headers['content-type']).toMatch(/javascript/)
    expect(zipped.headers['cache-control']).toBe('immutable')
    expect(zipped.headers.vary).toBe('Accept-Encoding')
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length)
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT)
    // The entry keeps its gzipped form, so a second request has to give the same bytes.
    const again = await get('/assets/index-B1x2Y3z4.js', { 'accept-encoding': 'gzip' })
    expect(again.body.equals(zipped.body)).toBe(true)
    // No header at all, a header without gzip, gzip refused by a zero weight, and a coding the
    // handler does not produce: each gets the plain file.
    for (const encoding of [undefined, 'identity', 'gzip;q=0', 'br']) {
      const plain = await get('/assets/index-B1x2Y3z4.js', encoding ? { 'accept-encoding': encoding } : {})
      expect(plain.headers['content-encoding'], encoding).toBeUndefined()
      expect(plain.body.toString()).toBe(SCRIPT)
    }
    // A path ending in "/" has the index name added, so this reads index.html. At 37 bytes the
    // page is sent as it is, even to a client that takes gzip.
    const page = await get('/', { 'accept-encoding': 'gzip' })
    expect([page.status, page.headers['content-encoding'], page.headers['cache-control'], page.body.toString()]).toEqual([
      200,
      undefined,
      'no-cache',
      '<!doctype html><title>Tessaro</title>',
    ])
    const head = await get('/assets/index-B1x2Y3z4.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    expect([head.status, head.body.length]).toEqual([200, 0])
  })

  it('answers 304 to a known ETag, and a file that changed on disk is read again', async () => {
    // a page of its own: the other tests read index.html as it was written
    writeFileSync(join(dir, 'rebuilt.html'), '<!doctype html><title>Tessaro</title>')
    const first = await get('/rebuilt.html')
    const etag = String(first.headers.etag)
    expect((await get('/rebuilt.html', { 'if-none-match': etag })).status).toBe(304)
    // A weak tag inside a list must match too: the header is split at commas and the "W/" prefix
    // dropped before comparing.
    expect((await get('/rebuilt.html', { 'if-none-match': `W/${etag}, "other"` })).status).toBe(304)
    // Last-Modified carries whole seconds and is compared with itself here, so an equal date has
    // to count as fresh.
    expect((await get('/rebuilt.html', { 'if-modified-since': String(first.headers['last-modified']) })).status).toBe(304)
    // a new build: other content (and mtime) at the same name
    writeFileSync(join(dir, 'rebuilt.html'), '<!doctype html><title>Tessaro 2</title>')
    // Moves the mtime five seconds ahead, so it differs from the first one even if both writes
    // fall within the clock's resolution.
    utimesSync(join(dir, 'rebuilt.html'), new Date(), new Date(Date.now() + 5000))
    // Sends the old tag: the handler must notice the change on disk before it compares, or it
    // would answer 304 for the old content.
    const next = await get('/rebuilt.html', { 'if-none-match': etag })
    expect(next.status).toBe(200)
    expect(next.body.toString()).toBe('<!doctype html><title>Tessaro 2</title>')
    expect(next.headers.etag).not.toBe(etag)
  })

  // The cases stop at different steps: dot segments and hidden names after decoding, the zero
  // character by its own check, "%E0%A4%A" because it cannot be decoded, "/assets" because it is a
  // directory, and "/nothing.js" because no such file exists.
  it.each([
    ['/../tessaro-outside.txt'],
    ['/%2e%2e/tessaro-outside.txt'],
    ['/assets/..%2f..%2ftessaro-outside.txt'],
    ['/.env'],
    ['/assets/%2e%2e/.env'],
    ['/index.html%00.js'],
    ['/%E0%A4%A'],
    ['/assets'],
    ['/nothing.js'],
  ])('leaves %s to the next handler', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    expect(res.body.toString()).not.toMatch(/outside|SECRET/)
  })

  it('leaves ranges and other methods to the next handler', async () => {
    expect((await get('/index.html', { range: 'bytes=0-3' })).body.toString()).toBe('fell through: GET bytes=0-3')
    // The text ends with a space because no range header was sent and the fallback puts an empty
    // string in its place.
    expect((await get('/index.html', {}, 'POST')).body.toString()).toBe('fell through: POST ')
  })
})

describe('accepts gzip', () => {
  // Codings are compared as whole names without regard to case, so "x-gzip" does not count; "*"
  // covers gzip, and a weight of 0 or 0.0 refuses it.
  it.each([
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['GZIP', true],
    ['deflate, gzip;q=0.5', true],
    ['gzip;q=0', false],
    ['gzip; q=0.0', false],
    ['*', true],
    ['identity', false],
    ['br, zstd', false],
    ['x-gzip', false],
  ])('%s: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected)
  })
})
