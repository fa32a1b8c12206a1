// The stand-in's customer-service site: a second origin (its own port on 127.0.0.1) with the
// chat and the message centre that the app frames. The page asks the platform's backend,
// with the login the app handed it, who it talks to and about what; this server passes those
// few reads on to the stand-in backend.
import express, { type Request, type Response } from 'express'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { sameHostOnly } from './core/security'

const DIR = join(fileURLToPath(new URL('.', import.meta.url)), 'im-site')
const FILES: Record<string, [string, string]> = {
  '/': ['index.html', 'text/html; charset=utf-8'],
  '/im.js': ['im.js', 'text/javascript; charset=utf-8'],
  '/im.css': ['im.css', 'text/css; charset=utf-8'],
}

/** The backend reads the page makes: name → method path and the one query key it takes. */
export const SITE_READS: Record<string, [path: string, key?: string]> = {
  buyer: ['/vorel-btb-scm/merchantUser/getBuyerUserInfo'],
  shop: ['/vorel-btb-scm/eMall/sellMerchant/getGoodsSellMerchantDetail', 'merchantId'],
  goods: ['/vorel-btb-scm/eMall/goods/getListGoodsDetail', 'goodsId'],
  order: ['/vorel-btb-scm/merchant/order/getMerchantOrderInfo', 'merchantOrderNo'],
  service: ['/vorel-btb-scm/merchant/orderService/findServiceOrderInfoDetail', 'serviceGroupNo'],
}

/** Only the app on this machine may frame it; nothing but its own files runs. */
export const IM_SITE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; connect-src 'self'; frame-ancestors http://127.0.0.1:* http://localhost:*; base-uri 'none'; form-action 'none'"

async function read(backend: string, req: Request, res: Response): Promise<void> {
  const [path, key] = SITE_READS[String(req.params.name)] ?? []
  if (!path) return void res.status(404).json({ code: 404, msg: '接口不存在' })
  const query = new URLSearchParams({ loginType: 'APP' })
  if (key) query.set(key, String(req.query[key] ?? ''))
  const reply = await fetch(`${backend}${path}?${query}`, {
    headers: { 'vorel-auth': String(req.headers['vorel-auth'] ?? ''), 'system-code': 'eAPP' },
  })
  // pictures on the backend's file host are asked for through this site
  const text = (await reply.text()).replaceAll(`${backend}/files/`, '/files/')
  res.type('application/json; charset=utf-8').send(text)
}

async function picture(backend: string, req: Request, res: Response): Promise<void> {
  const reply = await fetch(`${backend}${req.path}`)
  const type = reply.headers.get('content-type') ?? ''
  if (!reply.ok || !type.startsWith('image/')) return void res.status(404).end()
  res.type(type).send(Buffer.from(await reply.arrayBuffer()))
}

export function imSiteApp(backend: () => string | undefined = () => undefined): express.Express {
  const app = express()
  app.disable('x-powered-by')
  app.use(sameHostOnly)
  app.use((_req, res, next) => {
    res.setHeader('Content-Security-Policy', IM_SITE_POLICY)
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Referrer-Policy', 'no-referrer')
    res.setHeader('Cache-Control', 'no-store')
    next()
  })
  app.get('/api/:name', async (req, res) => {
    const origin = backend()
    if (!origin) return void res.status(503).json({ code: 503, msg: '服务暂不可用' })
    try {
      await read(origin, req, res)
    } catch {
      res.status(502).json({ code: 502, msg: '服务暂不可用' })
    }
  })
  app.get('/files/*path', async (req, res) => {
    const origin = backend()
    if (!origin) return void res.status(404).end()
    try {
      await picture(origin, req, res)
    } catch {
      res.status(404).end()
    }
  })
  app.use((req, res) => {
    const file = req.method === 'GET' || req.method === 'HEAD' ? FILES[req.path] : undefined
    if (!file) return void res.status(404).type('text/plain; charset=utf-8').send('Not found')
    res.type(file[1]).sendFile(join(DIR, file[0]))
  })
  return app
}

export interface ImSite {
  origin: string
  server: Server
  /** names the stand-in backend the page's reads go to, once it listens */
  useBackend(origin: string): void
}

let running: Promise<ImSite> | undefined

/**
 * Starts the site once per process on 127.0.0.1: `IM_PORT` (0: any free port; unset: 5174,
 * or a free one when that is taken). Later calls give the same site.
 */
export function imSite(): Promise<ImSite> {
  running ??= new Promise<ImSite>((resolve, reject) => {
    const raw = process.env.IM_PORT
    const wanted = raw === undefined || raw === '' ? 5174 : Number(raw)
    if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) return reject(new Error(`IM_PORT must be a port number, got "${raw}"`))
    let backend: string | undefined
    const server = createServer(imSiteApp(() => backend))
    const listen = (port: number) => {
      server.once('error', (err: NodeJS.ErrnoException) => {
        if (err.code === 'EADDRINUSE' && !raw && port !== 0) listen(0)
        else reject(new Error(`Cannot listen on 127.0.0.1:${port}: ${err.message}`))
      })
      server.listen(port, '127.0.0.1', () => {
        server.removeAllListeners('error')
        resolve({ origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server, useBackend: (o) => void (backend = o) })
      })
    }
    listen(wanted)
  })
  return running
}
