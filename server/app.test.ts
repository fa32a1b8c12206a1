// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Ctx } from './core/context'
import { DEMO_LOGIN } from './fixtures/accounts'
import { LOGIN_REFUSED } from './routes/auth'
import { CONTROL_HEADERS, call, control as controlOf, login, loginQuery, start, type Running } from './test/helpers'

/**
 * The server shared by most tests. Those that need other routes or a log callback start a second
 * one and close it in a finally block.
 */
let r: Running
beforeAll(async () => {
  r = await start()
})
afterAll(() => r.close())
// Clears state, sessions, uploaded files, pending scripts and the request record, so a token from
// one test is dead in the next. The table of registered methods stays.
beforeEach(() => r.app.stand.reset())

/**
 * Reads r at call time, because r is assigned only once beforeAll has run.
 */
const control = (path: string, body?: unknown) => controlOf(r, path, body)

const BUYER = '/vorel-btb-scm/merchantUser/getBuyerUserInfo'
const credential = () => ({ authorization: `Basic ${r.app.stand.ctx.settings.clientCredential}` })

describe('login', () => {
  it('answers tokenType and accessToken for the demo login; the token opens the methods', async () => {
    const auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
    // The helper returns the whole header value, type and token joined by a space. Tests that need
    // the bare token split it there.
    expect(auth).toMatch(/^bearer [0-9a-f]{48}$/)
    const reply = await call(r, BUYER + '?loginType=APP', { auth })
    expect(reply.code).toBe(200)
    expect(reply.data.merchantVO.companyName).toBe('杭州仁和大药房连锁有限公司')
  })

  // The queries are functions because this table is built while tests are collected, before r
  // exists. An unknown account and a wrong password share one message, so the reply does not tell
  // which part failed.
  it.each([
    ['wrong password', () => loginQuery(r.app, DEMO_LOGIN.account, 'nope'), 'good', LOGIN_REFUSED],
    ['unknown account', () => loginQuery(r.app, 'nobody', DEMO_LOGIN.password), 'good', LOGIN_REFUSED],
    ['fields in the clear', () => `?account=${DEMO_LOGIN.account}&password=${DEMO_LOGIN.password}&roleId=`, 'good', LOGIN_REFUSED],
    ['no fields', () => '?roleId=', 'good', LOGIN_REFUSED],
    ['wrong client credential', () => loginQuery(r.app, DEMO_LOGIN.account, DEMO_LOGIN.password), 'bad', '客户端认证失败，请更新应用后重试'],
  ])('refuses %s with code 400', async (_name, query, client, msg) => {
    // The last row pairs a correct account and password with another client header, so its refusal
    // can only come from the client check.
    const headers = client === 'good' ? credential() : { authorization: 'Basic eHh4' }
    const reply = await call(r, '/vorel-auth/login/v1' + query(), { method: 'POST', headers })
    expect(reply).toEqual({ code: 400, data: null, msg })
  })

  it('logs the guest of the settings in', async () => {
    const guest = r.app.stand.ctx.settings.guestLogin
    const auth = await login(r, guest.account, guest.password)
    expect((await call(r, BUYER, { auth })).data.canLogin).toBe(true)
  })

  it('lets a refused company log in; its record carries canLogin false and the reason', async () => {
    const auth = await login(r, 'kangning_sx', 'Kangning@2024')
    // This path is in REFUSED_COMPANY_PATHS, so the dispatcher skips its canLogin check here. The
    // cart path below is not, and is refused.
    const { data } = await call(r, BUYER, { auth })
    expect(data.canLogin).toBe(false)
    // Must hold for the comparison below: with an empty reason the dispatcher falls back to its
    // expired-login message.
    expect(data.cannotLoginReason).not.toBe('')
    // the token reads why, and nothing else
    expect(await call(r, '/vorel-btb-scm/merchant/cart/getCartGoodsNum', { method: 'POST', auth, body: {} })).toEqual({ code: 401, data: null, msg: data.cannotLoginReason })
  })
})

describe('token check', () => {
  it.each([
    ['no header', undefined, '请先登录'],
    ['empty header', '', '请先登录'],
    ['unknown token', 'bearer 0123456789', '登录已失效，请重新登录'],
    ['bare token without type', 'TOKEN', '登录已失效，请重新登录'],
  ])('%s gets code 401', async (_name, auth, msg) => {
    // TOKEN is a marker, since a real token exists only after a login. Dropping the type leaves a
    // live token that still counts as invalid, not as missing.
    const header = auth === 'TOKEN' ? (await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)).split(' ')[1] : auth
    expect(await call(r, BUYER, { auth: header })).toEqual({ code: 401, data: null, msg })
  })

  it('a reset revokes every token', async () => {
    const auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
    // Runs the same reset as beforeEach, but over HTTP. With the sessions cleared, the header no
    // longer finds one.
    await control('/reset', {})
    expect((await call(r, BUYER, { auth })).code).toBe(401)
  })
})

describe('envelope for paths that are not methods', () => {
  // Methods are keyed by verb and path. A path known under the other verb gives 405, an unknown
  // one 404. No token is needed, as this lookup comes before the login check.
  it.each([
    ['GET', '/vorel-btb-scm/no/such/method', 404],
    ['GET', '/vorel-auth/login/v1', 405],
    ['POST', '/vorel-btb-scm/merchantUser/getBuyerUserInfo', 405],
  ] as const)('%s %s answers HTTP 200 with code %i', async (method, path, code) => {
    const res = await fetch(r.base + path, { method })
    expect(res.status).toBe(200)
    expect(((await res.json()) as any).code).toBe(code)
  })

  it('a body that is not JSON gets a failure envelope', async () => {
    // No login is sent, yet the code is 400 and not 401: the body is parsed before the method and
    // its login are looked at.
    const res = await fetch(r.base + '/vorel-btb-scm/merchant/cart/getCartGoodsNum', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    })
    expect(res.status).toBe(200)
    expect(((await res.json()) as any).code).toBe(400)
  })
})

describe('scripted replies', () => {
  it('answers the scripted envelope `times` times, then the method again', async () => {
    const reply = { code: 401, data: null, msg: '登录过期', newToken: 'renewed' }
    // Each hit lowers times and the script is removed at zero, so requests one and two get the
    // reply and the third reaches the method. Scripts run before the login check, hence no token.
    await control('/script', { path: BUYER, times: 2, reply })
    expect(await call(r, BUYER)).toEqual(reply)
    expect(await call(r, BUYER)).toEqual(reply)
    expect((await call(r, BUYER)).msg).toBe('请先登录')
  })

  it.each([
    [{ code: '200', data: false, msg: '' }],
    [{ code: 200, data: null, msg: '' }],
    [{ code: 200, data: 0, msg: '' }],
    [{ code: 500, data: null, msg: '系统繁忙' }],
  ])('passes %j through as it is', async (reply) => {
    // No method is registered at this path; the vorel- prefix alone lets a script answer it.
    // Without times the script serves one request. The envelope is only serialised, so a string
    // code or a data of 0 or false survives.
    await control('/script', { path: '/vorel-x/anything', reply })
    expect(await call(r, '/vorel-x/anything', { method: 'POST', body: {} })).toEqual(reply)
  })

  it('delays, then answers normally', async () => {
    // With no reply in the script, the request goes on to the method after the wait and gets its
    // usual 401.
    await control('/script', { path: BUYER, delayMs: 300 })
    const t0 = Date.now()
    expect((await call(r, BUYER)).code).toBe(401)
    // The bound sits 20 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
  })

  it('drops the connection', async () => {
    // The socket is destroyed before any response is written, so fetch rejects. The script is used
    // up before the drop, which is why the next call is answered.
    await control('/script', { path: BUYER, drop: true })
    await expect(fetch(r.base + BUYER)).rejects.toThrow()
    expect((await call(r, BUYER)).code).toBe(401)
  })

  it('refuses a script without a path', async () => {
    // Control routes answer with real HTTP statuses, unlike the methods. The control headers are
    // needed too: without the secret the answer would be 403 before the body is looked at.
    const res = await fetch(r.base + '/__test__/script', { method: 'POST', headers: { ...CONTROL_HEADERS, 'content-type': 'application/json' }, body: '{}' })
    expect(res.status).toBe(400)
  })
})

describe('request record', () => {
  it('records method, path, raw query, headers and body without any secret in the clear', async () => {
    // This login is itself recorded and becomes the first entry of the list below.
    const auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
    const token = auth.split(' ')[1]!
    const query = loginQuery(r.app, DEMO_LOGIN.account, DEMO_LOGIN.password)
    await call(r, BUYER + '?loginType=APP', { auth, headers: { deviceId: 'dev-1', ...credential() } })
    await call(r, '/vorel-auth/forgot-password/reset-pw', { method: 'POST', body: { phone: '139', code: '1234', newPassword: 'Secret#99' } })
    // Refused for lack of a login, but still listed, because recording happens before the
    // dispatcher runs.
    await call(r, '/vorel-btb-scm/merchant/cart/getCartGoodsNum', { method: 'POST', auth: '', body: {} })
    // Control requests are not under a service path, so they do not appear in the record.
    const list = (await control('/requests')) as any[]
    const text = JSON.stringify(list)
    // The slice cuts the nine characters of "?account=", leaving the account value as loginQuery
    // encodes it. Even that encoded form must not show up.
    for (const secret of [token, DEMO_LOGIN.password, 'Secret#99', r.app.stand.ctx.settings.clientCredential, query.split('&')[0]!.slice(9)]) {
      expect(text).not.toContain(secret)
    }
    expect(list.map((x) => [x.method, x.path, x.query])).toEqual([
      ['POST', '/vorel-auth/login/v1', 'account=***&password=***&roleId='],
      ['GET', BUYER, 'loginType=APP'],
      ['POST', '/vorel-auth/forgot-password/reset-pw', ''],
      ['POST', '/vorel-btb-scm/merchant/cart/getCartGoodsNum', ''],
    ])
    // Node lower-cases header names, so deviceId comes back as deviceid. The scheme words stay
    // readable and only the values are masked.
    expect(list[1].headers).toMatchObject({ 'vorel-auth': 'bearer ***', authorization: 'Basic ***', 'system-code': 'eAPP', deviceid: 'dev-1' })
    // the reset's `code` is an SMS verify code
    expect(list[2].body).toEqual({ phone: '139', code: '***', newPassword: '***' })
    expect(list[3].headers['vorel-auth']).toBe('')
    expect(list[3].body).toEqual({})
    expect(JSON.stringify(await control('/state'))).not.toContain(DEMO_LOGIN.password)
  })

  it('logs redacted lines only', async () => {
    const lines: string[] = []
    const other = await start({ log: (l) => lines.push(l) })
    try {
      await login(other, DEMO_LOGIN.account, DEMO_LOGIN.password)
      // The exact array also proves that one request gives one line.
      expect(lines).toEqual(['POST /vorel-auth/login/v1?account=***&password=***&roleId='])
    } finally {
      await other.close()
    }
  })
})

describe('route files', () => {
  it('a later registration of a path replaces the earlier answer', async () => {
    // Modules passed as options register after the defaults and the discovered files, and the
    // table keeps the last handler set for a verb and path. No auth option means a login is
    // required.
    const mine = { register: (ctx: Ctx) => ctx.post('/vorel-btb-scm/merchant/cart/getCartGoodsNum', () => ctx.ok(42)) }
    const other = await start({ routes: [mine] })
    try {
      const auth = await login(other, DEMO_LOGIN.account, DEMO_LOGIN.password)
      expect((await call(other, '/vorel-btb-scm/merchant/cart/getCartGoodsNum', { method: 'POST', auth, body: {} })).data).toBe(42)
    } finally {
      await other.close()
    }
  })

  it('a handler that throws gives code 500, not a broken connection', async () => {
    const mine = { register: (ctx: Ctx) => ctx.get('/vorel-x/boom', () => { throw new Error('boom') }, { auth: 'none' }) }
    const other = await start({ routes: [mine] })
    // Keeps the expected stack trace out of the test output and lets the message be checked.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      expect((await call(other, '/vorel-x/boom')).code).toBe(500)
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('method GET /vorel-x/boom failed: Error: boom'))
    } finally {
      logged.mockRestore()
      await other.close()
    }
  })

  it('sends replies from 1 KiB on gzipped to a client that takes gzip, smaller ones and others as they are', async () => {
    // Each item is at least 67 bytes of JSON, so 60 of them exceed 4,000 bytes, well above the 1
    // KiB threshold.
    const big = Array.from({ length: 60 }, (_, i) => ({ goodsName: `阿莫西林胶囊 ${i}`, picture: '@files/goods/a.svg' }))
    const mine = {
      register: (ctx: Ctx) => {
        ctx.get('/vorel-x/big', () => ctx.ok(big), { auth: 'none' })
        // 900 letters plus the short envelope fields stay below 1 KiB.
        ctx.get('/vorel-x/small', () => ctx.ok('x'.repeat(900)), { auth: 'none' })
      },
    }
    const other = await start({ routes: [mine] })
    try {
      const zipped = await fetch(other.base + '/vorel-x/big', { headers: { 'accept-encoding': 'gzip' } })
      expect([zipped.headers.get('content-encoding'), zipped.headers.get('vary')]).toEqual(['gzip', 'Accept-Encoding'])
      // fetch unpacks the gzip body itself, so both variants can be compared as parsed JSON.
      const data = ((await zipped.json()) as any).data
      expect(data).toHaveLength(60)
      // Addresses are filled in before compression and use the origin of the server asked, here
      // the second one.
      expect(data[59]).toEqual({ goodsName: '阿莫西林胶囊 59', picture: `${other.base}/files/goods/a.svg` })
      // Set explicitly, since fetch would otherwise send an accept-encoding of its own that
      // includes gzip.
      const plain = await fetch(other.base + '/vorel-x/big', { headers: { 'accept-encoding': 'identity' } })
      expect(plain.headers.get('content-encoding')).toBeNull()
      expect(((await plain.json()) as any).data).toEqual(data)
      const small = await fetch(other.base + '/vorel-x/small', { headers: { 'accept-encoding': 'gzip' } })
      expect([small.headers.get('content-encoding'), small.headers.get('content-type')]).toEqual([null, 'application/json; charset=utf-8'])
      expect(((await small.json()) as any).data).toHaveLength(900)
    } finally {
      await other.close()
    }
  })

  it('turns fixture texts beginning with @files/ into addresses on this host', async () => {
    const auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
    const logo: string = (await call(r, BUYER, { auth })).data.merchantVO.companyLogo
    expect(logo).toBe(`${r.base}/files/company/pharmacy-logo.svg`)
    const res = await fetch(logo)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
  })
})

describe('route file loader', () => {
  it('loads every route file in name order, skips helpers and survives a broken file', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const { join } = await import('node:path')
    const dir = mkdtempSync(join(tmpdir(), 'routes-'))
    // Every generated file claims the same path with its own number, so the reply tells which one
    // registered last.
    const answer = (n: number) =>
      `export function register(ctx) { ctx.get('/vorel-x/which', () => ctx.ok(${n}), { auth: 'none' }) }\n`
    writeFileSync(join(dir, 'a-first.ts'), answer(1))
    writeFileSync(join(dir, 'b-second.ts'), answer(2))
    writeFileSync(join(dir, 'c-broken.ts'), "import './missing-file'\nexport function register() {}\n")
    // Has no register function, so it is neither registered nor reported as an error.
    writeFileSync(join(dir, 'd-helper.ts'), 'export const codes = ["123456"]\n')
    writeFileSync(join(dir, 'f-throws.ts'), 'export function register() { throw new Error("bad seed") }\n')
    // Sorts after b-second.ts, so if the .test.ts filter failed, the reply would be 3 instead of
    // 2.
    writeFileSync(join(dir, 'e-second.test.ts'), answer(3))
    const errors: unknown[] = []
    const original = console.error
    // Must be in place before start(), because load errors are printed while the route files load,
    // not on the first request.
    console.error = (...a: unknown[]) => errors.push(a)
    const other = await start({ discover: true, routesDir: dir })
    console.error = original
    try {
      expect((await call(other, '/vorel-x/which')).data).toBe(2)
      // Import failures are gathered before any register() call, so they come first whatever the
      // file names.
      expect(other.app.stand.loadErrors).toEqual([expect.stringContaining('c-broken.ts'), expect.stringContaining('f-throws.ts: register() failed: bad seed')])
      expect(errors).toHaveLength(2)
    } finally {
      await other.close()
    }
  })
})

describe('route files outside the build tool', () => {
  // the stand-in runs under plain Node: a route file that pulls in build-time code fails to load there
  it('every route file of this folder loads under plain Node', async () => {
    const { execFile } = await import('node:child_process')
    const { promisify } = await import('node:util')
    // The relative import resolves against the working directory, so the tests must run from the
    // folder that holds server. loadErrors is complete only once ready has settled.
    const script = "const { createApp } = await import('./server/app.ts'); const app = createApp({ staticDir: 'dist-none' }); await app.ready; console.log(JSON.stringify(app.stand.loadErrors))"
    // not the synchronous call: a blocked event loop lets this file's stand-in and its client drop the same
    // kept-alive connection at once, and the next test's first request meets a reset
    const { stdout: out } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { encoding: 'utf8', timeout: 30000 })
    // Only the last line is parsed, so earlier output from the route files does no harm. The
    // child's 30-second limit ends before the test's 40.
    expect(JSON.parse(out.trim().split('\n').at(-1)!)).toEqual([])
  }, 40000)
})

describe('catalogue defaults', () => {
  // one request per method of the catalogue: some 190 requests, well over five seconds on a loaded machine
  const WIRE_WALK_MS = 30_000
  // methods this backend answers for real, which refuse an empty argument
  const REAL = new Set(['login', 'bindingUserInfo', 'cleanUserCid', 'changeCompanyByMobile', 'getSignature'])

  it('every catalogue path answers code 200 with an empty result of its shape, or that it is not available', async () => {
    const { defaultResults, UNAVAILABLE } = await import('./defaults')
    const auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
    const rows = defaultResults()
    // An exact count: adding or removing a catalogue method means changing it here.
    expect(rows.length).toBe(190)
    // Collects the misses, so one run names every failing method instead of stopping at the first.
    const wrong: string[] = []
    for (const m of rows.filter((x) => !REAL.has(x.name))) {
      const reply = await call(r, m.path, { method: m.verb, auth, body: m.verb === 'POST' ? {} : undefined })
      // the write methods no page calls answer that they are not available
      if (reply.code !== (UNAVAILABLE.has(m.name) ? 501 : 200)) wrong.push(`${m.name}: ${reply.code} ${reply.msg}`)
    }
    expect(wrong).toEqual([])
    const page = await call(r, '/vorel-btb-scm/merchant/order/selectMyPurchaseOrder', { method: 'POST', auth, body: { page: 1, size: 20 } })
    expect(page.data).toMatchObject({ records: [], pages: 0, total: 0 })
    // This method wraps its page one level deeper, so the records sit in data.data.
    const inner = await call(r, '/vorel-btb-scm/goods/search/query', { method: 'POST', auth, body: {} })
    expect(inner.data.data).toMatchObject({ records: [], pages: 0, total: 0 })
  }, WIRE_WALK_MS)

  it('methods need a login, except those a logged-out user calls', async () => {
    expect((await call(r, '/vorel-btb-scm/merchant/order/selectMyPurchaseOrder', { method: 'POST', body: {} })).code).toBe(401)
    expect((await call(r, '/vorel-system-manage/manage/tenant/register/checkUserMobile?mobile=139')).code).toBe(200)
  })
})
