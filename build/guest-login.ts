// The build carries the guest login of its own environment and no other: the pair goes in
// as the variables the app reads, and the table of every environment stays out of the app.
import { COMPILE_ENVS, DEFAULT_COMPILE_ENV, type CompileEnv } from '../src/config/defaults.ts'
import { GUEST_LOGINS } from '../src/config/guest-logins.ts'

export function guestDefines(vars: Record<string, string | undefined>): Record<string, string> {
  const named = (vars.VITE_COMPILE_ENV ?? '').trim() as CompileEnv
  const env = COMPILE_ENVS.includes(named) ? named : DEFAULT_COMPILE_ENV
  const given = (name: string) => (vars[name] ?? '').trim()
  return {
    'import.meta.env.VITE_GUEST_ACCOUNT': JSON.stringify(given('VITE_GUEST_ACCOUNT') || GUEST_LOGINS[env].account),
    'import.meta.env.VITE_GUEST_PASSWORD': JSON.stringify(given('VITE_GUEST_PASSWORD') || GUEST_LOGINS[env].password),
  }
}
