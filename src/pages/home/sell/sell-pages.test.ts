import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, $off, $on } from '@/platform'
import { PAGE_KEY } from '@/platform/page-hooks'
import sellIndex from './index.vue'
import sellMoreList from './sell-more-list.vue'
import sellApplyMsg from './sell-apply-msg.vue'

const backend = vi.hoisted(() => ({ listCtlSaleGoods: vi.fn(), queryDistributionApplyByGoods: vi.fn() }))
const stack = vi.hoisted(() => ({ query: {} as Record<string, string> }))
vi.mock('@/backend', async (real) => ({ ...(await real<typeof import('@/backend')>()), api: backend }))
vi.mock('@/platform', async (real) => ({
  ...(await real<typeof import('@/platform')>()),
  getRouteInfo: (name?: string, all?: boolean) => (all ? { ...stack.query } : name ? stack.query[name] : undefined),
  pageScrollTo: () => undefined,
}))

const hooks = () => ({ load: new Set(), show: new Set(), hide: new Set(), ready: new Set(), unload: new Set(), pullDown: new Set(), reachBottom: new Set(), pageScroll: new Set(), backPress: new Set() })
const stubs = { goodsList: { props: ['products'], template: '<div class="grid">{{ products.length }}</div>' }, 'custom-u-image': true, customUImage: true }
let mounted: VueWrapper[] = []
function open<T>(page: T, query: Record<string, string> = {}) {
  stack.query = query
  const w = mount(page as never, { global: { stubs, provide: { [PAGE_KEY as symbol]: { options: query, hooks: hooks() } } } })
  mounted.push(w)
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  backend.listCtlSaleGoods.mockResolvedValue({ records: [{ goodsId: 40001 }, { goodsId: 40002 }] })
  backend.queryDistributionApplyByGoods.mockResolvedValue({ records: [] })
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})

describe('the controlled goods list', () => {
  it('reloads on a sent application while it lives, and leaves the other listeners alone', async () => {
    const other = vi.fn()
    $on('updateSellList', other)
    const w = open(sellIndex)
    await flushPromises()
    expect(backend.listCtlSaleGoods).toHaveBeenCalledTimes(1)
    $emit('updateSellList')
    await flushPromises()
    expect(backend.listCtlSaleGoods).toHaveBeenCalledTimes(2)
    expect(backend.listCtlSaleGoods.mock.calls[1]![0]).toEqual({ page: 1, size: 10 })
    expect(other).toHaveBeenCalledTimes(1)
    w.unmount()
    mounted = []
    $emit('updateSellList')
    await flushPromises()
    expect(backend.listCtlSaleGoods).toHaveBeenCalledTimes(2)
    expect(other).toHaveBeenCalledTimes(2)
    $off('updateSellList', other)
  })
})

describe('the more list', () => {
  it("asks only for its own seller's applications with the tab's status", async () => {
    open(sellMoreList, { merchantId: '880001', companyName: encodeURIComponent('九州通医药集团股份有限公司'), companyLogo: '', status: '2' })
    await flushPromises()
    expect(backend.queryDistributionApplyByGoods).toHaveBeenCalledWith(expect.objectContaining({ page: 1, merchantId: '880001', status: '2' }))
  })
})

describe('the review message page', () => {
  const param = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  it.each([
    [param({ messageTitle: '经销申请已通过', messageContent: '已达100%', createTimeStr: '2026-12-28 10:00:00' }), ['经销申请已通过', '已达100%', '2026-12-28 10:00:00']],
    ['%E0%A4%A', []],
    [encodeURIComponent('not json'), []],
    [param(['a']), []],
    ['', []],
  ])('param %s shows %j', (raw, texts) => {
    const w = open(sellApplyMsg, raw ? { param: raw } : {})
    expect(w.findAll('h1, p').map((e) => e.text())).toEqual(texts)
  })
})
