// The stand-in backend: the platform's wire (paths under the services, the
// reply envelope, HTTP 200 always) plus the built app and a file host.
import compression from 'compression'
import express, { type NextFunction, type Request, type RequestHandler, type Response } from 'express'
import multer from 'multer'
import { timingSafeEqual } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { readSettings, type Settings } from '../src/config/env'
import { GUEST_LOGINS } from '../src/config/guest-logins'
import { Accounts } from './core/accounts'
import type { Call, Ctx, Handler, ReplyFilter, RouteModule, RouteOptions, UploadedFile, Verb } from './core/context'
import { fail, ok, paginate, type Envelope } from './core/envelope'
import { FILE_BYTES_LIMIT, FileStore } from './core/files'
import { RequestRecord, type RecordedRequest } from './core/record'
import { acceptsGzip, COMPRESS_FROM, gzipped } from './core/gzip'
import { boundOrigin, cacheControl, fromOtherSite, ownOrigins, sameHostOnly, securityHeaders } from './core/security'
import { staticFiles } from './core/static-files'
import { sizedPictures } from './core/sized-pictures'
import { redactBody, redactHeaders, redactQuery, redactRequestBody, redactText } from './core/redact'
import { Sessions } from './core/sessions'
import { DocumentLinks } from './core/document-links'
import { State } from './core/state'
import { registerDefaults } from './defaults'

export type { Ctx, Call, Handler, RouteModule } from './core/context'
export { ok, fail, paginate, emptyPage } from './core/envelope'

const HERE = fileURLToPath(new URL('.', import.meta.url))

export interface AppOptions {
  /** the built app to serve; default "dist" */
  staticDir?: string
  /** serves the app in place of staticDir (the dev server's middleware) */
  appMiddleware?: RequestHandler
  /** settings; default: the app's settings read from this process's VITE_* variables */
  settings?: Settings
  /** load every server/routes/*.ts file (default true) */
  discover?: boolean
  /** where the route files are; default server/routes */
  routesDir?: string
  /** more route modules, registered after the discovered ones */
  routes?: RouteModule[]
  /** one redacted line per backend request */
  log?: (line: string) => void
  /**
   * The test control under /__test__/ and the test-only methods; off unless given.
   * Every control request must carry the header `x-tessaro-test: <secret>`.
   */
  testControl?: { secret: string }
}

export type { RecordedRequest } from './core/record'

/** The header that carries the test control's secret. */
export const TEST_SECRET_HEADER = 'x-tessaro-test'

/** Methods that a token of a company that may not use the app still opens: reading why, and leaving. */
const REFUSED_COMPANY_PATHS = new Set(['/vorel-btb-scm/merchantUser/getBuyerUserInfo', '/vorel-open/getui/gtAppUser/cleanUserCid'])

/** JSON bodies of the methods are small; a larger one is refused with its own message. */
const JSON_LIMIT = '1mb'
const MULTIPART_LIMITS = { fileSize: FILE_BYTES_LIMIT, files: 9, fields: 40, parts: 49, fieldSize: 64 * 1024, fieldNameSize: 100, headerPairs: 200 }

interface Script {
  path: string
  times: number
  reply?: Envelope
  delayMs?: number
  drop?: boolean
}

interface Route {
  handler: Handler
  auth: 'user' | 'none'
  multipart: boolean
}

export interface Stand {
  ctx: Ctx
  state: State
  /** the recorded requests, oldest first (a bounded ring; kept under the test control only) */
  readonly requests: RecordedRequest[]
  record: RequestRecord
  /** route files that failed to load */
  loadErrors: string[]
  reset(): void
}

export type TessaroApp = express.Express & { ready: Promise<void>; stand: Stand }

/** Paths under the backend's services; everything else is the app or the file host. */
export function isServicePath(path: string): boolean {
  return /^\/(vorel-[\w-]+|discovery)(\/|$)/.test(path)
}

function rawQueryOf(req: Request): string {
  const url = req.originalUrl
  const q = url.indexOf('?')
  return q < 0 ? '' : url.slice(q + 1)
}

function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (raw === '') return out
  for (const pair of raw.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    const v = eq < 0 ? '' : pair.slice(eq + 1)
    out[decodeOnce(k)] = decodeOnce(v)
  }
  return out
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Sends an envelope; fixture texts beginning with "@files/" become addresses on this file host.
 * Written straight to the socket: a method's reply is the hot path of every page.
 */
export function sendEnvelope(req: Request, res: Response, envelope: Envelope, links?: DocumentLinks): void {
  let json = JSON.stringify(envelope)
  if (json.includes('"@files/')) {
    if (links) json = links.signReply(json)
    json = json.replaceAll('"@files/', `"${boundOrigin(req)}/files/`)
  }
  res.statusCode = 200
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  const body = Buffer.from(json)
  if (body.length < COMPRESS_FROM) return void res.end(req.method === 'HEAD' ? undefined : body)
  res.setHeader('Vary', 'Accept-Encoding')
  if (req.method === 'HEAD' || !acceptsGzip(req.headers['accept-encoding'])) return void res.end(req.method === 'HEAD' ? undefined : body)
  gzipped(body).then(
    (gz) => {
      res.setHeader('Content-Encoding', 'gzip')
      res.end(gz)
    },
    () => res.end(body),
  )
}

/** The message of a body that could not be read. */
function parseFailure(err: unknown): string {
  if (err instanceof multer.MulterError) {
    if (err.code === 'LIMIT_FILE_SIZE') return '上传文件过大'
    return err.code === 'LIMIT_UNEXPECTED_FILE' ? '请求内容格式有误' : '上传内容超出限制'
  }
  if ((err as { type?: string }).type === 'entity.too.large') return '请求内容过大'
  return '请求内容格式有误'
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createApp(options: AppOptions = {}): TessaroApp {
  const settings = options.settings ?? readSettings(process.env, GUEST_LOGINS)
  const staticDir = resolve(options.staticDir ?? 'dist')
  const state = new State()
  const files = new FileStore()
  const sessions = new Sessions()
  const links = new DocumentLinks()
  const send = (req: Request, res: Response, envelope: Envelope) => sendEnvelope(req, res, envelope, links)
  const accounts = new Accounts(state, settings.guestLogin)
  const record = new RequestRecord()
  const testing = options.testControl !== undefined
  const secret = Buffer.from(options.testControl?.secret ?? '')
  if (testing && secret.length < 16) throw new Error('the test control needs a secret of at least 16 characters')
  let scripts: Script[] = []
  const table = new Map<string, Route>()
  const domainRouter = express.Router()
  const loadErrors: string[] = []

  const replyFilters: ReplyFilter[] = []
  const define = (verb: Verb, path: string, handler: Handler, opts?: RouteOptions) => {
    table.set(`${verb} ${path}`, { handler, auth: opts?.auth ?? 'user', multipart: opts?.multipart === true })
  }

  const ctx: Ctx = {
    router: domainRouter,
    state,
    files,
    sessions,
    accounts,
    links,
    settings,
    testing,
    get: (path, handler, opts) => define('GET', path, handler, opts),
    post: (path, handler, opts) => define('POST', path, handler, opts),
    ok,
    fail,
    paginate,
    requireUser: (req) => sessions.fromHeader(req.get('vorel-auth')).session ?? null,
    onReply: (filter) => void replyFilters.push(filter),
  }

  const reset = () => {
    state.reset()
    sessions.clear()
    files.clear()
    scripts = []
    record.clear()
  }

  const app = express() as unknown as TessaroApp
  app.disable('x-powered-by')
  app.set('trust proxy', false)
  app.use(sameHostOnly)
  app.use(securityHeaders(settings, { devSocket: options.appMiddleware !== undefined }))

  // Route files: the catalogue's defaults first, then each domain file, which may replace them.
  app.ready = (async () => {
    await registerDefaults(ctx)
    const modules: RouteModule[] = []
    if (options.discover !== false) {
      const dir = options.routesDir ?? join(HERE, 'routes')
      const names = existsSync(dir) ? readdirSync(dir).filter((n) => /\.ts$/.test(n) && !/\.(test|spec)\.ts$/.test(n) && !n.endsWith('.d.ts')) : []
      // loaded side by side, registered in name order
      const loaded = await Promise.all(
        names.sort().map((name) =>
          import(pathToFileURL(join(dir, name)).href).then(
            (mod: Partial<RouteModule>) => ({ name, mod }),
            (error: unknown) => ({ name, error }),
          ),
        ),
      )
      for (const l of loaded) {
        // one broken domain file must not take the others down; its paths keep their defaults
        if ('error' in l) loadErrors.push(`server/routes/${l.name}: ${l.error instanceof Error ? l.error.message : String(l.error)}`)
        // a file without register() is a helper of the route files
        else if (typeof l.mod.register === 'function') modules.push(Object.assign({ file: l.name }, l.mod) as RouteModule)
      }
    }
    modules.push(...(options.routes ?? []))
    for (const mod of modules) {
      try {
        mod.register(ctx)
      } catch (e) {
        const file = (mod as { file?: string }).file ?? 'a route module'
        loadErrors.push(`${file}: register() failed: ${e instanceof Error ? e.message : String(e)}`)
      }
    }
    for (const line of loadErrors) console.error(`route file not loaded: ${line}`)
  })()
  // keep an unhandled rejection from killing the process before someone awaits it
  app.ready.catch(() => undefined)

  app.stand = {
    ctx,
    state,
    get requests() {
      return record.list()
    },
    record,
    loadErrors,
    reset,
  }

  // ---- test control (the app never calls it): only when asked for, only with the run's secret
  const allowControl = (req: Request): boolean => {
    const given = Buffer.from(req.get(TEST_SECRET_HEADER) ?? '')
    return given.length === secret.length && timingSafeEqual(given, secret)
  }
  app.use('/__test__', (req, res, next) => {
    if (!testing) return void res.status(404).type('text/plain').send('Not found')
    if (!allowControl(req)) return void res.status(403).type('text/plain').send('Forbidden')
    next()
  })
  const control = express.Router()
  control.use(compression())
  control.use(express.json())
  control.post('/reset', (_req, res) => {
    reset()
    res.json({ ok: true })
  })
  control.get('/requests', (req, res) => {
    const only = typeof req.query.path === 'string' ? req.query.path : undefined
    const list = record.list()
    res.json(only ? list.filter((r) => r.path === only) : list)
  })
  control.post('/script', (req, res) => {
    const s = req.body as Partial<Script> | undefined
    if (!s || typeof s.path !== 'string' || !s.path.startsWith('/')) {
      res.status(400).json({ error: 'path (beginning with "/") is required' })
      return
    }
    if (s.reply !== undefined && (typeof s.reply !== 'object' || s.reply === null)) {
      res.status(400).json({ error: 'reply must be an envelope record' })
      return
    }
    const times = Number.isInteger(s.times) && (s.times as number) > 0 ? (s.times as number) : 1
    const delayMs = typeof s.delayMs === 'number' && s.delayMs > 0 ? s.delayMs : undefined
    scripts.push({ path: s.path, times, reply: s.reply, delayMs, drop: s.drop === true })
    res.json({ ok: true, pending: scripts.length })
  })
  control.get('/state', (_req, res) => {
    res.json({
      state: redactBody(state.snapshot()),
      sessions: sessions.summary(),
      scripts,
      files: files.list(),
      requests: record.size,
      loadErrors,
    })
  })
  if (testing) app.use('/__test__', control)

  // ---- backend methods
  const upload = multer({ storage: multer.memoryStorage(), defParamCharset: 'utf8', limits: MULTIPART_LIMITS }).any()
  const json = express.json({ limit: JSON_LIMIT })

  // pages of other sites may not call the methods (a form posted from there carries no login
  // header, but the methods a logged-out user calls change state too)
  const origins = new Map<string, Set<string>>()
  const ownOf = (req: Request) => {
    const self = boundOrigin(req)
    let set = origins.get(self)
    if (!set) origins.set(self, (set = ownOrigins(settings, self)))
    return set
  }

  app.use(async (req, res, next) => {
    if (!isServicePath(req.path)) return next()
    if (fromOtherSite(req, ownOf(req))) {
      recordRequest(req)
      return send(req, res, fail(403, '请求来源不被允许'))
    }
    const multipart = typeof req.is('multipart/form-data') === 'string'
    if (multipart) await app.ready.catch(() => undefined)
    // only the upload methods read forms: elsewhere a form is no way in
    if (multipart && table.get(`POST ${req.path}`)?.multipart !== true) {
      recordRequest(req)
      return send(req, res, fail(400, '请求内容格式有误'))
    }
    const parse = multipart ? upload : json
    parse(req, res, (err?: unknown) => {
      if (err) {
        recordRequest(req)
        send(req, res, fail(400, parseFailure(err)))
        return
      }
      recordRequest(req)
      next()
    })
  })

  // only the test control reads the record: without it nothing is kept
  function recordRequest(req: Request): void {
    if (!testing && !options.log) return
    const raw = rawQueryOf(req)
    const query = redactQuery(req.path, raw)
    options.log?.(redactText(`${req.method} ${req.path}${query ? '?' + query : ''}`))
    if (!testing) return
    let body: unknown = req.body ?? null
    const uploaded = req.files as Express.Multer.File[] | undefined
    if (Array.isArray(uploaded) && uploaded.length) {
      body = {
        ...(body && typeof body === 'object' ? body : {}),
        files: uploaded.map((f) => ({ field: f.fieldname, name: f.originalname, type: f.mimetype, size: f.size })),
      }
    }
    record.add({
      method: req.method,
      path: req.path,
      query,
      headers: redactHeaders(req.headers),
      body: redactRequestBody(req.path, body),
      at: Date.now(),
    })
  }

  // scripted replies come before everything else the method would do
  const scripted: RequestHandler = async (req, res, next) => {
    if (!isServicePath(req.path)) return next()
    const i = scripts.findIndex((s) => s.path === req.path)
    if (i < 0) return next()
    const s = scripts[i]!
    if (--s.times <= 0) scripts.splice(i, 1)
    if (s.delayMs) await sleep(s.delayMs)
    if (s.drop) {
      req.socket.destroy()
      return
    }
    if (s.reply) return send(req, res, s.reply)
    next()
   }
  // (scripts exist only under the test control)
  if (testing) app.use(scripted)

  app.use(domainRouter)

  app.use(async (req, res, next) => {
    if (!isServicePath(req.path)) return next()
    try {
      await app.ready
    } catch (e) {
      console.error('route files failed to load:', e)
      return send(req, res, fail(500, '服务未就绪'))
    }
    const verb = req.method === 'HEAD' ? 'GET' : req.method
    const route = table.get(`${verb} ${req.path}`)
    if (!route) {
      const other = table.has(`GET ${req.path}`) || table.has(`POST ${req.path}`)
      return sendEnvelope(
        req,
        res,
        other ? fail(405, `请求方式不支持：${req.method} ${req.path}`) : fail(404, `接口不存在：${req.path}`),
      )
    }
    const { session, reason } = sessions.fromHeader(req.get('vorel-auth'))
    if (route.auth === 'user' && !session) {
      return send(req, res, fail(401, reason === 'missing' ? '请先登录' : '登录已失效，请重新登录'))
    }
    if (route.auth === 'user' && session && !REFUSED_COMPANY_PATHS.has(req.path)) {
      const refused = accounts.byAccount(session.account)?.record
      if (refused && !refused.canLogin) return send(req, res, fail(401, refused.cannotLoginReason || '登录已失效，请重新登录'))
    }
    const raw = rawQueryOf(req)
    const uploaded = (req.files as Express.Multer.File[] | undefined) ?? []
    const call: Call = {
      req,
      res,
      verb: verb as Verb,
      path: req.path,
      rawQuery: raw,
      query: parseQuery(raw),
      body: req.body ?? null,
      files: uploaded.map((f): UploadedFile => ({ field: f.fieldname, name: f.originalname, type: f.mimetype, bytes: f.buffer })),
      origin: boundOrigin(req),
      session: session ?? null,
      get user() {
        if (!session) throw new Error('this method was registered without a login')
        return session
      },
    }
    try {
      let envelope = await route.handler(call)
      for (const filter of replyFilters) envelope = filter(call, envelope)
      if (!res.headersSent) send(req, res, envelope)
    } catch (e) {
      console.error(redactText(`method ${req.method} ${req.path} failed: ${e instanceof Error ? e.stack ?? e.message : String(e)}`))
      if (!res.headersSent) send(req, res, fail(500, '服务器开小差了，请稍后再试'))
    }
    void next
  })

  // ---- file host: uploads, then our own pictures and documents
  app.use(['/files', '/agreement'], compression())
  app.get('/files/uploads/:id/:name', (req, res) => {
    const file = files.get(String(req.params.id))
    if (!file) {
      res.status(404).end()
      return
    }
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Content-Security-Policy', "default-src 'none'")
    if (file.type === 'application/octet-stream') res.attachment(file.name)
    res.type(file.type).send(file.bytes)
  })
  app.use('/files', sizedPictures(join(HERE, 'static'), join(HERE, '../node_modules/.cache/tessaro-pictures')))
  app.use('/files', express.static(join(HERE, 'static'), { fallthrough: false, dotfiles: 'deny' }))

  // ---- the app: built, or from the sources
  if (options.appMiddleware) app.use(compression(), options.appMiddleware)
  else {
    app.use(staticFiles(staticDir, { index: 'index.html', cacheControl }))
    // what the cache leaves (ranges, large files)
    const setCache = (res: Response, path: string) => res.setHeader('Cache-Control', cacheControl(path.slice(staticDir.length).replaceAll('\\', '/')))
    app.use(compression(), express.static(staticDir, { index: 'index.html', cacheControl: false, setHeaders: setCache }))
    app.get('/', (_req, res) => {
      const index = join(staticDir, 'index.html')
      res.setHeader('Cache-Control', 'no-cache')
      if (existsSync(index)) res.sendFile(index)
      else res.status(404).type('text/plain').send(`No built app in ${staticDir}; run the build first.`)
    })
  }

  app.use((err: unknown, req: Request, res: Response, next: NextFunction) => {
    if (res.headersSent) return next(err)
    const status = (err as { status?: number }).status
    if (isServicePath(req.path)) return send(req, res, fail(500, '服务器开小差了，请稍后再试'))
    res.status(typeof status === 'number' ? status : 500).end()
  })

  return app
}
