// Request rate and latency of the stand-in on loopback: a fixed number of keep-alive
// clients sending one request after another for a bounded time.
import { Agent, request } from 'node:http'

export interface LoadResult {
  perSecond: number
  p99: number
  failures: number
}

function once(agent: Agent, url: URL, headers: Record<string, string>): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request({ agent, host: url.hostname, port: url.port, path: url.pathname + url.search, headers }, (res) => {
      res.resume()
      res.on('end', () => resolve(res.statusCode === 200))
    })
    req.on('error', () => resolve(false))
    req.end()
  })
}

/** Runs `clients` loops against `url` for `ms` milliseconds (loopback addresses only). */
export async function load(url: string, options: { clients?: number; ms?: number; headers?: Record<string, string> } = {}): Promise<LoadResult> {
  const target = new URL(url)
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(target.hostname)) throw new Error('load runs on loopback only')
  const clients = options.clients ?? 16
  const ms = options.ms ?? 3000
  const agent = new Agent({ keepAlive: true, maxSockets: clients })
  const headers = { 'accept-encoding': 'gzip', ...options.headers }
  const times: number[] = []
  let failures = 0
  const start = performance.now()
  const end = start + ms
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < end) {
        const t = performance.now()
        if (!(await once(agent, target, headers))) failures++
        times.push(performance.now() - t)
      }
    }),
  )
  const elapsed = performance.now() - start
  agent.destroy()
  times.sort((a, b) => a - b)
  return { perSecond: (times.length / elapsed) * 1000, p99: times[Math.floor(times.length * 0.99)] ?? NaN, failures }
}
