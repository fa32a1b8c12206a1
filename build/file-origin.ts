// The PDF viewer page carries the file host of its build as a constant, so that it shares
// no module with the app and the app's entry page stays as small as it was.
import { COMPILE_ENVS, DEFAULT_COMPILE_ENV, DEFAULT_ORIGINS, type CompileEnv } from '../src/config/defaults.ts'

/** VITE_FILE_ORIGIN (ending with "/") or the environment's built-in file host; "" is the serving origin. */
export function fileOriginDefines(vars: Record<string, string | undefined>): Record<string, string> {
  const named = (vars.VITE_COMPILE_ENV ?? '').trim() as CompileEnv
  const env = COMPILE_ENVS.includes(named) ? named : DEFAULT_COMPILE_ENV
  const given = (vars.VITE_FILE_ORIGIN ?? '').trim()
  const origin = given ? given.replace(/\/*$/, '/') : DEFAULT_ORIGINS[env].fileOrigin
  return { __TESSARO_FILE_ORIGIN__: JSON.stringify(origin) }
}
