// The companies lines can be shared to: those of the user's mobile number but not this one.

export function otherCompanies<T extends { companyId?: unknown }>(
  list: readonly T[] | null | undefined,
  merchantVO: { merchantId?: unknown } | undefined,
  userVO: { paramMap?: { company_id?: unknown } } | undefined,
): { [K in keyof T]: T[K] }[] {
  // the company's own id stands in the user record; the buyer id alone may differ from it
  const own = [merchantVO?.merchantId, userVO?.paramMap?.company_id].filter((v) => v !== undefined && v !== null && v !== '').map(String)
  return Array.isArray(list) ? list.filter((c) => !own.includes(String(c.companyId))).map((c) => ({ ...c })) : []
}
