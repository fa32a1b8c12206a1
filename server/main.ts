// Starts the stand-in backend with the built app on 127.0.0.1.
import type { AddressInfo } from 'node:net'
import { createApp } from './app'
import { DEMO_LOGIN } from './fixtures/accounts'

const wanted = process.env.PORT === undefined || process.env.PORT === '' ? 5173 : Number(process.env.PORT)
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}

const app = createApp({
  staticDir: process.env.STATIC_DIR || 'dist',
  log: process.env.TESSARO_LOG === '1' ? (line) => console.log(line) : undefined,
})

try {
  await app.ready
} catch (e) {
  console.error('Could not load the route files:', e)
  process.exit(1)
}

function listen(port: number): void {
  const server = app.listen(port, '127.0.0.1')
  server.once('listening', () => {
    const { port: bound } = server.address() as AddressInfo
    console.log(`Tessaro stand-in listening on http://127.0.0.1:${bound}`)
    console.log(`Demo login: account ${DEMO_LOGIN.account}, password ${DEMO_LOGIN.password}`)
  })
  server.once('error', (err: NodeJS.ErrnoException) => {
    // the default port is taken: any free one will do (an explicit PORT must hold)
    if (err.code === 'EADDRINUSE' && !process.env.PORT && port !== 0) listen(0)
    else {
      console.error(`Cannot listen on 127.0.0.1:${port}: ${err.message}`)
      process.exit(1)
    }
  })
}

listen(wanted)
