// The pay way row's rules: what loading chooses, what the sheet's switch and "确定" do.
import type { PayWay } from '@/platform/wire/pay'

export interface PayWayState {
  confirmPayWay: Partial<PayWay>
  curPayWay: Partial<PayWay>
  defPayMethod: string
}

/** The first pay way, then each one marked as the default in turn (the last wins). */
export function loadedState(list: PayWay[]): PayWayState {
  const state: PayWayState = { confirmPayWay: list[0] ?? {}, curPayWay: {}, defPayMethod: '' }
  for (const w of list) {
    if (!w.checked) continue
    state.curPayWay = w
    state.confirmPayWay = w
    state.defPayMethod = w.payMethod
  }
  return state
}

/** The switch: on makes the marked pay way the only default, off clears only its own mark. */
export function switchDefault(list: PayWay[], marked: Partial<PayWay>, on: boolean): PayWay[] {
  if (marked.payMethod === undefined) return list
  return list.map((w) => (on ? { ...w, checked: w.payMethod === marked.payMethod } : w.payMethod === marked.payMethod ? { ...w, checked: false } : w))
}

/**
 * "确定": the default to store (the last marked as default, when it differs from the one
 * loaded) and the pay way in force (the marked one; the one in force when none is marked).
 */
export function confirmSheet(list: PayWay[], marked: Partial<PayWay>, inForce: Partial<PayWay>, defPayMethod: string): { store?: PayWay; confirmPayWay: Partial<PayWay> } {
  const def = [...list].reverse().find((w) => w.checked)
  const store = def && def.payMethod !== defPayMethod ? def : undefined
  const chosen = marked.payMethod !== undefined ? (list.find((w) => w.payMethod === marked.payMethod) ?? marked) : inForce
  return { ...(store ? { store } : {}), confirmPayWay: chosen }
}
