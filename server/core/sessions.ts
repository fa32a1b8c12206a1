// Issued tokens. A token names one user logged in for one company; it lapses after
// a day without use, and the oldest go first when too many are held.
import { randomBytes } from 'node:crypto'

export interface Session {
  tokenType: string
  token: string
  /** the login account (user) */
  account: string
  /** the company the token works for */
  companyId: number
  /** last use, ms */
  usedAt: number
}

export const TOKEN_TYPE = 'bearer'
export const SESSION_IDLE_MS = 24 * 60 * 60 * 1000
export const SESSION_LIMIT = 5000

export class Sessions {
  // a Map keeps insertion order: re-inserting on use keeps the least recently used first
  private byToken = new Map<string, Session>()

  constructor(
    private readonly idleMs = SESSION_IDLE_MS,
    private readonly limit = SESSION_LIMIT,
    private readonly now: () => number = Date.now,
  ) {}

  issue(account: string, companyId: number): Session {
    const session: Session = {
      tokenType: TOKEN_TYPE,
      token: randomBytes(24).toString('hex'),
      account,
      companyId,
      usedAt: this.now(),
    }
    this.byToken.set(session.token, session)
    while (this.byToken.size > this.limit) this.byToken.delete(this.byToken.keys().next().value!)
    return session
  }

  /** Reads the `vorel-auth` header ("<tokenType> <token>"). */
  fromHeader(header: string | undefined): { session?: Session; reason?: 'missing' | 'unknown' } {
    const text = (header ?? '').trim()
    if (text === '') return { reason: 'missing' }
    const blank = text.indexOf(' ')
    if (blank < 0) return { reason: 'unknown' }
    const type = text.slice(0, blank)
    const token = text.slice(blank + 1).trim()
    const session = this.byToken.get(token)
    if (!session || session.tokenType.toLowerCase() !== type.toLowerCase()) return { reason: 'unknown' }
    const now = this.now()
    if (now - session.usedAt > this.idleMs) {
      this.byToken.delete(token)
      return { reason: 'unknown' }
    }
    session.usedAt = now
    this.byToken.delete(token)
    this.byToken.set(token, session)
    return { session }
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  /** Without the tokens themselves. */
  summary(): { account: string; companyId: number }[] {
    return [...this.byToken.values()].map((s) => ({ account: s.account, companyId: s.companyId }))
  }

  get size(): number {
    return this.byToken.size
  }

  clear(): void {
    this.byToken.clear()
  }
}
