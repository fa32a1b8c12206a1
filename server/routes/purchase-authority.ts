// A buyer's purchase authority beyond the goods' own code: prescription drugs need the buyer's
// drug trading licence to be valid. A buyer whose licence has expired gets code -2 (the scope
// is not registered) on every goods record the stand-in sends it, and may not buy them.
import type { Ctx } from '../core/context'
import type { Session } from '../core/sessions'
import type { CompanyLicence } from '../../src/platform/wire/company'
import type { GoodsItem } from '../../src/platform/wire/goods'
import { platformDay } from '../core/clock'
import { DRUG_LICENCE_TYPE, PRESCRIPTION_SCOPE } from '../fixtures/licences'
import { licenceStore } from './licence-store'

export const EXPIRED_LICENCE_REASON = '资质已过期'

type Authority = Pick<GoodsItem, 'buyAuth' | 'buyAuthReason' | 'shBusinessScopeId'>

/** Whether a licence counts on `today` ("YYYY-MM-DD"). */
export function licenceValid(l: CompanyLicence, today: string): boolean {
  if (String(l.isExpire) === '1') return false
  return String(l.isForever) === '1' || !l.endDate || String(l.endDate) >= today
}

/** The authority the licences give over a goods item the goods' own code lets the buyer buy; none when they change nothing. */
export function licenceAuthority(licences: readonly CompanyLicence[], g: Partial<GoodsItem>, today: string): Authority | undefined {
  if (Number(g.buyAuth) !== 1 || Number(g.otcFlag) !== 3 || !drugLicenceExpired(licences, today)) return undefined
  return { buyAuth: -2, buyAuthReason: EXPIRED_LICENCE_REASON, shBusinessScopeId: PRESCRIPTION_SCOPE }
}

/** Whether the buyer holds a drug trading licence that no longer counts (a clinic without one buys under its practice licence). */
function drugLicenceExpired(licences: readonly CompanyLicence[], today: string): boolean {
  const drug = licences.find((l) => String(l.shLicenseTypeId) === String(DRUG_LICENCE_TYPE))
  return !!drug && !licenceValid(drug, today)
}

const isGoods = (v: Record<string, unknown>) => 'goodsId' in v && 'buyAuth' in v

/** `value` with every goods record in it passed through `change` (copies where something changed; depth-bounded). */
function mapGoods(value: unknown, change: (g: Partial<GoodsItem>) => Authority | undefined, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) {
    let changed = false
    const out = value.map((v) => {
      const m = mapGoods(v, change, depth + 1)
      if (m !== v) changed = true
      return m
    })
    return changed ? out : value
  }
  const rec = value as Record<string, unknown>
  let out: Record<string, unknown> | undefined
  if (isGoods(rec)) {
    const a = change(rec as Partial<GoodsItem>)
    if (a) out = { ...rec, ...a }
  }
  for (const [k, v] of Object.entries(rec)) {
    const m = mapGoods(v, change, depth + 1)
    if (m !== v) (out ??= { ...rec })[k] = m
  }
  return out ?? value
}

export function purchaseAuthority(ctx: Ctx) {
  const licences = licenceStore(ctx)
  const of = (session: Session) => (g: Partial<GoodsItem>) => licenceAuthority(licences.listOf(session.companyId), g, platformDay())
  return {
    /** The code and reason this buyer has over a goods item. */
    authorityOf: (session: Session, g: Partial<GoodsItem>): Authority => of(session)(g) ?? { buyAuth: g.buyAuth, buyAuthReason: g.buyAuthReason },
    /** A reply with the buyer's authority on every goods record in it (as it was for a buyer whose licences change nothing). */
    view: (session: Session, data: unknown) => (drugLicenceExpired(licences.listOf(session.companyId), platformDay()) ? mapGoods(data, of(session)) : data),
  }
}

export function register(ctx: Ctx): void {
  const authority = purchaseAuthority(ctx)
  ctx.onReply((call, envelope) => {
    if (!call.session || envelope.data === undefined) return envelope
    const data = authority.view(call.session, envelope.data)
    return data === envelope.data ? envelope : { ...envelope, data }
  })
}
