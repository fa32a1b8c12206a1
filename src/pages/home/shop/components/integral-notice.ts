// The texts of a shop's points notice, built from its points rules.
import type { IntegralRule } from '@/platform/wire/shop'

export interface IntegralTexts {
  single: string
  cycle: string
  cycleDesc: string
}

const rewards = (r: IntegralRule) =>
  (r.reward ?? []).map((w) => `满${w.min}~${w.max}元获得${w.percentage}倍积分`).join('；')

/** A later rule of the same kind replaces the texts of an earlier one. */
export function integralTexts(rules: readonly IntegralRule[] | null | undefined): IntegralTexts {
  const out: IntegralTexts = { single: '', cycle: '', cycleDesc: '' }
  for (const r of rules ?? []) {
    if (String(r.settleType) === '1') {
      out.single = rewards(r)
    } else {
      out.cycle = rewards(r)
      const days = (r.settleDay ?? []).map((d) => `第${d.start}~${d.end}天`).join('、')
      out.cycleDesc = `(每周${days}各为一个周期，周期积分可能会延迟到账)`
    }
  }
  return out
}
