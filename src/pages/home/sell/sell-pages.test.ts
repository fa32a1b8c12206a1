/*
 * Mounts the distribution pages with the backend and platform replaced by doubles, and checks what
 * they request and draw. `open` builds a route, mounts the page on it and remembers the wrapper so
 * that `afterEach` can unmount it. Unmounting matters because the goods list listens on an event
 * bus shared with the other listeners. Requests settle asynchronously, so the cases flush promises
 * before counting calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, $off, $on } from '@/platform'
import sellIndex from './index.vue'
import sellMoreList from './sell-more-list.vue'
import sellApplyMsg from './sell-apply-msg.vue'

import { backend } from '@/testing/backend'
import { testPage } from '@/testing/platform'

// Vitest hoists `vi.mock` above the imports, so the factory loads its double with a dynamic import
// instead of using the `backend` imported above.
vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

/**
 * The grid stub prints just the number of products, which keeps the real goods card out of these
 * tests.
 */
const stubs = { goodsList: { props: ['products'], template: '<div class="grid">{{ products.length }}</div>' }, 'custom-u-image': true, customUImage: true }
let mounted: VueWrapper[] = []
async function open<T>(page: T, route: string, query: Record<string, string> = {}) {
  // Values are joined as given, so a caller must encode anything holding "&", "=" or "%" itself.
  const raw = Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')
  const at = await testPage(raw ? `${route}?${raw}` : route)
  const w = mount(page as never, { global: { stubs, ...at.global } })
  mounted.push(w)
  return w
}

beforeEach(() => {
  backend.answer('listCtlSaleGoods', { records: [{ goodsId: 40001 }, { goodsId: 40002 }] }).answer('queryDistributionApplyByGoods', { records: [] })
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})

describe('the controlled goods list', () => {
  it('reloads on a sent application while it lives, and leaves the other listeners alone', async () => {
    // A second listener on the same event shows whether the page removes just its own handler when
    // it goes away.
    const other = vi.fn()
    $on('updateSellList', other)
    const w = await open(sellIndex, 'pages/home/sell/index')
    await flushPromises()
    expect(backend.count('listCtlSaleGoods')).toBe(1)
    $emit('updateSellList')
    await flushPromises()
    expect(backend.count('listCtlSaleGoods')).toBe(2)
    // Index 1 is the second call: the reload starts again from page 1.
    expect(backend.argsOf('listCtlSaleGoods')[1]).toEqual({ page: 1, size: 10 })
    expect(other).toHaveBeenCalledTimes(1)
    w.unmount()
    // Already unmounted by hand, so the list is emptied to keep `afterEach` from unmounting it
    // twice.
    mounted = []
    $emit('updateSellList')
    await flushPromises()
    // The count stays at 2 after the unmount, while the outside listener below still hears the
    // event.
    expect(backend.count('listCtlSaleGoods')).toBe(2)
    expect(other).toHaveBeenCalledTimes(2)
    // This listener belongs to the test, not to a page, so unmounting would not remove it.
    $off('updateSellList', other)
  })
})

describe('the more list', () => {
  it("asks only for its own seller's applications with the tab's status", async () => {
    await open(sellMoreList, 'pages/home/sell/sell-more-list', { merchantId: '880001', companyName: encodeURIComponent('九州通医药集团股份有限公司'), companyLogo: '', status: '2' })
    await flushPromises()
    expect(backend.argsOf('queryDistributionApplyByGoods')).toContainEqual(expect.objectContaining({ page: 1, merchantId: '880001', status: '2' }))
  })
})

describe('the review message page', () => {
  // Encodes as a route does. The "100%" in the first row shows the text survives decoding.
  const param = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  it.each([
    [param({ messageTitle: '经销申请已通过', messageContent: '已达100%', createTimeStr: '2026-12-28 10:00:00' }), ['经销申请已通过', '已达100%', '2026-12-28 10:00:00']],
    ['%E0%A4%A', []],
    [encodeURIComponent('not json'), []],
    [param(['a']), []],
    ['', []],
  ])('param %s shows %j', async (raw, texts) => {
    // The rows after the first are a broken percent sequence, text that is not JSON, JSON that is
    // an array, and no `param` at all; each must leave the page without texts instead of throwing.
    const w = await open(sellApplyMsg, 'pages/home/sell/sell-apply-msg', raw ? { param: raw } : {})
    expect(w.findAll('h1, p').map((e) => e.text())).toEqual(texts)
  })
})
