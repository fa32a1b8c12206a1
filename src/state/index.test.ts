/*
 * Exercises the store facade against real Pinia modules, with only the cart count loader mocked.
 * Each test starts from a new Pinia, then drives state by "module/name" strings and reads it back
 * through the getters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock runs before the imports. The mock looks up count.next at call time, so a
 * test can swap the reply; resetState does not restore it.
 */
const count = vi.hoisted(() => ({ next: (): Promise<unknown> => Promise.resolve(3) }))
vi.mock('./cart-count', () => ({ loadCartGoodsNum: () => count.next() }))

import { resetState, store } from './index'

describe('shared application state', () => {
  beforeEach(() => {
    resetState()
  })

  it('starts empty', () => {
    expect(store.getters._this).toBeNull()
    expect(store.getters.companyType).toBe('')
    expect(store.getters.goodsNum).toBe(0)
    expect(store.getters.tabbarHeight).toBeUndefined()
    expect(store.getters.systemInfo.deviceId).toMatch(/^[0-9a-f]{32}$/)
  })

  it('changes state through its mutations and actions by "module/name"', async () => {
    store.commit('system/SET_tabbarHeight', 50)
    store.commit('shopCart/get_cartGoodsNum', 7)
    await store.dispatch('user/setCompanyType', '2')
    expect([store.getters.tabbarHeight, store.getters.goodsNum, store.getters.companyType]).toEqual([50, 7, '2'])
    // The module lookup itself fails here, whereas below the module exists and the missing member
    // gives a rejected promise.
    expect(() => store.commit('nope/x' as never, 1 as never)).toThrow()
    await expect(store.dispatch('shopCart/nothing' as never)).rejects.toThrow()
  })

  it('stores the cart count that the backend answers and completes with no value', async () => {
    count.next = () => Promise.resolve(3)
    await expect(store.dispatch('shopCart/getCartGoodsNum', {})).resolves.toBeUndefined()
    expect(store.getters.goodsNum).toBe(3)
  })

  it('keeps the badge and passes the failure on when the count fails', async () => {
    store.commit('shopCart/get_cartGoodsNum', 4)
    const reply = { statusCode: 200, data: { code: 500, msg: 'x' } }
    count.next = () => Promise.reject(reply)
    // toBe demands the very same object, so wrapping the failure would break this.
    await expect(store.dispatch('shopCart/getCartGoodsNum', {})).rejects.toBe(reply)
    expect(store.getters.goodsNum).toBe(4)
  })
})
