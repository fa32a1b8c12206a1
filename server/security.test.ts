// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_LOGIN } from './fixtures/accounts'
import { RECORD_LIMIT, BODY_LIMIT } from './core/record'
import { Sessions } from './core/sessions'
import { STORE_COUNT_LIMIT } from './core/files'
import * as searchSuggest from './routes/search-suggest'
import * as register from './routes/register'
import { CONTROL_HEADERS, call, control, login, start, type Running } from './test/helpers'

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

/** A raw request, so that the Host header can be anything. */
function raw(base: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const url = new URL(base)
  return new Promise((resolve, reject) => {
    // The connection still goes to the base's address; a host among the headers changes only the
    // name the request claims.
    const req = request({ host: url.hostname, port: url.port, path, headers }, (res) => {
      let body = ''
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (c) => (body += c))
      // Any status resolves, so refusals can be asserted; only a connection error rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

let staticDir: string
let testing: Running
let plain: Running
beforeAll(async () => {
  // A fresh folder for each run, so parallel runs cannot overwrite each other's files.
  staticDir = mkdtempSync(join(tmpdir(), 'tessaro-static-'))
  mkdirSync(join(staticDir, 'assets'))
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Tessaro</title><script type="module" src="/assets/index-B1x2Y3z4.js"></script>')
  // The name must match the script tag above and the header test below. Over 4000 repeated
  // characters make a body worth compressing, which that test relies on.
  writeFileSync(join(staticDir, 'assets/index-B1x2Y3z4.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
  testing = await start({ staticDir, routes: [searchSuggest, register] })
  // The key must be given as undefined: start() spreads the options over its defaults, so leaving
  // it out would keep the default secret and turn the control on.
  plain = await start({ staticDir, routes: [searchSuggest], testControl: undefined })
})
afterAll(async () => {
  await testing.close()
  await plain.close()
})

describe('test control', () => {
  it('is off unless the harness asks for it, and the test-only method is not there either', async () => {
    // The right secret is sent, so a 404 means the path does not exist rather than that the caller
    // was refused.
    for (const path of ['/__test__/state', '/__test__/requests']) {
      expect((await fetch(plain.base + path, { headers: CONTROL_HEADERS })).status).toBe(404)
    }
    expect((await fetch(plain.base + '/__test__/reset', { method: 'POST', headers: CONTROL_HEADERS })).status).toBe(404)
    // call() throws on any HTTP status but 200, so this 404 is the code inside the reply's body.
    const paged = await call(plain, searchSuggest.PAGED_RECORDS_PATH, { method: 'POST', body: { page: 1, size: 20 } })
    expect(paged.code).toBe(404)
    // The same request succeeds here, which shows that the path and body are right and only the
    // server's options differ.
    expect((await call(testing, searchSuggest.PAGED_RECORDS_PATH, { method: 'POST', body: { page: 1, size: 20 } })).code).toBe(200)
  })

  // The wrong secret has the right length and differs only in the case of its last letter; the
  // shorter one is a prefix of the right one. Neither a length check nor a prefix match would
  // refuse both.
  it.each([
    ['no secret', {}],
    ['a wrong secret', { 'x-tessaro-test': 'unit-test-control-secreT' }],
    ['a shorter secret', { 'x-tessaro-test': 'unit' }],
  ])('refuses %s; a reset from another page changes nothing', async (_name, headers) => {
    // Logged in before the attempts, so that there is a session for a reset to lose; the calls at
    // the end show it is still there.
    const auth = await login(testing, DEMO_LOGIN.account, DEMO_LOGIN.password)
    for (const [method, path] of [['GET', '/state'], ['GET', '/requests'], ['POST', '/reset'], ['POST', '/script']] as const) {
      // A page of another origin can send text/plain without a CORS preflight, so the refusal must
      // come from the server. A GET gets no body because fetch throws on one.
      const res = await fetch(testing.base + '/__test__' + path, { method, headers: { ...headers, 'content-type': 'text/plain' }, body: method === 'POST' ? '{}' : undefined })
      expect(res.status, path).toBe(403)
    }
    // a domain's own control path is behind the same door
    expect((await fetch(testing.base + '/__test__/home/share-prompt', { method: 'POST', headers })).status).toBe(403)
    expect((await call(testing, '/vorel-btb-scm/merchantUser/getBuyerUserInfo', { auth })).code).toBe(200)
    expect((await control(testing, '/state')).sessions.length).toBeGreaterThan(0)
  })

  it('refuses every request to a host name other than the bound address and port', async () => {
    const port = new URL(testing.base).port
    // Foreign names without and with the right port, the right names with the next port, and a
    // name that merely starts with localhost: a match on the port alone or on a prefix would let
    // some through.
    for (const host of ['evil.example', `evil.example:${port}`, `localhost:${Number(port) + 1}`, `localhost.evil.example:${port}`, `127.0.0.1:${Number(port) + 1}`]) {
      // The page, the control, a service method and a file: the host check must come before all of
      // them. The control secret is sent along, so it does not help either.
      for (const path of ['/', '/__test__/state', '/vorel-btb-scm/merchantUser/getBuyerUserInfo', '/files/company/pharmacy-logo.svg']) {
        const res = await raw(testing.base, path, { host, ...CONTROL_HEADERS })
        expect(res.status, `${host} ${path}`).toBe(421)
        // The refusal must not echo the name it was sent.
        expect(res.body).not.toContain('evil')
      }
    }
    // The bound address passes through the same helper, so the refusals above are due to the name.
    expect((await raw(testing.base, '/', { host: `127.0.0.1:${port}` })).status).toBe(200)
  })

  it('takes "localhost" on its loopback port as itself, and builds its replies on that name', async () => {
    const port = new URL(testing.base).port
    const page = await raw(testing.base, '/', { host: `localhost:${port}` })
    expect(page.status).toBe(200)
    const auth = await login(testing, DEMO_LOGIN.account, DEMO_LOGIN.password)
    // raw() adds no headers of its own, so the login and system code that call() would send are
    // given here.
    const reply = await raw(testing.base, '/vorel-btb-scm/merchantUser/getBuyerUserInfo', { host: `localhost:${port}`, 'vorel-auth': auth, 'system-code': 'eAPP' })
    expect(reply.status).toBe(200)
    expect(JSON.parse(reply.body).data.merchantVO.companyLogo.startsWith(`http://localhost:${port}/files/`)).toBe(true)
  })

  it('builds the addresses of its replies from the bound origin', async () => {
    const auth = await login(testing, DEMO_LOGIN.account, DEMO_LOGIN.password)
    // A forwarded host name must not find its way into the addresses of a reply.
    const logo: string = (await call(testing, '/vorel-btb-scm/merchantUser/getBuyerUserInfo', { auth, headers: { 'x-forwarded-host': 'evil.example' } })).data.merchantVO.companyLogo
    expect(logo.startsWith(`${testing.base}/files/`)).toBe(true)
  })
})

describe('bounded memory under a burst', () => {
  it('keeps the latest requests only, with large bodies cut', async () => {
    // Drops the requests recorded by earlier tests, which would otherwise count towards the limit.
    testing.app.stand.reset()
    // Only every hundredth request carries this body of over 200 KiB, which keeps the burst quick
    // while still giving the records something to cut.
    const big = { blob: 'x'.repeat(200 * 1024), password: 'Secret#1' }
    const send = (i: number) =>
      fetch(`${testing.base}/vorel-x/unknown${i}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(i % 100 === 0 ? big : { i }) })
    // Fifty beyond the limit, so the oldest records have to go.
    const total = RECORD_LIMIT + 50
    // Batches of 50 run one after another, so no more than 50 requests are open at once. The last
    // index is total - 1, which is RECORD_LIMIT + 49, the path expected at the end of the list.
    for (let i = 0; i < total; i += 50) await Promise.all(Array.from({ length: Math.min(50, total - i) }, (_, k) => send(i + k)))
    const list = testing.app.stand.requests
    expect(list).toHaveLength(RECORD_LIMIT)
    expect(list.at(-1)!.path).toBe(`/vorel-x/unknown${RECORD_LIMIT + 49}`)
    const text = JSON.stringify(list)
    // Allows 2000 characters for each record and 30 bodies of full permitted size; a few uncut
    // blobs of 200 KiB would soon use that up.
    expect(text.length).toBeLessThan(RECORD_LIMIT * 2000 + 30 * BODY_LIMIT)
    // The password was part of the large bodies, so it must not survive in what is kept of them.
    expect(text).not.toContain('Secret#1')
    const cut = list.find((r) => (r.body as { cut?: boolean }).cut)!
    expect(cut.body).toMatchObject({ cut: true, size: expect.any(Number) })
    // the control still answers
    expect(await control(testing, '/requests')).toHaveLength(RECORD_LIMIT)
  }, 30000)

  it('keeps the newest uploads only, and stores a registration picture only once it is one', async () => {
    testing.app.stand.reset()
    // Sends the fields ahead of the file, so a parser reading the form in order knows them when
    // the file arrives. The content type is left to fetch, which adds the form's boundary.
    const send = (path: string, bytes: Buffer, fields: Record<string, string> = {}) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      // The name is a.png whatever the bytes are, so the refusal of the SVG below must come from
      // its content.
      form.append('file', new Blob([new Uint8Array(bytes)]), 'a.png')
      return fetch(testing.base + path, { method: 'POST', body: form }).then((r) => r.json() as Promise<any>)
    }
    const files = testing.app.stand.ctx.files
    const REG = '/vorel-system-manage/manage/company/shareCompanyRegister/uploadFile'
    const refused = await send(REG, Buffer.from('<svg onload="alert(1)"/>'), { registerId: 'R20261228001', shLicenseTypeId: '1' })
    expect(refused).toMatchObject({ code: 400, msg: '请上传图片文件' })
    // The refused file must not take up a place in the store.
    expect(files.list()).toHaveLength(0)
    // The oldest upload; the loop then sends at least STORE_COUNT_LIMIT more, which pushes it out.
    const first = await send('/vorel-system-manage/file/uploadFile', PNG)
    for (let i = 0; i < STORE_COUNT_LIMIT; i += 20) {
      await Promise.all(Array.from({ length: 20 }, () => send('/vorel-system-manage/file/uploadFile', PNG)))
    }
    expect(files.list()).toHaveLength(STORE_COUNT_LIMIT)
    // Its address was valid when given, and ends with the file.
    expect((await fetch(first.data.url)).status).toBe(404)
    // some two hundred multipart uploads: a second alone, several on a loaded machine
  }, 30000)

  it('refuses multipart forms beyond their limits with a message, and a JSON body too large with its own', async () => {
    const many = new FormData()
    // Many small fields exceed the number allowed, while the next form exceeds the size of a
    // single field; both get the same message.
    for (let i = 0; i < 60; i++) many.append(`f${i}`, 'v')
    expect(await (await fetch(testing.base + '/vorel-system-manage/file/uploadFile', { method: 'POST', body: many })).json()).toMatchObject({ code: 400, msg: '上传内容超出限制' })
    const longField = new FormData()
    longField.append('note', 'x'.repeat(200 * 1024))
    expect(await (await fetch(testing.base + '/vorel-system-manage/file/uploadFile', { method: 'POST', body: longField })).json()).toMatchObject({ msg: '上传内容超出限制' })
    // A 2 MiB JSON body is refused by another parser, and its message tells the two cases apart.
    const tooLarge = await fetch(testing.base + '/vorel-btb-scm/merchant/cart/getCartGoodsNum', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ blob: 'x'.repeat(2 * 1024 * 1024) }),
    })
    expect(await tooLarge.json()).toMatchObject({ code: 400, msg: '请求内容过大' })
  })

  it('lets a token lapse after a day without use, and drops the least recently used beyond the limit', () => {
    let now = 0
    // Idle time 1000, at most two sessions, and a clock moved by hand, so nothing has to wait.
    const sessions = new Sessions(1000, 2, () => now)
    const a = sessions.issue('a', 1)
    const b = sessions.issue('b', 2)
    now = 900
    // Using a at 900 renews it: its idle time now counts from 900, not from 0.
    expect(sessions.fromHeader(`bearer ${a.token}`).session).toBe(a)
    // A third session exceeds the limit of two. b was last used at 0 and a at 900, so b goes,
    // though with 900 idle it had not yet lapsed.
    const c = sessions.issue('c', 3)
    expect(sessions.fromHeader(`bearer ${b.token}`).reason).toBe('unknown')
    now = 1800
    // c has been idle for 1800 - 900 = 900, still within 1000.
    expect(sessions.fromHeader(`bearer ${c.token}`).session).toBe(c)
    now = 1950
    // a has been idle for 1950 - 900 = 1050, so it lapses by time, with the same reason as a token
    // that was dropped.
    expect(sessions.fromHeader(`bearer ${a.token}`).reason).toBe('unknown')
  })
})

describe('headers of what it serves', () => {
  it('sends the content policy, nosniff, no framing and a referrer policy; hashed assets cached for long', async () => {
    const page = await fetch(testing.base + '/')
    const csp = page.headers.get('content-security-policy')!
    expect(csp).toContain(`default-src 'self'`)
    expect(csp).toContain(`frame-ancestors 'none'`)
    expect(csp).toContain(`script-src 'self' https://res.wx.qq.com/open/js/jweixin-1.6.0.js`)
    // [^;]* keeps the match within one directive, so the address must stand in frame-src itself.
    expect(csp).toMatch(/frame-src [^;]*https:\/\/im-uat\.tessaro\.example/)
    expect(csp).not.toContain('*')
    // Looks at script-src alone; an unsafe keyword in another directive would not fail this.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/)
    expect(page.headers.get('x-content-type-options')).toBe('nosniff')
    expect(page.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    // The page names the hashed assets, so browsers must check it again before reuse or they would
    // go on loading an old build.
    expect(page.headers.get('cache-control')).toBe('no-cache')
    const asset = await fetch(testing.base + '/assets/index-B1x2Y3z4.js')
    // A year in seconds: changed content gets a new hashed name, so a cached asset never goes
    // stale.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    // Node's fetch offers gzip by itself and leaves this header in place after unpacking the body.
    expect(asset.headers.get('content-encoding')).toBe('gzip')
    // the agreement documents of the file host open inside the app's web view only
    const doc = await fetch(testing.base + '/files/agreement/privacy-policy.html')
    expect(doc.headers.get('content-security-policy')).toMatch(/default-src 'none';.*frame-ancestors 'self'/)
    expect(doc.headers.get('content-encoding')).toBe('gzip')
    // Even the reply for a method that does not exist must carry nosniff.
    const method = await fetch(testing.base + '/vorel-btb-scm/no/such', { headers: { 'accept-encoding': 'gzip' } })
    expect(method.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
