/*
 * Covers the shop head card at two levels: the pure rules that pick its load method and follow
 * button, and the mounted component. A parent drives the card through its `init` and `setShopInfo`
 * methods, so the cases call these on the instance and then look at the text, the emitted events
 * and what the platform double recorded. The backend double answers both load methods with
 * different company names, which shows which one was used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import shopMeta from './shopMeta.vue'
import { followLook, shopMetaMethod } from './shop-meta'
import { setStorageSync } from '@/platform'
import type { SellMerchant } from '@/platform/wire/shop'

import { backend } from '@/testing/backend'
import { platform } from '@/testing/platform'

// Both doubles wrap the real module they replace, and are imported inside the factory because
// Vitest hoists these calls above the imports.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))


/**
 * A complete record whose fields a case can override; `fields` is spread last so that it wins over
 * the defaults.
 */
const shop = (fields: Partial<SellMerchant> = {}): SellMerchant => ({
  merchantId: 880001,
  companyName: '九州通医药集团股份有限公司',
  companyLogo: 'https://files.test/shops/jzt.svg',
  isSelfMerchant: '0',
  onQty: 1286,
  saleQty: 2456789,
  merchantShippingDesc: '满500元包邮，当日16点前下单当日发货',
  isMerchantFocus: '0',
  ...fields,
})

beforeEach(() => {
  // Set again before each case, since some cases replace the answer with their own.
  backend.answer('getShopSellMerchantDetail', shop())
  backend.answer('getGoodsSellMerchantDetail', shop({ companyName: '详情页卖家' }))
})

describe('the method the card loads with', () => {
  it.each([
    ['getShopSellMerchantDetail', true],
    ['getGoodsSellMerchantDetail', true],
    ['drawCoupon', false],
    ['constructor', false],
    ['__proto__', false],
    ['toString', false],
    ['', false],
    [undefined, false],
  ])('%s is allowed: %s', (name, allowed) => {
    // 'constructor', '__proto__' and 'toString' would be found by a plain lookup through the
    // object's prototype; only the table's own two names may pass.
    expect(shopMetaMethod(name) !== undefined).toBe(allowed)
  })

  it('loads nothing and reports nothing when url names another method', async () => {
    // `cancelMerchantFocus` is not in the table of load methods, so `init` must end without a
    // request or an event.
    const w = mount(shopMeta, { props: { url: 'cancelMerchantFocus' } })
    // The cast is needed because the wrapper's type does not include the `init` method that the
    // component offers to its parent.
    await (w.vm as unknown as { init(id: unknown): Promise<void> }).init(880001)
    expect(backend.count('getShopSellMerchantDetail')).toBe(0)
    expect(backend.count('getGoodsSellMerchantDetail')).toBe(0)
    expect(w.emitted('shopInfo')).toBeUndefined()
    w.unmount()
  })

  it('loads with the named method and reports the record', async () => {
    const w = mount(shopMeta, { props: { url: 'getGoodsSellMerchantDetail' } })
    await (w.vm as unknown as { init(id: unknown): Promise<void> }).init(880001)
    expect(backend.argsOf('getGoodsSellMerchantDetail')).toContainEqual({ merchantId: 880001 })
    expect(w.emitted('shopInfo')?.[0]?.[0]).toMatchObject({ companyName: '详情页卖家' })
    expect(w.text()).toContain('详情页卖家')
    w.unmount()
  })

  it('keeps what it showed when the load fails', async () => {
    const w = mount(shopMeta)
    const vm = w.vm as unknown as { init(id: unknown): Promise<void> }
    await vm.init(880001)
    // The first load has succeeded; only the second is refused, so the name from the first must
    // still be on screen.
    backend.refuseOnce('getShopSellMerchantDetail')
    await vm.init(880001)
    expect(w.text()).toContain('九州通医药集团股份有限公司')
    // Still one event, the one from the successful load: a failed load reports nothing.
    expect(w.emitted('shopInfo')).toHaveLength(1)
    w.unmount()
  })
})

describe('the card', () => {
  it.each([
    [undefined, null],
    ['', null],
    [null, null],
    ['0', '关注'],
    [0, '关注'],
    ['1', '已关注'],
    [1, '已关注'],
  ])('follow flag %s shows %s', (flag, text) => {
    // No flag means no button at all, which differs from "0", a button offering to follow. Numbers
    // and text give the same result.
    expect(followLook(flag)?.text ?? null).toBe(text)
  })

  it('draws counts, shipping text and the self-operated label; the follow button reports the flag', async () => {
    backend.answer('getShopSellMerchantDetail', shop({ isSelfMerchant: '1', isMerchantFocus: '1' }))
    const w = mount(shopMeta, { props: { isFlow: true } })
    await (w.vm as unknown as { init(id: unknown): Promise<void> }).init(880001)
    await flushPromises()
    expect(w.text()).toContain('上架1286种')
    // 2456789 is 245.6789万, shown as 245.6: the extra digits are cut off, as rounding would give
    // 245.7.
    expect(w.text()).toContain('发货245.6万件')
    expect(w.text()).toContain('满500元包邮')
    expect(w.text()).toContain('自营')
    await w.get('[data-test="shop-follow"]').trigger('click')
    // The event carries the record's current flag '1', not the state wanted after the tap.
    expect(w.emitted('toFlow')).toEqual([['1']])
    w.unmount()
  })

  it('shows only the buttons it is asked for, and a tap on one does not reach the page around it', async () => {
    const outer = vi.fn()
    // The parent has its own click handler, so a click that bubbles out of the card would call
    // `outer`. The template passes neither the follow nor the enter option.
    const w = mount(
      { components: { shopMeta }, template: '<div @click="outer"><shopMeta ref="m" use-right license-img="https://files.test/l.svg" /></div>', methods: { outer } },
      { attachTo: document.body },
    )
    await (w.vm.$refs.m as { init(id: unknown): Promise<void> }).init(880001)
    await flushPromises()
    expect(w.find('[data-test="shop-follow"]').exists()).toBe(false)
    expect(w.text()).not.toContain('进店')
    await w.get('.shop-meta__btn').trigger('click')
    await w.get('.shop-meta__license').trigger('click')
    // The licence tap opens a picture preview with the given image.
    expect(platform.previews).toEqual([{ pictures: 'https://files.test/l.svg', current: undefined }])
    expect(outer).not.toHaveBeenCalled()
    // One `getCoupons` event in total, so the licence tap did not count as a coupon tap.
    expect(w.findComponent(shopMeta).emitted('getCoupons')).toHaveLength(1)
    w.unmount()
  })

  it('"进店" opens the shop with its id encoded, and never a shop closed to the buyer', async () => {
    const w = mount(shopMeta, { props: { isToShop: true } })
    const vm = w.vm as unknown as { setShopInfo(r: Partial<SellMerchant>): void }
    // Hands the record to the card directly, without a backend load. The "&" in the id would split
    // the query if it were not encoded; it becomes %26.
    vm.setShopInfo(shop({ merchantId: '88&1' }))
    await flushPromises()
    await w.get('.shop-meta__enter').trigger('click')
    expect(platform.opened).toEqual(['/pages/home/shop/index?merchantId=88%261'])
    // The closed list is stored only after the first tap, so the same mounted card is tested in
    // both states.
    setStorageSync('getStopShop', JSON.stringify([700305]))
    vm.setShopInfo(shop({ merchantId: 700305 }))
    await w.get('.shop-meta__enter').trigger('click')
    // Still the one route from the first tap; the second tap produced the toast instead.
    expect(platform.opened).toHaveLength(1)
    expect(platform.toasts).toEqual(['此店铺入口暂未开放'])
    w.unmount()
  })
})
