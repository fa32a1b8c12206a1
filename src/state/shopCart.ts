import { defineStore } from 'pinia'
import { ref } from 'vue'
import { loadCartGoodsNum } from './cart-count'

export const useShopCartStore = defineStore('shopCart', () => {
  /** the cart badge count */
  const goodsNum = ref(0)
  function get_cartGoodsNum(n: number) {
    goodsNum.value = n
  }
  /** Refreshes the badge; a failure leaves it as it was and is passed on. */
  async function getCartGoodsNum(_caller?: unknown): Promise<void> {
    const n = await loadCartGoodsNum()
    get_cartGoodsNum(Number(n) || 0)
  }
  return { goodsNum, get_cartGoodsNum, getCartGoodsNum }
})
