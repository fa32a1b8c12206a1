// A goods list that opens the add-to-cart sheet: the cart icon of a card asks for the
// goods record and the sheet opens with it.
import { ref } from 'vue'
import { api } from '@/backend'
import type { GoodsItem } from '@/backend/types/goods'

/** State and handlers to bind to one `shoppingCart` of a list page. */
export function useCartSheet() {
  const isShopCart = ref(false)
  const shopCartItem = ref<Partial<GoodsItem>>({})
  const eventsType = ref('')

  /** The handler of `showShoppingCart` (the card's goods id). */
  async function showShoppingCart(goodsId: unknown, mode = '') {
    try {
      shopCartItem.value = (await api.getListGoodsDetail({ goodsId })) ?? {}
    } catch {
      // the request layer has shown why
      return
    }
    eventsType.value = mode
    isShopCart.value = true
  }

  function closeShopCart() {
    isShopCart.value = false
  }

  return { isShopCart, shopCartItem, eventsType, showShoppingCart, closeShopCart }
}

export type CartSheet = ReturnType<typeof useCartSheet>
