/*
 * Mounts the shared promotion page and the forecast strip with hand-made goods. The paging test
 * holds each reply open and settles them out of order, to show that the latest search decides the
 * list. The other tests look at the drawn cards: stock marks, missing purchase controls, and the
 * phase label beside its count-down. Data comes in through `fetchPage` or `data`, so no backend
 * double is needed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import promotionPage from './components/promotionPage.vue'
import goodsVertical from './components/goodsVertical.vue'
import { RED_BAR } from './components/themes'
import type { PromotionPage } from '@/platform/wire/promotion'

/**
 * A promise settled from outside. The executor runs at once inside `new Promise`, so `resolve` is
 * already set when the function returns.
 */
function deferred() {
  let resolve!: (v: PromotionPage) => void
  const promise = new Promise<PromotionPage>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * Both are registered application-wide at start-up, which a bare mount does not do.
 */
const stubs = { 'custom-u-image': true, 'custom-auth-button': true }
/**
 * Ids follow the position from 1, so the first record of two different pages shares id 1; tell
 * pages apart by name.
 */
const page = (...names: string[]): PromotionPage => ({ records: names.map((goodsName, i) => ({ goodsId: i + 1, goodsName })) }) as PromotionPage

describe('promotion page paging', () => {
  it('a reply overtaken by a newer search changes nothing', async () => {
    const asked: [number, string][] = []
    const replies: ReturnType<typeof deferred>[] = []
    const fetchPage = (num: number, keyword: string) => {
      asked.push([num, keyword])
      // Each call gets its own open promise, stored in asking order: `replies[0]` is the first
      // load, `replies[1]` and `replies[2]` the two searches.
      const d = deferred()
      replies.push(d)
      return d.promise
    }
    const w = mount(promotionPage, { props: { title: 't', bar: RED_BAR, searchable: true, fetchPage }, global: { stubs: { goodsList: true, listCartSheet: true } }, attachTo: document.body })
    await flushPromises()
    replies[0]!.resolve(page('阿莫西林胶囊'))
    await flushPromises()
    // `goodsList` is stubbed and draws no names, so the list is read from the component's state.
    const vm = w.vm as unknown as { goods: { goodsName: string }[] }
    expect(vm.goods.map((g) => g.goodsName)).toEqual(['阿莫西林胶囊'])

    const mask = w.findComponent({ name: 'maskSearcher' })
    mask.vm.$emit('search', '胶囊')
    await flushPromises()
    mask.vm.$emit('search', '片')
    await flushPromises()
    expect(asked).toEqual([[1, ''], [1, '胶囊'], [1, '片']])
    // The newer search is answered first and the older one after it. Had the page accepted every
    // reply, the late `布洛芬缓释胶囊` would replace the right result.
    replies[2]!.resolve(page('维生素C片'))
    await flushPromises()
    replies[1]!.resolve(page('布洛芬缓释胶囊'))
    await flushPromises()
    expect(vm.goods.map((g) => g.goodsName)).toEqual(['维生素C片'])
    w.unmount()
  })
})

describe('promotion grid cards', () => {
  // The activity is marked as running and ends in 2099, so stock is what sets one card apart from
  // another.
  const flashSale = (goodsId: number, stockQty: number) => ({
    goodsId,
    goodsName: `商品${goodsId}`,
    goodsUnit: '盒',
    stockQty,
    activityType: '1',
    activityBeginFlag: 1,
    activityStartTime: '2026-12-01 08:00:00',
    activityEndTime: '2099-12-31 20:00:00',
    isDisplayPrice: 1,
    buyAuth: 1,
    salePriceList: [8.5],
  })

  it('mark sold-out and scarce activity goods and carry no add-to-cart or 抢购 control', async () => {
    const fetchPage = () => Promise.resolve({ records: [flashSale(10011, 0), flashSale(10008, 20), flashSale(10001, 500)] } as PromotionPage)
    const w = mount(promotionPage, { props: { title: '限时秒杀', bar: RED_BAR, fetchPage }, global: { stubs }, attachTo: document.body })
    await flushPromises()
    const cards = w.findAll('.goods')
    // Each pair is the sold-out mark and the stock text: 0 is sold out without a text, 20 shows
    // the remainder with the unit, and 500 shows neither.
    expect(cards.map((c) => [c.find('.goods-img__sold-out').exists(), c.find('.goods-img__stock').exists() ? c.find('.goods-img__stock').text() : ''])).toEqual([
      [true, ''],
      [false, '仅剩20盒'],
      [false, ''],
    ])
    expect(w.findAll('.add-cart')).toHaveLength(0)
    expect(w.text()).not.toContain('抢购')
    w.unmount()
  })
})

describe('forecast strip', () => {
  it.each([
    [0, '距开抢'],
    [1, '距结束'],
    [-1, '已结束'],
  ])('a card in phase %i reads %s with its count-down', async (flag, label) => {
    // The flag is given directly while both times stay fixed, so the label has to follow the flag
    // and not the clock.
    const item = { goodsId: 1, goodsName: '维生素C片', activityType: '1', activityBeginFlag: flag, activityStartTime: '2026-12-01 08:00:00', activityEndTime: '2026-12-02 08:00:00' }
    const w = mount(goodsVertical, { props: { data: [item] } as never, global: { stubs } })
    await flushPromises()
    const box = w.find('.goods-vertical__time')
    expect(box.text()).toContain(label)
    expect(box.find('.countdown').exists()).toBe(true)
    w.unmount()
  })
})
