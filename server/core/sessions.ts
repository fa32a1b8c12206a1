// Issued tokens. A token names one user logged in for one company.
import { randomBytes } from 'node:crypto'

export interface Session {
  tokenType: string
  token: string
  /** the login account (user) */
  account: string
  /** the company the token works for */
  companyId: number
}

export const TOKEN_TYPE = 'bearer'

export class Sessions {
  private byToken = new Map<string, Session>()

  issue(account: string, companyId: number): Session {
    const session: Session = { tokenType: TOKEN_TYPE, token: randomBytes(24).toString('hex'), account, companyId }
    this.byToken.set(session.token, session)
    return session
  }

  /** Reads the `vorel-auth` header ("<tokenType> <token>"). */
  fromHeader(header: string | undefined): { session?: Session; reason?: 'missing' | 'unknown' } {
    const text = (header ?? '').trim()
    if (text === '') return { reason: 'missing' }
    const blank = text.indexOf(' ')
    if (blank < 0) return { reason: 'unknown' }
    const type = text.slice(0, blank)
    const session = this.byToken.get(text.slice(blank + 1).trim())
    if (!session || session.tokenType.toLowerCase() !== type.toLowerCase()) return { reason: 'unknown' }
    return { session }
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  /** Without the tokens themselves. */
  summary(): { account: string; companyId: number }[] {
    return [...this.byToken.values()].map((s) => ({ account: s.account, companyId: s.companyId }))
  }

  clear(): void {
    this.byToken.clear()
  }
}
