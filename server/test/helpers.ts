// Shared by the stand-in's unit tests: an app on a free port and a login through the wire.
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { Server } from 'node:http'
import { createApp, type AppOptions, type TessaroApp } from '../app'
import { encipher } from '../core/cipher'
import * as account from '../routes/account'
import * as auth from '../routes/auth'
import { DEMO_LOGIN } from '../fixtures/accounts'

export interface Running {
  app: TessaroApp
  base: string
  close(): Promise<void>
}

/** The test control's header of the unit tests' stand-ins. */
export const CONTROL_HEADERS = { 'x-tessaro-test': 'unit-test-control-secret' }

export async function start(options: AppOptions = {}): Promise<Running> {
  const app = createApp({
    staticDir: 'dist-none',
    discover: false,
    testControl: { secret: CONTROL_HEADERS['x-tessaro-test'] },
    ...options,
    // only this backend's own files, so others' work in progress cannot break these tests
    routes: [auth, account, ...(options.routes ?? [])],
  })
  await app.ready
  const server: Server = await new Promise((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s))
  })
  const { port } = server.address() as AddressInfo
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    close: () => new Promise((r) => server.close(() => r())),
  }
}

/** A request to the test control. */
export function control(r: Running, path: string, body?: unknown): Promise<any> {
  return fetch(r.base + '/__test__' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...CONTROL_HEADERS, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((res) => res.json())
}

export function loginQuery(app: TessaroApp, account: string, password: string): string {
  const { loginAesKey: key, loginAesIv: iv } = app.stand.ctx.settings
  const e = (t: string) => encodeURIComponent(encipher(t, key, iv))
  return `?account=${e(account)}&password=${e(password)}&roleId=`
}

export async function call(
  r: Running,
  path: string,
  init: { method?: 'GET' | 'POST'; auth?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ code: number | string; data: any; msg: string; newToken?: string }> {
  const headers: Record<string, string> = { 'system-code': 'eAPP', ...(init.headers ?? {}) }
  if (init.auth !== undefined) headers['vorel-auth'] = init.auth
  let body: string | undefined
  if (init.body !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(init.body)
  }
  const res = await fetch(r.base + path, { method: init.method ?? 'GET', headers, body })
  if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${path}`)
  return (await res.json()) as any
}

/** Logs in and gives the `vorel-auth` header value. */
export async function login(r: Running, account: string, password: string): Promise<string> {
  const reply = await call(r, '/vorel-auth/login/v1' + loginQuery(r.app, account, password), {
    method: 'POST',
    headers: { authorization: `Basic ${r.app.stand.ctx.settings.clientCredential}` },
  })
  if (reply.code !== 200) throw new Error(`login failed: ${reply.msg}`)
  return `${reply.data.tokenType} ${reply.data.accessToken}`
}

/**
 * One stand-in per test file with these routes, reset and logged in as the demo buyer before each test.
 * `get`/`post` call as that buyer unless given another login.
 */
export function demoBuyer(routes: NonNullable<AppOptions['routes']>) {
  const s = {
    r: undefined as unknown as Running,
    auth: '',
    get: (path: string, as?: string) => call(s.r, path, { auth: as ?? s.auth }),
    post: (path: string, body: unknown = {}, as?: string) => call(s.r, path, { auth: as ?? s.auth, method: 'POST', body }),
  }
  beforeAll(async () => {
    s.r = await start({ routes })
  })
  afterAll(() => s.r.close())
  beforeEach(async () => {
    s.r.app.stand.reset()
    s.auth = await login(s.r, DEMO_LOGIN.account, DEMO_LOGIN.password)
  })
  return s
}
