/*
 * Tests the coupon records list by calling its loader directly, without a real scroll view. A stub
 * captures the callback the list passes down, and the tests call it with a fake done function, as
 * the scroll view would. The url prop names the api method to load from.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { api } from '@/backend'
import historyCouponList from './historyCouponList.vue'

type Callback = (page: number | undefined, done: (() => void) & { stale: boolean }) => Promise<void>

// the scroll view is replaced by one that hands the list's loader to the test
let loader: Callback | undefined
const ScrollStub = defineComponent({
  props: { callback: { type: Function, required: true } },
  setup(props) {
    // Holds the loader of the list mounted last, so a test has to mount before it calls it.
    loader = props.callback as Callback
  },
  template: '<div><slot /></div>',
})

/**
 * Mimics the done callback: callable, with a stale mark that tells the loader its reply has been
 * overtaken.
 */
function done(stale = false) {
  return Object.assign(vi.fn(), { stale })
}

function mountList(url: string) {
  return mount(historyCouponList, {
    props: { url },
    global: { stubs: { customScrollView: ScrollStub, specialCoupon: { props: ['data'], template: '<p class="ticket">{{ data.couponName }}</p>' } } },
  })
}

describe('coupon use records list', () => {
  // Covers names that plain objects inherit and a real api method that is not a coupon list.
  it.each(['constructor', '__proto__', 'getCartGoodsNum', ''])('asks for nothing with the name %j', async (url) => {
    const other = vi.spyOn(api, 'getCartGoodsNum').mockResolvedValue(0 as never)
    const w = mountList(url)
    await expect(loader!(undefined, done())).resolves.toBeUndefined()
    await nextTick()
    expect(other).not.toHaveBeenCalled()
    // nothing came back, so not even the empty tip shows
    expect(w.find('.history-list__empty').exists()).toBe(false)
  })

  it('shows the list of its method and drops a reply a newer refresh has overtaken', async () => {
    vi.spyOn(api, 'selectUsedCoupons').mockResolvedValue([{ couponId: 1, couponName: '满减券' }] as never)
    const w = mountList('selectUsedCoupons')
    // The reply arrives, but done is already stale, so no ticket may be drawn.
    await loader!(undefined, done(true))
    await nextTick()
    expect(w.findAll('.ticket')).toHaveLength(0)
    await loader!(undefined, done())
    await nextTick()
    expect(w.findAll('.ticket').map((t) => t.text())).toEqual(['满减券'])
  })
})
