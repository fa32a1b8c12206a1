// The money text shown after "¥", rounded in decimal, never through a binary float.

function toPlainDecimal(amount: unknown): string | null {
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return null
    // toString may give exponent form; toFixed(20) keeps every digit the number holds
    const s = String(amount)
    if (!/e/i.test(s)) return s
    return Math.abs(amount) >= 1e21 ? BigInt(amount).toString() : amount.toFixed(20)
  }
  if (typeof amount === 'string') {
    const s = amount.trim()
    return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(s) ? s : null
  }
  return null
}

/** Rounds a plain decimal text half away from zero to `digits` places, in decimal. */
function roundDecimal(text: string, digits: number): string {
  const negative = text.startsWith('-')
  const unsigned = text.replace(/^[-+]/, '')
  const [intRaw = '', fracRaw = ''] = unsigned.split('.')
  const intPart = intRaw.replace(/^0+(?=\d)/, '') || '0'
  const frac = fracRaw.padEnd(digits + 1, '0')
  let digitsText = intPart + frac.slice(0, digits)
  if (Number(frac[digits]) >= 5) {
    // add one unit in the last kept place, carrying through the digits
    const arr = digitsText.split('').map(Number)
    let i = arr.length - 1
    while (i >= 0) {
      if (arr[i]! < 9) {
        arr[i]!++
        break
      }
      arr[i] = 0
      i--
    }
    digitsText = (i < 0 ? '1' : '') + arr.join('')
  }
  const whole = digitsText.slice(0, digitsText.length - digits) || '0'
  const rest = digits > 0 ? '.' + digitsText.slice(digitsText.length - digits) : ''
  const out = whole.replace(/^0+(?=\d)/, '') + rest
  return negative && /[1-9]/.test(out) ? '-' + out : out
}

/**
 * The money text shown after "¥": `decimals` places (2 unless given), rounded
 * half away from zero, no grouping. A zero amount gives the number 0; an amount
 * that is not a number gives "".
 */
export function formatMoney(amount: unknown, decimals = 2): string | 0 {
  const plain = toPlainDecimal(amount)
  if (plain === null) return ''
  const places = Number.isInteger(decimals) && decimals >= 0 ? Math.min(decimals, 10) : 2
  const text = roundDecimal(plain, places)
  return Number(text) === 0 ? 0 : text
}
