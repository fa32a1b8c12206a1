// The method map: every backend method's name → its argument and result, gathered
// from one interface per domain. A domain's methods are typed in that domain's file.
import type { Domain, DomainMethodName } from './catalog'
import type { AccountMethods } from './account'
import type { RegisterMethods } from './register'
import type { GoodsMethods } from './goods'
import type { CartCheckMethods } from './cart-check'
import type { SearchMethods } from './search'
import type { KeywordMethods } from './keyword'
import type { CollectMethods } from './collect'
import type { ShopMethods } from './shop'
import type { OrderMethods } from './order'
import type { PayMethods } from './pay'
import type { AfterSalesMethods } from './after-sales'
import type { TaxMethods } from './tax'
import type { CompanyMethods } from './company'
import type { LotLicenseMethods } from './lot-license'
import type { DictMethods } from './dict'
import type { HomeMethods } from './home'
import type { CouponMethods } from './coupon'
import type { SellMethods } from './sell'
import type { MessageMethods } from './message'
import type { UpdateMethods } from './update'

export interface MethodsByDomain {
  account: AccountMethods
  register: RegisterMethods
  goods: GoodsMethods
  'cart-check': CartCheckMethods
  search: SearchMethods
  keyword: KeywordMethods
  collect: CollectMethods
  shop: ShopMethods
  order: OrderMethods
  pay: PayMethods
  'after-sales': AfterSalesMethods
  tax: TaxMethods
  company: CompanyMethods
  'lot-license': LotLicenseMethods
  dict: DictMethods
  home: HomeMethods
  coupon: CouponMethods
  sell: SellMethods
  message: MessageMethods
  update: UpdateMethods
}

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never

/** Every method by name. */
export type MethodMap = UnionToIntersection<MethodsByDomain[Domain]>

export type MethodName = keyof MethodMap
export type ArgsOf<K extends MethodName> = MethodMap[K]['args']
export type ResultOf<K extends MethodName> = MethodMap[K]['result']

/** A callable method: resolves to the unwrapped result, rejects with the reply after showing it. */
export type ApiMethod<K extends MethodName> = undefined extends ArgsOf<K>
  ? (arg?: ArgsOf<K>) => Promise<ResultOf<K>>
  : (arg: ArgsOf<K>) => Promise<ResultOf<K>>

/** The flat table of every backend method. */
export type Api = { [K in MethodName]: ApiMethod<K> }

// Each domain interface names exactly its catalogue rows; a name in one and not the
// other shows here as "Type '"name"' does not satisfy the constraint 'never'".
type None<T extends never> = T
type NotTyped = { [D in Domain]: Exclude<DomainMethodName<D>, keyof MethodsByDomain[D]> }[Domain]
type NotInCatalogue = { [D in Domain]: Exclude<keyof MethodsByDomain[D], DomainMethodName<D>> }[Domain]
export type CatalogueCheck = [None<NotTyped>, None<NotInCatalogue>]
