import { describe, expect, it } from 'vitest'
import { safeRoute } from './safe-route'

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
