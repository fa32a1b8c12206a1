/** A purchase record of the stand-in's long paged list (test builds only). */
export interface PagedRecord {
  id: number
  goodsName: string
  companyName: string
  qty: number
  amount: string
  createTime: string
}
