// The cart count comes from the backend method table, loaded on first use so that
// the store does not pull every backend method into the entry chunk.
export async function loadCartGoodsNum(): Promise<unknown> {
  const { api } = await import('@/backend')
  return api.getCartGoodsNum()
}
