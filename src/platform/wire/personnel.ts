// The company's personnel documents (wire names kept).

/** One personnel document as `personDoc` lists it. */
export interface PersonnelDoc {
  cardName?: string
  /** "5": a document without number and validity */
  cardType?: string
  cardUrl?: string
  cardAdverseUrl?: string
  cardNo?: string
  cardEndTime?: string
  /** 1: on file and shown; 0: missing */
  isValid?: number | string
}

export interface PersonDocArgs {
  status: 1
  businessCompanyId: unknown
}
