/*
 * Mounts the goods components and checks the text, elements, events and page openings they produce
 * for given records. Records come from one factory of plain, buyable goods in stock, and a case
 * overrides just the fields it is about. Cart changes go in through the platform's `$emit`, and
 * openings are read back from the double's `opened` list, so a click is judged by the page address
 * it leads to. The count-down cases run on a faked clock, which has to be set before their start
 * and end times are worked out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import goods from './goods.vue'
import goodsList from './goodsList.vue'
import goodsPrice from './goodsPrice.vue'
import goodsDiscountRate from './goodsDiscountRate.vue'
import grossProfitRate from './grossProfitRate.vue'
import retailPrice from './retailPrice.vue'
import addCartButton from './addCartButton.vue'
import goodsSimple from './goodsSimple.vue'
import goodsImg from './goodsImg.vue'
import { $emit } from '@/platform'
import { timeTranslateHMS } from '@/utils/format'
import type { GoodsItem } from '@/platform/wire/goods'

import { platform } from '@/testing/platform'

// Vitest lifts this call above the imports, so the components already receive the double when they
// load. The helper is therefore imported inside the factory, where the file's own `platform`
// import could not yet be relied on.
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

/**
 * The button stub prints the `buyAuth` it was handed, so a test can check both that the button is
 * drawn and which value reached it.
 */
const stubs = {
  'custom-u-image': true,
  'custom-auth-button': { props: ['data'], template: '<button class="auth-stub">{{ data.buyAuth }}</button>' },
}

/**
 * Builds a new record and price list per call, so a phase flip or quantity written by one test
 * cannot leak into another. `fields` is spread last: an explicit null or empty value replaces the
 * default too.
 */
function item(fields: Partial<GoodsItem> = {}): Partial<GoodsItem> {
  return {
    goodsId: 10001,
    goodsName: '阿莫西林胶囊',
    goodsType: ' 0.25g*24粒',
    factoryName: '华北制药股份有限公司',
    endValidate: '2028-03-31',
    companyName: '上药控股有限公司自营旗舰店',
    goodsUnit: '盒',
    salePriceList: [12.5],
    stockQty: 860,
    isDisplayPrice: 1,
    buyAuth: 1,
    activityType: '',
    ...fields,
  }
}

const card = (data: Partial<GoodsItem>, props: Record<string, unknown> = {}) =>
  mount(goods, { props: { item: data, ...props }, global: { stubs } })


describe('price components', () => {
  // The first three rows hide the price even though a sale price exists. An empty `salePriceList`
  // falls back to `activityPrice`, and two prices read as a range. The last two rows both carry an
  // `originPrice`, but it is struck through only for the activity goods.
  it.each([
    [{ isDisplayPrice: 0, salePriceList: [12.5] }, '无库存'],
    [{ buyAuth: -8 }, '无库存'],
    [{ buyAuth: -9 }, '无库存'],
    [{ salePriceList: [12.5, 15] }, '¥12.50-¥15.00'],
    [{ salePriceList: [], activityPrice: 9.9 }, '¥9.90'],
    [{ activityType: '1', salePriceList: [18.8], originPrice: 26.5 }, '¥18.80¥26.50'],
    [{ salePriceList: [12.5], originPrice: 15.6 }, '¥12.50'],
  ])('price line of %o reads %s', (fields, shown) => {
    // Whitespace is stripped because the line is drawn from several elements, and the gaps between
    // them are layout, not content.
    expect(mount(goodsPrice, { props: { data: item(fields) } }).text().replace(/\s/g, '')).toBe(shown)
  })

  it('shows the struck price of a plain goods item only when forced', () => {
    // The record has no activity type, which alone would keep ¥15.60 hidden, as in the last row
    // above; the force flag skips that condition.
    const w = mount(goodsPrice, { props: { data: item({ originPrice: 15.6 }), forceShowOriginPrice: true } })
    expect(w.find('.goods-price__origin').text()).toBe('¥15.60')
  })

  // 0.57 guards the decimal arithmetic: plain `0.57 * 100` gives 56.99999999999999 in JavaScript.
  // 0.8 becomes 80, ends in 0 and is divided to 8, while 85 stays as it is.
  it.each([
    [0.57, '57折'],
    [0.8, '8折'],
    [0.85, '85折'],
    [0.05, '5折'],
    [0.5, '5折'],
    [0.1, '1折'],
  ])('discount rate %s reads %s', (rate, shown) => {
    expect(mount(goodsDiscountRate, { props: { data: item({ discountPriceRate: rate }) } }).text()).toBe(shown)
  })

  it('hides the discount badge where the price is hidden', () => {
    // 0.8 is a valid discount rate by itself, so the empty text can come only from
    // `isDisplayPrice: 0`.
    expect(mount(goodsDiscountRate, { props: { data: item({ discountPriceRate: 0.8, isDisplayPrice: 0 }) } }).text()).toBe('')
  })

  // Margins are (suggested − sale) / suggested: 10 against 8 and 9 gives 20 and 10, and 45 against
  // 32.5 gives 27.8, rounded to 28. A sale price of 12 would give −20 and is shown as 0. The flag
  // counts as text or number, hence both '1' and 1.
  it.each([
    [{ isDistribution: '1', suggestSalePrice: 10, salePriceList: [8, 9] }, '零售价¥10', '毛利率20-10%'],
    [{ isDistribution: 1, suggestSalePrice: 10, salePriceList: [12] }, '零售价¥10', '毛利率0%'],
    [{ isDistribution: '1', suggestSalePrice: 45, salePriceList: [32.5] }, '零售价¥45', '毛利率28%'],
    [{ isDistribution: '0', suggestSalePrice: 10, salePriceList: [8] }, '', ''],
  ])('distribution goods %o: "%s" and "%s"', (fields, retail, margin) => {
    expect(mount(retailPrice, { props: { data: item(fields) } }).text()).toBe(retail)
    expect(mount(grossProfitRate, { props: { data: item(fields) } }).text()).toBe(margin)
  })
})

describe('goods card', () => {
  // The remaining-stock mark starts below 100 and gives way to the sold-out cover at 0. Activity
  // goods show neither unless `showStockQty` is passed, and then the same two rules apply to them.
  it.each([
    [{ stockQty: 99 }, {}, '仅剩99盒', false],
    [{ stockQty: 100 }, {}, '', false],
    [{ stockQty: 0 }, {}, '', true],
    [{ stockQty: 50, activityType: '1' }, {}, '', false],
    [{ stockQty: 0, activityType: '1' }, {}, '', false],
    [{ stockQty: 50, activityType: '1' }, { showStockQty: true }, '仅剩50盒', false],
    [{ stockQty: 0, activityType: '2' }, { showStockQty: true }, '', true],
  ])('stock %o with %o: mark "%s", sold out %s', (fields, attrs, mark, soldOut) => {
    const w = card(item(fields), attrs)
    // `text()` throws on an element that was not found, so existence is tested first and an absent
    // mark counts as ''.
    expect(w.find('.goods-img__stock').exists() ? w.find('.goods-img__stock').text() : '').toBe(mark)
    expect(w.find('.goods-img__sold-out').exists()).toBe(soldOut)
  })

  // 0 days is a real value and must keep its strip; a plain truthiness test on `lotValidateDays`
  // would lose it together with null and undefined.
  it.each([
    [{ lotValidateDays: 30 }, '距过期仅剩30天'],
    [{ lotValidateDays: 0 }, '距过期仅剩0天'],
    // a record without its days shows no strip rather than half a sentence
    [{}, ''],
    [{ lotValidateDays: null }, ''],
  ])('near-expiry goods %o show "%s" along the picture', (fields, strip) => {
    const w = card(item({ activityType: '6', ...(fields as object) }))
    expect(w.find('.goods-img__expiry').exists() ? w.find('.goods-img__expiry').text() : '').toBe(strip)
  })

  it('a coupon without an activity shows "券" and no visible icon', () => {
    const w = card(item({ coupon: true }), { showActivityTag: true })
    expect(w.find('.goods__coupon').text()).toBe('券')
    // The icon's element is still rendered without an activity; what must be absent is the picture
    // inside it.
    expect(w.find('.activity-icon').exists()).toBe(true)
    expect(w.find('.activity-icon img').exists()).toBe(false)
  })

  it('hides the title with its labels without the name line, and keeps the rest', () => {
    // The self-run label and the activity tag sit inside the title, so both are set here to show
    // that they disappear with it.
    const w = card(item({ isSelfMerchant: '1', activityType: '1' }), { showGoodsName: false })
    expect(w.find('.goods__title').exists()).toBe(false)
    expect(w.text()).toContain('华北制药股份有限公司')
    expect(w.text()).toContain('有效期至 2028-03-31')
    expect(w.find('.goods-price').exists()).toBe(true)
  })

  it('shows "自营" and the activity tag before the name, and the discount badge only for goods outside activities', () => {
    const plain = card(item({ isSelfMerchant: '1', discountPriceRate: 0.8, originPrice: 15.6 }))
    expect(plain.find('.goods__title').text()).toBe('自营阿莫西林胶囊 0.25g*24粒')
    expect(plain.find('.discount-rate').text()).toBe('8折')
    // Unlike the bare price line, which hides the origin price of plain goods, the card shows it
    // beside the discount badge.
    expect(plain.find('.goods-price__origin').text()).toBe('¥15.60')
    // The rate of 0.7 would qualify for a badge, so its absence below is due to the activity type.
    const sale = card(item({ activityType: '1', discountPriceRate: 0.7, originPrice: 26.5 }))
    expect(sale.find('.goods__title').text()).toBe('秒杀阿莫西林胶囊 0.25g*24粒')
    expect(sale.find('.discount-rate').exists()).toBe(false)
  })

  it('opens the goods details once from the body, never from the count-down line', async () => {
    const w = card(item({ activityType: '1', activityId: 'SK1', activityBeginFlag: 1, activityEndTime: '2099-01-01 00:00:00' }), {
      showActivityTime: true,
    })
    // The count-down is clicked first, while the list is still empty, so an opening caused by it
    // cannot be mistaken for the one from the body. Comparing the whole list afterwards also
    // catches a double opening.
    await w.find('.goods__countdown').trigger('click')
    expect(platform.opened).toEqual([])
    await w.find('.goods__info').trigger('click')
    expect(platform.opened).toEqual(['/pages/home/goods-details/index?id=10001&activityType=1&activityId=SK1'])
  })

  it('the keyboard reaches the goods details through the name', async () => {
    const w = card(item())
    const name = w.find('.goods__name')
    expect(name.attributes()).toMatchObject({ role: 'link', tabindex: '0' })
    await name.trigger('keydown', { key: 'Enter' })
    expect(platform.opened).toEqual(['/pages/home/goods-details/index?id=10001'])
  })

  it('keeps the cart quantities of its list in step and ignores changes without a goods id', async () => {
    // `reactive` is needed because the sync writes quantities into these records in place, and the
    // rendered slots must follow.
    const products = reactive([item(), item({ goodsId: 10014, cartGoodsQty: 3 })])
    const w = mount(goodsList, {
      props: { products },
      slots: { default: '<template #default="{ item }"><span class="qty">{{ item.cartGoodsQty }}</span></template>' },
      global: { stubs },
    })
    $emit('updateShopCartNum', { goodsId: 10001, cartGoodsQty: 5 })
    $emit('updateShopCartNum', { cartGoodsQty: 9 })
    // A change that names the goods but has no quantity clears the old 3, so the second slot ends
    // up empty.
    $emit('updateShopCartNum', { goodsId: 10014 })
    await flushPromises()
    expect(products.map((p) => p.cartGoodsQty)).toEqual([5, undefined])
    expect(w.findAll('.qty').map((q) => q.text())).toEqual(['5', ''])
    w.unmount()
    // After unmount the listener must be gone: the record keeps 5 and never sees 7.
    $emit('updateShopCartNum', { goodsId: 10001, cartGoodsQty: 7 })
    expect(products[0]!.cartGoodsQty).toBe(5)
  })
})

describe('activity count-down on the card', () => {
  // Gives a time `ms` from now as text. Call it inside a test, after the clock is faked, or the
  // target will not match the count-down's own now.
  const at = (ms: number) => String(timeTranslateHMS(new Date(Date.now() + ms), true))

  beforeEach(() => {
    // Date and the timers must be faked together so that remaining time and ticks advance in step.
    // Promises are left real, so Vue's updates still settle while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    vi.setSystemTime(new Date('2026-12-28T10:00:00'))
  })
  afterEach(() => vi.useRealTimers())

  it('counts to the start, then to the end, then reads "活动已结束"', async () => {
    // The start is 10 s away and the end 70 s. The record is reactive because the flip is written
    // onto it and the label must change with it.
    const data = reactive(item({ activityType: '1', activityBeginFlag: 0, activityStartTime: at(10_000), activityEndTime: at(70_000) }))
    const w = card(data, { showActivityTime: true })
    await flushPromises()
    expect(w.find('.goods__countdown').text().replace(/\s/g, '')).toBe('距活动开始：0天00:00:10')
    await vi.advanceTimersByTimeAsync(10_500)
    expect(data.activityBeginFlag).toBe(1)
    // At 10.5 s, 59.5 s remain, so either rounding of the half second is accepted.
    expect(w.find('.goods__countdown').text().replace(/\s/g, '')).toMatch(/^距活动截止：0天00:0(0:59|1:00)$/)
    // This brings the clock to 71 s, one second past the end. The further 5 s below check that the
    // ended phase is not flipped again.
    await vi.advanceTimersByTimeAsync(60_500)
    expect(data.activityBeginFlag).toBe(-1)
    expect(w.find('.goods__countdown-label').text()).toBe('活动已结束：')
    await vi.advanceTimersByTimeAsync(5_000)
    expect(data.activityBeginFlag).toBe(-1)
  })

  it('a reloaded record with a new end counts from the moment it arrives', async () => {
    const w = card(item({ activityType: '1', activityBeginFlag: 1, activityEndTime: at(60_000) }), { showActivityTime: true })
    await vi.advanceTimersByTimeAsync(30_000)
    // `at` is called after 30 s have passed, so the new end lies two minutes from this moment. A
    // count-down still running on the old end would show 30 seconds.
    await w.setProps({ item: item({ activityType: '1', activityBeginFlag: 1, activityEndTime: at(120_000) }) })
    await flushPromises()
    expect(w.find('.goods__countdown').text().replace(/\s/g, '')).toBe('距活动截止：0天00:02:00')
  })

  it('a target already past when the card is drawn flips nothing', async () => {
    // The start passed 5 s ago while the flag still says not begun. Only a count-down that runs
    // out on screen flips the phase, so the record's flag stays 0.
    const data = reactive(item({ activityType: '1', activityBeginFlag: 0, activityStartTime: at(-5_000), activityEndTime: at(60_000) }))
    card(data, { showActivityTime: true })
    await vi.advanceTimersByTimeAsync(2_000)
    expect(data.activityBeginFlag).toBe(0)
  })
})

describe('add-to-cart button', () => {
  it.each([
    [{ activityType: '2' }, '参团'],
    [{ activityType: '1' }, '抢购'],
    [{ activityType: '6' }, '抢购'],
  ])('activity goods %o read "%s" and open the details without reaching the card', async (fields, label) => {
    const onCard = vi.fn()
    // The wrapper plays the card: its click handler would fire if the button let the click bubble,
    // and the details would then be opened by both.
    const w = mount(
      { components: { addCartButton }, props: ['data'], template: '<div @click="onCard"><addCartButton :item="data" /></div>', setup: () => ({ onCard }) },
      { props: { data: item({ ...fields, activityId: 'A1' }) }, global: { stubs } },
    )
    expect(w.find('.add-cart__buy').text()).toBe(label)
    await w.find('.add-cart__buy').trigger('click')
    expect(platform.opened).toHaveLength(1)
    expect(onCard).not.toHaveBeenCalled()
  })

  it('plain goods show the cart icon with the cart quantity and ask for the sheet', async () => {
    const w = mount(addCartButton, { props: { item: item({ cartGoodsQty: 3 }) }, global: { stubs } })
    expect(w.find('.add-cart__badge').text()).toBe('3')
    await w.find('.add-cart__icon').trigger('click')
    // The button itself opens no sheet; it emits the goods id and leaves the rest to its parent.
    expect(w.emitted('showShoppingCart')).toEqual([[10001]])
    const empty = mount(addCartButton, { props: { item: item({ cartGoodsQty: 0 }) }, global: { stubs } })
    expect(empty.find('.add-cart__badge').exists()).toBe(false)
    expect(empty.find('.auth-stub').exists()).toBe(false)
  })

  it('goods that may not be bought show the purchase-authority button', () => {
    const w = mount(addCartButton, { props: { item: item({ buyAuth: -4 }) }, global: { stubs } })
    expect(w.find('.auth-stub').text()).toBe('-4')
  })
})

describe('compact goods row', () => {
  it('hands price options to its price line and opens nothing without isToDetails', async () => {
    // The price options go in as attributes. `salePriceList` is empty because a filled list would
    // take precedence over `priceName`, and the struck price needs forcing as the record has no
    // activity type.
    const w = mount(goodsSimple, {
      props: { item: item({ giftAcitivityPrice: 0.01, giftOriginPrice: 9.9, salePriceList: [] }), isToDetails: false },
      attrs: { priceName: 'giftAcitivityPrice', originPriceName: 'giftOriginPrice', forceShowOriginPrice: true, imgWidth: '180rpx' },
      global: { stubs },
    })
    expect(w.find('.goods-price').text().replace(/\s/g, '')).toBe('¥0.01¥9.90')
    expect(w.findComponent(goodsImg).props('imgWidth')).toBe('180rpx')
    await w.find('.goods-simple__body').trigger('click')
    expect(platform.opened).toEqual([])
  })
})
