/*
 * Compares the built pay links as exact strings, and sends the app link back through linkTarget
 * and linkRoute to see which page route it yields.
 */
import { describe, expect, it } from 'vitest'
import { linkRoute, linkTarget } from '@/utils/app-link'
import { cashierAppLink, payOtherLink, payResultUrl } from './pay-pages'

describe('pay links', () => {
  it('encodes what it puts into links and routes, and the app link reaches the cashier only with that order number', () => {
    expect(payOtherLink('https://h5.example/#/', 'GO1', '仁和&大药房')).toBe(
      'https://h5.example/#/pages/home/order/pay-other?groupOrderNo=GO1&companyName=%E4%BB%81%E5%92%8C%26%E5%A4%A7%E8%8D%AF%E6%88%BF',
    )
    expect(payResultUrl({ groupOrderNo: 'GO1', payMoney: 25.6, type: 'other', submitted: true })).toBe('pages/home/order/pay-succeed?groupOrderNo=GO1&payMoney=25.6&type=other&isPay=true')
    const link = cashierAppLink('GO20261228-1')
    expect(linkRoute(linkTarget(link)!)).toBe('pages/home/order/pay-methods?groupOrderNo=GO20261228-1&type=other')
    // The link encodes the "&" and "=" in this order number, yet it must yield no route at all,
    // rather than one with a changed number or type.
    expect(linkRoute(linkTarget(cashierAppLink('GO1&type=x'))!)).toBeUndefined()
  })
})
