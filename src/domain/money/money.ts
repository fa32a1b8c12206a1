// Money in integer cents. The wire speaks yuan (numbers or decimal texts); every amount is
// read into cents once, summed and multiplied as whole numbers, and written back as yuan.
// One rounding rule throughout: to the nearest cent, exact halves away from zero.

/** A whole number of cents (fen). */
export type Cents = number

interface Decimal {
  /** the digits as a whole number, sign included */
  units: bigint
  /** how many of those digits stand after the point */
  scale: number
}

const DECIMAL = /^([-+]?)(\d*)(?:\.(\d*))?$/

function plainText(v: unknown): string | undefined {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined
    const s = String(v)
    // 1e-7 and 1e21 have no plain form in String(); toFixed keeps what the number holds
    return /e/i.test(s) ? v.toFixed(20) : s
  }
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'bigint') return v.toString()
  return undefined
}

/** A number or a decimal text as exact digits; undefined for anything else ("", "abc", NaN). */
function decimalOf(v: unknown): Decimal | undefined {
  const text = plainText(v)
  const m = text === undefined ? null : DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined
  const frac = m[3] ?? ''
  const digits = BigInt(`${m[2] || '0'}${frac}`)
  return { units: m[1] === '-' ? -digits : digits, scale: frac.length }
}

/** n ÷ d rounded to a whole number, exact halves away from zero (d > 0). */
function divRound(n: bigint, d: bigint): bigint {
  const neg = n < 0n
  const a = neg ? -n : n
  const q = (2n * a + d) / (2n * d)
  return neg ? -q : q
}

const ten = (n: number) => 10n ** BigInt(n)

/** An amount in yuan (number or decimal text) in cents; undefined when it is no amount. */
export function parseYuan(v: unknown): Cents | undefined {
  const d = decimalOf(v)
  if (!d) return undefined
  const c = d.scale <= 2 ? d.units * ten(2 - d.scale) : divRound(d.units, ten(d.scale - 2))
  return Number(c) || 0
}

/** An amount in yuan in cents; what is no amount counts as 0. */
export function cents(v: unknown): Cents {
  return parseYuan(v) ?? 0
}

/** Cents as the wire's yuan number (118.27); exact for every whole number of cents. */
export function yuan(c: Cents): number {
  return c / 100 || 0
}

/** Cents as a yuan text with two decimals ("118.27", "-3.50", "0.00"). */
export function yuanText(c: Cents): string {
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(Math.round(c))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

export function sumCents(list: Iterable<Cents>): Cents {
  let s = 0
  for (const c of list) s += c
  return s
}

/** A unit price times a whole quantity. */
export function timesQty(unit: Cents, qty: number): Cents {
  if (!Number.isSafeInteger(qty)) throw new RangeError(`not a whole quantity: ${qty}`)
  return unit * qty
}

/** An amount times a rate (0.9, "0.95"), rounded to the cent; a rate that is no number counts as 1. */
export function timesRate(amount: Cents, rate: unknown): Cents {
  const r = decimalOf(rate)
  if (!r) return amount
  return Number(divRound(BigInt(amount) * r.units, ten(r.scale)))
}

/**
 * What a percentage takes off an amount: a coupon of rate 0.95 takes amount × 0.05, rounded
 * to the cent. Never below 0 nor above the amount.
 */
export function percentOff(amount: Cents, rate: unknown): Cents {
  const r = decimalOf(rate)
  if (!r || amount <= 0) return 0
  const off = Number(divRound(BigInt(amount) * (ten(r.scale) - r.units), ten(r.scale)))
  return Math.min(Math.max(off, 0), amount)
}

/**
 * Shares a total out over parts in proportion to their weights, in whole cents that add up to
 * the total exactly: each part gets its rounded-down share, and the cents left over go to the
 * parts with the largest remainders (the earlier part first on a tie). A total within the sum of
 * the weights never gives a part more than its weight. Weights of 0 get nothing; with no weight
 * at all the whole total goes to the first part.
 */
export function shareOut(total: Cents, weights: readonly Cents[]): Cents[] {
  if (weights.length === 0) return []
  const w = weights.map((x) => BigInt(Math.max(0, Math.round(x))))
  const whole = w.reduce((a, b) => a + b, 0n)
  if (whole === 0n) return weights.map((_, i) => (i === 0 ? total : 0))
  const t = BigInt(Math.round(total))
  const sign = t < 0n ? -1n : 1n
  const abs = t * sign
  const parts = w.map((x) => (abs * x) / whole)
  const rest = w.map((x, i) => ({ i, r: abs * x - parts[i]! * whole }))
  let left = abs - parts.reduce((a, b) => a + b, 0n)
  rest.sort((a, b) => (a.r === b.r ? a.i - b.i : a.r > b.r ? -1 : 1))
  for (const { i } of rest) {
    if (left === 0n) break
    parts[i]! += 1n
    left -= 1n
  }
  return parts.map((p) => Number(p * sign))
}
