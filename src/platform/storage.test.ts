/*
 * Checks that values come back from localStorage with their type, and that a missing, removed or
 * unreadable entry reads as "". The cases share one key and the store is not cleared between them,
 * so a case that uses that key sets it up first.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync, type StorageKey } from './storage'

// the store itself keeps any value under any key
const K = 'k' as StorageKey

describe('key-value storage', () => {
  it.each([
    ['a text', 'bearer abc'],
    ['the text "true"', 'true'],
    ['a boolean', true],
    ['false', false],
    ['a number', 0],
    ['a record', { merchantId: 660101, merchantVO: { companyName: '杭州仁和大药房' } }],
    ['a list', [1, '2', { x: null }]],
    ['the empty text', ''],
  ])('keeps %s with its type', (_name, value) => {
    setStorageSync(K, value as never)
    expect(getStorageSync(K)).toEqual(value)
    expect(typeof getStorageSync(K)).toBe(typeof value)
  })

  it('reads a missing or removed key as ""', () => {
    expect(getStorageSync('never' as StorageKey)).toBe('')
    setStorageSync(K, 'v' as never)
    removeStorageSync(K)
    expect(getStorageSync(K)).toBe('')
  })

  it.each([['{not json'], ['"bare text"'], ['42'], ['{"x":1}'], ['null']])('reads the corrupt stored value %s as missing', (raw) => {
    // Written past `setStorageSync`, so the `{"v":...}` wrapper is absent. Most of these texts are
    // valid JSON and are refused only for lacking `v`; `null` must be caught before the `in` test,
    // which throws on it.
    localStorage.setItem('k', raw)
    expect(() => getStorageSync(K)).not.toThrow()
    expect(getStorageSync(K)).toBe('')
  })
})
