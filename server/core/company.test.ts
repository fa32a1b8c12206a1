/*
 * Checks that a sent id counts as the login's own company only when, once trimmed, it is all
 * decimal digits and equal in value, and that without a session nothing matches.
 */
import { describe, expect, it } from 'vitest'
import { isOwnCompany } from './company'
import type { Call } from './context'

const call = (companyId: number | null) =>
  ({ session: companyId === null ? null : { companyId } }) as unknown as Call

describe('isOwnCompany', () => {
  it.each([
    [82011, 82011, true],
    [82011, '82011', true],
    [82011, ' 82011 ', true],
    [82011, 82046, false],
    [82011, '82011abc', false],
    [82011, '0x1403b', false],
    [82011, '', false],
    [82011, undefined, false],
    [null, 82011, false],
  ])('login %s, sent %j → %s', (login, sent, expected) => {
    expect(isOwnCompany(call(login), sent)).toBe(expected)
  })
})
