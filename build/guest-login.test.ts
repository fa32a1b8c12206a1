// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { guestDefines } from './guest-login'

const pair = (d: Record<string, string>) => [JSON.parse(d['import.meta.env.VITE_GUEST_ACCOUNT']!), JSON.parse(d['import.meta.env.VITE_GUEST_PASSWORD']!)]

describe('guest login of a build', () => {
  // A "staging" build ends with the same pair as one that names no environment, and variables set
  // by hand win over the table's pair even for "pro".
  it.each([
    [{}, ['guest_h5', 'Guest#h5test']],
    [{ VITE_COMPILE_ENV: 'pro' }, ['guest_visit', 'Guest#h5pro']],
    [{ VITE_COMPILE_ENV: 'staging' }, ['guest_h5', 'Guest#h5test']],
    [{ VITE_COMPILE_ENV: 'pro', VITE_GUEST_ACCOUNT: 'g1', VITE_GUEST_PASSWORD: 'p1' }, ['g1', 'p1']],
  ])('%j carries only %j', (vars, expected) => {
    const defines = guestDefines(vars)
    expect(pair(defines)).toEqual(expected)
    // A third key would mean the build carries more than its own login.
    expect(Object.keys(defines)).toHaveLength(2)
  })
})
