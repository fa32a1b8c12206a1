// The inspection report page's rules: one flat list of the report pictures of every lot.
import type { LotInspection } from '@/platform/wire/lot-license'

/** Every entry's pictures, entries in reply order; an entry without a list adds nothing. */
export function inspectionPictures(entries: readonly LotInspection[] | null | undefined): string[] {
  if (!Array.isArray(entries)) return []
  return entries.flatMap((e) => (Array.isArray(e?.inspectionUrlList) ? e.inspectionUrlList.filter((u: unknown): u is string => typeof u === 'string' && u !== '') : []))
}

/** The request's fields from the link; a missing key is left out and the backend decides. */
export function inspectionArgs(query: Record<string, string | undefined>): { companyId?: string; erpOrderNo?: string } {
  const args: { companyId?: string; erpOrderNo?: string } = {}
  if (query.id !== undefined) args.companyId = query.id
  if (query.no !== undefined) args.erpOrderNo = query.no
  return args
}
