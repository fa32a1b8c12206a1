/*
 * Mounts the two filter bars and their popups and drives them by clicks, with the backend and the
 * platform replaced by doubles. A choice made in a popup takes effect on its 确定 button; the bar
 * then emits `updateData` with a value and its key and puts the count in the title. The tests
 * compare those emissions, the titles and the arguments of the list requests, which carry choices
 * made in the other panels. Replies load asynchronously, so promises are flushed after a panel
 * opens and before its rows or chips are looked up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import filtersDropdown from './filtersDropdown.vue'
import shopFiltersDropdown from './shopFiltersDropdown.vue'
import filterOption from './filterOption.vue'
import filterOptionItem from './filterOptionItem.vue'
import filterMultiple from './filterMultiple.vue'
import { entriesOf } from './filter-bar'
import { MULTI_GROUPS } from './filter-popup'
import { testPage } from '@/testing/platform'
import customTouchmove from '@/components/global/custom-touchmove.vue'

// Registers the component under its tag name for the mounts in this file, so a template that uses
// the tag without importing it does not end up with an unresolved element.
config.global.components = { 'custom-touchmove': customTouchmove }

import { backend } from '@/testing/backend'

// Vitest hoists vi.mock above the imports, so the factory loads the double itself instead of using
// the `backend` binding imported above.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

const titles = (w: ReturnType<typeof mount>) => w.findAll('.dropdown-menu__title').map((b) => b.text())
/**
 * Each emission is an array of arguments whose first item is the [value, key] pair, hence the
 * `[0]`. Before the first emission `emitted` gives undefined, which becomes an empty list.
 */
const sent = (w: ReturnType<typeof mount>) => (w.emitted('updateData') ?? []).map((e) => (e as [[unknown, string]])[0])

/**
 * Opens the fourth title, taps two brands and one activity, and confirms. The order of the brand
 * taps matters: 999 before 以岭 is what makes the joined ids read B05,B02.
 */
async function chooseConditions(w: ReturnType<typeof mount>) {
  await w.findAll('.dropdown-menu__title')[3]!.trigger('click')
  await flushPromises()
  const chips = w.findAll('.option-item__chip')
  await chips.find((c) => c.text() === '999')!.trigger('click')
  await chips.find((c) => c.text() === '以岭')!.trigger('click')
  await chips.find((c) => c.text() === '秒杀')!.trigger('click')
  await w.findAll('.filter-option__btn').find((b) => b.text() === '确定')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  backend
    .answer('searchConditionFactory', { data: [{ id: 'F1', name: '华北制药股份有限公司' }, { id: 'F2', name: '拜耳医药保健有限公司', isFocus: 1 }] })
    .answer('searchConditionMerchant', { data: [{ id: 880001, name: '九州通医药集团股份有限公司' }, { id: 880002, name: '国药控股浙江有限公司' }] })
    .answer('getSearchThirdConditions', {
      data: {
        shGoodsIds: '510001',
        activityTypeList: [{ id: '1', name: '秒杀' }],
        shGoodsBrandList: [{ id: 'B05', name: '999' }, { id: 'B02', name: '以岭' }, { id: 'B08', name: '白云山' }],
      },
    })
    .answer('selectGoodsFirstLevelList', [{ value: 'C1', label: '中西药品' }, { value: 'C3', label: '医疗器械' }])
})

describe('the results filter bar', () => {
  it('confirms conditions as one record and counts them in the title', async () => {
    const w = mount(filtersDropdown, { attachTo: document.body })
    await chooseConditions(w)
    const [record, key] = sent(w).at(-1) as [Record<string, string>, string]
    expect(key).toBe('mulParams')
    expect(record).toMatchObject({ activityTypes: '1', shGoodsBrandIds: 'B05,B02', shGoodsBrandNames: '999,以岭' })
    // Three ids are chosen: activity 1 and brands B05 and B02. The brand names in the same record
    // do not add to the count.
    expect(titles(w)[3]).toBe('筛选(3)')
    w.unmount()
  })

  it('keeps the conditions active while manufacturers and shops are chosen', async () => {
    const w = mount(filtersDropdown, { attachTo: document.body })
    await chooseConditions(w)
    const [record] = sent(w).at(-1) as [Record<string, string>, string]
    // A copy is needed because `record` is the emitted object itself; a later change in place
    // would otherwise alter both sides of the comparison.
    const before = { ...record }
    await w.findAll('.dropdown-menu__title')[1]!.trigger('click')
    await flushPromises()
    expect(backend.count('searchConditionFactory')).toBe(1)
    expect(titles(w)[3]).toBe('筛选(3)')
    // the record the list holds is untouched
    expect(record).toEqual(before)
    await w.findAll('.filter-multiple__row')[0]!.trigger('click')
    await w.findAll('.filter-multiple__btn').find((b) => b.text() === '确定')!.trigger('click')
    expect(sent(w).at(-1)).toEqual(['F1', 'shFactoryIds'])
    expect(titles(w).slice(1)).toEqual(['生产企业(1)', '店铺', '筛选(3)'])
    // the panel opened again shows the conditions still chosen
    await w.findAll('.dropdown-menu__title')[3]!.trigger('click')
    await flushPromises()
    // Both sides are sorted because the page draws chips by group, with the activity ahead of the
    // brands, while this check is about which chips are chosen.
    expect(w.findAll('.option-item__chip.is-checked').map((c) => c.text()).sort()).toEqual(['999', '以岭', '秒杀'].sort())
    expect(backend.argsOf('getSearchThirdConditions').at(-1)).toMatchObject({ shFactoryIds: 'F1', mulParams: before })
    w.unmount()
  })

  it("counts and lifts the route's shops, and sends no shop or manufacturer choice before the first one", async () => {
    // Three shops instead of the default two, with the route's shops in second and third place, so
    // that lifting them to the top visibly changes the order.
    backend.answerOnce('searchConditionMerchant', {
      data: [{ id: 880001, name: '九州通医药集团股份有限公司' }, { id: 880002, name: '国药控股浙江有限公司' }, { id: 880003, name: '华东医药股份有限公司' }],
    })
    // The route values are percent-encoded: %2C is the comma between the two shop ids and
    // %E7%89%87 is 片, which must arrive decoded in the requests below.
    const page = await testPage('pages/home/search-page/list?merchantId=880003%2C880002&searchValue=%E7%89%87')
    const w = mount(filtersDropdown, { attachTo: document.body, global: page.global })
    await flushPromises()
    expect(titles(w)[2]).toBe('店铺(2)')
    await w.findAll('.dropdown-menu__title')[2]!.trigger('click')
    await flushPromises()
    // toEqual compares the whole argument, so a `merchantIds` value sent at this point would fail.
    // The manufacturer request at the end of the test does carry it, because the shops have been
    // confirmed by then.
    expect(backend.argsOf('searchConditionMerchant')[0]).toEqual({ keyword: '片', shGoodsClassId: '', shGoodsIds: '' })
    // Rows are looked up inside the third panel because the manufacturer panel uses the same row
    // class.
    const rows = w.findAll('.dropdown-menu__panel')[2]!.findAll('.filter-multiple__row')
    // The chosen shops follow the route's order, 880003 before 880002, although the reply lists
    // them the other way round.
    expect(rows.map((r) => [r.text(), r.classes('is-selected')])).toEqual([
      ['华东医药股份有限公司', true],
      ['国药控股浙江有限公司', true],
      ['九州通医药集团股份有限公司', false],
    ])
    // a tap beside the open list leaves it open
    await w.find('.dropdown-menu__content').trigger('click')
    expect(w.findAll('.dropdown-menu__title')[2]!.attributes('aria-expanded')).toBe('true')
    await w.findAll('.dropdown-menu__panel')[2]!.findAll('.filter-multiple__btn').find((b) => b.text() === '确定')!.trigger('click')
    expect(sent(w).at(-1)).toEqual(['880003,880002', 'merchantIds'])
    await w.findAll('.dropdown-menu__title')[1]!.trigger('click')
    await flushPromises()
    expect(backend.argsOf('searchConditionFactory').at(-1)).toEqual({ keyword: '片', shGoodsClassId: '', shGoodsIds: '', merchantIds: '880003,880002' })
    w.unmount()
  })

  it('sends an empty manufacturer choice and the title goes back', async () => {
    const w = mount(filtersDropdown, { attachTo: document.body })
    await w.findAll('.dropdown-menu__title')[1]!.trigger('click')
    await flushPromises()
    await w.findAll('.filter-multiple__btn').find((b) => b.text() === '确定')!.trigger('click')
    // Confirming with nothing chosen still emits, with an empty string, so whoever holds the
    // filters can clear an earlier choice.
    expect(sent(w).at(-1)).toEqual(['', 'shFactoryIds'])
    expect(titles(w)[1]).toBe('生产企业')
    w.unmount()
  })
})

describe('the shop filter bar', () => {
  it('sends the chosen class and counts it, and "" when none', async () => {
    const w = mount(shopFiltersDropdown, { attachTo: document.body })
    await w.findAll('.dropdown-menu__title')[2]!.trigger('click')
    await flushPromises()
    await w.findAll('.option-item__chip').find((c) => c.text() === '医疗器械')!.trigger('click')
    await w.findAll('.filter-option__btn').find((b) => b.text() === '确定')!.trigger('click')
    expect(sent(w).at(-1)).toEqual(['C3', 'shGoodsClassId'])
    expect(titles(w)[2]).toBe('筛选(1)')
    await w.findAll('.dropdown-menu__title')[2]!.trigger('click')
    await flushPromises()
    // 医疗器械 is still chosen from the first confirm, so this tap takes it off and the next confirm
    // sends an empty class.
    await w.findAll('.option-item__chip').find((c) => c.text() === '医疗器械')!.trigger('click')
    await w.findAll('.filter-option__btn').find((b) => b.text() === '确定')!.trigger('click')
    expect(sent(w).at(-1)).toEqual(['', 'shGoodsClassId'])
    expect(titles(w)[2]).toBe('筛选')
    w.unmount()
  })
})

describe('the filter popups', () => {
  it.each([
    [7, '展开'],
    [6, ''],
  ])('a group of %i chips starts with the toggle "%s"', (n, toggle) => {
    const list = Array.from({ length: n }, (_, i) => ({ id: String(i), name: `品牌${i}`, checked: false }))
    const w = mount(filterOptionItem, { props: { title: '品牌', list } })
    // An absent toggle is read as an empty string, which is what the row for 6 chips expects;
    // folding begins with the seventh.
    expect(w.find('.option-item__toggle').exists() ? w.find('.option-item__toggle').text() : '').toBe(toggle)
    w.unmount()
  })

  it('confirms an empty choice after a reset', async () => {
    const list = entriesOf([{ id: 'F1', name: '华北制药股份有限公司' }, { id: 'F2', name: '拜耳医药保健有限公司' }])
    list[1]!.select = true
    const w = mount(filterMultiple, { props: { placeholder: '搜索生产企业名称', list } })
    const btn = (t: string) => w.findAll('.filter-multiple__btn').find((b) => b.text() === t)!
    await btn('重置').trigger('click')
    await btn('确定').trigger('click')
    // The outer array holds the emissions, the middle one the arguments of the single emission,
    // and the innermost is the empty choice itself.
    expect(w.emitted('confirm')).toEqual([[[]]])
    w.unmount()
  })

  it('ends the spinner of a failed conditions request and says there is nothing to match', async () => {
    // Receives the promise's `reject` once the request is made, so the test can look at the
    // pending state first and fail the request afterwards.
    let fail: (e: unknown) => void = () => undefined
    backend.answerOnce('getSearchThirdConditions', () => new Promise((_, reject) => (fail = reject)))
    const w = mount(filterOption, { props: { options: MULTI_GROUPS } })
    await flushPromises()
    expect(w.find('.filter-option__loading').exists()).toBe(true)
    // The empty text is already there while loading, so the end of the request shows in the
    // spinner's disappearance, not in this text.
    expect(w.text()).toContain('没有匹配信息～')
    fail({ code: 500 })
    await flushPromises()
    expect(w.find('.filter-option__loading').exists()).toBe(false)
    expect(w.text()).toContain('没有匹配信息～')
    w.unmount()
  })
})
