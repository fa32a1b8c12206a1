// Whatever the stand-in records or prints goes through here first:
// passwords, login queries, tokens and the client credential never show in the clear.
export const MASK = '***'

const SECRET_FIELD = /pass(word)?|pwd|token|secret|verifycode|credential/i
// Fields that the login routes carry enciphered; the whole login query is masked.
const LOGIN_FIELD = /^(account|password|userAccount|userPwd|mobile|verifyCode|companyId|userId|companyName)$/
const SECRET_HEADERS = new Set(['authorization', 'vorel-auth', 'cookie', 'set-cookie'])

export function isLoginPath(path: string): boolean {
  return path.startsWith('/vorel-auth/login/')
}

function maskHeaderValue(value: string): string {
  if (value === '') return ''
  const blank = value.indexOf(' ')
  // keep the scheme ("Basic", "bearer") so tests still see the form
  return blank > 0 ? `${value.slice(0, blank)} ${MASK}` : MASK
}

export function redactHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, raw] of Object.entries(headers)) {
    if (raw === undefined) continue
    const value = Array.isArray(raw) ? raw.join(', ') : raw
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? maskHeaderValue(value) : value
  }
  return out
}

/** Masks values in a raw query text; key names, order and empty values stay visible. */
export function redactQuery(path: string, rawQuery: string): string {
  if (rawQuery === '') return ''
  const login = isLoginPath(path)
  return rawQuery
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return pair
      const key = pair.slice(0, eq)
      const value = pair.slice(eq + 1)
      if (value === '') return pair
      let name = key
      try {
        name = decodeURIComponent(key)
      } catch {
        /* keep as it came */
      }
      return (login && LOGIN_FIELD.test(name)) || SECRET_FIELD.test(name) ? `${key}=${MASK}` : pair
    })
    .join('&')
}

/** Nesting kept by the record; anything deeper shows as this placeholder, secrets included. */
export const MAX_DEPTH = 8
export const TOO_DEEP = '[nested too deep]'

export function redactBody(body: unknown, depth = 0): unknown {
  if (body === null || typeof body !== 'object') return body
  if (depth > MAX_DEPTH) return TOO_DEEP
  if (Array.isArray(body)) return body.map((v) => redactBody(v, depth + 1))
  // fromEntries keeps a field named "__proto__" an own field
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([k, v]) => [
      k,
      SECRET_FIELD.test(k) && v !== '' && v !== null && v !== undefined ? MASK : redactBody(v, depth + 1),
    ]),
  )
}

/** Masks anything that looks like a secret inside a free text (log lines). */
export function redactText(text: string): string {
  return text
    .replace(/((?:Basic|bearer|Bearer)\s+)[A-Za-z0-9._~+/=-]+/g, `$1${MASK}`)
    .replace(/([?&](?:account|password|userAccount|userPwd|newPassword|oldPassword|mobile|verifyCode|token)=)[^&\s]*/gi, `$1${MASK}`)
}

// Paths whose body field `code` is an SMS verify code rather than a harmless code.
const SMS_CODE_PATHS = new Set(['/vorel-auth/forgot-password/reset-pw'])

/** A request body as the record keeps it: secrets masked, and the SMS code where a path carries one. */
export function redactRequestBody(path: string, body: unknown): unknown {
  const out = redactBody(body)
  if (!SMS_CODE_PATHS.has(path) || out === null || typeof out !== 'object' || Array.isArray(out)) return out
  const rec = out as Record<string, unknown>
  return rec.code === undefined || rec.code === '' ? rec : { ...rec, code: MASK }
}
