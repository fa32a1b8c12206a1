/*
 * Follows push messages from the route they open to the values the target page reads back.
 * pushRoute builds the URL, land splits it into route and raw query, and the readers turn that
 * query into order numbers, a distribution message or the record to load. Navigation is watched in
 * two places: a stub page passed to routePushMessage, and platform.opened, where the test double
 * notes what the runtime was asked to open. The last test drives the same path from
 * deliverPushMessage through onLaunch.
 */
import { describe, expect, it, vi } from 'vitest'

import { platform } from '@/testing/platform'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

import { parseQuery, deliverPushMessage } from '@/platform'
import { onLaunch } from './app-hooks'
import {
  pushRoute,
  routePushMessage,
  readOrderDetailsQuery,
  readServiceOrderNo,
  readDistributionMessage,
  orderDetailsSource,
  type PushNavigator,
} from './push-routing'
import type { PushMessage } from '@/platform/wire/push'

/** The route and the raw query a page would be created with. */
function land(url: string) {
  // A "?" inside a value is already escaped ("S/1?x" travels as S%2F1%3Fx), so the split yields
  // just a route and a query. The values stay percent-encoded; decoding is left to the readers.
  const [route = '', query = ''] = url.split('?')
  return { route, query: parseQuery(query) }
}

describe('push message routing', () => {
  it.each<[string, PushMessage, string, Record<string, string>]>([
    ['a seller order', { detailType: 'MERCHANT_ORDER', params: { linkKey: 'MO202412280017' } }, '/pages/home/order/order-details', { merchantOrderNo: 'MO202412280017', entry: 'MERCHANT_ORDER' }],
    ['a group order', { detailType: 'GROUP_ORDER', params: { linkKey: 'GO202412280003' } }, '/pages/home/order/order-details', { groupOrderNo: 'GO202412280003', entry: 'GROUP_ORDER' }],
    ['a service order', { detailType: 'SERVICE_ORDER', params: { linkKey: 'SO88120' } }, '/pages/home/order/after-sales/order/serve-details', { serviceOrderNo: 'SO88120' }],
    ['an order number with route characters', { detailType: 'MERCHANT_ORDER', params: { linkKey: 'MO1&entry=GROUP_ORDER' } }, '/pages/home/order/order-details', { merchantOrderNo: 'MO1%26entry%3DGROUP_ORDER', entry: 'MERCHANT_ORDER' }],
  ])('opens %s with its keys in order', (_label, message, route, query) => {
    const url = pushRoute(message) ?? ''
    const landed = land(url)
    expect(landed.route).toBe(route)
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(landed.query)).toEqual(Object.keys(query))
    expect(landed.query).toEqual(query)
  })

  it('reads the order number back whole, route characters and all', () => {
    // The number travels as MO1%26entry%3DGROUP_ORDER%25. Decoded once it ends in a bare "%",
    // which a second decoding could not read as an escape.
    const url = pushRoute({ detailType: 'MERCHANT_ORDER', params: { linkKey: 'MO1&entry=GROUP_ORDER%' } }) ?? ''
    expect(readOrderDetailsQuery(land(url).query)).toEqual({
      entry: 'MERCHANT_ORDER',
      merchantOrderNo: 'MO1&entry=GROUP_ORDER%',
      groupOrderNo: '',
      pageType: '',
    })
    const service = pushRoute({ detailType: 'SERVICE_ORDER', params: { linkKey: 'S/1?x' } }) ?? ''
    expect(readServiceOrderNo(land(service).query)).toBe('S/1?x')
  })

  it('brings a distribution message whose text holds "&", "=" and "%" to its page whole', () => {
    const params = { linkKey: 'D1', messageTitle: '分销申请已通过', messageContent: '阿莫西林胶囊&头孢 a=b 折扣100%', createTimeStr: '2024-12-28 09:30' }
    const url = pushRoute({ detailType: 'DISTRIBUTION_APPLY_E', params }) ?? ''
    const landed = land(url)
    expect(landed.route).toBe('/pages/home/sell/sell-apply-msg')
    // A lone param key shows that the "&" and "=" in the text did not split the query.
    expect(Object.keys(landed.query)).toEqual(['param'])
    expect(readDistributionMessage(landed.query)).toEqual({
      messageTitle: params.messageTitle,
      messageContent: params.messageContent,
      createTimeStr: params.createTimeStr,
    })
  })

  it.each([
    ['no detailType', { params: { linkKey: '1' } }],
    ['a kind in other case', { detailType: 'merchant_order', params: { linkKey: '1' } }],
    ['an unknown kind', { detailType: 'SYSTEM_NOTICE' }],
    ['no message', null],
  ])('opens nothing for %s', (_label, message) => {
    // Routed with and without a page, since the early return has to come before either navigator
    // is used.
    const page: PushNavigator = { navigateTo: vi.fn() }
    routePushMessage(message as PushMessage | null, page)
    routePushMessage(message as PushMessage | null)
    expect(page.navigateTo).not.toHaveBeenCalled()
    expect(platform.opened).toEqual([])
  })

  it('navigates through the given page, else through the runtime', () => {
    const page: PushNavigator = { navigateTo: vi.fn() }
    const message: PushMessage = { detailType: 'GROUP_ORDER', params: { linkKey: 'GO1' } }
    routePushMessage(message, page)
    expect(page.navigateTo).toHaveBeenCalledWith({ url: '/pages/home/order/order-details?groupOrderNo=GO1&entry=GROUP_ORDER' })
    // A given page replaces the runtime navigator, so the message is not opened twice.
    expect(platform.opened).toEqual([])
    routePushMessage(message)
    expect(platform.opened).toEqual(['/pages/home/order/order-details?groupOrderNo=GO1&entry=GROUP_ORDER'])
  })

  // A broken escape fails in decodeURIComponent and cut-off JSON in JSON.parse, each with its own
  // catch; a list parses but is refused, and a missing param returns before decoding.
  it.each([
    ['a broken escape', { param: '%E0%A4%A' }],
    ['text that is not JSON', { param: encodeURIComponent('{"messageTitle":') }],
    ['a JSON list', { param: encodeURIComponent('[1,2]') }],
    ['no param', {}],
  ])('the message page reads %s as no message instead of failing', (_label, query) => {
    expect(readDistributionMessage(query)).toBeNull()
  })

  it('the order pages keep a malformed value as it came', () => {
    // Unlike the message page, which gives null, decodeQueryValue hands back the text it cannot
    // decode.
    expect(readOrderDetailsQuery({ entry: 'MERCHANT_ORDER', merchantOrderNo: '%E0%A4%A' }).merchantOrderNo).toBe('%E0%A4%A')
  })

  it.each<[string, PushMessage, ReturnType<typeof orderDetailsSource>]>([
    ['a seller order', { detailType: 'MERCHANT_ORDER', params: { linkKey: 'MO 1/2' } }, { method: 'getMerchantOrderInfo', arg: { merchantOrderNo: 'MO 1/2' } }],
    ['a purchase', { detailType: 'GROUP_ORDER', params: { linkKey: 'GO7' } }, { method: 'getCurOrderInfo', arg: { groupOrderNo: 'GO7' } }],
  ])('the order details page opened for %s loads the right record', (_label, message, expected) => {
    expect(orderDetailsSource(land(pushRoute(message) ?? '').query)).toEqual(expected)
  })

  it('the order details page without entry is left to its own pageType', () => {
    // A groupOrderNo alone does not pick a record: orderDetailsSource chooses by entry.
    expect(orderDetailsSource({ pageType: '1', groupOrderNo: 'GO7' })).toBeUndefined()
  })

  it('routes the messages the push client hands over once the app has launched, also one that came first', () => {
    deliverPushMessage({ detailType: 'SERVICE_ORDER', params: { linkKey: 'SO1' } })
    expect(platform.opened).toEqual([])
    onLaunch()
    deliverPushMessage({ detailType: 'GROUP_ORDER', params: { linkKey: 'GO 9' } })
    deliverPushMessage({ detailType: 'SYSTEM_NOTICE' })
    // SO1 was held until onLaunch and so comes first; SYSTEM_NOTICE has no route and leaves no
    // entry.
    expect(platform.opened).toEqual([
      '/pages/home/order/after-sales/order/serve-details?serviceOrderNo=SO1',
      '/pages/home/order/order-details?groupOrderNo=GO%209&entry=GROUP_ORDER',
    ])
  })
})
