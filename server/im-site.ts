// The stand-in's customer-service site: a second origin (its own port on 127.0.0.1) with one
// page that shows what the app handed it and posts "back" on a tap. The app frames it.
import express from 'express'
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

/** Only the app on this machine may frame it; nothing but its own files runs. */
export const IM_SITE_POLICY = "default-src 'none'; script-src 'self'; style-src 'self'; frame-ancestors http://127.0.0.1:* http://localhost:*; base-uri 'none'; form-action 'none'"

export function imSiteApp(): express.Express {
  const app = express()
  app.disable('x-powered-by')
  app.use(sameHostOnly)
  app.use((req, res) => {
    const file = req.method === 'GET' || req.method === 'HEAD' ? FILES[req.path] : undefined
    res.setHeader('Content-Security-Policy', IM_SITE_POLICY)
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Referrer-Policy', 'no-referrer')
    res.setHeader('Cache-Control', 'no-store')
    if (!file) return void res.status(404).type('text/plain; charset=utf-8').send('Not found')
    res.type(file[1]).sendFile(join(DIR, file[0]))
  })
  return app
}

export interface ImSite {
  origin: string
  server: Server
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
    const server = createServer(imSiteApp())
    const listen = (port: number) => {
      server.once('error', (err: NodeJS.ErrnoException) => {
        if (err.code === 'EADDRINUSE' && !raw && port !== 0) listen(0)
        else reject(new Error(`Cannot listen on 127.0.0.1:${port}: ${err.message}`))
      })
      server.listen(port, '127.0.0.1', () => {
        server.removeAllListeners('error')
        resolve({ origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server })
      })
    }
    listen(wanted)
  })
  return running
}
