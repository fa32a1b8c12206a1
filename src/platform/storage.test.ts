import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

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
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    expect(typeof getStorageSync('k')).toBe(typeof value)
  })

  it('reads a missing or removed key as ""', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('k', 'v')
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it.each([['{not json'], ['"bare text"'], ['42'], ['{"x":1}'], ['null']])('reads the corrupt stored value %s as missing', (raw) => {
    localStorage.setItem('k', raw)
    expect(() => getStorageSync('k')).not.toThrow()
    expect(getStorageSync('k')).toBe('')
  })
})
