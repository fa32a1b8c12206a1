// The cart count comes from the backend method table, loaded on first use so that
// the store does not pull every backend method into the entry chunk.
type Method = (arg?: unknown) => Promise<unknown>
type BackendModule = { api: Record<string, Method | undefined> }

const backend = import.meta.glob<BackendModule>('../backend/index.ts')

export async function loadCartGoodsNum(): Promise<unknown> {
  const load = backend['../backend/index.ts']
  if (!load) return Promise.reject(new Error('backend methods are not installed'))
  const { api } = await load()
  const method = api.getCartGoodsNum
  if (!method) return Promise.reject(new Error('getCartGoodsNum is not installed'))
  return method()
}
