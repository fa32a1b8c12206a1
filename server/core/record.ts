// The request record of the test control: the latest requests only, each body cut
// to a fixed size, so that a long run or a burst of large bodies cannot fill memory.
export interface RecordedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string>
  body: unknown
  at: number
}

export const RECORD_LIMIT = 2000
/** characters of a body's JSON text kept whole; a longer body is kept as its cut text */
export const BODY_LIMIT = 8 * 1024
const HEADER_LIMIT = 1024

export interface CutBody {
  cut: true
  size: number
  text: string
}

export function cutBody(body: unknown): unknown {
  if (body === null || typeof body !== 'object') {
    return typeof body === 'string' && body.length > BODY_LIMIT ? { cut: true, size: body.length, text: body.slice(0, BODY_LIMIT) } : body
  }
  const text = JSON.stringify(body)
  return text.length > BODY_LIMIT ? ({ cut: true, size: text.length, text: text.slice(0, BODY_LIMIT) } satisfies CutBody) : body
}

export class RequestRecord {
  private ring: RecordedRequest[] = []
  private next = 0

  constructor(readonly limit = RECORD_LIMIT) {}

  add(entry: RecordedRequest): void {
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(entry.headers)) headers[k] = v.length > HEADER_LIMIT ? v.slice(0, HEADER_LIMIT) : v
    const kept = { ...entry, headers, body: cutBody(entry.body) }
    if (this.ring.length < this.limit) this.ring.push(kept)
    else {
      this.ring[this.next] = kept
      this.next = (this.next + 1) % this.limit
    }
  }

  /** Oldest first. */
  list(): RecordedRequest[] {
    return this.next === 0 ? this.ring.slice() : [...this.ring.slice(this.next), ...this.ring.slice(0, this.next)]
  }

  get size(): number {
    return this.ring.length
  }

  clear(): void {
    this.ring = []
    this.next = 0
  }
}
