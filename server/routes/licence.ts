// The buyer company's licences (the seller shops' licences stay in routes/shop.ts, which hands
// the buyer's own company id to this store), their scans, and the test control's audit.
import type { Request, Response } from 'express'
import type { Ctx } from '../core/context'
import { methodSpec } from '../../src/platform/wire/catalog'
import { companyLicenceSeed } from '../fixtures/licences'
import { licenceSvg } from './shop-pictures'
import { licenceStore } from './licence-store'

const path = (name: string) => methodSpec(name).path
const SCANS = 'company-licences'

export function register(ctx: Ctx): void {
  const store = licenceStore(ctx)

  ctx.get(path('getElsCompanyLicense'), store.one)
  ctx.get(path('listLicenseTypeByType'), store.addableTypes)
  ctx.get(path('findElsCompanyLicenseByBusinessScopeId'), store.forScope)
  ctx.post(path('saveElsCompanyLicense'), store.save)
  ctx.get(path('listSharePubBusinessScopeByTypeId'), (call) => ctx.ok(store.businessScopes(call.query.shLicenseTypeId)))
  ctx.get(path('listSharePubDiagtreatScopeByTypeId'), (call) => ctx.ok(store.diagtreatScopes(call.query.shLicenseTypeId)))

  // the seeded licences' scans, drawn from their own texts: a company's documents, served only
  // through the signed addresses its own licence replies carry
  ctx.links.signedPrefixes.push(`${SCANS}/`)
  ctx.router.get(`/files/${SCANS}/:file`, (_req: Request, res: Response) => void res.status(403).type('text/plain').send('forbidden'))
  ctx.router.get(`/files/${SCANS}/:signature/:file`, (req: Request, res: Response) => {
    if (!ctx.links.opens(`${SCANS}/${String(req.params.file)}`, req.params.signature)) {
      res.status(403).type('text/plain').send('forbidden')
      return
    }
    const m = /^(\d+)-(\d)\.svg$/.exec(String(req.params.file))
    const id = m ? Number(m[1]) : 0
    const seed = companyLicenceSeed(Date.now())
    const companyId = Object.keys(seed).map(Number).find((c) => seed[c]!.some((l) => l.licenseId === id))
    const lic = companyId === undefined ? undefined : seed[companyId]!.find((l) => l.licenseId === id)
    const owner = companyId === undefined ? undefined : ctx.accounts.byCompany(companyId)?.record.merchantVO
    const page = m ? Number(m[2]) : 0
    const pages = lic?.fileList?.length ?? 0
    if (!lic || !owner || page < 1 || page > pages) {
      res.status(404).type('text/plain').send('not found')
      return
    }
    const until = lic.isForever === '1' ? '长期' : (lic.endDate ?? '')
    const svg = licenceSvg({ ...owner, merchantId: id }, lic.shLicenseTypeName ?? '', page, pages, page, until, lic.licenseCode || lic.entrustIdCard)
    res.status(200).type('image/svg+xml').set('Cache-Control', 'public, max-age=3600').send(svg)
  })

  // the platform audits a licence under review: {companyId, licenseId, approve, remark?}
  ctx.router.post('/__test__/licences/audit', (req, res) => {
    const b = (req.body ?? {}) as { companyId?: unknown; licenseId?: unknown; approve?: unknown; remark?: unknown }
    const done = store.audit(Number(b.companyId), b.licenseId, b.approve === true, String(b.remark ?? ''))
    res.status(done ? 200 : 409).json({ ok: done })
  })
}
