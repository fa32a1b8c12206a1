/*
 * Checks how `readSettings` lays a set of variables over the built-in values. Each case passes its
 * own plain object, so the results do not depend on the variables of the running build.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './env'

describe('build settings', () => {
  it('uses the built-in values when no variable is set, the API on the serving origin', () => {
    const s = readSettings({})
    expect(s.compileEnv).toBe('uat')
    expect(s.origins.uat.httpOrigin).toBe('')
    expect(s.clientCredential).toHaveLength(20)
    expect(s.loginAesKey).toHaveLength(16)
    expect(s.loginAesIv).toHaveLength(16)
    expect(s.limitSize).toBe('20')
  })

  it('lets each variable replace its setting of the build environment, keeping the slash forms', () => {
    const s = readSettings({
      VITE_API_ORIGIN: 'https://api.example.com/',
      VITE_FILE_ORIGIN: 'https://files.example.com',
      VITE_IM_ORIGIN: 'https://im.example.com/',
      VITE_WEB_ORIGIN: 'https://h5.example.com/#',
      VITE_CLIENT_CREDENTIAL: 'YWJjZGVmZ2hpamtsbW5v',
      VITE_LOGIN_AES_KEY: 'abcdefghijklmnop',
      VITE_LOGIN_AES_IV: 'ponmlkjihgfedcba',
      VITE_GUEST_ACCOUNT: 'g1',
      VITE_GUEST_PASSWORD: 'p1',
    })
    expect(s.origins.uat).toEqual({
      httpOrigin: 'https://api.example.com',
      fileOrigin: 'https://files.example.com/',
      imWebsiteOrigin: 'https://im.example.com',
      webHttpOrigin: 'https://h5.example.com/#/',
    })
    // The rows of the other environments keep their built-in origins.
    expect(s.origins.pro.httpOrigin).toBe('https://api.tessaro.example')
    expect([s.clientCredential, s.loginAesKey, s.loginAesIv]).toEqual(['YWJjZGVmZ2hpamtsbW5v', 'abcdefghijklmnop', 'ponmlkjihgfedcba'])
    expect(s.guestLogin).toEqual({ account: 'g1', password: 'p1' })
  })

  it('treats an empty API origin as the serving origin and ignores an unknown environment key', () => {
    // 'staging' is not in COMPILE_ENVS, so `readSettings` falls back to uat.
    const s = readSettings({ VITE_API_ORIGIN: '', VITE_COMPILE_ENV: 'staging' })
    expect(s.compileEnv).toBe('uat')
    expect(s.origins.uat.httpOrigin).toBe('')
  })
})
