/*
 * Mounts the whole confirmation page against backend and platform doubles and follows a pre-order
 * from loading to confirmation or deletion. The setup before each case gives every backend call an
 * answer and stores a buyer, so a case replaces just the answers it is about and then opens the
 * page. Checks read the page text, the recorded backend arguments and the routes and toasts the
 * platform double collected. Unmounting is itself a tested step, since it decides whether the
 * pre-order is deleted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, setStorageSync } from '@/platform'
import confirmOrderPage from './confirm-order.vue'
import confirmOrderDetails from './components/confirmOrderDetails.vue'
import customUImage from '@/components/global/custom-u-image.vue'
import type { GroupOrder, MerchantOrder } from '@/platform/wire/order'

import { backend } from '@/testing/backend'
import { platform, testPage } from '@/testing/platform'

// Vitest hoists these calls above the imports, so each factory imports its double itself instead
// of using a name imported at the top.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

/**
 * Overrides are spread last and win over the defaults; by default a seller charges no postage and
 * has an empty remark.
 */
const seller = (no: string, name: string, fields: Partial<MerchantOrder> = {}): MerchantOrder => ({
  merchantOrderNo: `GO1-${no}`,
  merchantId: no,
  companyName: name,
  couponId: 0,
  payPostageMoney: 0,
  payMoney: 100,
  remark: '',
  merchantOrderGoodsVOList: [{ goodsId: 1, goodsName: '阿莫西林胶囊', goodsType: ' 0.25g*24粒', goodsQty: 2, goodsPrice: 12.5 }],
  ...fields,
})
/**
 * The sums agree: three sellers at 100 plus 22 postage (12 for B, 10 for C) make 322. Receiver
 * name and phone are empty, so the page has to fall back on the stored buyer. Being a function, it
 * gives each call a fresh order that no earlier case has changed.
 */
const ORDER = (fields: Partial<GroupOrder> = {}): GroupOrder => ({
  groupOrderNo: 'GO1',
  orderType: '0',
  groupStatus: '0',
  payMoney: 322,
  payPostageMoney: 22,
  receiverName: '',
  receiverPhone: '',
  receiveAddress: '浙江省杭州市拱墅区莫干山路972号',
  isModifyAddress: 1,
  cartDiscountDtl: { couponTotalMoney: 0.1, activityTotalMoney: 0.2 },
  merchantOrderVOList: [
    seller('A', '九州通医药集团股份有限公司'),
    seller('B', '国药控股浙江有限公司', { payPostageMoney: 12 }),
    seller('C', '华东医药股份有限公司', { payPostageMoney: 10 }),
  ],
  ...fields,
})
const BUYER = { merchantVO: { companyName: '杭州仁和大药房连锁有限公司', receiverName: '陈立群', receiverPhone: '13957112345', invoiceTypeName: '增值税专用发票' } }

/**
 * Both stubs keep their slot, so what the page puts inside the bar, such as its buttons, is still
 * rendered and can be found.
 */
const global = {
  stubs: { 'custom-navbar': { template: '<div><slot /></div>' }, 'bottom-float-layer': { template: '<div class="bar"><slot /></div>' } },
  components: { 'custom-u-image': customUImage },
}

let w: VueWrapper
// These answers must be in place before the page is mounted, because it asks for them while
// loading.
beforeEach(() => {
  backend.answer('getCurOrderInfo', ORDER())
  // Two rules for three sellers: matched by position, A gets 200/12, B gets 115/10 and C gets
  // none.
  backend.answer('listMerchantPostage', [
    { merchantShippingMinMoney: 200, merchantShippingPostageMoney: 12 },
    { merchantShippingMinMoney: 115, merchantShippingPostageMoney: 10 },
  ])
  backend.answer('getDefaultPayMethod', [{ payMethod: '1', payMethodName: '在线支付', checked: true }])
  backend.answer('getMerchantPaymentAndOrderPrice', { totalMoney: 322, onLinePayMoney: 322, onLineInfo: [{ companyName: 'x', totalMoney: 322 }], onDeliveryInfo: [] })
  backend.answer('confirmOrder', null)
  backend.answer('deleteOrder', null)
  setStorageSync('userInfo', JSON.stringify(BUYER))
})
// Covers the cases that do not unmount the page themselves; the optional call allows for a case
// that failed before any page was mounted.
afterEach(() => {
  if (w?.exists()) w.unmount()
})

/**
 * The keys of page.global are spread last and replace equal keys of the shared setup whole,
 * without merging. The flush lets the loading answers arrive before a case looks at the page.
 */
async function open() {
  const page = await testPage('pages/home/order/confirm-order?groupOrderNo=GO1')
  w = mount(confirmOrderPage, { global: { ...global, ...page.global }, attachTo: document.body })
  await flushPromises()
}
/**
 * Searches on each call, so a check after an update sees the current blocks; the name may be just
 * a part of the block's text.
 */
const block = (name: string) => w.findAll('.seller-block').find((b) => b.text().includes(name))!
const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('order confirmation page', () => {
  it('asks postage rules for every seller in order and shows them by position', async () => {
    await open()
    // A charges no postage itself but must still be in the list, or the answers would shift
    // against the sellers.
    expect(backend.argsOf('listMerchantPostage')).toContainEqual(['A', 'B', 'C'])
    expect(block('九州通').text()).toContain('满200包邮')
    // The 10 comes from the second rule, not from the 12 in B's own payPostageMoney.
    expect(block('国药').text()).toContain('不满包邮金额115元，需运费10元')
    expect(block('华东').text()).not.toContain('包邮')
    // a postage row in every block while the group order charges postage
    expect(w.findAll('.seller-block').map((b) => b.text().includes('运费'))).toEqual([true, true, true])
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so this also holds the total to two
    // decimals.
    expect(w.text()).toContain('优惠：¥0.30')
  })

  it('asks nothing and shows no postage row when nobody charges postage', async () => {
    backend.answer('getCurOrderInfo', ORDER({ payPostageMoney: 0, merchantOrderVOList: [seller('A', '九州通')] }))
    await open()
    expect(backend.count('listMerchantPostage')).toBe(0)
    expect(w.text()).not.toContain('运费')
  })

  it('keeps remarks and documents over a coupon change and takes a new default receiver', async () => {
    await open()
    await block('国药').find('input').setValue('周三前送达')
    // The merchantId picks the block: B shows the document while A keeps its placeholder.
    $emit('saveMerchantOrderShSetting', { merchantId: 'B', orderShSettingName: '药品经营许可证' })
    await flushPromises()
    expect(block('国药').text()).toContain('药品经营许可证')
    expect(block('九州通').text()).toContain('请选择企业资质、商品资质')

    // The new order comes with empty remarks, so the typed one survives only if the page carries
    // it over. Its total of 300 shows that the rest was really replaced.
    w.findComponent(confirmOrderDetails).vm.$emit('getData', ORDER({ payMoney: 300 }))
    await flushPromises()
    expect((block('国药').find('input').element as HTMLInputElement).value).toBe('周三前送达')
    expect(block('国药').text()).toContain('药品经营许可证')
    expect(w.text()).toContain('¥300.00')

    // Storage is written before the event, whose payload is empty, so the new name can reach the
    // page only from storage.
    setStorageSync('userInfo', JSON.stringify({ merchantVO: { ...BUYER.merchantVO, receiverName: '王敏', receiverPhone: '13900001111' } }))
    $emit('userInfoFun', {})
    await flushPromises()
    expect(w.find('.receiver-info').text()).toContain('王敏')

    await button('提交订单').trigger('click')
    await flushPromises()
    // The remark must travel with its own seller order number. The receiver is the new default, as
    // the order has none, and totalMoney is the 322 of the payment answer, not the 300 of the
    // changed order.
    expect(backend.argsOf('confirmOrder')).toContainEqual({
      groupOrderNo: 'GO1',
      receiverName: '王敏',
      receiverPhone: '13900001111',
      confirmMerchantOrderVOList: [
        { merchantOrderNo: 'GO1-A', remark: '' },
        { merchantOrderNo: 'GO1-B', remark: '周三前送达' },
        { merchantOrderNo: 'GO1-C', remark: '' },
      ],
      orderPayVO: expect.objectContaining({ totalMoney: 322 }),
    })
    expect(platform.opened).toEqual(['/pages/home/order/pay-methods?groupOrderNo=GO1'])
    // Once confirmed, the order must outlive the page, so leaving it sends no deletion.
    w.unmount()
    expect(backend.count('deleteOrder')).toBe(0)
  })

  it('confirms with the default receiver, and asks for one when there is none', async () => {
    setStorageSync('userInfo', JSON.stringify({ merchantVO: { companyName: 'x' } }))
    await open()
    expect(w.find('.receiver-info').text()).toContain('收货人信息待完善')
    await button('提交订单').trigger('click')
    await flushPromises()
    expect(platform.toasts).toEqual(['请完善收货人信息'])
    // The receiver check comes before the price request, so a missing receiver costs no backend
    // call.
    expect(backend.count('getMerchantPaymentAndOrderPrice')).toBe(0)
  })

  it('goes to pay by other after "找人代付", and a refused confirmation leaves the page as it was', async () => {
    // Only the first confirmation is refused; the second click gets the normal answer, which shows
    // that the page can still submit.
    backend.refuseOnce('confirmOrder')
    await open()
    await button('找人代付').trigger('click')
    await flushPromises()
    expect(platform.opened).toEqual([])
    await button('找人代付').trigger('click')
    await flushPromises()
    expect(backend.count('confirmOrder')).toBe(2)
    expect(platform.opened).toEqual(['/pages/home/order/pay-negotiation?groupOrderNo=GO1'])
    w.unmount()
    expect(backend.count('deleteOrder')).toBe(0)
  })

  it('deletes the unconfirmed pre-order once when it goes away', async () => {
    await open()
    w.unmount()
    expect(backend.count('deleteOrder')).toBe(1)
    expect(backend.argsOf('deleteOrder')).toContainEqual({ groupOrderNo: 'GO1' })
  })

  it('lets the receiver change only for isModifyAddress the number 1: the text "1" toasts', async () => {
    for (const [flag, opens] of [['1', false], [0, false], [1, true]] as const) {
      backend.answer('getCurOrderInfo', ORDER({ isModifyAddress: flag }))
      // The setup runs once per case, not per round, so the lists are emptied here; otherwise one
      // round's toast would show up in the next.
      platform.opened.length = 0
      platform.toasts.length = 0
      await open()
      await w.find('.receiver-info').trigger('click')
      expect(platform.opened).toEqual(opens ? ['/pages/home/order/address/address-edit'] : [])
      expect(platform.toasts).toEqual(opens ? [] : ['不可修改总部收货信息'])
      w.unmount()
    }
  })
})
