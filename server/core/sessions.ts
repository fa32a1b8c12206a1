// Issued tokens. A token names one user logged in for one company; it lapses after
// a day without use. An account holds a bounded number of tokens, its own oldest going
// first, so that logins of one account (the shared guest login) never push out another's.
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
/** tokens of one account */
export const ACCOUNT_SESSION_LIMIT = 50
/** tokens of all accounts (registrations add accounts): beyond it the fullest account gives one up */
export const SESSION_LIMIT = 5000

export class Sessions {
  // a Map keeps insertion order: re-inserting on use keeps the least recently used first
  private byToken = new Map<string, Session>()

  // per account, least recently used first
  private byAccount = new Map<string, Map<string, Session>>()

  constructor(
    private readonly idleMs = SESSION_IDLE_MS,
    private readonly limit = SESSION_LIMIT,
    private readonly now: () => number = Date.now,
    private readonly accountLimit = ACCOUNT_SESSION_LIMIT,
  ) {}

  private own(account: string): Map<string, Session> {
    let m = this.byAccount.get(account)
    if (!m) this.byAccount.set(account, (m = new Map()))
    return m
  }

  private drop(session: Session): void {
    this.byToken.delete(session.token)
    const m = this.byAccount.get(session.account)
    m?.delete(session.token)
    if (m && m.size === 0) this.byAccount.delete(session.account)
  }

  private oldestOf(m: Map<string, Session>): Session {
    return m.values().next().value!
  }

  issue(account: string, companyId: number): Session {
    const session: Session = {
      tokenType: TOKEN_TYPE,
      token: randomBytes(24).toString('hex'),
      account,
      companyId,
      usedAt: this.now(),
    }
    this.byToken.set(session.token, session)
    const mine = this.own(account)
    mine.set(session.token, session)
    while (mine.size > this.accountLimit) this.drop(this.oldestOf(mine))
    while (this.byToken.size > this.limit) {
      // the least recently used token of the accounts that hold the most
      let most = 0
      for (const m of this.byAccount.values()) most = Math.max(most, m.size)
      for (const s of this.byToken.values()) {
        if (this.byAccount.get(s.account)!.size === most) {
          this.drop(s)
          break
        }
      }
    }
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
      this.drop(session)
      return { reason: 'unknown' }
    }
    session.usedAt = now
    this.byToken.delete(token)
    this.byToken.set(token, session)
    const mine = this.own(session.account)
    mine.delete(token)
    mine.set(token, session)
    return { session }
  }

  revoke(token: string): void {
    const session = this.byToken.get(token)
    if (session) this.drop(session)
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
    this.byAccount.clear()
  }
}
