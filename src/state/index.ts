// The shared application state: four namespaced modules and a small facade that
// addresses them as "module/member".
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { $on, getSystemInfoSync } from '@/platform'
import { useSetThisStore } from './setThis'
import { useUserStore } from './user'
import { useShopCartStore } from './shopCart'
import { useSystemStore } from './system'

export { useSetThisStore, useUserStore, useShopCartStore, useSystemStore }

/**
 * Reassigned by resetState; importers see the new value because ES module exports are live
 * bindings.
 */
export let pinia: Pinia = createPinia()
setActivePinia(pinia)

/** A fresh, empty state (tests; the app makes one at start). */
export function resetState(): Pinia {
  pinia = createPinia()
  // Store hooks called without an argument now resolve to the new instance as well.
  setActivePinia(pinia)
  return pinia
}

/**
 * Functions rather than store instances, so every access reads the current pinia; stores captured
 * here once would keep pointing at the old state after resetState.
 */
const modules = {
  setThis: () => useSetThisStore(pinia),
  user: () => useUserStore(pinia),
  shopCart: () => useShopCartStore(pinia),
  system: () => useSystemStore(pinia),
}

/**
 * Ties each mutation name to its payload type, so commit is checked at compile time. A new
 * mutation needs an entry here to be callable through the facade.
 */
type Mutations = {
  'setThis/SET_this': Parameters<ReturnType<typeof useSetThisStore>['SET_this']>[0]
  'user/SET_companyType': string
  'shopCart/get_cartGoodsNum': number
  'system/SET_tabbarHeight': number
}

type Actions = {
  'user/setCompanyType': string
  'shopCart/getCartGoodsNum': unknown
}

export type MutationName = keyof Mutations
export type ActionName = keyof Actions

/**
 * 'user/setCompanyType' becomes ['user', 'setCompanyType']. A name without a slash gives an empty
 * member, which the callers then reject as not being a function.
 */
function split(type: string): [keyof typeof modules, string] {
  const [mod = '', member = ''] = type.split('/')
  if (!(mod in modules)) throw new Error(`unknown store module "${mod}"`)
  return [mod as keyof typeof modules, member]
}

export const store = {
  getters: {
    get _this() {
      return modules.setThis()._this
    },
    get companyType() {
      return modules.user().companyType
    },
    get goodsNum() {
      return modules.shopCart().goodsNum
    },
    get tabbarHeight() {
      return modules.system().tabbarHeight
    },
    /** the phone's system information, read from the page runtime (not kept a copy of) */
    get systemInfo() {
      return getSystemInfoSync()
    },
  },
  get state() {
    return {
      setThis: modules.setThis().$state,
      user: modules.user().$state,
      shopCart: modules.shopCart().$state,
      system: modules.system().$state,
    }
  },
  commit<K extends MutationName>(type: K, payload: Mutations[K]): void {
    const [mod, member] = split(type)
    // The cast allows lookup by a runtime string. Calling the function detached from its store
    // works because the setup stores close over their refs and do not use `this`.
    const fn = (modules[mod]() as unknown as Record<string, unknown>)[member]
    if (typeof fn !== 'function') throw new Error(`unknown mutation "${type}"`)
    fn(payload)
  },
  dispatch<K extends ActionName>(type: K, payload?: Actions[K]): Promise<void> {
    const [mod, member] = split(type)
    const fn = (modules[mod]() as unknown as Record<string, unknown>)[member]
    if (typeof fn !== 'function') return Promise.reject(new Error(`unknown action "${type}"`))
    // Wraps synchronous and asynchronous actions alike and drops their result. A rejection skips
    // the then callback, so the caller receives the original reason.
    return Promise.resolve(fn(payload)).then(() => undefined)
  },
}

export type Store = typeof store

// The buyer-record refresh hands the company type over as it stores the record.
$on('buyerRecord', (record) => void store.dispatch('user/setCompanyType', String(record.merchantVO?.companyType ?? '')))
