// Small code tables: invoice types, pay methods, numerals.

/** The table's value for a key given as number or text; nothing for another key. */
export function lookup<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  if (key == null) return undefined
  const k = String(key)
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined
}

const INVOICE_NAMES = { '-1': '发票类型', '1': '增值税专用发票', '2': '增值税普通发票' }

/** Invoice type (number or text) to its name. */
export function getInvoiceName(type: unknown): string | undefined {
  return lookup(INVOICE_NAMES, type)
}

const PAY_METHODS = { '1': '微信支付', '2': '支付宝' }

export function payMethodTrans(method: unknown): string | undefined {
  return lookup(PAY_METHODS, method)
}

const NUMERALS = { '1': '一', '2': '二', '3': '三', '4': '四', '5': '五' }

export function numberTypeTransTextType(n: unknown): string | undefined {
  return lookup(NUMERALS, n)
}
