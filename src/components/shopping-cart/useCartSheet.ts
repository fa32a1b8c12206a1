// The one add-to-cart flow of a goods list: the cart icon of a card asks for the goods
// record and the sheet opens with it; what the sheet adds comes back into that record.
import { nextTick, ref } from 'vue'
import { api, quiet } from '@/backend'
import type { GoodsItem } from '@/platform/wire/goods'
import type { SheetAdded } from '@/domain/cart/cart-sheet'

/** State and handlers to bind to one `shoppingCart` of a list page (`listCartSheet` does). */
export function useCartSheet() {
  const isShopCart = ref(false)
  const shopCartItem = ref<Partial<GoodsItem>>({})
  const eventsType = ref('')

  /** The handler of `showShoppingCart` (the card's goods id); `prepare` may adjust the record before the sheet shows it. */
  async function showShoppingCart(goodsId: unknown, mode = '', prepare?: (record: Partial<GoodsItem>) => Partial<GoodsItem>) {
    // the old picture must not show while the record loads
    shopCartItem.value.mainImgPath = ''
    const record = await quiet(api.getListGoodsDetail({ goodsId }))
    // a failed request opens nothing
    if (record === undefined) return
    // an empty record first, so the sheet starts over even for the same goods item
    shopCartItem.value = {}
    await nextTick()
    shopCartItem.value = prepare ? prepare(record ?? {}) : (record ?? {})
    eventsType.value = mode
    isShopCart.value = true
  }

  function closeShopCart() {
    isShopCart.value = false
  }

  /** The sheet's report of a successful add. */
  function onAdded(change: SheetAdded) {
    if (shopCartItem.value.goodsId === change.goodsId) shopCartItem.value.cartGoodsQty = change.cartGoodsQty
  }

  return { isShopCart, shopCartItem, eventsType, showShoppingCart, closeShopCart, onAdded }
}

export type CartSheet = ReturnType<typeof useCartSheet>
