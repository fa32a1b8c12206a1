// Points of the buyer company: the daily sign-in, the balance, the records by month and the
// sellers' order-points campaigns. Every company id a request names must be the login's own.
import type { Call, Ctx } from '../core/context'
import type { IntegralCampaign, IntegralRecord, SignTemplate } from '../../src/platform/wire/home'
import { methodSpec } from '../../src/platform/wire/catalog'
import { FOREIGN_COMPANY_MSG, isOwnMerchant } from '../core/company'
import { platformDay, platformTime, shiftDay } from '../core/clock'
import { INTEGRAL_RULES, SHOPS } from '../fixtures/shops'
import { OPENING_BALANCE, ORDER_SOURCE, SIGN_DAYS, SIGN_IN_SOURCE, otherEntries, signedDaysAgo } from '../fixtures/integral'
import { mathAdd, mathSub } from '../../src/domain/money/decimal'

const path = (name: string) => methodSpec(name).path

const monthOf = (text: string) => text.slice(0, 7)

export interface Ledger {
  isStart: boolean
  autoSignIn: string
  /** signed days "YYYY-MM-DD", oldest first */
  days: string[]
  /** newest first */
  records: IntegralRecord[]
  balance: number
}

/** Length of the run of signed days that ends on `day`. */
function runEndingOn(days: readonly string[], day: string): number {
  const set = new Set(days)
  let n = 0
  for (let d = day; set.has(d); d = shiftDay(d, -1)) n++
  return n
}

const cyclePoints = (run: number) => SIGN_DAYS[(run - 1) % SIGN_DAYS.length] ?? 0

/** A company's points as of `now`: sign-ins and other records of this month and the month before. */
export function seedLedger(companyId: number, now: number = Date.now()): Ledger {
  const today = platformDay(now)
  const firstMonth = monthOf(shiftDay(`${monthOf(today)}-01`, -1))
  const listed = (day: string) => monthOf(day) >= firstMonth
  const entries: { at: string; record: IntegralRecord }[] = []
  const days: string[] = []
  for (const ago of signedDaysAgo(companyId)) {
    const day = shiftDay(today, -ago)
    days.push(day)
    const run = runEndingOn(days, day)
    if (listed(day)) {
      const at = `${day} 08:${String(10 + (ago % 40)).padStart(2, '0')}:${String((ago * 7) % 60).padStart(2, '0')}`
      entries.push({ at, record: { sourceTypeName: SIGN_IN_SOURCE, changeType: '1', changeIntegral: cyclePoints(run) } })
    }
  }
  for (const e of otherEntries(companyId)) {
    const day = shiftDay(today, -e.daysAgo)
    if (listed(day)) entries.push({ at: `${day} ${e.time}`, record: { ...e.record } })
  }
  entries.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
  const records = entries.map((e) => ({ ...e.record, createTime: e.at }))
  const balance = records.reduce((sum, r) => change(sum, r), OPENING_BALANCE)
  return { isStart: true, autoSignIn: '1', days, records, balance }
}

function change(balance: number, r: IntegralRecord): number {
  const n = Number(r.changeIntegral) || 0
  return r.changeType === '1' ? mathAdd(balance, n) : Number(mathSub(balance, n))
}

/** The sign-in state of a ledger on `today`. */
export function signTemplateOf(l: Ledger, today: string): SignTemplate {
  const sign = l.days.includes(today)
  const run = runEndingOn(l.days, sign ? today : shiftDay(today, -1))
  // a full cycle not yet continued today starts the next one
  const signedInCycle = run === 0 ? 0 : sign ? ((run - 1) % SIGN_DAYS.length) + 1 : run % SIGN_DAYS.length
  return {
    isStart: l.isStart,
    autoSignIn: l.autoSignIn,
    sign,
    signInDays: run,
    template: SIGN_DAYS.map((integral, i) => ({ day: i + 1, integral, isSign: i < signedInCycle ? '1' : '0' })),
  }
}

/** Adds a record to the company's ledger (newest first) and moves its balance. */
export function addPoints(l: Ledger, record: IntegralRecord): void {
  l.records.unshift(record)
  l.balance = change(l.balance, record)
}

/** The ledgers of the market's buyer companies, by company id; created on first use. */
export function ledgers(ctx: Ctx) {
  const slice = ctx.state.slice<Record<string, Ledger>>('integral', () => ({}))
  return (companyId: number): Ledger => (slice.value[String(companyId)] ??= seedLedger(companyId))
}

/** The points a paid order earned: one record per seller order that earns any (as its confirmation showed). */
export function addOrderPoints(ctx: Ctx, buyer: number, sellerOrders: readonly { companyIntegral?: number | string }[]): void {
  const l = ledgers(ctx)(buyer)
  for (const m of sellerOrders) {
    const n = Number(m.companyIntegral) || 0
    if (n > 0) addPoints(l, { sourceTypeName: ORDER_SOURCE, changeType: '1', changeIntegral: n, createTime: platformTime(Date.now()) })
  }
}

function record(call: Call): Record<string, unknown> {
  const b = call.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

export function register(ctx: Ctx): void {
  const ledgerOf = ledgers(ctx)

  /** The ledger of the company a request names (absent: the login's own); null for another company. */
  const named = (call: Call, id: unknown): Ledger | null => {
    const own = ctx.accounts.merchantId(call.user)
    if (id !== undefined && id !== null && id !== '' && !isOwnMerchant(call, id, own)) return null
    return ledgerOf(own)
  }
  const refuse = () => ctx.fail(400, FOREIGN_COMPANY_MSG)

  ctx.get(path('getSignTemplate'), (call) => {
    const l = named(call, call.query.companyId)
    return l ? ctx.ok(signTemplateOf(l, platformDay())) : refuse()
  })

  ctx.post(path('signIn'), (call) => {
    const l = named(call, record(call).companyId)
    if (!l) return refuse()
    if (!l.isStart) return ctx.fail(400, '签到活动暂未开放')
    const today = platformDay()
    if (l.days.includes(today)) return ctx.fail(400, '今日已签到')
    l.days.push(today)
    const run = runEndingOn(l.days, today)
    addPoints(l, { sourceTypeName: SIGN_IN_SOURCE, changeType: '1', changeIntegral: cyclePoints(run), createTime: platformTime(Date.now()) })
    return ctx.ok(null)
  })

  ctx.get(path('getIntegralDetail'), (call) => {
    const l = named(call, call.query.companyId)
    return l ? ctx.ok({ integralCount: l.balance }) : refuse()
  })

  ctx.get(path('getCompanyMonthRecord'), (call) => {
    const l = named(call, call.query.companyId)
    if (!l) return refuse()
    const months = [...new Set(l.records.map((r) => monthOf(String(r.createTime))))]
    return ctx.ok(months.sort())
  })

  const inMonth = (l: Ledger, month: unknown) =>
    typeof month === 'string' && month ? l.records.filter((r) => monthOf(String(r.createTime)) === month) : l.records

  ctx.post(path('getIntegralCount'), (call) => {
    const b = record(call)
    const l = named(call, b.companyId)
    if (!l) return refuse()
    return ctx.ok(inMonth(l, b.selectDate).reduce((sum, r) => change(sum, r), 0))
  })

  ctx.post(path('getSignInRecord'), (call) => {
    const b = record(call)
    const l = named(call, b.companyId)
    if (!l) return refuse()
    return ctx.ok(ctx.paginate(inMonth(l, b.selectDate), b.page, b.size, 20))
  })

  ctx.get(path('getCompanyIntegralLevel'), (call) => {
    if (!named(call, call.query.merchantId)) return refuse()
    const campaigns: IntegralCampaign[] = SHOPS.filter((s) => INTEGRAL_RULES[s.merchantId]?.length).map((s) => ({
      merchantId: s.merchantId,
      companyName: s.companyName,
      companyLogo: s.logo,
      rewardList: (INTEGRAL_RULES[s.merchantId]?.[0]?.reward ?? []).map((r) => ({ min: r.min, max: r.max, percentage: r.percentage })),
    }))
    return ctx.ok(campaigns)
  })

  // tests open or close a company's sign-in campaign and its automatic sign-in
  ctx.router.post('/__test__/integral/sign-in', (req, res) => {
    const { merchantId, isStart, autoSignIn } = (req.body ?? {}) as { merchantId?: unknown; isStart?: unknown; autoSignIn?: unknown }
    const l = ledgerOf(Number(merchantId))
    if (typeof isStart === 'boolean') l.isStart = isStart
    if (autoSignIn !== undefined) l.autoSignIn = String(autoSignIn)
    res.json({ ok: true })
  })
}
