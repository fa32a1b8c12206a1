/*
 * Mounts the cart sheet with a goods record, drives it through its own controls and checks what it
 * shows, toasts, emits and sends. The table holds one scenario per entry: a record, optional props
 * and a walk, which the single parametrised test at the bottom runs on a freshly opened sheet.
 * Requests and platform calls go to doubles, whose recorded calls, toasts and opened pages the
 * walks read back, and the store is reduced to a bare dispatch. Many walks compare the whole toast
 * list, so a toast too many fails them just as a missing one does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import shoppingCart from './shoppingCart.vue'
import { $off, $on } from '@/platform'
import type { GoodsItem } from '@/platform/wire/goods'

import { backend } from '@/testing/backend'
import { platform } from '@/testing/platform'

// Vitest lifts these mocks above the imports, so each factory loads its double with a dynamic
// import. Using the imported `backend` or `platform` binding here would touch it before it is
// initialised.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))
/**
 * Hoisted together with the mock below, whose factory reads it; an ordinary const would not exist
 * yet at that moment. It returns a resolved promise, so code that awaits the dispatch carries on.
 */
const dispatch = vi.hoisted(() => vi.fn(() => Promise.resolve()))

vi.mock('@/state', () => ({ store: { dispatch } }))

/**
 * The button stub prints the reason from its `data` prop, which lets a case read what the sheet
 * handed over without rendering the real button.
 */
const stubs = {
  'custom-u-image': true,
  'custom-auth-button': { props: ['data', 'entry'], template: '<div class="auth-stub">{{ data.buyAuthReason }}</div>' },
}

/**
 * The overrides are spread last, so a case's field wins even when it is empty or undefined.
 * Without overrides the goods item is purchasable, has no activity, and takes 1 to 200 pieces at
 * 9.60 with 50 in stock.
 */
function goods(fields: Partial<GoodsItem> = {}): Partial<GoodsItem> {
  return {
    goodsId: 10008,
    goodsName: '头孢克肟分散片',
    goodsType: ' 0.1g*6片',
    goodsUnit: '盒',
    salePriceList: [9.6],
    stockQty: 50,
    purchaseMinQty: 1,
    purchaseMaxQty: 200,
    purchaseMinTimes: 1,
    buyAuth: 1,
    activityType: '',
    ...fields,
  }
}

type Sheet = VueWrapper<InstanceType<typeof shoppingCart>>

/**
 * The case's props come after the defaults and may replace them, while the update handler comes
 * last and cannot be replaced. Without that handler `isShopCart` would stay true, and the cases
 * that expect the sheet to hide would fail.
 */
async function open(item: Partial<GoodsItem>, props: Record<string, unknown> = {}): Promise<Sheet> {
  // the parent's v-model: the sheet hides itself through it
  const w: Sheet = mount(shoppingCart, {
    props: { isShopCart: true, shopCartItem: item, ...props, 'onUpdate:isShopCart': (v: boolean) => void w.setProps({ isShopCart: v }) },
    global: { stubs },
  }) as Sheet
  // Lets work started on mounting settle, so that a walk begins with the opening quantity and
  // price in place.
  await flushPromises()
  return w
}

/** Types into the quantity box and leaves it, as the buyer does. */
async function typeQty(w: Sheet, text: string) {
  const input = w.find('.van-stepper__input')
  // Setting the value only imitates the keystrokes; the blur that follows ends the entry, and the
  // corrected quantity is read after that.
  await input.setValue(text)
  await input.trigger('blur')
  await flushPromises()
}

/**
 * The flush lets an answered request run through to its toasts and events before the walk checks
 * them. It does not wait for a request that is held open, which the double-tap case relies on.
 */
async function tapMain(w: Sheet) {
  await w.find('.sheet__main').trigger('click')
  await flushPromises()
}

/**
 * Reads the live value of the input element, since the text of the sheet does not include what an
 * input holds.
 */
const qtyShown = (w: Sheet) => (w.find('.van-stepper__input').element as HTMLInputElement).value
const text = (w: Sheet) => w.text()

// Both requests succeed unless a walk sets another answer before it taps. Clearing the dispatch
// mock drops its recorded calls but keeps its resolved promise.
beforeEach(() => {
  backend.answer('addCart', { resultType: '1', resultMessage: '加入购物车成功' })
  backend.answer('purchaseActivityGoods', { groupOrderNo: 'GO2026122800001' })
  dispatch.mockClear()
})

/**
 * `props` is merged over the defaults of `open`, and `walk` receives a sheet that is already
 * mounted and settled.
 */
interface Case {
  name: string
  item: Partial<GoodsItem>
  props?: Record<string, unknown>
  walk: (w: Sheet) => Promise<void>
}

const cases: Case[] = [
  {
    name: 'min 5, limit 20, stock 20: 30 becomes 20 with "库存仅剩", the next tap only clears the mark, the one after sends 20',
    item: goods({ purchaseMinQty: 5, purchaseMaxQty: 20, stockQty: 20 }),
    // Limit and stock are both 20 here, so 30 breaks both at once and the stock message is the one
    // expected. The correction leaves a mark that uses up the first tap, giving the buyer a chance
    // to see the changed quantity before anything is sent.
    walk: async (w) => {
      await typeQty(w, '30')
      expect(qtyShown(w)).toBe('20')
      expect(platform.toasts).toEqual(['库存仅剩20盒'])
      await tapMain(w)
      expect(backend.count('addCart')).toBe(0)
      await tapMain(w)
      expect(backend.argsOf('addCart')).toContainEqual({ goodsId: 10008, goodsQty: 20 })
    },
  },
  {
    name: 'min 5, limit 10, stock 50: 2 becomes 5 with "起购数量为", 30 becomes 10 with "限购数量为"',
    item: goods({ purchaseMinQty: 5, purchaseMaxQty: 10, stockQty: 50 }),
    // Stock of 50 is out of reach of both entries, so only the minimum and the limit can correct
    // them. The toasts add up in order, one for each correction.
    walk: async (w) => {
      await typeQty(w, '2')
      expect(qtyShown(w)).toBe('5')
      await typeQty(w, '30')
      expect(qtyShown(w)).toBe('10')
      expect(platform.toasts).toEqual(['起购数量为5盒', '限购数量为10盒'])
    },
  },
  {
    name: 'typing exactly the minimum shows no toast and keeps an earlier correction mark',
    item: goods({ purchaseMinQty: 5, purchaseMaxQty: 10, stockQty: 50 }),
    // 1 is raised to 5 and marked. Typing 5 needs no correction, yet it does not lift the mark
    // either, so the first tap is still used up and only the second one sends.
    walk: async (w) => {
      await typeQty(w, '1')
      await typeQty(w, '5')
      expect(platform.toasts).toEqual(['起购数量为5盒'])
      await tapMain(w)
      expect(backend.count('addCart')).toBe(0)
      await tapMain(w)
      expect(backend.count('addCart')).toBe(1)
    },
  },
  {
    name: 'a value between the bounds clears the mark, so the next tap adds',
    item: goods({ purchaseMinQty: 5, purchaseMaxQty: 10, stockQty: 50 }),
    // 40 is cut to 10 and marked; 7 lies strictly between 5 and 10 and lifts the mark, so a single
    // tap is enough.
    walk: async (w) => {
      await typeQty(w, '40')
      await typeQty(w, '7')
      await tapMain(w)
      expect(backend.argsOf('addCart')).toContainEqual({ goodsId: 10008, goodsQty: 7 })
    },
  },
  {
    name: 'minimum above the limit: sends the minimum and publishes and reports what it sent',
    item: goods({ goodsId: 10010, purchaseMinQty: 10, purchaseMaxQty: 6, stockQty: 300 }),
    // Nothing is typed: the sheet opens at the minimum of 10 although the limit is 6, and that
    // same 10 has to turn up in the request, the published event and the report to the parent.
    walk: async (w) => {
      const seen: unknown[] = []
      const listen = (p: unknown) => seen.push(p)
      // The listener must be in place before the tap, because the event is published while the add
      // is handled. It is removed afterwards so that it does not go on collecting during later
      // cases.
      $on('updateShopCartNum', listen)
      await tapMain(w)
      $off('updateShopCartNum', listen)
      expect(backend.argsOf('addCart')).toContainEqual({ goodsId: 10010, goodsQty: 10 })
      expect(seen).toEqual([{ goodsId: 10010, cartGoodsQty: 10 }])
      // reported to the parent, not written into the record it was given
      expect(w.emitted('added')).toEqual([[{ goodsId: 10010, cartGoodsQty: 10 }]])
      // The record belongs to the parent, which updates its own copy from the `added` event, as
      // `onAdded` of `useCartSheet` does.
      expect(w.props('shopCartItem')?.cartGoodsQty).not.toBe(10)
    },
  },
  {
    name: 'tiers: 9 gives 10.00, 10 gives 9.00, 60 gives 8.00',
    item: goods({
      activityType: '2',
      groupPriceList: [
        { purchaseMinQty: 1, acitivityPrice: 10.0, textMessage: '1盒起¥10.00' },
        { purchaseMinQty: 10, acitivityPrice: 9.0, textMessage: '满10盒¥9.00' },
        { purchaseMinQty: 50, acitivityPrice: 8.0, textMessage: '满50盒¥8.00' },
      ],
      stockQty: 1000,
      purchaseMaxQty: 500,
    }),
    // The price comes from the highest tier whose start the quantity reaches: 9 × 10.00 = 90.00,
    // 10 × 9.00 = 90.00 and 60 × 8.00 = 480.00. The first two amounts are equal, so only the unit
    // price shows that the tier changed at exactly 10.
    walk: async (w) => {
      expect(text(w)).toContain('1盒起¥10.00；满10盒¥9.00；满50盒¥8.00')
      for (const [qty, price, amount] of [
        ['9', '10.00', '90.00'],
        ['10', '9.00', '90.00'],
        ['60', '8.00', '480.00'],
      ] as const) {
        await typeQty(w, qty)
        expect(w.find('.sheet__now').text()).toBe(`¥${price}`)
        expect(w.find('.sheet__money').text()).toBe(`¥${amount}`)
      }
    },
  },
  {
    name: 'tiers that all start above the quantity give 0',
    item: goods({ activityType: '2', groupPriceList: [{ purchaseMinQty: 10, acitivityPrice: 9 }], purchaseMinQty: 1 }),
    // The opening quantity of 1 reaches no tier. The sheet then shows a bare 0, without decimals,
    // and does not fall back to the sale price of 9.6.
    walk: async (w) => {
      expect(w.find('.sheet__now').text()).toBe('¥0')
    },
  },
  {
    name: 'gift per step: give type "1", step 10, 2 per step, quantity 25 gives 4; give type "2" gives 2',
    item: goods({
      activityType: '3',
      purchaseMaxQty: 300,
      giftList: [
        { activityDtlId: 'A', goodsId: 20002, purchaseMinQty: 10, buyGiveType: '1', giftQty: 2, giftAcitivityPrice: 0.01, acitivityPrice: 6.5, stockQty: 300 },
      ],
    }),
    // 25 holds two full steps of 10, and 2 steps × 2 gifts = 4; the remaining 5 pieces earn
    // nothing.
    walk: async (w) => {
      await typeQty(w, '25')
      expect(w.find('.gift-goods__num').text()).toBe('x4')
      await w.setProps({
        shopCartItem: { ...w.props('shopCartItem'), giftList: [{ activityDtlId: 'A', goodsId: 20002, purchaseMinQty: 10, buyGiveType: '2', giftQty: 2, stockQty: 3 }] },
      })
      // 24 also holds two full steps, so x2 in place of x4 shows that type "2" gives its quantity
      // once and does not multiply it.
      await typeQty(w, '24')
      expect(w.find('.gift-goods__num').text()).toBe('x2')
    },
  },
  {
    name: 'two options: the hint, the last listed pre-chosen, no radio for one without stock',
    item: goods({
      activityType: '3',
      giftList: [
        { activityDtlId: 'A', goodsId: 1, purchaseMinQty: 10, giftQty: 1, stockQty: 0, goodsName: '医用外科口罩' },
        { activityDtlId: 'B', goodsId: 2, purchaseMinQty: 10, giftQty: 1, stockQty: 9, goodsName: '医用棉签' },
      ],
    }),
    // The rows appear in reverse order of the record, so B stands above A. B has stock and is
    // chosen; A stays visible with its stock of 0 but cannot be picked.
    walk: async (w) => {
      await typeQty(w, '10')
      expect(text(w)).toContain('赠送商品（请勾选一个赠品）：')
      expect(w.findAll('.gift-goods__row').map((r) => r.text())).toEqual([expect.stringContaining('医用棉签'), expect.stringContaining('医用外科口罩')])
      expect(w.findAll('.van-radio')).toHaveLength(1)
      expect(w.find('.gift-goods__row--on').text()).toContain('医用棉签')
    },
  },
  {
    name: 'a gift without stock is never pre-chosen: the first one shown with stock is, and it is what is bought',
    props: { eventsType: 'buy' },
    item: goods({
      activityType: '3',
      activityId: 'MZ1',
      giftList: [
        { activityDtlId: 'A', goodsId: 1, purchaseMinQty: 10, giftQty: 2, buyGiveType: '1', giftAcitivityPrice: 0.01, acitivityPrice: 6.5, stockQty: 300 },
        { activityDtlId: 'B', goodsId: 2, purchaseMinQty: 10, giftQty: 1, buyGiveType: '1', giftAcitivityPrice: 0.01, acitivityPrice: 6.5, stockQty: 0 },
      ],
    }),
    // B is shown first but has no stock, so the choice passes to A. One full step of 10 gives 2
    // gifts. The goods line is sent at A's activity price of 6.5, and the gift line at its own
    // price of 0.01.
    walk: async (w) => {
      await typeQty(w, '10')
      await tapMain(w)
      expect(backend.argsOf('purchaseActivityGoods')).toContainEqual({
        goodsId: 10008,
        goodsQty: 10,
        activityType: '3',
        activityId: 'MZ1',
        activityPrice: 6.5,
        subGoodsList: [{ activityDtlId: 'A', goodsId: 1, goodsQty: 2, activityPrice: 0.01 }],
      })
      expect(platform.opened).toEqual(['/pages/home/order/confirm-order?groupOrderNo=GO2026122800001'])
    },
  },
  {
    name: 'no gift in stock: the buyer is told and nothing is sent',
    props: { eventsType: 'buy' },
    item: goods({
      activityType: '3',
      giftList: [
        { activityDtlId: 'A', goodsId: 1, purchaseMinQty: 1, giftQty: 1, stockQty: 0 },
        { activityDtlId: 'B', goodsId: 2, purchaseMinQty: 1, giftQty: 1, stockQty: 0 },
      ],
    }),
    // The opening quantity of 1 already reaches the gift tier, so a gift is due. With both options
    // at stock 0 the tap has to stop before the request.
    walk: async (w) => {
      await tapMain(w)
      expect(platform.toasts).toEqual(['赠品库存不足'])
      expect(backend.count('purchaseActivityGoods')).toBe(0)
    },
  },
  {
    name: 'below every gift tier the plain price applies, also to what a pre-order sends',
    props: { eventsType: 'buy' },
    item: goods({
      activityType: '3',
      activityId: 'MZ1',
      salePriceList: [6.8],
      giftList: [{ activityDtlId: 'A', goodsId: 1, purchaseMinQty: 10, giftQty: 1, buyGiveType: '1', giftAcitivityPrice: 0.5, acitivityPrice: 6.5, stockQty: 9 }],
    }),
    // At 10 the total includes the gift: 10 × 6.50 + 1 × 0.50 = 65.50. Back at 5 both the activity
    // price and the gift must go again: 5 × 6.80 = 34.00, and the order carries an empty gift
    // list.
    walk: async (w) => {
      expect(w.find('.sheet__now').text()).toBe('¥6.80')
      await typeQty(w, '10')
      expect(w.find('.sheet__now').text()).toBe('¥6.50')
      expect(w.find('.gift-total__money').text()).toBe('¥65.50')
      await typeQty(w, '5')
      expect(w.find('.sheet__now').text()).toBe('¥6.80')
      expect(w.find('.gift-total__money').text()).toBe('¥34.00')
      await tapMain(w)
      expect(backend.argsOf('purchaseActivityGoods')).toContainEqual(expect.objectContaining({ goodsQty: 5, activityPrice: 6.8, subGoodsList: [] }))
    },
  },
  {
    name: 'another goods item opens with its own quantity, even when both cart quantities are equal',
    item: goods({ goodsId: 10008, purchaseMinQty: 5, purchaseMaxQty: 20 }),
    // Neither record has a cart quantity, so that value is the same before and after the swap. A
    // reset that waited for it to change would leave 5 in the box in place of the second item's
    // minimum of 1.
    walk: async (w) => {
      expect(qtyShown(w)).toBe('5')
      await w.find('.sheet__close').trigger('click')
      await w.setProps({ shopCartItem: goods({ goodsId: 10014, purchaseMinQty: 1 }), isShopCart: false })
      await w.setProps({ isShopCart: true })
      await flushPromises()
      expect(qtyShown(w)).toBe('1')
    },
  },
  {
    name: 'another goods item at the same quantity is priced at its own price',
    item: goods({ goodsId: 10008, purchaseMinQty: 5, salePriceList: [9.6] }),
    // The quantity stays at 5 while the record changes under the open sheet, so the amount must
    // follow the record as well: 5 × 9.60 = 48.00, then 5 × 21.50 = 107.50.
    walk: async (w) => {
      expect(w.find('.sheet__money').text()).toBe('¥48.00')
      await w.setProps({ shopCartItem: goods({ goodsId: 10009, purchaseMinQty: 5, salePriceList: [21.5] }) })
      await flushPromises()
      expect(w.find('.sheet__money').text()).toBe('¥107.50')
    },
  },
  {
    name: 'three options at the tier ask to scroll and sit in a scrolling box; a lone option has no radio',
    item: goods({
      activityType: '3',
      giftList: [
        { activityDtlId: 'A', goodsId: 1, purchaseMinQty: 1, giftQty: 1, stockQty: 5 },
        { activityDtlId: 'B', goodsId: 2, purchaseMinQty: 1, giftQty: 1, stockQty: 5 },
        { activityDtlId: 'C', goodsId: 3, purchaseMinQty: 1, giftQty: 1, stockQty: 5 },
        { activityDtlId: 'D', goodsId: 4, purchaseMinQty: 20, giftQty: 1, stockQty: 5 },
      ],
    }),
    // At quantity 1 the options A, B and C are reached and D is not. At 20 only D, from the
    // highest tier reached, is offered; with nothing to choose, the radios and the request to pick
    // one disappear.
    walk: async (w) => {
      expect(w.find('.gift-goods__head').text()).toBe('赠送商品（请向下滑勾选一个赠品）：')
      expect(w.find('.gift-goods__box--scroll').exists()).toBe(true)
      await typeQty(w, '20')
      expect(w.find('.gift-goods__head').text()).toBe('赠送商品：')
      expect(w.findAll('.van-radio')).toHaveLength(0)
    },
  },
  {
    name: 'typing is off only when isManualInputQty is the number 0',
    item: goods({ isManualInputQty: 0 }),
    // `readonly` is a boolean attribute, so its presence is what counts. The text '0' must leave
    // typing on, which a loose comparison with 0 would not do.
    walk: async (w) => {
      expect(w.find('.van-stepper__input').attributes('readonly')).toBeDefined()
      await w.setProps({ shopCartItem: goods({ isManualInputQty: '0' }) })
      expect(w.find('.van-stepper__input').attributes('readonly')).toBeUndefined()
    },
  },
  {
    name: 'the struck price shows for activity and discounted goods, and not once the price is blanked (以原价加购)',
    item: goods({ activityType: '5', originPrice: 21.8 }),
    // Each new record replaces the whole previous one. The last has no activity and shows its
    // struck price because of the discount rate alone.
    walk: async (w) => {
      expect(w.find('.sheet__origin').text()).toBe('¥21.80')
      await w.setProps({ shopCartItem: goods({ activityType: '5', originPrice: '' }) })
      expect(w.find('.sheet__origin').exists()).toBe(false)
      await w.setProps({ shopCartItem: goods({ discountPriceRate: 0.8, originPrice: 12 }) })
      expect(w.find('.sheet__origin').text()).toBe('¥12.00')
    },
  },
  {
    name: 'stock 100 shows the number, 101 shows "有货"',
    item: goods({ stockQty: 100 }),
    walk: async (w) => {
      expect(w.find('.sheet__body').text()).toContain('库存：100盒')
      await w.setProps({ shopCartItem: goods({ stockQty: 101 }) })
      expect(w.find('.sheet__body').text()).toContain('库存：有货')
    },
  },
  {
    name: 'free-shipping tip: threshold 200 at 150 is 50 short; at 200 no tip',
    item: goods({ activityType: '1', isFreePostage: '0', merchantShippingMinMoney: 200, salePriceList: [2], purchaseMaxQty: 500 }),
    // 75 × 2 = 150 leaves 50 to go, and 100 × 2 = 200 exactly meets the threshold. Both quantities
    // exceed the default stock of 50, so the expected amounts also need them to stay as typed.
    walk: async (w) => {
      await typeQty(w, '75')
      expect(w.find('.postage-tip').text()).toBe('此店铺200.00元包邮，还差50.00元')
      await typeQty(w, '100')
      expect(w.find('.postage-tip').exists()).toBe(false)
    },
  },
  {
    name: 'free-shipping tip compares exact amounts: 1.15 × 100 meets 115',
    item: goods({ activityType: '9', isFreePostage: '0', merchantShippingMinMoney: 115, salePriceList: [1.15], purchaseMaxQty: 1000 }),
    // In binary floating point 1.15 × 100 comes out just below 115, so comparing the raw product
    // would keep the tip on screen although the shown amount meets the threshold.
    walk: async (w) => {
      await typeQty(w, '100')
      expect(w.find('.sheet__money').text()).toBe('¥115.00')
      expect(w.find('.postage-tip').exists()).toBe(false)
    },
  },
  {
    name: 'a goods item that may not be bought shows the purchase-authority button in place of the main button',
    item: goods({ buyAuth: -4, buyAuthReason: '申请分销权限' }),
    walk: async (w) => {
      expect(w.find('.sheet__main').exists()).toBe(false)
      expect(w.find('.auth-stub').text()).toBe('申请分销权限')
    },
  },
  {
    name: 'an added goods item refreshes the badge, publishes its quantity, toasts, hides and reports',
    item: goods({ goodsId: 10001, cartGoodsQty: 2 }),
    // The sheet opens at the cart quantity of 2, not at the minimum of 1, and the plus button
    // makes it 3. The request and the event both carry this new total, not the difference of 1.
    walk: async (w) => {
      const seen: unknown[] = []
      const listen = (p: unknown) => seen.push(p)
      $on('updateShopCartNum', listen)
      expect(qtyShown(w)).toBe('2')
      await w.find('.van-stepper__plus').trigger('click')
      await tapMain(w)
      $off('updateShopCartNum', listen)
      expect(backend.argsOf('addCart')).toContainEqual({ goodsId: 10001, goodsQty: 3 })
      expect(dispatch).toHaveBeenCalledWith('shopCart/getCartGoodsNum')
      expect(seen).toEqual([{ goodsId: 10001, cartGoodsQty: 3 }])
      expect(platform.toasts).toEqual(['加入购物车成功'])
      expect(w.props('isShopCart')).toBe(false)
      expect(w.emitted('onIsShopCart')).toEqual([[false]])
      expect(w.emitted('closeShopCart')).toBeUndefined()
    },
  },
  {
    name: 'with allShow the sheet only reports closeShopCart after an add',
    props: { allShow: true },
    item: goods(),
    // `isShopCart` stays true after the add, so a parent that sets `allShow` has to act on
    // `closeShopCart` itself to hide the sheet.
    walk: async (w) => {
      await tapMain(w)
      expect(w.props('isShopCart')).toBe(true)
      expect(w.emitted('closeShopCart')).toEqual([[false]])
      expect(w.emitted('onIsShopCart')).toEqual([[false]])
    },
  },
  {
    name: 'a refused add toasts the message and stays open',
    item: goods(),
    // A refusal arrives as an ordinary reply with another `resultType`, not as a rejected request.
    // `busy` has to be released on this path too, or later taps would be ignored.
    walk: async (w) => {
      backend.answer('addCart', { resultType: '0', resultMessage: '超出限购数量' })
      await tapMain(w)
      expect(platform.toasts).toEqual(['超出限购数量'])
      expect(w.props('isShopCart')).toBe(true)
      expect(w.vm.busy).toBe(false)
      expect(w.emitted('onIsShopCart')).toBeUndefined()
    },
  },
  {
    name: 'an add failing with code 400 asks the parent to reload the goods record',
    item: goods(),
    // Here the request itself is rejected. The sheet stays open and ready for another tap while
    // the parent is asked once for a fresh record.
    walk: async (w) => {
      backend.refuseWith('addCart', { data: { code: 400, msg: '商品已下架' } })
      await tapMain(w)
      expect(w.emitted('getGoodsDetail')).toHaveLength(1)
      expect(w.vm.busy).toBe(false)
      expect(w.props('isShopCart')).toBe(true)
    },
  },
  {
    name: 'a second tap while the add is under way sends nothing',
    item: goods(),
    walk: async (w) => {
      let release: (v: unknown) => void = () => {}
      // The reply is held open: `release` receives the real resolver only when the request is
      // made, so the first tap must come before it is called.
      backend.answer('addCart', () => new Promise((r) => (release = r)))
      await tapMain(w)
      await w.find('.sheet__main').trigger('click')
      expect(backend.count('addCart')).toBe(1)
      // Completes the held add before the sheet is unmounted, so that no unfinished request
      // outlives the case.
      release({ resultType: '1', resultMessage: 'ok' })
      await flushPromises()
    },
  },
  {
    name: 'a pre-order refused with code 400 closes the sheet without opening a page',
    props: { eventsType: 'buy' },
    item: goods({ activityType: '1', activityId: 'SK1' }),
    // The code is the text '400' here and the number 400 in the failed add above, so both forms
    // have to be recognised. Unlike that add, a refused pre-order hides the sheet.
    walk: async (w) => {
      expect(w.find('.sheet__main').text()).toBe('立即购买')
      backend.refuseWith('purchaseActivityGoods', { data: { code: '400', msg: '活动已结束' } })
      await tapMain(w)
      expect(w.props('isShopCart')).toBe(false)
      expect(platform.opened).toEqual([])
    },
  },
  {
    name: 'closing resets the quantity: activity goods to the minimum',
    item: goods({ activityType: '1', purchaseMinQty: 2, purchaseMaxQty: 50 }),
    // 9 is a valid entry between 2 and 50, so the return to 2 comes from closing and not from a
    // correction. The quantity is read from the component because the sheet is closed by then.
    walk: async (w) => {
      await typeQty(w, '9')
      await w.find('.sheet__close').trigger('click')
      expect(w.emitted('closeShopCart')).toEqual([[false]])
      expect(w.vm.qty).toBe(2)
    },
  },
]

describe('add-to-cart sheet', () => {
  it.each(cases)('$name', async ({ item, props, walk }) => {
    const w = await open(item, props)
    await walk(w)
    // Takes the finished sheet down so that it does not react to events published by later cases.
    w.unmount()
  })
})
