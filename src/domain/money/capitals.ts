// An amount in Chinese capitals (人民币大写), as invoices and cheques write it.
import type { Cents } from './money'

const DIGITS = '零壹贰叁肆伍陆柒捌玖'
const PLACES = ['', '拾', '佰', '仟']
const GROUPS = ['', '万', '亿', '万亿']

function wholeYuan(n: number): string {
  const digits = String(n)
  let out = ''
  let zero = false
  let groupHas = false
  for (let i = 0; i < digits.length; i++) {
    const d = Number(digits[i])
    const pos = digits.length - 1 - i
    // A zero is only remembered and written once before the next nonzero digit, so runs collapse
    // and trailing zeros vanish: 10010 gives 壹万零壹拾.
    if (d === 0) zero = true
    else {
      if (zero && out) out += '零'
      zero = false
      groupHas = true
      out += DIGITS[d]! + PLACES[pos % 4]!
    }
    if (pos % 4 === 0) {
      // A group of four zeros drops its unit too: 100000001 goes from 亿 straight to 零壹, without 万.
      if (groupHas) out += GROUPS[pos / 4]!
      groupHas = false
    }
  }
  return out
}

/** 1409.50 → "壹仟肆佰零玖圆伍角", 100 → "壹佰圆整", 0.05 → "伍分"; a negative amount starts with "负". */
export function amountInCapitals(amount: Cents): string {
  const c = Math.abs(Math.round(amount))
  const yuan = Math.floor(c / 100)
  const jiao = Math.floor(c / 10) % 10
  const fen = c % 10
  const sign = amount < 0 && c > 0 ? '负' : ''
  if (c === 0) return '零圆整'
  let out = yuan > 0 ? `${wholeYuan(yuan)}圆` : ''
  if (jiao === 0 && fen === 0) return `${sign}${out}整`
  // With whole yuan but no jiao, 零 marks the skipped place: 32504 cents end in 圆零肆分, while 5 cents
  // are just 伍分.
  if (jiao > 0) out += `${DIGITS[jiao]}角`
  else if (yuan > 0) out += '零'
  if (fen > 0) out += `${DIGITS[fen]}分`
  return sign + out
}
