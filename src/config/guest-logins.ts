// The guest login of each build environment. Read by the build (which puts only its own
// environment's pair into the app, as VITE_GUEST_ACCOUNT / VITE_GUEST_PASSWORD) and by the
// stand-in; the app itself never imports this file.
import type { CompileEnv, GuestLogin } from './defaults'

/** One pair for "pro", one for the other environments. */
export const GUEST_LOGINS: Record<CompileEnv, GuestLogin> = {
  test: { account: 'guest_h5', password: 'Guest#h5test' },
  uat: { account: 'guest_h5', password: 'Guest#h5test' },
  pro: { account: 'guest_visit', password: 'Guest#h5pro' },
}
