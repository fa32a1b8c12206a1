// The stand-in's own figures: entry pages and addCart a second with their p99, for one or
// more running stand-ins side by side (rounds alternate between them). Given a server's
// process id ("<origin>@<pid>"), also the server's CPU time per request, which a busy
// machine disturbs far less than the rate.
// usage: tsx bench/server.ts <origin>[@<pid>] [<origin>[@<pid>]...]
import { readFileSync } from 'node:fs'
import { demoSession } from '../e2e/harness'
import { load, type LoadResult } from './load'

export const ADD_CART = '/vorel-btb-scm/merchant/cart/addCart?goodsId=10001&goodsQty=2'

export interface ServerFigures {
  entry: LoadResult
  addCart: LoadResult
  /** µs of the server's CPU per request, when its process id is known */
  entryCpu?: number
  addCartCpu?: number
}

/** User and system CPU time of a process on this machine, in ms (Linux). */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ')
  // utime and stime, in clock ticks of 10 ms
  return (Number(fields[11]) + Number(fields[12])) * 10
}

async function measured(url: string, ms: number, headers: Record<string, string> | undefined, pid?: number): Promise<[LoadResult, number | undefined]> {
  const before = pid === undefined ? 0 : cpuMs(pid)
  const r = await load(url, { ms, headers })
  const requests = (r.perSecond * ms) / 1000
  return [r, pid === undefined ? undefined : ((cpuMs(pid) - before) * 1000) / requests]
}

export async function serverFigures(origin: string, ms = 3000, pid?: number): Promise<ServerFigures> {
  const session = await demoSession(origin)
  const headers = { 'vorel-auth': session['vorel-auth']!, 'system-code': 'eAPP' }
  const [entry, entryCpu] = await measured(`${origin}/`, ms, undefined, pid)
  const [addCart, addCartCpu] = await measured(origin + ADD_CART, ms, headers, pid)
  return { entry, addCart, entryCpu, addCartCpu }
}

export const figureText = (r: LoadResult) => `${r.perSecond.toFixed(0)}/s, p99 ${r.p99.toFixed(1)} ms${r.failures ? `, ${r.failures} failed` : ''}`

if (import.meta.url === `file://${process.argv[1]}`) {
  const servers = process.argv.slice(2).map((arg) => {
    const [origin = '', pid] = arg.split('@')
    return { origin, pid: pid === undefined ? undefined : Number(pid) }
  })
  if (!servers.length) throw new Error('usage: tsx bench/server.ts <origin>[@<pid>] [<origin>[@<pid>]...]')
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
  const runs = new Map<string, ServerFigures[]>(servers.map((s) => [s.origin, []]))
  for (let i = 0; i < rounds; i++) for (const s of servers) runs.get(s.origin)!.push(await serverFigures(s.origin, 3000, s.pid))
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
  for (const [o, list] of runs) {
    const m = (pick: (f: ServerFigures) => LoadResult): LoadResult => ({
      perSecond: median(list.map((f) => pick(f).perSecond)),
      p99: median(list.map((f) => pick(f).p99)),
      failures: list.reduce((n, f) => n + pick(f).failures, 0),
    })
    const cpu = (pick: (f: ServerFigures) => number | undefined) => {
      const xs = list.map(pick).filter((x): x is number => x !== undefined)
      return xs.length ? `, ${median(xs).toFixed(0)} µs CPU a request` : ''
    }
    console.log(
      `${o}  entry page ${figureText(m((f) => f.entry))}${cpu((f) => f.entryCpu)}  addCart ${figureText(m((f) => f.addCart))}${cpu((f) => f.addCartCpu)}`,
    )
  }
}
