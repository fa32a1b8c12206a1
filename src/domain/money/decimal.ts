// Decimal arithmetic for amounts that arrive as numbers or decimal texts: scale both
// operands by a power of ten from the digits they carry, work on the scaled values,
// scale back. Plain float sums show stray digits (0.1 + 0.2).

export type Operand = number | string | null | undefined

function missing(v: Operand): boolean {
  return v === undefined || v === null || v === ''
}

function num(v: Operand, fallback = 0): number {
  return missing(v) ? fallback : Number(v)
}

function text(v: Operand, fallback = 0): string {
  return missing(v) ? String(fallback) : String(v)
}

/** Characters after the "." of the operand's text form (a number's shortest form). */
export function decimalDigits(v: Operand): number {
  const t = text(v)
  const i = t.indexOf('.')
  return i < 0 ? 0 : t.length - i - 1
}

/** The value rounded to d decimals, exact halves away from zero, as a text of exactly d decimals. */
export function toFixedText(value: number, d: number): string {
  // toFixed works on the exact binary value and breaks ties away from zero.
  return value.toFixed(d)
}

function withoutPoint(v: Operand, fallback = 0): number {
  return Number(text(v, fallback).replace('.', ''))
}

function hasDigits(d: number | undefined): d is number {
  return typeof d === 'number' && Number.isFinite(d)
}

export function mathAdd(a: Operand, b: Operand): number
export function mathAdd(a: Operand, b: Operand, d: number): string
export function mathAdd(a: Operand, b: Operand, d?: number): number | string
export function mathAdd(a: Operand, b: Operand, d?: number): number | string {
  const k = 10 ** Math.max(decimalDigits(a), decimalDigits(b))
  const sum = (num(a) * k + num(b) * k) / k
  return hasDigits(d) ? toFixedText(sum, d) : sum
}

/** Always a text: fixed to the larger count of decimals of a and b, or to d when given. */
export function mathSub(a: Operand, b: Operand, d?: number): string {
  const digits = Math.max(decimalDigits(a), decimalDigits(b))
  const k = 10 ** digits
  const diff = toFixedText((num(a) * k - num(b) * k) / k, digits)
  return hasDigits(d) ? toFixedText(Number(diff), d) : diff
}

export function mathMulti(a: Operand, b: Operand): number
export function mathMulti(a: Operand, b: Operand, d: number): string
export function mathMulti(a: Operand, b: Operand, d?: number): number | string
export function mathMulti(a: Operand, b: Operand, d?: number): number | string {
  const digits = decimalDigits(a) + decimalDigits(b)
  const product = (withoutPoint(a) * withoutPoint(b)) / 10 ** digits
  return hasDigits(d) ? toFixedText(product, d) : product
}

/** A missing divisor counts as 1; a divisor of 0 gives Infinity (or NaN for 0 ÷ 0). */
export function mathDivide(a: Operand, b: Operand): number
export function mathDivide(a: Operand, b: Operand, d: number): string
export function mathDivide(a: Operand, b: Operand, d?: number): number | string
export function mathDivide(a: Operand, b: Operand, d?: number): number | string {
  const n = decimalDigits(a)
  const r = missing(b) ? 0 : decimalDigits(b)
  const quotient = (withoutPoint(a) / withoutPoint(b, 1)) * 10 ** (r - n)
  return hasDigits(d) ? toFixedText(quotient, d) : quotient
}

function noDivisor(b: Operand): boolean {
  return missing(b) || b === '0' || b === 0
}

export function mathCeil(a: Operand, b: Operand): number | '' {
  return noDivisor(b) ? '' : Math.ceil(num(a) / num(b))
}

export function mathFloor(a: Operand, b: Operand): number | '' {
  return noDivisor(b) ? '' : Math.floor(num(a) / num(b))
}

/** a ÷ b fixed to d decimals (0 when not given). */
export function mathRound(a: Operand, b: Operand, d = 0): string {
  return noDivisor(b) ? '' : toFixedText(num(a) / num(b), d)
}

/** The remainder of a ÷ b, with the sign of a. */
export function mathMod(a: Operand, b: Operand): number | '' {
  return noDivisor(b) ? '' : num(a) % num(b)
}

/** 0 when equal, 1 when a is larger, −1 otherwise. */
export function mathCompare(a: Operand, b: Operand): 0 | 1 | -1 {
  const x = num(a)
  const y = num(b)
  if (x === y) return 0
  return x > y ? 1 : -1
}

/** (scale, whole value) of an operand, the fraction rounded half up at its own digits. */
function scaled(v: Operand): [scale: number, whole: number] {
  if (typeof v === 'number' && Number.isInteger(v)) return [1, v]
  if (missing(v)) return [1, 0]
  const value = Number(v)
  const scale = 10 ** decimalDigits(v)
  const whole = Math.trunc(Math.abs(value) * scale + 0.5)
  return [scale, value < 0 ? -whole : whole]
}

function combine(a: Operand, b: Operand, sign: 1 | -1): number {
  const [p, x] = scaled(a)
  const [q, y] = scaled(b)
  const m = Math.max(p, q)
  if (p === q) return (x + sign * y) / m
  if (p > q) return (x + sign * y * (p / q)) / m
  return (x * (q / p) + sign * y) / m
}

export function floatMathAdd(a: Operand, b: Operand, _unused?: unknown): number {
  return combine(a, b, 1)
}

export function floatSubtract(a: Operand, b: Operand, _unused?: unknown): number {
  return combine(a, b, -1)
}

export function floatMultiply(a: Operand, b: Operand, _unused?: unknown): number {
  const [p, x] = scaled(a)
  const [q, y] = scaled(b)
  return (x * y) / (p * q)
}

export function floatDivide(a: Operand, b: Operand, _unused?: unknown): number {
  const [p, x] = scaled(a)
  const [q, y] = scaled(b)
  return (x / y) * (q / p)
}

/** All thirteen operations as one record. */
export const decimal = {
  mathAdd,
  mathSub,
  mathMulti,
  mathDivide,
  mathCeil,
  mathFloor,
  mathRound,
  mathMod,
  mathCompare,
  floatMathAdd,
  floatSubtract,
  floatMultiply,
  floatDivide,
}

export default decimal
