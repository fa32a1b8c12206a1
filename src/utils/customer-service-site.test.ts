/*
 * Checks the addresses built for the chat and the message centre by taking them apart again, along
 * with the user record inside them and the test for a "back" message. Key order is compared as
 * well as the values, so reordering the fields in either builder breaks these tests. The time is
 * passed in, which keeps the results fixed without a faked clock.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import { asksBack, chatSiteUrl, DEFAULT_AVATAR, messageSiteUrl, siteUser, type SiteLogin } from './customer-service-site'

const ORIGIN = 'https://im.example'
/**
 * The token holds "&" and "=", which would split the query if it were not encoded.
 */
const login: SiteLogin = {
  vorelAuth: 'bearer a&b=c',
  token: 'a&b=c',
  chatClientAccount: 'kf_1',
  userVO: { id: 7, realName: '陈立群', paramMap: { user_id: 7 } },
  merchantVO: { merchantId: 660101, companyLogo: 'https://files/logo.svg' },
}
/**
 * Ends in 987 ms, so cutting to whole seconds visibly changes it to 1766899999000.
 */
const NOW = 1766899999987

/**
 * The query sits behind the "#", so it is split off by hand and not with the URL class. Values are
 * decoded once, and `json` parses those that carry a record.
 */
function read(url: string): { path: string; keys: string[]; values: Record<string, string>; json: (k: string) => unknown } {
  const hash = url.slice(ORIGIN.length)
  const q = hash.indexOf('?')
  const values = parseQuery(hash.slice(q + 1))
  const decoded = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, decodeURIComponent(v)]))
  return { path: hash.slice(0, q), keys: Object.keys(values), values: decoded, json: (k) => JSON.parse(decoded[k]!) }
}

describe('chat address', () => {
  it('hands the site the buyer, the login and the goods item, in the order the site reads them', () => {
    const url = chatSiteUrl({ origin: ORIGIN, goodsInfo: { merchantId: 880002, goodsId: 10013, companyType: '3', companyName: 'A&B' }, orderType: '1', entry: 'goods', login, now: NOW })
    const r = read(url)
    expect(r.path).toBe('/#/')
    expect(r.keys).toEqual(['company', 'userInfo', 'vorelAuth', 'token', 'orderMeta', 'entry', 'role', 'time', 'appType'])
    expect(r.json('company')).toEqual({ businessCompanyId: 880002 })
    // There is no `orderNo` key because JSON text drops undefined fields, and a goods item has
    // neither number.
    expect(r.json('orderMeta')).toEqual({ orderType: '1', merchantId: 880002, goodsId: 10013, companyType: '3' })
    expect(r.values.vorelAuth).toBe('bearer a&b=c')
    expect(r.values.token).toBe('a&b=c')
    expect(r.values).toMatchObject({ entry: 'goods', role: 'buyer', time: '1766899999000', appType: 'app' })
    // The fields of `userVO` come first because they are spread before the added ones.
    expect(Object.keys(r.json('userInfo') as object)).toEqual(['id', 'realName', 'paramMap', 'avatar', 'name', 'chatId', 'shCompanyId', 'dataSource'])
  })

  // An empty `orderType` becomes undefined, as are the other four fields, so the record shrinks to
  // "{}".
  it('for the my tab\'s general service sends "{}" for company and orderMeta', () => {
    const r = read(chatSiteUrl({ origin: ORIGIN, goodsInfo: {}, orderType: '', entry: 'system', login, now: NOW }))
    expect(r.values.company).toBe('{}')
    expect(r.values.orderMeta).toBe('{}')
    expect(r.values.entry).toBe('system')
  })

  // The empty text is turned into undefined before the `??`, which would otherwise keep "" and
  // never reach the seller order.
  it.each([
    ['a service group number wins over the seller order', { serviceGroupNo: 'SG1', merchantOrderNo: 'GO1-1' }, 'SG1'],
    ['an empty service group number gives the seller order', { serviceGroupNo: '', merchantOrderNo: 'GO1-1' }, 'GO1-1'],
    ['a goods item has none', { goodsId: 1 }, undefined],
  ])('orderNo: %s', (_, goodsInfo, orderNo) => {
    expect((read(chatSiteUrl({ origin: ORIGIN, goodsInfo, orderType: '2', entry: 'service', login, now: NOW })).json('orderMeta') as { orderNo?: string }).orderNo).toBe(orderNo)
  })

  it('two chats within one second carry the same time', () => {
    // Both moments are cut down to 1766899999000.
    const at = (now: number) => read(chatSiteUrl({ origin: ORIGIN, goodsInfo: {}, orderType: '1', entry: 'goods', login, now })).values.time
    expect(at(1766899999001)).toBe(at(1766899999999))
  })

  // Encoding turns the "&", "=" and "#" of the entry into plain data, so the list of keys stays
  // the same.
  it('an entry cannot add keys of its own to the address', () => {
    const r = read(chatSiteUrl({ origin: ORIGIN, goodsInfo: {}, orderType: '1', entry: 'goods&token=x#/evil', login, now: NOW }))
    expect(r.keys).toEqual(['company', 'userInfo', 'vorelAuth', 'token', 'orderMeta', 'entry', 'role', 'time', 'appType'])
    expect(r.values.entry).toBe('goods&token=x#/evil')
  })
})

describe('message centre address', () => {
  it('has no orderMeta and no entry, and names the company by businessCompanyId', () => {
    const r = read(messageSiteUrl({ origin: ORIGIN, company: '', login, now: NOW }))
    expect(r.path).toBe('/#/pages/msg-center/index')
    expect(r.keys).toEqual(['company', 'userInfo', 'vorelAuth', 'token', 'role', 'time', 'appType'])
    expect(r.values.company).toBe('{}')
    const user = r.json('userInfo') as Record<string, unknown>
    expect(user.businessCompanyId).toBe(660101)
    expect(user.shCompanyId).toBeUndefined()
    // Empty text fails to parse and is sent as "{}", whereas a valid record is parsed and written
    // out again as the same text.
    expect(read(messageSiteUrl({ origin: ORIGIN, company: '{"a":1}', login, now: NOW })).values.company).toBe('{"a":1}')
  })
})

describe('user record', () => {
  it('falls back to the default avatar and leaves out what is absent', () => {
    // An empty logo must also give the default avatar, which is why the fallback tests for a falsy
    // value and not just for undefined.
    const user = siteUser('chat', { vorelAuth: '', token: '', chatClientAccount: undefined, userVO: undefined, merchantVO: { companyLogo: '' } })
    // The JSON round trip gives the record as the site receives it, without the undefined name,
    // chat id and company id.
    expect(JSON.parse(JSON.stringify(user))).toEqual({ avatar: DEFAULT_AVATAR, dataSource: 'B2B' })
  })
})

// The first message alone decides, so a "back" in second place is ignored, and so is a bare text
// or an empty delivery.
describe('messages from the site', () => {
  it.each([
    [[{ type: 'back' }], true],
    [[{ type: 'back' }, { type: 'x' }], true],
    [[{ type: 'close' }, { type: 'back' }], false],
    [['back'], false],
    [[], false],
  ])('%j asks back: %s', (messages, back) => {
    expect(asksBack(messages)).toBe(back)
  })
})
