/*
 * Pins the behaviour of three small helpers: building and splitting query texts, limiting how
 * often a function runs, and the event bus. The timing cases run on fake timers, so their limits
 * are checked to the millisecond. The bus keeps its listeners at module level, so its case has to
 * remove what it adds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodeQueryValue, parseQuery, queryString, withQuery } from './query'
import { debounce, throttle } from './timing'
import { $emit, $off, $on } from './events'

describe('query texts', () => {
  // With no omit option, empty strings, null and undefined are left out, while 0 and false stay.
  it.each([
    [{ goodsId: 12, activityId: '', activityType: '2', x: undefined, y: null, name: '阿莫西林 0.25g' }, '?goodsId=12&activityType=2&name=阿莫西林 0.25g'],
    [{ a: 0, b: false }, '?a=0&b=false'],
    [{}, ''],
    [{ a: '' }, ''],
  ])('queryString(%j) written raw gives %j', (data, text) => {
    expect(queryString(data, { encoding: 'raw' })).toBe(text)
  })

  // Each omit level drops less: 'empty' loses e, n and u, 'missing' keeps e, and 'undefined' also
  // keeps n as an empty value. The array travels as JSON.
  it.each([
    ['uri', 'empty', '?k=a%26b%3Dc%23%3F%25&list=%5B1%2C2%5D'],
    ['uri', 'missing', '?k=a%26b%3Dc%23%3F%25&e=&list=%5B1%2C2%5D'],
    ['uri', 'undefined', '?k=a%26b%3Dc%23%3F%25&e=&n=&list=%5B1%2C2%5D'],
    ['raw', 'missing', '?k=a&b=c#?%&e=&list=[1,2]'],
  ] as const)('encoding %s, leaving out %s values', (encoding, omit, text) => {
    expect(queryString({ k: 'a&b=c#?%', e: '', n: null, u: undefined, list: [1, 2] }, { encoding, omit })).toBe(text)
  })

  it('appends to an address, after its own query when it has one', () => {
    expect(withQuery('/pages/home/shop/index', { merchantId: 'a b' }, { encoding: 'uri' })).toBe('/pages/home/shop/index?merchantId=a%20b')
    expect(withQuery('/x?a=1', { b: 2 }, { encoding: 'uri' })).toBe('/x?a=1&b=2')
    expect(withQuery('/x', { b: '' }, { encoding: 'uri' })).toBe('/x')
  })

  it('splits a query into raw values and decodes a value once, keeping a malformed one as it came', () => {
    // A pair without a name is dropped, and only the first equals sign splits, so d keeps 1=2.
    expect(parseQuery('?a=%E4%B8%80&b=&c&=x&d=1=2')).toEqual({ a: '%E4%B8%80', b: '', c: '', d: '1=2' })
    expect(decodeQueryValue('%E4%B8%80')).toBe('一')
    expect(decodeQueryValue('%252F')).toBe('%2F')
    expect(decodeQueryValue('100%')).toBe('100%')
    expect(decodeQueryValue(undefined)).toBe('')
  })
})

describe('throttle and debounce', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('throttle runs on the leading edge and at most once per period', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const t = throttle(fn, 1000)
    t(1)
    t(2)
    // At 999 ms the period is still open, so call 3 is dropped like call 2; neither is made up for
    // later.
    vi.advanceTimersByTime(999)
    t(3)
    vi.advanceTimersByTime(1)
    t(4)
    expect(fn.mock.calls).toEqual([[1], [4]])
  })

  it('debounce runs once, the given time after the last call, with its arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 300)
    d('a')
    // The second call restarts the wait, so the run comes at 500 ms, not 300.
    vi.advanceTimersByTime(200)
    d('ab')
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['ab']])
    d('x')
    // Cancelling drops the pending 'x', so the count stays at one.
    d.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('event bus', () => {
  it('each listener removes only its own handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('updateShopCartNum', a)
    $on('updateShopCartNum', b)
    $off('updateShopCartNum', a)
    $emit('updateShopCartNum', { goodsId: 1, cartGoodsQty: 2 })
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith({ goodsId: 1, cartGoodsQty: 2 })
    $off('updateShopCartNum', b)
  })
})
