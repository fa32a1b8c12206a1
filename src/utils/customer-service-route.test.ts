/*
 * Sends a chat record through the URL builder and back through the reader, then feeds the reader
 * broken values, which must give an empty record instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import { customerServiceUrl, readChatQuery } from './customer-service-route'

describe('customer-service route', () => {
  it('carries a record with "&", "#", "=" and "%" whole, and the reader decodes it once', () => {
    // The note "%41" shows a double decoding, which would turn it into "A".
    const goodsInfo = { goodsId: 10001, companyName: 'A&B 药房#1 =50%', merchantId: 880004, note: '%41' }
    const url = customerServiceUrl({ goodsInfo, orderType: '1', entry: 'goods' })
    expect(url.startsWith('pages/home/im/index?goodsInfo=')).toBe(true)
    expect(url).not.toContain('#')
    const query = parseQuery(url.slice(url.indexOf('?') + 1))
    expect(Object.keys(query)).toEqual(['goodsInfo', 'orderType', 'entry'])
    expect(readChatQuery(query)).toEqual({ goodsInfo, orderType: '1', entry: 'goods' })
  })

  // "%7Bnope" decodes to "{nope", which JSON.parse rejects; "[1]" parses, but a list is not
  // accepted as a record.
  it.each([
    ['absent', {}],
    ['not JSON', { goodsInfo: '%7Bnope' }],
    ['malformed encoding', { goodsInfo: '%E0%A4%A' }],
    ['a list', { goodsInfo: encodeURIComponent('[1]') }],
  ])('a goodsInfo that is %s reads as an empty record', (_, query) => {
    expect(readChatQuery(query).goodsInfo).toEqual({})
  })
})
