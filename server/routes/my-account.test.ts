// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { DEMO_LOGIN } from '../fixtures/accounts'
import { INSPECTION_REPORTS } from '../fixtures/inspection'
import { PERSONNEL_DOCS } from '../fixtures/personnel'
import { call, login, start, type Running } from '../test/helpers'
import * as myAccount from './my-account'

/**
 * One server and one login serve all the tests here. They only read, so no reset is needed between
 * them.
 */
let r: Running
let auth: string
beforeAll(async () => {
  r = await start({ routes: [myAccount] })
  auth = await login(r, DEMO_LOGIN.account, DEMO_LOGIN.password)
})
afterAll(() => r.close())

const PERSON_DOC = '/vorel-system-manage/operate/service/company/approve/personDoc'
const REPORTS = '/vorel-ostrel-license/els/elsGoodsLotLicense/getLicenseByErpOrderNo'
const STATIC = join(import.meta.dirname, '..', 'static')

describe('personnel documents', () => {
  it("lists the logged-in company's documents and refuses another company's", async () => {
    // The id in the query has to match the company of the login. It selects nothing by itself,
    // since the documents are looked up by the login's company.
    const own = await call(r, `${PERSON_DOC}?status=1&businessCompanyId=660101`, { auth })
    expect(own.code).toBe(200)
    expect((own.data as unknown[]).length).toBe(5)
    const foreign = await call(r, `${PERSON_DOC}?status=1&businessCompanyId=660187`, { auth })
    expect(foreign.code).not.toBe(200)
    // The right company id does not replace a login: without one the answer is 401.
    expect((await call(r, `${PERSON_DOC}?status=1&businessCompanyId=660101`)).code).toBe(401)
  })
})

describe('inspection reports', () => {
  it('answers a link without login with the report pages of each lot, and an unknown order with none', async () => {
    const { code, data } = await call(r, `${REPORTS}?companyId=880001&erpOrderNo=XS202612180031`)
    expect(code).toBe(200)
    const entries = data as { inspectionUrlList: string[] }[]
    // One number per lot: the first lot of this order has two report pages, the second three.
    expect(entries.map((e) => e.inspectionUrlList.length)).toEqual([2, 3])
    expect(entries[0]!.inspectionUrlList[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/inspection\//)
    // Company and order number must both match. The same order number under 880002 gives an empty
    // list with no error, and so does a link with no parameters.
    expect((await call(r, `${REPORTS}?companyId=880002&erpOrderNo=XS202612180031`)).data).toEqual([])
    expect((await call(r, REPORTS)).data).toEqual([])
  })

  it('has a picture of our own for every page and document it names', () => {
    // Card addresses may be missing, so empty ones are dropped before the check; the pages of all
    // orders and the cards of all companies go into one list.
    const paths = [
      ...INSPECTION_REPORTS.flatMap((o) => o.entries.flatMap((e) => e.pages)),
      ...Object.values(PERSONNEL_DOCS).flatMap((docs) => docs.flatMap((d) => [d.cardUrl, d.cardAdverseUrl])),
    ].filter((p): p is string => !!p)
    for (const p of paths) expect(existsSync(join(STATIC, p.replace('@files/', ''))), p).toBe(true)
  })
})
