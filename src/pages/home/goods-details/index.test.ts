/*
 * Mounts the goods details page with doubled backend and platform modules and checks what it
 * loads, shows, opens and listens to. Cases that go through open set both detail answers before
 * the mount, because the page loads as it mounts, and then wait for the promises to settle. A case
 * next drives the page with clicks, platform events or the test page's back and scroll, and reads
 * the outcome from the stubs' markup, the backend's recorded calls or the platform double's lists.
 * An answer must be in place before the action that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { $emit, $off, $on, getStorageSync } from '@/platform'
import type { GoodsItem } from '@/platform/wire/goods'
import detailsPage from './index.vue'

import { backend } from '@/testing/backend'
import { platform, testPage } from '@/testing/platform'

// Vitest moves vi.mock above the imports, so the page already gets the double. For the same reason
// the factory imports the double itself instead of using a binding from the top of the file.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))
// This replaces the whole module: goodsNum stays 3 and dispatch resolves at once, so code awaiting
// it goes on.
vi.mock('@/state', () => ({ store: { getters: { goodsNum: 3 }, dispatch: vi.fn(() => Promise.resolve()) } }))


/**
 * A plain `true` stub would expose no init; this one does, and its promise is already resolved.
 */
const SellerCard = defineComponent({ setup: (_, { expose }) => (expose({ init: () => Promise.resolve() }), () => h('div')) })
/**
 * Stubs with a template write their props into the markup, where cases read them as text or data
 * attributes. The float layer keeps its slot, since content passed into it would otherwise not
 * render.
 */
const stubs = {
  shopMeta: SellerCard,
  'custom-navbar': true,
  'custom-u-image': true,
  'bottom-float-layer': { template: '<div class="bar"><slot /></div>' },
  'custom-auth-button': { props: ['data'], template: '<div class="auth">{{ data.buyAuthReason }}</div>' },
  shoppingCart: { props: ['isShopCart', 'eventsType', 'shopCartItem'], template: '<div class="sheet" :data-open="isShopCart" :data-mode="eventsType" :data-origin="shopCartItem.originPrice" />' },
  activityBar: { props: ['data'], emits: ['finish'], template: '<div class="activity-bar" />' },
}

/**
 * The base record can be bought: its minimum of 1 lies below its maximum of 200. The given fields
 * are spread last and so win, even when one is undefined.
 */
function record(fields: Partial<GoodsItem> = {}): Partial<GoodsItem> {
  return { goodsId: 10013, merchantId: 880002, goodsName: '葡萄糖酸钙口服溶液', buyAuth: 1, purchaseMinQty: 1, purchaseMaxQty: 200, cartGoodsQty: 0, activityType: '', ...fields }
}

/**
 * Values are joined without encoding, so a case must pass them as a link carries them, such as
 * LQ%201 for "LQ 1".
 */
const queryOf = (options: Record<string, string>) => Object.entries(options).map(([k, v]) => `${k}=${v}`).join('&')

async function open(options: Record<string, string>, reply: Partial<GoodsItem> = record()) {
  // Both detail methods get the same reply, so a case need not know which one its activityType
  // selects.
  backend.answer('getGoodsDetail', reply).answer('getGoodsLotDetail', reply)
  const page = await testPage(`pages/home/goods-details/index?${queryOf(options)}`)
  const w = mount(detailsPage, { global: { stubs, ...page.global } })
  await flushPromises()
  return { w, page }
}

/**
 * The text must match in full, so finding "加入购物车(2)" also proves the count; no match gives
 * undefined.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  backend.answer('listElsGoodsLicense', [])
})
afterEach(() => vi.useRealTimers())

describe('goods details page', () => {
  it.each([
    [{ goodsId: '12' }, 'getGoodsDetail', { goodsId: '12', activityType: '', activityId: '' }],
    [{ id: '10006', activityType: '6', activityId: 'LQ%201' }, 'getGoodsLotDetail', { goodsId: '10006', activityType: '6', activityId: 'LQ 1' }],
    [{ id: '10005', activityType: '5', activityId: 'ZH1' }, 'getGoodsDetail', { goodsId: '10005', activityType: '5', activityId: 'ZH1' }],
  ] as const)('the query %j loads with %s', async (query, method, sent) => {
    await open({ ...query })
    // Comparing the whole list also proves there was just one load. Type 6 goes to the lot method,
    // and keys missing from the query are sent as empty strings.
    expect(backend.argsOf(method)).toEqual([sent])
    // The licence request carries the query's id, not the 10013 of the answered record.
    expect(backend.argsOf('listElsGoodsLicense')).toContainEqual({ goodsId: sent.goodsId })
  })

  it('stays without bottom bar when the first load fails, and keeps the record when a later one fails', async () => {
    backend.refuseOnce('getGoodsDetail')
    const page = await testPage('pages/home/goods-details/index?id=10013')
    const w = mount(detailsPage, { global: { stubs, ...page.global } })
    await flushPromises()
    expect(w.find('.bar').exists()).toBe(false)
    backend.answerOnce('getGoodsDetail', record({ cartGoodsQty: 2 }))
    $emit('updateSellList')
    await flushPromises()
    expect(button(w, '加入购物车(2)')).toBeTruthy()
    // The label still reads 2 after this refused load, so a failure leaves the earlier record in
    // place.
    backend.refuseOnce('getGoodsDetail')
    $emit('updateSellList')
    await flushPromises()
    expect(button(w, '加入购物车(2)')).toBeTruthy()
  })

  it('shows the authority button with the minimum-above-limit reason and no add or buy button', async () => {
    // A minimum of 12 above a maximum of 10 leaves no quantity to buy, so the reason appears
    // although buyAuth is 1.
    const { w } = await open({ id: '10010' }, record({ purchaseMinQty: 12, purchaseMaxQty: 10 }))
    expect(w.find('.auth').text()).toBe('库存不足（起购大于限购数量）')
    expect(w.findAll('button').some((b) => /加入购物车|立即购买/.test(b.text()))).toBe(false)
  })

  it.each([
    ['2', [{ title: '您已享受过该特价活动', duration: 3000 }]],
    ['1', []],
    [undefined, []],
  ])('activityNoUseType %s: notice %j', async (type, toasts) => {
    // The description is the same in all three rows, so the type alone decides whether the notice
    // appears.
    await open({ id: '1' }, record({ activityNoUseType: type, activityNoUseDesc: '您已享受过该特价活动' }))
    expect(platform.toastOptions.map(({ title, duration }) => ({ title, duration }))).toEqual(toasts)
  })

  it('keeps the cart count of its own goods item only, and opens the sheet by the bar', async () => {
    const { w } = await open({ id: '10013' })
    // This event names 10014 while the page shows 10013, so the count must stay 0.
    $emit('updateShopCartNum', { goodsId: 10014, cartGoodsQty: 9 })
    await flushPromises()
    expect(button(w, '加入购物车(0)')).toBeTruthy()
    $emit('updateShopCartNum', { goodsId: 10013, cartGoodsQty: 3 })
    await flushPromises()
    await button(w, '加入购物车(3)')!.trigger('click')
    expect(w.find('.sheet').attributes()).toMatchObject({ 'data-open': 'true', 'data-mode': 'addCart' })
  })

  it('adds a package item alone at its plain price, and hands the record to the package purchase', async () => {
    const { w } = await open({ id: '10005', activityType: '5' }, record({ goodsId: 10005, activityType: '5', activityBeginFlag: 1, cartGoodsQty: 0 }))
    backend.answer('getListGoodsDetail', record({ goodsId: 10005, originPrice: 19.8 }))
    await button(w, '以原价加购')!.trigger('click')
    await flushPromises()
    // The id is now the record's number, whereas the first load sent the query's string.
    expect(backend.argsOf('getListGoodsDetail')).toContainEqual({ goodsId: 10005 })
    // The sheet's originPrice is an empty string although the reply carried 19.8. An undefined one
    // would drop the attribute and fail the match.
    expect(w.find('.sheet').attributes()).toMatchObject({ 'data-open': 'true', 'data-mode': 'addCart', 'data-origin': '' })
    await button(w, '立即购买')!.trigger('click')
    expect(platform.opened.at(-1)).toBe('/pages/home/goods-details/goods-package/index')
    // The record travels through storage as JSON; the opened path has no query.
    expect(JSON.parse(String(getStorageSync('shopCartItem'))).goodsId).toBe(10005)
  })

  it('closes an open sheet on the back key before going back', async () => {
    const { w, page } = await open({ id: '10002' }, record({ activityType: '1', activityBeginFlag: 1 }))
    await button(w, '立即购买')!.trigger('click')
    expect(w.find('.sheet').attributes('data-mode')).toBe('buy')
    // True means the page used up the back key by closing the sheet. The second call returns
    // false, as nothing is left to close.
    expect(page.back()).toBe(true)
    await flushPromises()
    expect(w.find('.sheet').attributes('data-open')).toBe('false')
    expect(page.back()).toBe(false)
  })

  it('removes only its own listeners when it goes, and reloads on a sent application while it lives', async () => {
    const other = vi.fn()
    // A listener of someone else on the same event; it must still be called after the page has
    // gone.
    $on('updateSellList', other)
    const { w } = await open({ id: '10024' })
    $emit('updateSellList')
    await flushPromises()
    expect(backend.count('getGoodsDetail')).toBe(2)
    expect(other).toHaveBeenCalledTimes(1)
    w.unmount()
    $emit('updateSellList')
    $emit('updateShopCartNum', { goodsId: 10024, cartGoodsQty: 1 })
    await flushPromises()
    expect(backend.count('getGoodsDetail')).toBe(2)
    expect(other).toHaveBeenCalledTimes(2)
    // Taken off by hand, so that later cases sending this event do not call it.
    $off('updateSellList', other)
  })

  it('reloads once per phase when the count-down ends', async () => {
    const before = record({ activityType: '1', activityBeginFlag: 0, activityStartTime: '2026-12-28 10:00:00', activityEndTime: '2026-12-28 12:00:00' })
    const { w } = await open({ id: '10016', activityType: '1' }, before)
    const finish = async () => {
      // Emitting finish on the stub stands for the count-down's end, so no clock has to run.
      w.findComponent(stubs.activityBar).vm.$emit('finish')
      await flushPromises()
    }
    await finish()
    expect(backend.count('getGoodsDetail')).toBe(2)
    // the backend has not moved on yet: the same phase does not reload again
    await finish()
    expect(backend.count('getGoodsDetail')).toBe(2)
    backend.answer('getGoodsDetail', { ...before, activityBeginFlag: 1 })
    // a later reload brings the running phase; its end reloads once more
    $emit('updateSellList')
    await flushPromises()
    await finish()
    await finish()
    // The four loads are the mount, the first finish, the updateSellList event and the first
    // finish of the running phase; the repeated finish in each phase adds none.
    expect(backend.count('getGoodsDetail')).toBe(4)
  })

  it('turns the title bar white past 200 px and goes back on a sideways swipe only', async () => {
    const { w, page } = await open({ id: '1' })
    page.scroll(260)
    expect((w.vm as unknown as { background: string }).background).toBe('#ffffff')
    // Exactly 200 is still transparent, so the limit itself does not count as past.
    page.scroll(200)
    expect((w.vm as unknown as { background: string }).background).toBe('transparent')

    const swipe = async (dx: number, dy: number) => {
      await w.find('.details').trigger('touchstart', { changedTouches: [{ clientX: 20, clientY: 300 }] })
      await w.find('.details').trigger('touchend', { changedTouches: [{ clientX: 20 + dx, clientY: 300 + dy }] })
    }
    // Equal movement in both directions is no sideways swipe; 60 across with 20 down is one.
    await swipe(60, 60)
    expect(platform.hostBacks).toBe(0)
    await swipe(60, 20)
    expect(platform.hostBacks).toBe(1)
  })

  it('hands the chat an encoded record once the camera notice is dealt with', async () => {
    const { w } = await open({ id: '10013', index: '2' }, record({ companyName: 'A&B 医药' }))
    await button(w, '客服')!.trigger('click')
    await button(w, '知道了')!.trigger('click')
    const url = platform.opened.at(-1)!
    expect(url.startsWith('pages/home/im/index?goodsInfo=')).toBe(true)
    // The capture stops at the first "&", so the one in the company name survives only because it
    // was encoded.
    const info = JSON.parse(decodeURIComponent(/goodsInfo=([^&]*)/.exec(url)![1]!)) as Record<string, unknown>
    expect(info).toMatchObject({ goodsId: 10013, index: '2', companyName: 'A&B 医药' })
    expect(url.endsWith('&orderType=1&entry=goods')).toBe(true)
  })
})
