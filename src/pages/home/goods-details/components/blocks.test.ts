/*
 * Mounts single blocks of the goods details page with hand-made records and checks their texts,
 * events and backend calls. The backend and the platform are doubles, with default answers set
 * before each test that a test can override. The count-down tests also replace the clock, and they
 * must fix the time before mounting because the remaining time is worked out from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import metaInfo from './metaInfo.vue'
import activityBar from './activityBar.vue'
import goodsPackageChildRecommend from './goodsPackageChildRecommend.vue'
import goodsInfo from './goodsInfo.vue'
import type { GoodsItem } from '@/platform/wire/goods'

import { backend } from '@/testing/backend'
import { platform } from '@/testing/platform'

// The factory receives a loader for the real module and builds the double from what it returns.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

/**
 * Renders a placeholder element instead of the image component, which these tests do not look at.
 */
const stubs = { 'custom-u-image': true }

beforeEach(() => {
  // The calls chain because answer returns the double. The empty record is enough for the
  // instructions, since missing fields become empty texts.
  backend.answer('addCollectGoods').answer('deleteCollectGoods').answer('getShareGoodsDetail', {})
})
afterEach(() => vi.useRealTimers())

describe('meta information', () => {
  const favourite = (w: ReturnType<typeof mount>) => w.find('.meta-info__favourite')

  it('adds and removes the favourite after the backend agrees, and stays when it refuses', async () => {
    // Kept in a variable because the component writes collectId back into this very object, and
    // the checks below read it from there.
    const data: Partial<GoodsItem> = { goodsId: 10006, goodsName: '复方甘草片', collectId: undefined }
    const w = mount(metaInfo, { props: { data }, global: { stubs } })
    expect(favourite(w).attributes('aria-pressed')).toBe('false')
    await favourite(w).trigger('click')
    await flushPromises()
    expect(backend.argsOf('addCollectGoods')).toContainEqual([10006])
    expect([data.collectId, platform.toasts.at(-1)]).toEqual([true, '收藏成功'])

    // Refuses just the next deletion: the second click fails and leaves collectId true, while the
    // third meets the default answer again and removes the favourite.
    backend.refuseOnce('deleteCollectGoods')
    await favourite(w).trigger('click')
    await flushPromises()
    expect(data.collectId).toBe(true)
    await favourite(w).trigger('click')
    await flushPromises()
    expect([data.collectId, platform.toasts.at(-1)]).toEqual([false, '取消收藏'])
  })

  // The 30 remaining days are in the record in all three cases, so the activity type alone decides
  // whether they are shown.
  it.each([
    ['6', '有效期至：2027-01-27距过期仅剩30天'],
    ['1', '有效期至：2027-01-27'],
    ['', '有效期至：2027-01-27'],
  ])('activity type %j: the expiry line reads %s', (activityType, text) => {
    const w = mount(metaInfo, { props: { data: { goodsId: 1, activityType, endValidate: '2027-01-27', lotValidateDays: 30 } }, global: { stubs } })
    expect(w.findAll('.meta-info__row').at(-1)!.text()).toBe(text)
  })

  it('shows the discount badge only outside an activity', () => {
    const badge = (activityType: string) =>
      mount(metaInfo, { props: { data: { goodsId: 1, activityType, discountPriceRate: 0.8, originPrice: 15, salePriceList: [12] } }, global: { stubs } }).find('.meta-info__discount').exists()
    // Both records have the same prices, 12 against 15 or a rate of 0.8, so a missing badge can
    // come only from the activity type.
    expect([badge(''), badge('1')]).toEqual([true, false])
  })
})

describe('activity bar', () => {
  // Gives the days first, then the hour, minute and second cells as two-digit texts.
  const cells = (w: ReturnType<typeof mount>) => [w.find('.countdown__days').text(), ...w.findAll('.countdown__cell').map((c) => c.text())]

  it('counts from the backend clock: an hour, two minutes and five seconds left', async () => {
    // Fake timers replace Date as well, which is what lets the next call set the phone's time.
    // Months count from 0, so 11 is December.
    vi.useFakeTimers()
    // the phone runs a minute behind the backend
    vi.setSystemTime(new Date(2026, 11, 28, 9, 59, 0))
    const data = { activityBeginFlag: 1, activityEndTime: '2026-12-28 11:02:05', stockQty: 500, goodsUnit: '盒' }
    // The phone says 09:59:00 and the offset adds 60 seconds, so the count starts at 10:00:00;
    // from there to 11:02:05 is 1 hour, 2 minutes and 5 seconds. Without the offset the minutes
    // would read 03.
    const w = mount(activityBar, { props: { activityType: '1', data, clockOffset: 60_000 } })
    await flushPromises()
    expect(cells(w)).toEqual(['0天', '01', '02', '05'])
    expect(w.text()).toContain('距结束')
    expect(w.find('.activity-bar__right').text()).toBe('仅剩 500 盒')
  })

  it('before the start counts to the start and shows no stock', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0))
    // From 28 December 10:00:00 to the start is 2 days and 03:04:05. Counting to the end by
    // mistake would give exactly 3 days, so the two cannot be confused.
    const data = { activityBeginFlag: 0, activityStartTime: '2026-12-30 13:04:05', activityEndTime: '2026-12-31 10:00:00', stockQty: 500 }
    const w = mount(activityBar, { props: { activityType: '1', data } })
    await flushPromises()
    expect(cells(w)).toEqual(['2天', '03', '04', '05'])
    expect(w.text()).toContain('距开始')
    expect(w.find('.activity-bar__right').exists()).toBe(false)
  })

  it('ends once when the end comes, and not again for the same end', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0))
    const data = { activityBeginFlag: 1, activityEndTime: '2026-12-28 10:00:02' }
    const w = mount(activityBar, { props: { activityType: '2', data } })
    // Goes one second past the end, which is two seconds away. The async variant also lets
    // promises settle between the timers.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('finish')).toHaveLength(1)
    // A fresh object with the same contents changes the prop, as a reload returning the same
    // record would; the end already reported must not be reported again.
    await w.setProps({ data: { ...data } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('finish')).toHaveLength(1)
  })
})

describe('package recommendations', () => {
  it.each([
    [1, false],
    [2, true],
  ])('%i package(s): a toggle %s', async (n, toggle) => {
    const data = Array.from({ length: n }, (_, i) => ({ goodsId: 10005 + i * 10, goodsName: `组合${i}` }))
    const w = mount(goodsPackageChildRecommend, { props: { data }, global: { stubs } })
    // One row shows in both cases, because a longer list starts folded.
    expect(w.findAll('.package-recommend__row')).toHaveLength(1)
    expect(w.find('.package-recommend__toggle').exists()).toBe(toggle)
    // A single package has nothing to unfold, so the steps below do not apply to it.
    if (!toggle) return
    await w.find('.package-recommend__toggle').trigger('click')
    expect(w.findAll('.package-recommend__row')).toHaveLength(2)
    expect(w.find('.package-recommend__toggle').text()).toBe('收起')
  })
})

describe('goods information', () => {
  it('shows neither the licence row nor the carousel without licences, and loads the instructions once on opening', async () => {
    const w = mount(goodsInfo, { props: { data: { goodsName: '复方甘草片', shGoodsId: '510013' } }, global: { stubs }, attachTo: document.body })
    expect(w.text()).not.toContain('商品资质')
    expect(w.find('.goods-info__licences').exists()).toBe(false)
    // Mounting alone asks for nothing; the instructions wait until the head is clicked.
    expect(backend.count('getShareGoodsDetail')).toBe(0)
    await w.find('.goods-info__head').trigger('click')
    await flushPromises()
    // This click folds the block and the next one opens it again; the count of 1 below shows that
    // reopening reuses the instructions already loaded.
    await w.find('.goods-info__head').trigger('click')
    await w.find('.goods-info__head').trigger('click')
    await flushPromises()
    expect(backend.count('getShareGoodsDetail')).toBe(1)
    expect(backend.argsOf('getShareGoodsDetail')).toContainEqual({ shGoodsId: '510013' })
  })
})
