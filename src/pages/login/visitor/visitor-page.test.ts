/*
 * Checks the visitor page's sequence: log in with the configured guest account, list one page of
 * goods, then drop the stored login. The backend double supplies the answers and records the
 * arguments, while the goods list is stubbed down to plain names. Each test sets its login answer
 * before opening the page, because the login starts on mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync } from '@/platform'
import { guestLogin } from '@/config/env'

import { backend } from '@/testing/backend'
import { testPage } from '@/testing/platform'
import { loginQuery } from '@/backend/login-state'

vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

import visitorPage from './index.vue'

/**
 * Renders one li per product, so the shown goods can be compared as a list of names.
 */
const goodsListStub = { props: ['products'], template: '<ul><li v-for="p in products" :key="p.goodsId">{{ p.goodsName }}</li></ul>' }
const TOKEN_KEYS = ['tokenType', 'vorel-auth', 'token'] as const

/**
 * Returns only after the login call was seen and the promises following it have settled, so
 * callers can assert at once.
 */
async function open() {
  const page = await testPage('pages/login/visitor/index')
  const w = mount(visitorPage, { global: { ...page.global, stubs: { goodsList: goodsListStub } } })
  // the login fields are ciphered by the browser's crypto first
  await vi.waitFor(() => expect(backend.count('login')).toBe(1))
  await flushPromises()
  return w
}

function guestLoginStoresTokens() {
  backend.answer('login', { tokenType: 'bearer', accessToken: 'guest-token' })
}

describe('visitor page', () => {

  // The tokens must be gone in all three cases, including the failed listing, so the clean-up
  // cannot depend on goods arriving.
  it.each([
    ['answers with goods', () => Promise.resolve({ records: [{ goodsId: 1, goodsName: '阿莫西林胶囊' }] }), ['阿莫西林胶囊']],
    ['answers with an empty page', () => Promise.resolve({ records: [] }), []],
    ['fails', () => Promise.reject({ code: 500 }), []],
  ])('logs in as the guest, lists one page and forgets the guest login when the listing %s', async (_, reply, shown) => {
    guestLoginStoresTokens()
    backend.answer('listHomePageActivityGoods', reply)
    const w = await open()
    expect(backend.argsOf('login')).toEqual([await loginQuery({ account: guestLogin.account, password: guestLogin.password })])
    // The page is sent as a number and the size as text, and toEqual tells the two apart.
    expect(backend.argsOf('listHomePageActivityGoods')).toEqual([{ page: 1, size: '20' }])
    expect(w.findAll('li').map((li) => li.text())).toEqual(shown)
    for (const key of TOKEN_KEYS) expect(getStorageSync(key), key).toBe('')
  })

  it('asks for no goods when the guest login fails', async () => {
    backend.refuse('login')
    const w = await open()
    expect(backend.count('listHomePageActivityGoods')).toBe(0)
    expect(w.findAll('li')).toHaveLength(0)
  })
})
