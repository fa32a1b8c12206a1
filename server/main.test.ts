// @vitest-environment node
import { spawn } from 'node:child_process'
import { request, Agent } from 'node:http'
import { connect } from 'node:net'
import { describe, expect, it } from 'vitest'

/**
 * Port 0 lets the system pick free ports, so runs side by side do not collide; the real numbers
 * are then read from what the process prints.
 */
function start() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', IM_PORT: '0', STATIC_DIR: 'server/static' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  const port = new Promise<number>((resolve, reject) => {
    child.stdout.on('data', (b: Buffer) => {
      // Output can arrive split anywhere, so the pattern is tried on everything received so far.
      out += b
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out)
      if (m) resolve(Number(m[1]))
    })
    // A process that dies before listening fails the test with its output. Once the port is known,
    // this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`exited ${code}: ${out}`)))
  })
  // Listening from the start means an early exit is not missed. The code is null when a signal
  // ended the process, so the 0 expected below shows that it shut down by itself.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  return { child, port, exited, output: () => out }
}

const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = connect(port, '127.0.0.1')
    s.once('connect', () => (s.destroy(), resolve(false)))
    s.once('error', () => resolve(true))
  })

// each case starts the whole stand-in in a process of its own, compiling it on the way:
// a few seconds alone, well over ten beside a full suite on a loaded machine
const START_AND_STOP_MS = 60_000

describe('the stand-in process', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('closes its port and exits on %s, also with a connection held open', async (signal) => {
    const server = start()
    // a kept-alive connection, as a browser leaves it
    const agent = new Agent({ keepAlive: true })
    try {
      const port = await server.port
      // The body is read to its end so that the agent keeps the socket open for reuse.
      await new Promise<void>((resolve, reject) =>
        request({ port, host: '127.0.0.1', path: '/vorel-x/none', agent }, (res) => res.resume().on('end', resolve)).on('error', reject).end(),
      )
      const imPort = Number(/Customer-service site at http:\/\/127\.0\.0\.1:(\d+)/.exec(server.output())?.[1])
      expect(imPort).toBeGreaterThan(0)
      server.child.kill(signal)
      expect(await server.exited).toBe(0)
      expect(server.output()).toContain(`stopped (${signal})`)
      expect(await refused(port)).toBe(true)
      expect(await refused(imPort)).toBe(true)
    } finally {
      agent.destroy()
      // Leaves no process behind when a check above failed.
      if (server.child.exitCode === null) server.child.kill('SIGKILL')
    }
  }, START_AND_STOP_MS)
})
