/*
 * Runs the launch hook on a faked clock against a backend double and counts the calls for the
 * buyer record. Storage and the page stack are prepared before `onLaunch`, then the clock is moved
 * to either side of the delay. The hook reads both inside its timer, so what counts is their state
 * when the delay ends.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import { backend } from '@/testing/backend'

// Vitest hoists this call above the imports, so the factory has to import the double itself.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))

import { getStorageSync, reLaunch, setStorageSync, type RouteUrl } from '@/platform'
import { onLaunch } from './app-hooks'

// the hook loads the backend on first use: loaded before the clock is faked
beforeAll(() => import('@/backend'))
// The clock must be faked before `onLaunch`, or its timer would run in real time.
beforeEach(() => {
  vi.useFakeTimers()
  backend.answer('getMerchantUserInfo', { merchantVO: {}, userVO: {} })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch hook', () => {
  it.each([
    // [case, launchFlag, first page, refreshes]
    ['a fresh install', '', 'pages/login/index', false],
    ['a returning user on the entry page', true, 'pages/login/index', true],
    ['a returning user with the flag as text', 'true', 'pages/login/index', true],
    ['the goods share page', true, 'pages/home/goods-details/details-share?goodsId=1', false],
    ['the inspection-report page', true, 'pages/cks', false],
    ["the payer's page", true, 'pages/home/order/pay-other?groupOrderNo=GO1', false],
  ])('%s: marks the licence warning due and refreshes the buyer record after 500 ms only when due', async (_c, flag, first, refreshes) => {
    if (flag !== '') setStorageSync('launchFlag', flag as boolean) // older builds kept the text
    await reLaunch(`/${first as RouteUrl}` as RouteUrl)
    onLaunch()
    expect(getStorageSync('onceWarning')).toBe('true')
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(backend.count('getMerchantUserInfo')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backend.count('getMerchantUserInfo')).toBe(refreshes ? 1 : 0)
  })

  it('does not wait for the refresh nor report its failure', async () => {
    setStorageSync('launchFlag', true)
    await reLaunch('/pages/login/index')
    // A rejection that escaped the hook would be unhandled and make Vitest fail the run.
    backend.refuseOnce('getMerchantUserInfo', { code: '401' })
    onLaunch()
    await vi.advanceTimersByTimeAsync(500)
    expect(backend.count('getMerchantUserInfo')).toBe(1)
  })
})
