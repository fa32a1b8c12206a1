// Goods lists follow the cart quantity that the add-to-cart sheet and the cart publish.
import { onBeforeUnmount, onMounted } from 'vue'
import { $off, $on } from '@/platform'
import { getLastShopNum } from '@/utils/goods'
import type { CartQtyChange } from '@/platform/wire/cart'

export const UPDATE_SHOP_CART_NUM = 'updateShopCartNum'

/** Listens from mount to unmount and writes each change into the list the getter gives. */
export function useCartQtySync(list: () => { goodsId?: unknown; cartGoodsQty?: unknown }[] | undefined): void {
  const onChange = (change?: CartQtyChange) => getLastShopNum(change, list())
  onMounted(() => $on(UPDATE_SHOP_CART_NUM, onChange))
  onBeforeUnmount(() => $off(UPDATE_SHOP_CART_NUM, onChange))
}
