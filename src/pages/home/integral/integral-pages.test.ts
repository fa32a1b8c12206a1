/*
 * Mounts the points records page and the points centre with doubled backend and platform modules
 * and checks what they show for full, empty and refused replies. The shared setup stores a
 * merchant and answers the totals and records; each case adds the months, template or campaigns it
 * is about before it opens a page. Pages opened through open are collected and unmounted after the
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import detail from './detail.vue'
import centre from './index.vue'

import { backend } from '@/testing/backend'
import { testPage } from '@/testing/platform'

vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

let mounted: VueWrapper[] = []
/**
 * Does not wait for the page's loading, so a case flushes promises itself. The cast lets either
 * page pass mount's typing.
 */
async function open<T>(page: T, route: string) {
  const at = await testPage(route)
  const w = mount(page as never, { global: { stubs: { signModal: true, customUImage: true }, ...at.global } })
  mounted.push(w)
  return w
}
/**
 * Record i falls on day i + 1, padded to two digits, so n must not exceed the days of that month.
 */
const records = (n: number) => ({ records: Array.from({ length: n }, (_, i) => ({ sourceTypeName: '每日签到', createTime: `2026-12-${String(i + 1).padStart(2, '0')} 08:00:00`, changeType: '1', changeIntegral: 5 })) })

beforeEach(() => {
  setStorageSync('userInfo', JSON.stringify({ merchantVO: { merchantId: 660101 } }))
  backend.answer('getIntegralCount', 12.8)
  backend.answer('getIntegralDetail', { integralCount: 1536.9 })
  // Page 1 is full with 20 records and later pages are empty, so the list ends at 20 however often
  // it asks for more.
  backend.answer('getSignInRecord', async (a: { page: number }) => records(a.page === 1 ? 20 : 0))
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  // Emptied so that a page is not unmounted again after the next case.
  mounted = []
})

describe('the points records', () => {
  it('without months: no month row, and the list and total load for every month', async () => {
    backend.answer('getCompanyMonthRecord', [])
    const w = await open(detail, 'pages/home/integral/detail')
    await flushPromises()
    expect(w.find('[data-test=month]').exists()).toBe(false)
    // toEqual treats an undefined selectDate like a missing one; either way no month is asked for.
    expect(backend.argsOf('getSignInRecord')[0]).toEqual({ page: 1, size: 20, selectDate: undefined, companyId: 660101 })
    expect(backend.argsOf('getIntegralCount')).toEqual([{ selectDate: undefined, companyId: 660101 }])
    expect(w.findAll('.integral-detail__record')).toHaveLength(20)
  })

  it('shows the last month first with its total cut to whole points', async () => {
    backend.answer('getCompanyMonthRecord', ['2026-11', '2026-12'])
    const w = await open(detail, 'pages/home/integral/detail')
    await flushPromises()
    expect(w.find('[data-test=month]').text()).toContain('2026-12')
    // The answered total is 12.8; rounding would show 13.
    expect(w.find('[data-test=month-total]').text()).toBe('积分 12')
    expect(backend.argsOf('getSignInRecord')[0]).toMatchObject({ page: 1, selectDate: '2026-12' })
  })

  it('leaves out the month row and the list when the months fail', async () => {
    backend.refuse('getCompanyMonthRecord')
    const w = await open(detail, 'pages/home/integral/detail')
    await flushPromises()
    expect(w.find('[data-test=month]').exists()).toBe(false)
    expect(w.find('[data-test=paging-list]').exists()).toBe(false)
    // Unlike an empty month list, a refused one stops the records from being requested at all.
    expect(backend.count('getSignInRecord')).toBe(0)
  })
})

describe('the points centre', () => {
  it('hides both the campaign box and the empty state when the campaigns fail', async () => {
    backend.answer('getSignTemplate', { isStart: true, sign: false, template: [] })
    backend.refuse('getCompanyIntegralLevel')
    const w = await open(centre, 'pages/home/integral/index')
    await flushPromises()
    expect(w.text()).not.toContain('下单送积分活动')
    // The empty text would claim there are no campaigns, which a failed request does not tell.
    expect(w.text()).not.toContain('暂无活动，敬请期待...')
    expect(backend.argsOf('getCompanyIntegralLevel')).toEqual([{ merchantId: 660101 }])
  })

  it('shows the empty state once an empty campaign list has come', async () => {
    backend.answer('getSignTemplate', { isStart: false, sign: false, template: [] })
    backend.answer('getCompanyIntegralLevel', [])
    const w = await open(centre, 'pages/home/integral/index')
    await flushPromises()
    expect(w.text()).toContain('暂无活动，敬请期待...')
    expect(w.find('[data-test=sign-button]').text()).toBe('暂未开放')
  })
})
