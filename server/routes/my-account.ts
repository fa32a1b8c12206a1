// The company's personnel documents and the public lot inspection reports of a sales order.
import type { Ctx } from '../core/context'
import { methodSpec } from '../../src/platform/wire/catalog'
import { FOREIGN_COMPANY_MSG } from '../core/company'
import { INSPECTION_REPORTS } from '../fixtures/inspection'
import { PERSONNEL_DOCS } from '../fixtures/personnel'

const path = (name: string) => methodSpec(name).path

export function register(ctx: Ctx): void {
  ctx.get(path('personDoc'), (call) => {
    const own = ctx.accounts.merchantId(call.user)
    if (String(call.query.businessCompanyId ?? '') !== String(own)) return ctx.fail(500, FOREIGN_COMPANY_MSG)
    return ctx.ok(PERSONNEL_DOCS[own] ?? [])
  })

  // opened from links in a browser: no login
  ctx.get(
    path('getLicenseByErpOrderNo'),
    (call) => {
      const order = INSPECTION_REPORTS.find((o) => o.companyId === call.query.companyId && o.erpOrderNo === call.query.erpOrderNo)
      return ctx.ok(order ? order.entries.map((e) => ({ goodsName: e.goodsName, batchNo: e.lot, inspectionUrlList: e.pages })) : [])
    },
    { auth: 'none' },
  )
}
