import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { PAGE_KEY } from '@/platform/page-hooks'
import detail from './detail.vue'
import centre from './index.vue'

const backend = vi.hoisted(() => ({
  getCompanyMonthRecord: vi.fn(),
  getIntegralCount: vi.fn(),
  getSignInRecord: vi.fn(),
  getIntegralDetail: vi.fn(),
  getSignTemplate: vi.fn(),
  getCompanyIntegralLevel: vi.fn(),
  signIn: vi.fn(),
}))
vi.mock('@/backend', async (real) => ({ ...(await real<typeof import('@/backend')>()), api: backend }))

const hooks = () => ({ load: new Set(), show: new Set(), hide: new Set(), ready: new Set(), unload: new Set(), pullDown: new Set(), reachBottom: new Set(), pageScroll: new Set(), backPress: new Set() })
let mounted: VueWrapper[] = []
function open<T>(page: T) {
  const w = mount(page as never, { global: { stubs: { signModal: true, customUImage: true }, provide: { [PAGE_KEY as symbol]: { options: {}, hooks: hooks() } } } })
  mounted.push(w)
  return w
}
const records = (n: number) => ({ records: Array.from({ length: n }, (_, i) => ({ sourceTypeName: '每日签到', createTime: `2026-12-${String(i + 1).padStart(2, '0')} 08:00:00`, changeType: '1', changeIntegral: 5 })) })

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('userInfo', JSON.stringify({ merchantVO: { merchantId: 660101 } }))
  backend.getIntegralCount.mockResolvedValue(12.8)
  backend.getIntegralDetail.mockResolvedValue({ integralCount: 1536.9 })
  backend.getSignInRecord.mockImplementation(async (a: { page: number }) => records(a.page === 1 ? 20 : 0))
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})

describe('the points records', () => {
  it('without months: no month row, and the list and total load for every month', async () => {
    backend.getCompanyMonthRecord.mockResolvedValue([])
    const w = open(detail)
    await flushPromises()
    expect(w.find('[data-test=month]').exists()).toBe(false)
    expect(backend.getSignInRecord).toHaveBeenCalledWith({ page: 1, size: 20, selectDate: undefined, companyId: 660101 })
    expect(backend.getIntegralCount).toHaveBeenCalledWith({ selectDate: undefined, companyId: 660101 })
    expect(w.findAll('.integral-detail__record')).toHaveLength(20)
  })

  it('shows the last month first with its total cut to whole points', async () => {
    backend.getCompanyMonthRecord.mockResolvedValue(['2026-11', '2026-12'])
    const w = open(detail)
    await flushPromises()
    expect(w.find('[data-test=month]').text()).toContain('2026-12')
    expect(w.find('[data-test=month-total]').text()).toBe('积分 12')
    expect(backend.getSignInRecord.mock.calls[0]![0]).toMatchObject({ page: 1, selectDate: '2026-12' })
  })

  it('leaves out the month row and the list when the months fail', async () => {
    backend.getCompanyMonthRecord.mockRejectedValue({ data: { code: 500 } })
    const w = open(detail)
    await flushPromises()
    expect(w.find('[data-test=month]').exists()).toBe(false)
    expect(w.find('[data-test=paging-list]').exists()).toBe(false)
    expect(backend.getSignInRecord).not.toHaveBeenCalled()
  })
})

describe('the points centre', () => {
  it('hides both the campaign box and the empty state when the campaigns fail', async () => {
    backend.getSignTemplate.mockResolvedValue({ isStart: true, sign: false, template: [] })
    backend.getCompanyIntegralLevel.mockRejectedValue({ data: { code: 500 } })
    const w = open(centre)
    await flushPromises()
    expect(w.text()).not.toContain('下单送积分活动')
    expect(w.text()).not.toContain('暂无活动，敬请期待...')
    expect(backend.getCompanyIntegralLevel).toHaveBeenCalledWith({ merchantId: 660101 })
  })

  it('shows the empty state once an empty campaign list has come', async () => {
    backend.getSignTemplate.mockResolvedValue({ isStart: false, sign: false, template: [] })
    backend.getCompanyIntegralLevel.mockResolvedValue([])
    const w = open(centre)
    await flushPromises()
    expect(w.text()).toContain('暂无活动，敬请期待...')
    expect(w.find('[data-test=sign-button]').text()).toBe('暂未开放')
  })
})
