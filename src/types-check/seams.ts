// Type-level checks of the typed seams, covered by `npm run typecheck` and never run:
// each marked line must stay an error, so a misspelt name in a page fails the check.
import { api, quiet, type ResultOf } from '@/backend'
import { $emit, $on, getStorageSync, navigateTo, redirectTo, setStorageSync } from '@/platform'
import type { AddCartResult } from '@/platform/wire/goods'

export async function misspeltNamesFail(): Promise<void> {
  // @ts-expect-error a method the catalogue does not know
  await api.getGoodList()
  // @ts-expect-error an argument field the method does not take
  await api.addCart({ goodsID: 1, goodsQty: 1 })
  // @ts-expect-error a storage key the schema does not know
  getStorageSync('userinfo')
  // @ts-expect-error a value of the wrong type for its key
  setStorageSync('launchFlag', 'yes')
  // @ts-expect-error an event the schema does not know
  $emit('updateShopCartNumber', {})
  // @ts-expect-error a payload of the wrong shape
  $on('getParentCompanyInfo', (hq: { id: number }) => hq)
  // @ts-expect-error a route that is not in the page table
  await navigateTo('/pages/home/goods-detail/index?id=1')
  // @ts-expect-error a route that is not in the page table, in the options form
  await redirectTo({ url: 'pages/hom/index' })
}

export async function rightNamesPass(): Promise<void> {
  const added: AddCartResult | null | undefined = await quiet(api.addCart({ goodsId: 1, goodsQty: 1 }))
  const count: ResultOf<'getCartGoodsNum'> = await api.getCartGoodsNum()
  const token: string | '' = getStorageSync('token')
  $emit('freshMenuNavigationData')
  await navigateTo(`/pages/home/goods-details/index?id=${String(added?.resultType ?? count ?? token)}`)
}
