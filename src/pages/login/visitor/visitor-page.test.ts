import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { guestLogin } from '@/config/env'

const backend = vi.hoisted(() => ({ listHomePageActivityGoods: vi.fn() }))
const session = vi.hoisted(() => ({ login: vi.fn() }))
vi.mock('@/backend', async () => ({ ...(await import('@/backend/quiet')), api: backend }))
vi.mock('@/backend/login-state', () => session)
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: () => void) => fn(),
}))

import visitorPage from './index.vue'

const goodsListStub = { props: ['products'], template: '<ul><li v-for="p in products" :key="p.goodsId">{{ p.goodsName }}</li></ul>' }
const TOKEN_KEYS = ['tokenType', 'vorel-auth', 'token'] as const

async function open() {
  const w = mount(visitorPage, { global: { stubs: { goodsList: goodsListStub } } })
  await flushPromises()
  return w
}

function guestLoginStoresTokens() {
  session.login.mockImplementation(async () => {
    setStorageSync('tokenType', 'bearer')
    setStorageSync('vorel-auth', 'bearer guest-token')
    setStorageSync('token', 'guest-token')
  })
}

describe('visitor page', () => {
  beforeEach(() => {
    backend.listHomePageActivityGoods.mockReset()
    session.login.mockReset()
  })

  it.each([
    ['answers with goods', () => Promise.resolve({ records: [{ goodsId: 1, goodsName: '阿莫西林胶囊' }] }), ['阿莫西林胶囊']],
    ['answers with an empty page', () => Promise.resolve({ records: [] }), []],
    ['fails', () => Promise.reject({ code: 500 }), []],
  ])('logs in as the guest, lists one page and forgets the guest login when the listing %s', async (_, reply, shown) => {
    guestLoginStoresTokens()
    backend.listHomePageActivityGoods.mockImplementation(reply)
    const w = await open()
    expect(session.login).toHaveBeenCalledWith({ account: guestLogin.account, password: guestLogin.password })
    expect(backend.listHomePageActivityGoods).toHaveBeenCalledTimes(1)
    expect(backend.listHomePageActivityGoods).toHaveBeenCalledWith({ page: 1, size: '20' })
    expect(w.findAll('li').map((li) => li.text())).toEqual(shown)
    for (const key of TOKEN_KEYS) expect(getStorageSync(key), key).toBe('')
  })

  it('asks for no goods when the guest login fails', async () => {
    session.login.mockRejectedValue({ code: 500 })
    const w = await open()
    expect(backend.listHomePageActivityGoods).not.toHaveBeenCalled()
    expect(w.findAll('li')).toHaveLength(0)
  })
})
