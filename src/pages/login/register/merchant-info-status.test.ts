/*
 * Checks the table of status views and the query that travels between the registration pages. The
 * round trip and the route tests share `REGISTER_QUERY`, so what one page encodes must be what
 * `decodeQuery` restores on the next.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, withQuery } from '@/platform/query'
import { REGISTER_QUERY, certificationRoute, decodeQuery, statusView } from './merchant-info-status'

describe('certification status', () => {
  // '9' and the empty state are not in the table; they fall back to a view without text that still
  // offers certification.
  it.each([
    ['1', '您的账号尚未认证', true, false],
    ['2', '您的账号认证审核中，请耐心等候!', false, false],
    ['3', '您的账号认证审核未通过，请修改信息再次提交。', true, true],
    ['9', '', true, false],
    ['', '', true, false],
  ])('state %s', (state, line, button, reason) => {
    const v = statusView(state)
    expect(v.line).toBe(line)
    expect(v.certifyButton).toBe(button)
    expect(v.withReason).toBe(reason)
  })
})

describe('passing the record on', () => {
  it('encodes every value, and decoding the other side gives the record back', () => {
    // The values hold `&`, `#`, `?`, `=` and `%`, each of which would cut or distort the query if
    // it went in raw.
    const record = { verifyStatus: '3', companyName: '康宁&仁和 #1', rejectRemark: '证照模糊?请重传=100%', registerId: 'R1' }
    const url = withQuery('/pages/login/register/merchant-info', record, REGISTER_QUERY)
    const query = parseQuery(url.slice(url.indexOf('?')))
    expect(Object.keys(query)).toEqual(Object.keys(record))
    expect(decodeQuery(query)).toEqual(record)
  })

  it('puts the chosen type first and lets a type of the query win', () => {
    expect(certificationRoute('2', { registerId: 'R1' })).toBe('/pages/login/register/qualification-certification?companyType=2&registerId=R1')
    // The spread query overwrites the value but not the key's place, so `companyType=5` still
    // comes first.
    expect(certificationRoute('2', { companyType: '5', registerId: 'R1' })).toBe(
      '/pages/login/register/qualification-certification?companyType=5&registerId=R1',
    )
  })

  it('a malformed value is kept as it came', () => {
    // These are two bytes of a three-byte UTF-8 character, which `decodeURIComponent` refuses with
    // an error.
    expect(decodeQuery({ companyName: '%E4%B8' })).toEqual({ companyName: '%E4%B8' })
  })
})
