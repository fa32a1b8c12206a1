/*
 * Checks that a company drops out of the list when its id, compared as text, equals the buyer id
 * or the user record's company id, and that none drops out when both are absent.
 */
import { expect, it } from 'vitest'
import { otherCompanies } from './share'

it.each([
  ['by the buyer id', { merchantId: 82011 }, undefined, ['82099']],
  ['by the company id of the user record', { merchantId: 660101 }, { paramMap: { company_id: 82011 } }, ['82099']],
  ['no buyer record: every company', undefined, undefined, ['82011', '82099']],
])('leaves out the own company %s', (_n, merchantVO, userVO, ids) => {
  const list = [{ companyId: 82011, companyName: '杭州仁和大药房连锁有限公司' }, { companyId: '82099', companyName: '杭州余杭仁和诊所有限公司' }]
  expect(otherCompanies(list, merchantVO, userVO).map((c) => String(c.companyId))).toEqual(ids)
})
