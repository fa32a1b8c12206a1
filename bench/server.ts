// The stand-in's own figures: entry pages and addCart a second with their p99, for one or
// more running stand-ins side by side (rounds alternate between them).
// usage: tsx bench/server.ts <origin> [<origin>...]
import { demoSession } from '../e2e/harness'
import { load, type LoadResult } from './load'

export const ADD_CART = '/vorel-btb-scm/merchant/cart/addCart?goodsId=10001&goodsQty=2'

export interface ServerFigures {
  entry: LoadResult
  addCart: LoadResult
}

export async function serverFigures(origin: string, ms = 3000): Promise<ServerFigures> {
  const session = await demoSession(origin)
  const headers = { 'vorel-auth': session['vorel-auth']!, 'system-code': 'eAPP' }
  return { entry: await load(`${origin}/`, { ms }), addCart: await load(origin + ADD_CART, { ms, headers }) }
}

export const figureText = (r: LoadResult) => `${r.perSecond.toFixed(0)}/s, p99 ${r.p99.toFixed(1)} ms${r.failures ? `, ${r.failures} failed` : ''}`

if (import.meta.url === `file://${process.argv[1]}`) {
  const origins = process.argv.slice(2)
  if (!origins.length) throw new Error('usage: tsx bench/server.ts <origin> [<origin>...]')
  const rounds = 3
  const runs = new Map<string, ServerFigures[]>(origins.map((o) => [o, []]))
  for (let i = 0; i < rounds; i++) for (const o of origins) runs.get(o)!.push(await serverFigures(o))
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
  for (const [o, list] of runs) {
    const m = (pick: (f: ServerFigures) => LoadResult): LoadResult => ({
      perSecond: median(list.map((f) => pick(f).perSecond)),
      p99: median(list.map((f) => pick(f).p99)),
      failures: list.reduce((n, f) => n + pick(f).failures, 0),
    })
    console.log(`${o}  entry page ${figureText(m((f) => f.entry))}  addCart ${figureText(m((f) => f.addCart))}`)
  }
}
