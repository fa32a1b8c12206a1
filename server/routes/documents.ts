// The agreement documents. They live on the file host (/files/agreement/...); a build
// whose file origin is the serving origin asks for them one level up, so both answer.
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Ctx } from '../core/context'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'agreement')
const DOCUMENTS = new Set(['privacy-policy.html', 'user-service-agreement.html'])

export function register(ctx: Ctx): void {
  ctx.router.get('/agreement/:name', (req, res, next) => {
    const name = String(req.params.name)
    if (!DOCUMENTS.has(name)) return next()
    res.sendFile(join(DIR, name))
  })
}
