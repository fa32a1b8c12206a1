/*
 * Checks the distribution rules without mounting a page: status names, the two routes with the
 * queries read back from them, and the contact form's validators. Route cases compare exact URLs
 * or send values through a URL and back, so a change in encoding or in which values are omitted
 * shows up here.
 */
import { describe, expect, it } from 'vitest'
import { CONTACT_RULES, moreListRoute, readMoreListQuery, readSellApplyQuery, sellApplyRoute, statusText } from './sell'

/**
 * Gives the message of the first rule that fails, or '' when all pass, so the order of the rules
 * decides which message is seen.
 */
const passes = (rules: { validator: (v: unknown) => boolean; message: string }[], v: unknown) => rules.find((r) => !r.validator(v))?.message ?? ''

describe('distribution rules', () => {
  it.each([
    ['2', '待审核'],
    ['1', '已通过'],
    ['0', '被驳回'],
    ['3', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('status %j reads "%s"', (code, text) => {
    // 'constructor' exists on every plain object through its prototype; the own-property check
    // makes it read '' like any unknown code.
    expect(statusText(code)).toBe(text)
  })

  it.each([
    [{ id: 'SA1', goodsId: 40001, merchantId: 880001 }, true, '/pages/home/sell/sell-apply?id=SA1&goodsId=40001&merchantId=880001&isReadonly=true'],
    [{ goodsId: 40001, merchantId: 880001 }, true, '/pages/home/sell/sell-apply?goodsId=40001&merchantId=880001&isReadonly=true'],
    [{ id: '', goodsId: 1, merchantId: 2 }, false, '/pages/home/sell/sell-apply?goodsId=1&merchantId=2'],
    [{ id: 'a&b=c', goodsId: 1, merchantId: 2 }, false, '/pages/home/sell/sell-apply?id=a%26b%3Dc&goodsId=1&merchantId=2'],
  ])('opens %j (read-only %s) at %s', (record, readonly, url) => {
    // An empty id is left out just like a missing one, and `isReadonly` appears only when true. It
    // is never written as "false", because the reader takes any non-empty text as read-only.
    expect(sellApplyRoute(record, readonly)).toBe(url)
  })

  it('carries a seller name with "&" and "%" to the more list and back unchanged', () => {
    const url = moreListRoute({ merchantId: 880001, companyName: '九州通&华东 100%', companyLogo: 'https://x/y.svg?a=1&b=2' }, '2')
    // Splitting on "&" and "=" works only because both are encoded inside the values; the reader
    // then does the decoding.
    const query = Object.fromEntries(url.split('?')[1]!.split('&').map((kv) => kv.split('=') as [string, string]))
    expect(readMoreListQuery(query)).toEqual({ merchantId: '880001', companyName: '九州通&华东 100%', companyLogo: 'https://x/y.svg?a=1&b=2', status: '2' })
  })

  it.each([
    [{ isReadonly: 'true' }, true],
    [{ isReadonly: 'false' }, true],
    [{ isReadonly: '' }, false],
    [{}, false],
  ])('query %j is read-only: %s', (q, readonly) => {
    expect(readSellApplyQuery(q).isReadonly).toBe(readonly)
  })

  it.each([
    ['', '请输入联系电话'],
    ['12345', '手机号码不正确'],
    ['13867120458', ''],
  ])('contact mobile %j: "%s"', (v, msg) => {
    // The empty number passes the mobile rule on purpose, so it gets the "required" message alone;
    // '12345' passes the first rule and fails the second.
    expect(passes(CONTACT_RULES.receiverPhone, v)).toBe(msg)
  })

  it('asks for the contact name', () => {
    // A single space counts as empty.
    expect(passes(CONTACT_RULES.receiverName, ' ')).toBe('请输入收货人')
    expect(passes(CONTACT_RULES.receiverName, '王建华')).toBe('')
  })
})
