/*
 * Checks the daily sign-in: taps through `signIn`, the self-starting `autoSignIn`, and
 * `signsItself`, which decides from a state whether the latter applies. The backend double plays
 * the server: queued replies give the state before and after a sign-in, and held promises freeze a
 * request midway so that competing triggers can be tried. Separate `useSignIn` instances share a
 * run in progress, so a case must let its pending sign-in finish before it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import type { SignTemplate } from '@/platform/wire/home'
import { signsItself, useSignIn } from './useSignIn'

import { backend } from '@/testing/backend'
import { platform } from '@/testing/platform'

// These mocks are lifted above the imports, hence the dynamic import of each double inside its
// factory.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

/**
 * By default the campaign is running, automatic and not yet signed today, so a case names only the
 * field that departs from this.
 */
const state = (fields: Partial<SignTemplate>): SignTemplate => ({ isStart: true, sign: false, autoSignIn: '1', signInDays: 2, template: [], ...fields })
/** a promise with its resolve and reject at hand */
function held<T>() {
  // The assertions hold because a promise runs its executor at once, so both functions are set
  // before `held` returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  // The merchant id stored here is the one expected as `companyId` in the sign-in request.
  setStorageSync('userInfo', JSON.stringify({ merchantVO: { merchantId: 660101 } }))
})

describe('useSignIn', () => {
  it('sends one sign-in however often it is tapped, then follows the fresh state', async () => {
    // Replies are used up in order: the first answers the explicit refresh, the second the refresh
    // that follows a successful sign-in.
    backend.answerOnce('getSignTemplate', state({})).answerOnce('getSignTemplate', state({ sign: true, signInDays: 3 }))
    const pending = held<unknown>()
    backend.answer('signIn', () => pending.promise)
    const s = useSignIn()
    await s.refresh()
    expect([s.isStart.value, s.canSign.value]).toEqual([true, true])
    const onSigned = vi.fn()
    // The three calls are made without awaiting between them, so the first must raise its guard
    // before it first yields; otherwise the others would send as well.
    const taps = [s.signIn(onSigned), s.signIn(onSigned), s.signIn(onSigned)]
    expect(s.loading.value).toBe(true)
    pending.resolve(null)
    expect(await Promise.all(taps)).toEqual(['signed', 'busy', 'busy'])
    expect(backend.count('signIn')).toBe(1)
    expect(backend.argsOf('signIn')).toContainEqual({ companyId: 660101, sourceType: 0 })
    expect(onSigned).toHaveBeenCalledTimes(1)
    expect(onSigned.mock.calls[0]![0]).toMatchObject({ sign: true, signInDays: 3 })
    expect([s.canSign.value, s.loading.value]).toEqual([false, false])
    // signed now: a tap only says so
    expect(await s.signIn(onSigned)).toBe('already')
    expect(platform.toasts).toEqual(['您今日已经签过到了'])
    expect(backend.count('signIn')).toBe(1)
  })

  it('keeps taps out until the fresh state has come', async () => {
    const fresh = held<SignTemplate>()
    backend.answerOnce('getSignTemplate', state({})).answerOnce('getSignTemplate', () => fresh.promise)
    backend.answer('signIn', null)
    const s = useSignIn()
    await s.refresh()
    const first = s.signIn()
    // Two state requests mean that the sign-in has gone through and its follow-up read is under
    // way. The button must still refuse taps here, since the known state says "not signed" until
    // that read returns.
    await vi.waitFor(() => expect(backend.count('getSignTemplate')).toBe(2))
    expect(await s.signIn()).toBe('busy')
    fresh.resolve(state({ sign: true }))
    expect(await first).toBe('signed')
    expect(backend.count('signIn')).toBe(1)
  })

  // Both rows end as 'failed' and differ in the read that follows. In the first the server reports
  // today as signed, so the button goes off; in the second that read fails too, the last state
  // stands and signing remains possible.
  it.each([
    ['a refused sign-in', () => Promise.reject({ data: { code: 400, msg: '今日已签到' } }), state({ sign: true }), 'failed', false],
    ['a failed sign-in whose state fails too', () => Promise.reject({ data: { code: 500 } }), undefined, 'failed', true],
  ])('%s makes the button live again with no dialog, following the server', async (_, answer, after, outcome, canSign) => {
    backend.answerOnce('getSignTemplate', state({}))
    if (after) backend.answerOnce('getSignTemplate', after)
    else backend.refuseOnce('getSignTemplate')
    backend.answer('signIn', answer)
    const s = useSignIn()
    await s.refresh()
    const onSigned = vi.fn()
    expect(await s.signIn(onSigned)).toBe(outcome)
    expect(onSigned).not.toHaveBeenCalled()
    expect([s.loading.value, s.canSign.value]).toEqual([false, canSign])
  })

  it('does nothing while the campaign is closed', async () => {
    backend.answerOnce('getSignTemplate', state({ isStart: false }))
    const s = useSignIn()
    await s.refresh()
    expect(await s.signIn()).toBe('closed')
    expect(backend.count('signIn')).toBe(0)
    expect(platform.toasts).toEqual([])
  })

  it('keeps the last state when the state request fails', async () => {
    backend.answerOnce('getSignTemplate', state({ sign: true })).refuseOnce('getSignTemplate')
    const s = useSignIn()
    await s.refresh()
    // The failed read returns undefined to its caller but leaves the signed state from the first
    // read in place.
    expect(await s.refresh()).toBeUndefined()
    expect(s.canSign.value).toBe(false)
  })
})

describe('signsItself', () => {
  // the wire sends these flags loosely, numbers among them
  const wire = (fields: Record<string, unknown>) => fields as SignTemplate
  // All three conditions must hold at once: running, automatic and not signed. A missing flag
  // counts as off, so an empty or absent state never starts a sign-in.
  it.each([
    ['running, automatic, not signed', state({}), true],
    ['flags as numbers', wire({ isStart: 1, autoSignIn: 1, sign: 0 }), true],
    ['already signed today', state({ sign: true }), false],
    ['campaign closed', state({ isStart: false }), false],
    ['manual sign-in', state({ autoSignIn: '0' }), false],
    ['no automatic flag', state({ autoSignIn: undefined }), false],
    ['an empty state', { template: [] }, false],
    ['no state (request failed)', undefined, false],
  ])('%s', (_, t, signs) => {
    expect(signsItself(t)).toBe(signs)
  })
})

describe('autoSignIn', () => {
  it('shares one run with every trigger made meanwhile, here or on a button, even after a stale state was read', async () => {
    const pending = held<unknown>()
    backend.answer('signIn', () => pending.promise)
    // the server says "not signed" until the sign-in has gone through
    backend.answer('getSignTemplate', state({}))
    const home = useSignIn()
    const button = useSignIn()
    const first = home.autoSignIn()
    // Waits until the automatic run has read the state and sent its sign-in, so that the triggers
    // below meet a run in progress.
    await vi.waitFor(() => expect(backend.count('signIn')).toBe(1))
    // The button reads a state that still invites a sign-in, so the state alone cannot prevent a
    // second one; the shared run has to.
    expect(signsItself(await button.refresh())).toBe(true)
    const again = [home.autoSignIn(), button.autoSignIn()]
    // The button shows as loading and answers 'busy' although the run was started by the other
    // instance.
    expect([button.loading.value, await button.signIn()]).toEqual([true, 'busy'])
    const signed = state({ sign: true, signInDays: 3 })
    // The new state must be in place before the sign-in is released, because the run reads it
    // straight afterwards and hands it to all three callers.
    backend.answer('getSignTemplate', signed)
    pending.resolve(null)
    expect(await Promise.all([first, ...again])).toEqual([signed, signed, signed])
    expect(backend.count('signIn')).toBe(1)
    expect([home.canSign.value, button.canSign.value, home.loading.value]).toEqual([false, false, false])
    // the run is over: a later trigger reads the state and leaves it at that
    expect(await home.autoSignIn()).toBeUndefined()
    expect(backend.count('signIn')).toBe(1)
  })

  it.each([
    ['refused', { data: { code: 400, msg: '今日已签到' } }],
    ['failed', { data: { code: 500 } }],
  ])('sends nothing more after a %s sign-in, and a tap may follow', async (_, failure) => {
    backend.answer('getSignTemplate', state({}))
    backend.refuseWithOnce('signIn', failure)
    const s = useSignIn()
    expect(await s.autoSignIn()).toBeUndefined()
    // One read in total: unlike a failed tap, a failed automatic run does not ask for the state
    // again. It therefore still says "not signed", which leaves the tap below free to send.
    expect(backend.count('getSignTemplate')).toBe(1)
    expect(backend.count('signIn')).toBe(1)
    expect(s.loading.value).toBe(false)
    backend.answerOnce('signIn', null)
    expect(await s.signIn()).toBe('signed')
  })
})
