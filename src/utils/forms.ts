// Form rules, checked keys and picture lists.

export interface FormRule {
  message: string
  required: boolean
  trigger: string[]
}

export function setRule(message = '请输入', required = true, trigger: string[] = ['change', 'blur']): FormRule {
  return { message, required, trigger }
}

/** The key's values of the checked records, in list order, joined by ",". */
export function getCheckedKeys(list: readonly Record<string, unknown>[] | null | undefined, key = 'value'): string {
  if (!Array.isArray(list)) return ''
  return list
    .filter((r) => r?.checked === true)
    .map((r) => r[key])
    .join(',')
}

/** A JSON list of picture URLs as picture records; nothing for an empty or unreadable text. */
export function strSplitToArray(text: string | null | undefined): { url: string }[] | undefined {
  if (!text) return undefined
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(list)) return undefined
  return list.map((url) => ({ url: String(url) }))
}
