// Starts the stand-in backend on 127.0.0.1 with the built app, or with `--dev` with the
// app's sources through Vite (hot reload on the same port), and the customer-service site on
// a second port (which reads the backend here). SIGINT and SIGTERM close both ports and end the process.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { RequestHandler } from 'express'
import { createApp } from './app'
import { DEMO_LOGIN } from './fixtures/accounts'
import { imSite, type ImSite } from './im-site'

const wanted = process.env.PORT === undefined || process.env.PORT === '' ? 5173 : Number(process.env.PORT)
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}

const server: Server = createServer()
const dev = process.argv.includes('--dev')

let im: ImSite
try {
  im = await imSite()
} catch (e) {
  console.error(String((e as Error).message ?? e))
  process.exit(1)
}
// the app served from its sources frames this site unless the environment names another one
if (dev && !process.env.VITE_IM_ORIGIN) process.env.VITE_IM_ORIGIN = im.origin
const vite = dev
  ? await (await import('vite')).createServer({
      server: { middlewareMode: true, hmr: { server } },
      appType: 'spa',
    })
  : undefined

// the browser tests' harness hands each run its own secret; without it there is no test control
const testSecret = process.env.TESSARO_TEST_SECRET
const app = createApp({
  staticDir: process.env.STATIC_DIR || 'dist',
  appMiddleware: vite?.middlewares as RequestHandler | undefined,
  log: process.env.TESSARO_LOG === '1' ? (line) => console.log(line) : undefined,
  testControl: testSecret ? { secret: testSecret } : undefined,
})

try {
  await app.ready
} catch (e) {
  console.error('Could not load the route files:', e)
  process.exit(1)
}
server.on('request', app)

let stopping = false
async function stop(signal: NodeJS.Signals): Promise<void> {
  if (stopping) return
  stopping = true
  // a client that holds its connection open must not keep the port
  setTimeout(() => process.exit(1), 3000).unref()
  await vite?.close()
  im.server.close()
  im.server.closeAllConnections()
  server.close(() => {
    console.log(`Tessaro stand-in stopped (${signal})`)
    process.exit(0)
  })
  server.closeAllConnections()
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)

function listen(port: number): void {
  server.once('listening', () => {
    const { port: bound } = server.address() as AddressInfo
    im.useBackend(`http://127.0.0.1:${bound}`)
    console.log(`Tessaro stand-in listening on http://127.0.0.1:${bound}${dev ? ' (app from the sources, hot reload)' : ''}`)
    console.log(`Customer-service site at ${im.origin}`)
    console.log(`Demo login: account ${DEMO_LOGIN.account}, password ${DEMO_LOGIN.password}`)
  })
  server.once('error', (err: NodeJS.ErrnoException) => {
    server.removeAllListeners('listening')
    // the default port is taken: any free one will do (an explicit PORT must hold)
    if (err.code === 'EADDRINUSE' && !process.env.PORT && port !== 0) listen(0)
    else {
      console.error(`Cannot listen on 127.0.0.1:${port}: ${err.message}`)
      process.exit(1)
    }
  })
  server.listen(port, '127.0.0.1')
}

listen(wanted)
