// The documents chosen on a page: the company's options, each goods item's, and the ticks the
// search page sends back.
import { onBeforeUnmount, ref } from 'vue'
import { $off, $on } from '@/platform'
import type { OrderShGoods, OrderShSettingVO, ShOption } from '@/platform/wire/order-documents'
import { takeTicked } from './documents'

/**
 * Call it during a component's setup, since `onBeforeUnmount` needs the current instance. Each
 * call makes its own lists, so two pages do not share ticks through them.
 */
export function useDocumentChoices() {
  const companyShOptionList = ref<ShOption[]>([])
  const orderShGoodsVOList = ref<OrderShGoods[]>([])
  const merchantOrderNo = ref('')

  const onTicked = (g: OrderShGoods) => (orderShGoodsVOList.value = takeTicked(orderShGoodsVOList.value, g))
  // The same function reference goes to `$on` and `$off`, which is what lets this one listener be
  // removed when the page goes.
  $on('goodsShOptionList', onTicked)
  onBeforeUnmount(() => $off('goodsShOptionList', onTicked))

  // A new reply replaces all three values, so missing lists become empty instead of keeping the
  // earlier order's.
  function fill(reply: OrderShSettingVO) {
    companyShOptionList.value = reply.companyShOptionList ?? []
    orderShGoodsVOList.value = reply.orderShGoodsVOList ?? []
    merchantOrderNo.value = reply.merchantOrderNo ?? ''
  }

  function toggleCompany(i: number) {
    const o = companyShOptionList.value[i]
    if (o) o.checked = !o.checked
  }

  // An unknown goods id or an index past its options changes nothing.
  function tick(goodsId: OrderShGoods['goodsId'], i: number, checked: boolean) {
    const o = orderShGoodsVOList.value.find((g) => g.goodsId === goodsId)?.goodsShOptionList[i]
    if (o) o.checked = checked
  }

  return { companyShOptionList, orderShGoodsVOList, merchantOrderNo, fill, toggleCompany, tick }
}
