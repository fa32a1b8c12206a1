/*
 * Mounts two cart components against doubled backend and platform modules. The invalid goods block
 * is followed from the tap on its clear button through one delete request to the event for the
 * cart, once accepted and once refused. The discount tip is followed from its props to the route
 * it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { platform } from '@/testing/platform'
import overdueGoods from './overdueGoods.vue'
import activityDescInfo from './activityDescInfo.vue'
import { backend } from '@/testing/backend'

vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))

/**
 * Two sellers with one line each, so a request covering just the first seller would be noticed.
 */
const groups = [
  { merchantId: 880004, companyName: '上药控股有限公司自营旗舰店', cartGoodsList: [{ cartId: 300005, goodsId: 10011, goodsName: '藿香正气水', invalidReason: '商品已售罄' }] },
  { merchantId: 880003, companyName: '华东医药股份有限公司', cartGoodsList: [{ cartId: 300006, goodsId: 10026, goodsName: '板蓝根颗粒', invalidReason: '商品已下架' }] },
]

describe('invalid goods block', () => {
  it('clears every line of every seller in one request, then tells the cart', async () => {
    backend.answer('delCartGoods', null)
    const w = mount(overdueGoods, { props: { shopCart: groups } })
    expect(w.text()).toContain('商品已售罄')
    await w.find('.overdue__clear').trigger('click')
    await flushPromises()
    // The outer array lists the calls and the inner one is the argument: a single request carrying
    // both cart ids.
    expect(backend.argsOf('delCartGoods')).toEqual([[300005, 300006]])
    expect(w.emitted('clearGoods')).toHaveLength(1)
    w.unmount()
  })

  it('a refused clear keeps the lines and tells nothing', async () => {
    backend.refuse('delCartGoods')
    const w = mount(overdueGoods, { props: { shopCart: groups } })
    await w.find('.overdue__clear').trigger('click')
    await flushPromises()
    // No event after a refusal, so the cart is not told of a deletion that did not happen.
    expect(w.emitted('clearGoods')).toBeUndefined()
    // The button must be usable again after the failure, or the buyer could not retry.
    expect((w.find('.overdue__clear').element as HTMLButtonElement).disabled).toBe(false)
    w.unmount()
  })
})

describe("a seller's full-discount tip", () => {
  it.each([
    [1, '去凑单', '/pages/home/shop/index?merchantId=700305'],
    [0, '去替换', '/pages/home/activity/full-discount/index?merchantId=700305'],
  ])('operateType %s: "%s" opens its page without asking whether the shop is closed', async (operateType, button, url) => {
    // Puts this very shop on the stored list of closed shops. The shop card's enter button refuses
    // a shop on that list, but the tip must open its page regardless.
    setStorageSync('getStopShop', JSON.stringify([700305]))
    const w = mount(activityDescInfo, { props: { records: { merchantId: 700305, fullDiscountUseMinMoney: 200, operateType, resetCount: '35.00' } } })
    const b = w.get('button')
    expect(b.text()).toBe(button)
    await b.trigger('click')
    expect(platform.opened).toEqual([url])
    // No toast either: the closed-shop notice must not appear beside the opened page.
    expect(platform.toasts).toEqual([])
    w.unmount()
  })
})
