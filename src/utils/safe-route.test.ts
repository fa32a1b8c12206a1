/*
 * Checks that safeRoute lets through just routes of the page table, without the leading slash and
 * with the query untouched, and that openSafeRoute stops at shops closed to the buyer.
 */
import { describe, expect, it, vi } from 'vitest'
import { openSafeRoute, safeRoute } from './safe-route'
import { setStorageSync } from '@/platform'
import { platform } from '@/testing/platform'

vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

describe('safeRoute', () => {
  it.each([
    ['/pages/home/coupon-center/index', 'pages/home/coupon-center/index'],
    ['pages/home/shop/index?merchantId=12', 'pages/home/shop/index?merchantId=12'],
    ['/pages/home/activity/promotion/index?index=1&merchantId=', 'pages/home/activity/promotion/index?index=1&merchantId='],
    ['pages/home/index', 'pages/home/index'],
    ['https://evil.example/phish', undefined],
    ['javascript:alert(1)', undefined],
    ['//evil.example/x', undefined],
    ['/pages/not/a/page', undefined],
    ['openImg', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%s -> %s', (input, expected) => {
    expect(safeRoute(input)).toBe(expected)
  })
})

describe('openSafeRoute', () => {
  it('never opens a shop closed to the buyer, whatever link leads there', () => {
    setStorageSync('getStopShop', JSON.stringify([700305]))
    // True means the link was dealt with, not that a page opened: the closed shop only raises a
    // toast.
    expect(openSafeRoute('/pages/home/shop/index?merchantId=700305')).toBe(true)
    // %37%30%30305 decodes to 700305; comparing the raw text would let this link past the
    // closed-shop check.
    expect(openSafeRoute('pages/home/shop/index?from=ad&merchantId=%37%30%30305')).toBe(true)
    expect(platform.opened).toEqual([])
    expect(platform.toasts).toEqual(['此店铺入口暂未开放', '此店铺入口暂未开放'])
    openSafeRoute('/pages/home/shop/index?merchantId=880001')
    expect(platform.opened).toEqual(['/pages/home/shop/index?merchantId=880001'])
  })
})
