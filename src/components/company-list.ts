// Choice rules of the company chooser; the marks live on the parent's records.
export interface BusinessCompany {
  companyId?: string | number
  companyName?: string
  companyLogo?: string
  userId?: string | number
  checked?: boolean
  [key: string]: unknown
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)

/** Checks exactly the records of the default company (a number and its text are the same id). */
export function markDefault(list: BusinessCompany[], defaultSelected: { companyId?: unknown } | null | undefined): void {
  for (const rec of list) rec.checked = sameId(rec.companyId, defaultSelected?.companyId)
}

/** A tap on a row: toggles it with several choices, otherwise makes it the only checked one. */
export function tapRow(list: BusinessCompany[], index: number, multiple: boolean): void {
  const rec = list[index]
  if (!rec) return
  if (multiple) {
    rec.checked = !rec.checked
    return
  }
  for (const r of list) r.checked = false
  rec.checked = true
}

/** What "确定" reports: the checked records, or the last checked one (an empty record for none). */
export function confirmed(list: BusinessCompany[], multiple: boolean): BusinessCompany[] | BusinessCompany {
  const checked = list.filter((r) => r.checked)
  if (multiple) return checked
  return checked[checked.length - 1] ?? {}
}
