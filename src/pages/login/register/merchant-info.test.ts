/*
 * Opens the status page with a given query and checks what it shows and where it leads. Most of
 * the interplay is in the type choice: the picker's `confirm` must first send
 * `updateShCompanyType`, and only its success may open the certification page. The doubles record
 * the requests and the opened routes, so each test can compare them with the query it started
 * from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

import { backend } from '@/testing/backend'
import { platform, testPage } from '@/testing/platform'

vi.mock('@/backend/request', async (real) => (await import('@/testing/backend')).withBackendDouble(await real()))
vi.mock('@/platform', async (real) => (await import('@/testing/platform')).withPlatformDouble(await real()))

import merchantInfo from './merchant-info.vue'

/**
 * The picker stub keeps its name so that `choose` can find it and emit `confirm` itself; the
 * button stub exposes its text as an attribute to select by.
 */
const stubs = {
  contactUs: true,
  'bottom-float-layer': { template: '<div><slot /></div>' },
  'custom-button': { props: ['text'], emits: ['click'], template: '<button :data-text="text" @click="$emit(\'click\')">{{ text }}</button>' },
  'van-popup': { template: '<div><slot /></div>' },
  'van-picker': { name: 'van-picker', emits: ['confirm'], template: '<div class="picker" />' },
}

const TYPES = [
  { shCompanyTypeId: '1', shCompanyTypeName: '单体药店' },
  { shCompanyTypeId: '2', shCompanyTypeName: '连锁药店（直营门店）' },
]

beforeEach(() => {
  backend.answer('listCompanyType', TYPES)
})

async function open(query: Record<string, string>) {
  // Values are joined in as they are, so callers pass them already encoded, as with `%20` in the
  // time.
  const page = await testPage(`pages/login/register/merchant-info?${Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')}`)
  const w = mount(merchantInfo, { global: { ...page.global, stubs } })
  await flushPromises()
  return w
}

const choose = async (w: Awaited<ReturnType<typeof open>>, type: (typeof TYPES)[number]) => {
  // Mimics the picker's payload: the chosen entry is the first of `selectedOptions`.
  w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [type] })
  await flushPromises()
}

describe('certification status page', () => {
  it('under review: the submission time and no certification button', async () => {
    const w = await open({ verifyStatus: '2', confirmTime: '2026-12-20%2010%3A12%3A00' })
    expect(w.text()).toContain('您的账号认证审核中，请耐心等候!')
    expect(w.text()).toContain('资料提交时间：2026-12-20 10:12:00')
    expect(w.find('button[data-text="资质认证"]').exists()).toBe(false)
  })

  it('rejected: the reason under the tip; not certified without a time: the sentence alone', async () => {
    expect((await open({ verifyStatus: '3', rejectRemark: '%E7%85%A7%E7%89%87%E6%A8%A1%E7%B3%8A' })).text()).toContain('未通过原因：照片模糊')
    const w = await open({ verifyStatus: '1' })
    // State '1' has `withTime` set, yet the query brings no `confirmTime`; the exact match proves
    // that nothing is added after the sentence.
    expect(w.find('.merchant-info__tip').text()).toBe('该账号尚未进行资质认证，为了不影响正常采购，请先进行资质认证吧~!')
  })

  it('opens the certification only after the type is set, with the query passed on encoded', async () => {
    // Holds the reply open, so the test can look at the moment between the request and its
    // success.
    let answer!: () => void
    backend.answer('updateShCompanyType', () => new Promise<void>((r) => (answer = r)))
    const w = await open({ verifyStatus: '1', registerId: 'R1', companyName: '%E5%BA%B7%E5%81%A5%26%E4%BB%81%E5%92%8C' })
    await choose(w, TYPES[1]!)
    expect(backend.argsOf('updateShCompanyType')).toEqual([{ registerId: 'R1', shCompanyTypeId: '2' }])
    // The promises were flushed inside `choose`, so an empty list here means that the page is
    // waiting for the reply.
    expect(platform.opened).toEqual([])
    answer()
    await flushPromises()
    // The chosen type leads, the page's own query follows in its order, and the `&` of the name is
    // encoded again as `%26`.
    expect(platform.opened).toEqual(['/pages/login/register/qualification-certification?companyType=2&verifyStatus=1&registerId=R1&companyName=%E5%BA%B7%E5%81%A5%26%E4%BB%81%E5%92%8C'])
  })

  it('stays when the type cannot be set', async () => {
    backend.refuse('updateShCompanyType')
    const w = await open({ verifyStatus: '1', registerId: 'R1' })
    // `choose` also flushes the refused request, so a route opened in spite of it would show up
    // here.
    await choose(w, TYPES[0]!)
    expect(platform.opened).toEqual([])
  })
})
