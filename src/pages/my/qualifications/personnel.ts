// What the personnel documents page draws of each document.
import type { PersonnelDoc } from '@/platform/wire/personnel'

/** The documents on file (`isValid` the number 1), in reply order. */
export function shownDocs(list: readonly PersonnelDoc[] | null | undefined): PersonnelDoc[] {
  return Array.isArray(list) ? list.filter((d) => d && d.isValid === 1) : []
}

/** The purchase entrustment letter has no back picture, even with one on file. */
export function showsBack(doc: PersonnelDoc): boolean {
  return !!doc.cardAdverseUrl && doc.cardName !== '采购委托书'
}

/** Kind "5" has no number and no validity. */
export function showsNumber(doc: PersonnelDoc): boolean {
  return doc.cardType !== '5'
}
