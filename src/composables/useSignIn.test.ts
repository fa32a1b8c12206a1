import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import type { SignTemplate } from '@/backend/types/home'
import { useSignIn } from './useSignIn'

const backend = vi.hoisted(() => ({ getSignTemplate: vi.fn(), signIn: vi.fn() }))
const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/backend', async () => ({ ...(await import('@/backend/quiet')), api: backend }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: unknown) => toasts.push(o),
}))

const state = (fields: Partial<SignTemplate>): SignTemplate => ({ isStart: true, sign: false, autoSignIn: '1', signInDays: 2, template: [], ...fields })
/** a promise with its resolve and reject at hand */
function held<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.clearAllMocks()
  toasts.length = 0
  setStorageSync('userInfo', JSON.stringify({ merchantVO: { merchantId: 660101 } }))
})

describe('useSignIn', () => {
  it('sends one sign-in however often it is tapped, then follows the fresh state', async () => {
    backend.getSignTemplate.mockResolvedValueOnce(state({})).mockResolvedValueOnce(state({ sign: true, signInDays: 3 }))
    const pending = held<unknown>()
    backend.signIn.mockReturnValue(pending.promise)
    const s = useSignIn()
    await s.refresh()
    expect([s.isStart.value, s.canSign.value]).toEqual([true, true])
    const onSigned = vi.fn()
    const taps = [s.signIn(onSigned), s.signIn(onSigned), s.signIn(onSigned)]
    expect(s.loading.value).toBe(true)
    pending.resolve(null)
    expect(await Promise.all(taps)).toEqual(['signed', 'busy', 'busy'])
    expect(backend.signIn).toHaveBeenCalledTimes(1)
    expect(backend.signIn).toHaveBeenCalledWith({ companyId: 660101, sourceType: 0 })
    expect(onSigned).toHaveBeenCalledTimes(1)
    expect(onSigned.mock.calls[0]![0]).toMatchObject({ sign: true, signInDays: 3 })
    expect([s.canSign.value, s.loading.value]).toEqual([false, false])
    // signed now: a tap only says so
    expect(await s.signIn(onSigned)).toBe('already')
    expect(toasts).toEqual(['您今日已经签过到了'])
    expect(backend.signIn).toHaveBeenCalledTimes(1)
  })

  it('keeps taps out until the fresh state has come', async () => {
    const fresh = held<SignTemplate>()
    backend.getSignTemplate.mockResolvedValueOnce(state({})).mockReturnValueOnce(fresh.promise)
    backend.signIn.mockResolvedValue(null)
    const s = useSignIn()
    await s.refresh()
    const first = s.signIn()
    await vi.waitFor(() => expect(backend.getSignTemplate).toHaveBeenCalledTimes(2))
    expect(await s.signIn()).toBe('busy')
    fresh.resolve(state({ sign: true }))
    expect(await first).toBe('signed')
    expect(backend.signIn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused sign-in', () => Promise.reject({ data: { code: 400, msg: '今日已签到' } }), state({ sign: true }), 'failed', false],
    ['a failed sign-in whose state fails too', () => Promise.reject({ data: { code: 500 } }), undefined, 'failed', true],
  ])('%s makes the button live again with no dialog, following the server', async (_, answer, after, outcome, canSign) => {
    backend.getSignTemplate.mockResolvedValueOnce(state({}))
    if (after) backend.getSignTemplate.mockResolvedValueOnce(after)
    else backend.getSignTemplate.mockRejectedValueOnce({ data: { code: 500 } })
    backend.signIn.mockImplementation(answer)
    const s = useSignIn()
    await s.refresh()
    const onSigned = vi.fn()
    expect(await s.signIn(onSigned)).toBe(outcome)
    expect(onSigned).not.toHaveBeenCalled()
    expect([s.loading.value, s.canSign.value]).toEqual([false, canSign])
  })

  it('does nothing while the campaign is closed', async () => {
    backend.getSignTemplate.mockResolvedValueOnce(state({ isStart: false }))
    const s = useSignIn()
    await s.refresh()
    expect(await s.signIn()).toBe('closed')
    expect(backend.signIn).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('keeps the last state when the state request fails', async () => {
    backend.getSignTemplate.mockResolvedValueOnce(state({ sign: true })).mockRejectedValueOnce({ data: { code: 500 } })
    const s = useSignIn()
    await s.refresh()
    expect(await s.refresh()).toBeUndefined()
    expect(s.canSign.value).toBe(false)
  })
})
