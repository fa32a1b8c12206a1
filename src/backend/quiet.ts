// Calls whose failure the request layer has already shown (toast, login page), so
// that pages need no empty catch.

/**
 * A call whose failure the request layer has already shown (toast, login page):
 * resolves to the result, or to undefined when the call failed. A thrown Error is
 * a fault in the code, not a reply, and is passed on.
 */
export function quiet<T>(call: Promise<T>): Promise<T | undefined> {
  return call.catch((e: unknown) => {
    if (e instanceof Error) throw e
    return undefined
  })
}

/**
 * For a call whose result does not matter (a save, a delete): true once it succeeded,
 * false after the request layer has shown the failure. A thrown Error is passed on.
 */
export function succeeded(call: Promise<unknown>): Promise<boolean> {
  return call.then(
    () => true,
    (e: unknown) => {
      if (e instanceof Error) throw e
      return false
    },
  )
}

/** The envelope code of a failed call's reply, as text ("" when the failure carries none). */
export function failureCode(failure: unknown): string {
  const body = typeof failure === 'object' && failure !== null ? (failure as { data?: unknown }).data : undefined
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
  return code === undefined || code === null ? '' : String(code)
}
