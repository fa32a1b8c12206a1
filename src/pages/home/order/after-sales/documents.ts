// Rules of the documents pages: the goods list that travels to the search page, the ticks
// it keeps, and what the documents application sends.
import type { LicenseChange } from '@/platform/wire/after-sales'
import type { OrderShGoods, ShOption } from '@/platform/wire/order-documents'
import { decodeQueryValue, withQuery } from '@/platform'

export const SEARCHER_ROUTE = 'pages/home/order/after-sales/qualifications-searcher'

/** The search page with the opener's goods and their current choices, encoded once. */
export function searcherUrl(merchantOrderNo: string, goods: OrderShGoods[]): `${typeof SEARCHER_ROUTE}?${string}` {
  return withQuery(SEARCHER_ROUTE, { merchantOrderNo, orderShGoodsVOList: goods }, { encoding: 'uri', omit: 'missing' }) as `${typeof SEARCHER_ROUTE}?${string}`
}

/** The goods list of the search page's query, decoded once; empty when it does not parse. */
export function readGoodsList(raw: string | undefined): OrderShGoods[] {
  const text = decodeQueryValue(raw)
  if (!text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((g): g is OrderShGoods => !!g && typeof g === 'object' && 'goodsId' in g) : []
  } catch {
    return []
  }
}

/** Ticks by goods item: each goods item's options as last ticked. */
export type Ticks = Map<string, ShOption[]>

export function ticksOf(goods: OrderShGoods[]): Ticks {
  return new Map(goods.map((g) => [String(g.goodsId), (g.goodsShOptionList ?? []).map((o) => ({ ...o }))]))
}

/** The reply's goods, in its order, each with the options last ticked for it. */
export function overlay(reply: OrderShGoods[] | null | undefined, ticks: Ticks): OrderShGoods[] {
  return (Array.isArray(reply) ? reply : []).map((g) => {
    const t = ticks.get(String(g.goodsId))
    return t ? { ...g, goodsShOptionList: t.map((o) => ({ ...o })) } : { ...g, goodsShOptionList: g.goodsShOptionList ?? [] }
  })
}

/** A goods item ticked elsewhere takes its options; the others stay. */
export function takeTicked(list: OrderShGoods[], ticked: OrderShGoods): OrderShGoods[] {
  return list.map((g) => (String(g.goodsId) === String(ticked.goodsId) ? { ...g, goodsShOptionList: (ticked.goodsShOptionList ?? []).map((o) => ({ ...o })) } : g))
}

const values = (options: ShOption[] | undefined) =>
  (options ?? [])
    .filter((o) => o.checked)
    .map((o) => o.value ?? '')
    .join(',')

/** What the documents application sends: the company's choice and every goods item's, chosen or not. */
export function licenseChanges(company: ShOption[], goods: OrderShGoods[]): { companyLicense: LicenseChange; goodsLicenseList: LicenseChange[]; any: boolean } {
  const companyLicense: LicenseChange = { billType: '1', changeData: values(company) }
  const goodsLicenseList: LicenseChange[] = goods.map((g) => ({ billType: '2', goodsOrderNo: g.goodsOrderNo ?? '', changeData: values(g.goodsShOptionList) }))
  return { companyLicense, goodsLicenseList, any: companyLicense.changeData !== '' || goodsLicenseList.some((g) => g.changeData !== '') }
}
