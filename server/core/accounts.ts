// The demo accounts as live state: passwords can change, reset() restores them.
import { demoAccounts, type BuyerRecord, type DemoAccount } from '../fixtures/accounts'
import type { GuestLogin } from '../../src/config/env'
import type { Session } from './sessions'
import type { State, Slice } from './state'

export class Accounts {
  private slice: Slice<DemoAccount[]>

  constructor(state: State, guest: GuestLogin) {
    this.slice = state.slice('accounts', () => structuredClone(demoAccounts(guest)))
  }

  all(): DemoAccount[] {
    return this.slice.value
  }

  byAccount(account: string): DemoAccount | undefined {
    return this.all().find((a) => a.account === account)
  }

  byCompany(companyId: number): DemoAccount | undefined {
    return this.all().find((a) => a.record.userVO.paramMap.company_id === companyId)
  }

  byMobile(mobile: string): DemoAccount[] {
    return mobile === '' ? [] : this.all().filter((a) => a.mobile === mobile)
  }

  /** Checks a login; the password comparison is the only way in. */
  check(account: string, password: string): DemoAccount | undefined {
    const found = this.byAccount(account)
    return found && found.password === password ? found : undefined
  }

  setPassword(account: string, password: string): boolean {
    const found = this.byAccount(account)
    if (!found) return false
    found.password = password
    return true
  }

  /** The account and buyer record a session works for. */
  of(session: Session): DemoAccount {
    const found = this.byAccount(session.account)
    if (!found) throw new Error(`no account ${session.account}`)
    return found
  }

  record(session: Session): BuyerRecord {
    return this.of(session).record
  }

  /** The buyer's `merchantId`, the id most requests send as the buyer. */
  merchantId(session: Session): number {
    return this.record(session).merchantVO.merchantId
  }
}
